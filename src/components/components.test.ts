/*
 * Mounts the list cell and the quantity box on their own and checks what they show and emit. The
 * quantity tests read both the emitted numbers and the text of the input, because a tap at a limit
 * emits nothing, while typing emits the corrected number even when it equals the old one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './list-cell.vue'
import NumberBox from './number-box.vue'

/**
 * Runs the callback at once and returns a timer id, so the tests need not wait for a delay.
 */
const scope = { setTimeout: (fn: () => void) => { fn(); return 1 } }
const global = { mocks: { $page: scope } }

describe('list-cell', () => {
  it.each([
    ['right', 'icon-you'],
    ['down', 'icon-xia'],
    ['none', null],
    ['sideways', null],
  ])('navigateType %s shows arrow %s', (navigateType, glyph) => {
    const w = mount(ListCell, { props: { navigateType, tips: '提示' }, global })
    expect(w.find('.cell-tip').text()).toBe('提示')
    const arrow = w.find('.cell-more')
    // A missing arrow and an arrow without an `icon-` class both give null, so the last two rows
    // do not tell these apart.
    expect(arrow.exists() ? arrow.classes().find((c) => c.startsWith('icon-')) : null).toBe(glyph)
  })

  it('defaults to the title "标题" with a bottom hairline, and an empty border draws none', async () => {
    const w = mount(ListCell, { global })
    expect(w.find('.cell-tit').text()).toBe('标题')
    expect(w.classes()).toContain('b-b')
    await w.setProps({ border: '' })
    expect(w.classes()).not.toContain('b-b')
    await w.trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })
})

describe('number-box', () => {
  const box = (props: Record<string, unknown>) => mount(NumberBox, { props, global })
  // `emitted` gives undefined until the first event, hence the empty list.
  const changes = (w: ReturnType<typeof box>) => (w.emitted('eventChange') ?? []).map((e) => (e[0] as { number: number }).number)

  it('keeps the quantity within min and max, and a tap at a limit emits nothing', async () => {
    const w = box({ value: 1, min: 1, max: 3, isMin: true })
    expect(w.find('.icon--jianhao').classes()).toContain('uni-numbox-disabled')
    await w.find('.uni-numbox-minus').trigger('click')
    expect(changes(w)).toEqual([])
    await w.find('.uni-numbox-plus').trigger('click')
    await w.find('.uni-numbox-plus').trigger('click')
    await w.find('.uni-numbox-plus').trigger('click')
    // Three taps give two events: 1 to 2, 2 to 3, and the third finds the box at max.
    expect(changes(w)).toEqual([2, 3])
    expect(w.find('.icon-jia2').classes()).toContain('uni-numbox-disabled')
  })

  it.each([
    ['7', 5],
    ['0', 2],
    ['3.9', 3],
    ['abc', 4],
  ])('typing %s gives %i', async (text, n) => {
    const w = box({ value: 4, min: 2, max: 5 })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('change')
    // Within 2 to 5, 7 comes down to 5 and 0 goes up to 2. 3.9 loses its fraction, where rounding
    // would give 4, and a text that is no number falls back to the current 4.
    expect(changes(w)).toEqual([n])
    expect((input.element as HTMLInputElement).value).toBe(String(n))
  })

  it('shows max when its caller passes a value above it', () => {
    expect((box({ value: 9, min: 1, max: 5 }).find('input').element as HTMLInputElement).value).toBe('5')
  })

  it('holds at max when max lies below min: neither button nor typing moves it', async () => {
    const w = box({ value: 3, min: 5, max: 3 })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('3')
    await w.find('.uni-numbox-plus').trigger('click')
    await w.find('.uni-numbox-minus').trigger('click')
    expect(changes(w)).toEqual([])
    ;(input.element as HTMLInputElement).value = '8'
    await input.trigger('change')
    // Max wins over min: 8 is brought to 3, not to 5, and is reported although the box already
    // stood at 3.
    expect(changes(w)).toEqual([3])
    expect(w.find('.icon--jianhao').classes()).toContain('uni-numbox-disabled')
    expect(w.find('.icon-jia2').classes()).toContain('uni-numbox-disabled')
  })
})
