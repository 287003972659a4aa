/*
 * Mounts the tab panes with a slot that prints its index, then plays scroll positions and caption
 * taps against them and counts the emitted events. The parent owns the selected tab: a tap only
 * emits "select", and the test passes the new active value back as a prop.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabPanes from './tab-panes.vue'

const TABS = [{ text: '全部' }, { text: '待付款' }]

async function panes(active = 0) {
  const w = mount(TabPanes, {
    props: { tabs: TABS, active, paneClass: 'demo-pane' },
    slots: { default: ({ index }: { index: number }) => `list of ${index}` },
  })
  await flushPromises()
  return w
}

/** Puts the pane's scroll position at this many pixels from the top of a 1000px list in a 600px pane. */
function scroll(w: Awaited<ReturnType<typeof panes>>, index: number, scrollTop: number) {
  const pane = w.find(`.demo-pane[data-pane="${index}"]`)
  // The test DOM does no layout, so the sizes are defined on the element itself. They must stay
  // configurable, because a later scroll defines them again.
  for (const [key, value] of Object.entries({ scrollTop, clientHeight: 600, scrollHeight: 1000 })) {
    Object.defineProperty(pane.element, key, { value, configurable: true })
  }
  return pane.trigger('scroll')
}

describe('tab-panes', () => {
  it('shows the list of the selected tab only, in a pane carrying the page class', async () => {
    const w = await panes(1)
    expect(w.findAll('.demo-pane').map((p) => p.text())).toEqual(['', 'list of 1'])
  })

  it('asks for the next page once on reaching the end, again only after leaving it', async () => {
    const w = await panes()
    await scroll(w, 0, 100)
    // 360 + 600 = 960 of 1000 px, and the next scroll touches the bottom exactly; the two together
    // may give one event.
    await scroll(w, 0, 360)
    await scroll(w, 0, 400)
    expect(w.emitted('end')).toHaveLength(1)
    // Leaves 200 px below the view, which counts as leaving the end and allows a second event.
    await scroll(w, 0, 200)
    await scroll(w, 0, 400)
    expect(w.emitted('end')).toHaveLength(2)
  })

  it('does not take an unscrolled pane whose list is short for the end', async () => {
    const w = await panes()
    const pane = w.find('.demo-pane[data-pane="0"]')
    // 0 + 600 already exceeds 300, so a check of the sizes alone would wrongly report the end.
    for (const [key, value] of Object.entries({ scrollTop: 0, clientHeight: 600, scrollHeight: 300 })) {
      Object.defineProperty(pane.element, key, { value, configurable: true })
    }
    await pane.trigger('scroll')
    expect(w.emitted('end')).toBeUndefined()
  })

  it('selects another tab by its caption, reloads the selected one on a second tap, and forgets the end on selecting', async () => {
    const w = await panes()
    await scroll(w, 0, 400)
    await w.findAll('.van-tab')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[1]])
    await w.setProps({ active: 1 })
    await w.findAll('.van-tab')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[1], [1]])
    // The first pane had already reported its end; this second event shows that selecting cleared
    // that state.
    await scroll(w, 1, 400)
    expect(w.emitted('end')).toHaveLength(2)
  })
})
