/*
 * Opens the picker through `showPicker`, works its buttons through `document` and checks what is
 * emitted. Each test unmounts at its end, because the wrapper is attached to the body and a picker
 * left there could be the one the next `querySelector` finds.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionPicker from './option-picker.vue'

const ROWS = [{ label: '请选择' }, { label: '工商银行' }, { label: '建设银行' }]

async function opened(props: Record<string, unknown>) {
  const w = mount(OptionPicker, { props: { pickerList: ROWS, ...props }, attachTo: document.body })
  ;(w.vm as InstanceType<typeof OptionPicker>).showPicker()
  await w.vm.$nextTick()
  return w
}

const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  // A time-out runs after the queued promise callbacks, so the renders started by the click are
  // done.
  await new Promise((r) => setTimeout(r, 0))
}

describe('option-picker', () => {
  it('shows the rows by label and hands back the starting row on "确定"', async () => {
    const w = await opened({ defaultIndex: [2] })
    expect(Array.from(document.querySelectorAll('.van-picker-column__item')).map((e) => e.textContent)).toEqual(['请选择', '工商银行', '建设银行'])
    expect(document.querySelector('.van-picker__confirm')?.textContent).toBe('确定')
    expect(w.vm.pickerShow).toBe(true)
    await click('.van-picker__confirm')
    // One event with one argument, the list of chosen row indexes, hence the three brackets.
    expect(w.emitted('confirm')).toEqual([[[2]]])
    expect(w.vm.pickerShow).toBe(false)
    w.unmount()
  })

  it('opens on the default row each time, and "取消" closes it without a choice', async () => {
    const w = await opened({ defaultIndex: 0 })
    // Moves the choice off the default, so the later confirm with 0 proves that opening again
    // resets it.
    w.vm.selected = [1]
    await click('.van-picker__cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    ;(w.vm as InstanceType<typeof OptionPicker>).showPicker()
    await w.vm.$nextTick()
    await click('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[[0]]])
    w.unmount()
  })

  it('starts on the first row when the default row does not exist', async () => {
    const w = await opened({ defaultIndex: 7 })
    await click('.van-picker__confirm')
    // Index 7 lies past the three rows, so the choice falls back to 0.
    expect(w.emitted('confirm')).toEqual([[[0]]])
    w.unmount()
  })
})
