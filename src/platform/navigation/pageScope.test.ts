/*
 * Exercises one page's scope on its own, without a page stack: the pull-down indicator, work put
 * off until after a paint, and the wrappers for the system browser and payment. Each case acts on
 * a fresh scope and then compares what a fake or a small mounted component recorded. Promises are
 * flushed before results are read wherever the scope defers work, since a delayed stop or a
 * painted callback has not run when the call returns.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeClock } from '../clock/fake'
import { PageScope, scopedBrowserWindow, scopedPayment } from './pageScope'
import { createFakeBrowserWindow } from '../browserWindow/fake'
import { createFakePayment } from '../payment/fake'

/** A window whose indicator control, like the pull-down control, reacts only to changes of its value. */
function windowOf(scope: PageScope) {
  // The watcher is not immediate, so the initial false is not recorded, and a write undone within
  // one tick leaves no entry either.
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
  // The columns after the name are the action, the values the control sees and the value left at
  // the end. In start, stop, start the counter goes 1, 2, 3: the waiting stop holds 2, finds 3 and
  // leaves the indicator on.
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
    // Disposing comes after the callback is registered, so the check made when the paint arrives
    // is tested, not the early return.
    if (unload) scope.dispose()
    await flushPromises()
    expect(seen).toEqual(ran)
  })
})

describe('the ways out of the app of a page', () => {
  const form = { name: 'alipaysubmit', action: 'https://pay.example/', method: 'post' as const, fields: [] }
  it.each([
    ['while the page is open', false, 'opened', 'success', true],
    ['once the page has unloaded', true, 'refused', 'fail', false],
  ])('%s', async (_name, unloaded, opened, paid, submitted) => {
    const scope = newScope()
    const browser = createFakeBrowserWindow()
    const payment = createFakePayment()
    // With the fake set to succeed, a fail can only come from the scope.
    payment.outcome = 'success'
    if (unloaded) scope.dispose()
    expect(scopedBrowserWindow(scope, browser).openURL('https://bank.example/pay?a=1')).toBe(opened)
    expect(await scopedPayment(scope, payment).requestPayment({ provider: 'alipay', orderInfo: 'x' })).toBe(paid)
    expect(scopedPayment(scope, payment).submitWebForm(form)).toBe(submitted)
    expect(browser.opened).toHaveLength(unloaded ? 0 : 1)
    expect(payment.requests).toHaveLength(unloaded ? 0 : 1)
    expect(payment.submitted).toHaveLength(unloaded ? 0 : 1)
  })
})
