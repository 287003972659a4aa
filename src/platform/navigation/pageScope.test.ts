import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeClock } from '../clock/fake'
import { PageScope } from './pageScope'

/** A window whose indicator control, like the pull-down control, reacts only to changes of its value. */
function windowOf(scope: PageScope) {
  const seen: boolean[] = []
  const Indicator = defineComponent({
    props: { value: { type: Boolean, required: true } },
    watch: { value(value: boolean) { seen.push(value) } },
    render() { return h('i') },
  })
  mount(defineComponent({ render: () => h(Indicator, { value: scope.chrome.refreshing }) }))
  return seen
}

const newScope = () => new PageScope(1, '/pages/a/a', {}, createFakeClock(), { title: '', redDots: [], refreshing: false })

describe('the pull-down indicator of a page', () => {
  it.each([
    ['start and stop in the same tick (a refresh that sends nothing)', (s: PageScope) => { s.startPullDownRefresh(); s.stopPullDownRefresh() }, [true, false], false],
    ['start, then stop when the load ends', async (s: PageScope) => { s.startPullDownRefresh(); await flushPromises(); s.stopPullDownRefresh() }, [true, false], false],
    ['start, stop and start again in the same tick', (s: PageScope) => { s.startPullDownRefresh(); s.stopPullDownRefresh(); s.startPullDownRefresh() }, [true], true],
    ['stop with nothing started', (s: PageScope) => { s.stopPullDownRefresh() }, [], false],
  ])('%s: the control sees every change', async (_name, act, seen, last) => {
    const scope = newScope()
    const changes = windowOf(scope)
    await act(scope)
    await flushPromises()
    expect(changes).toEqual(seen)
    expect(scope.chrome.refreshing).toBe(last)
  })
})

describe('work after the next paint', () => {
  it.each([
    ['runs while the page is open', false, ['painted']],
    ['is dropped once the page has unloaded', true, []],
  ])('%s', async (_name, unload, ran) => {
    const scope = newScope()
    const seen: string[] = []
    scope.afterPaint(() => seen.push('painted'))
    if (unload) scope.dispose()
    await flushPromises()
    expect(seen).toEqual(ran)
  })
})
