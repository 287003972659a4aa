/*
 * Exercises the balance bill, its filter panel and the gold-bean bill through a mounted page whose
 * requests are answered by hand and whose clock moves when a test advances it. Paging, reloads and
 * searches share one list and one set of filters (`urlParas`), so many cases check which request
 * went out and which reply was allowed to change the rows. Replies go to the oldest unanswered
 * request first. The panel's slides run on the same clock, so a test advances it before expecting
 * the panel to be fully open or closed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform'
import BillFilter from '../../components/bill-filter.vue'
import Coinlog from './coinlog.vue'
import Scorelog from './scorelog.vue'
import { flush, mountWalletPage, rowsOf } from './billTesting'

const ok = (datas: unknown) => ({ state: 200, msg: '', datas })
const FIRST = { pc: 1, ps: 12, begintimes: '', endtimes: '', liqtype: 0, orderid: '', token: 'T1' }
/**
 * Keys are deliberately out of numeric order here. JavaScript lists integer-like keys in ascending
 * order, so the picker is expected to show 10001, 20001, 30001 and not the order written.
 */
const COIN_TYPES = { '30001': '订单支付', '10001': '充值', '20001': '提现' }

let page: ReturnType<typeof mountWalletPage>
// Pickers are looked up in the whole document, first match wins, so a page left mounted could
// answer for the next test's page. The `?.` covers a test that failed before mounting anything.
afterEach(() => page?.wrapper.unmount())

const open = (stored: Record<string, unknown> = { coin_liqtype: COIN_TYPES }) => {
  page = mountWalletPage(Coinlog, '/pages/wallet/coinlog', { stored })
  return page
}
const footer = () => page.wrapper.find('.load-more').text()
const refs = () => page.wrapper.findAll('.wallet-bills__ref').map((r) => r.text())
const panel = () => page.wrapper.find('.bill-filter')
/**
 * A lookup by name yields an untyped component, so the cast is what lets tests read panel state
 * such as `cateMaskState`: 0 is hidden, 2 is sliding, 1 is fully shown.
 */
const panelVm = () => page.wrapper.findComponent({ name: 'BillFilter' }).vm as unknown as InstanceType<typeof BillFilter>
/**
 * Taps the first span or button whose whole text equals the caption. Visibility is not considered,
 * so it also reaches controls in a panel that is hidden or sliding. A missing caption throws with
 * its name, which is easier to trace than a failed click.
 */
const tapText = async (text: string) => {
  const el = page.wrapper.findAll('span, button').find((e) => e.text() === text)
  if (!el) throw new Error(`nothing shows ${text}`)
  await el.trigger('click')
  await flush()
}
const titleButton = async () => {
  page.fire('onNavigationBarButtonTap', { index: 0 })
  await flush()
}
/** Opens the bill-type picker, taps a row by caption (none: keeps the starting row) and confirms. */
const chooseBillType = async (caption?: string) => {
  await tapText('帐单类型')
  await flush()
  if (caption) {
    // The picker's rows are searched in the document instead of the page wrapper, and the caption
    // must match exactly. An unknown caption makes the click below throw.
    const item = Array.from(document.querySelectorAll<HTMLElement>('.option-picker .van-picker-column__item')).find((e) => e.textContent === caption)
    item!.click()
    await flush()
  }
  document.querySelector<HTMLElement>('.option-picker .van-picker__confirm')!.click()
  await flush()
}

describe('the balance bill', () => {
  it('sends one request when it opens, with the first page and empty filters', async () => {
    open()
    expect(page.sent()).toEqual([{ path: '/user/coinlog', ...FIRST }])
    await page.reply(ok(rowsOf(12)))
    expect(refs()).toHaveLength(12)
    expect(footer()).toBe('上拉显示更多')
  })

  it('shows each entry with its sign, caption line and balance, and opens its detail', async () => {
    open()
    await page.reply(ok([
      { ex1: 'R1', ex2: '在线充值', liqtype: '10001', liqtypetitle: '充值', actiontimes: '2026-12-20 09:12:45', coin: '5.00', usercoin: '1288.50' },
      { ex1: 'O2', ex2: '', liqtype: '30001', liqtypetitle: '订单支付', actiontimes: 't', coin: '-5.00', usercoin: '1283.50' },
      { ex1: 'Z3', ex2: '', liqtype: '30004', liqtypetitle: '团购返息', actiontimes: 't', coin: '0.00', usercoin: '1283.50' },
    ]))
    const rows = page.wrapper.findAll('.wallet-bills__row')
    expect(rows.map((r) => r.find('.wallet-bills__type').text())).toEqual(['充值- 在线充值', '订单支付', '团购返息'])
    // A positive amount gains a plus sign, a negative one keeps its own minus, and zero gets
    // neither the sign nor the plus colour class.
    expect(rows.map((r) => r.find('.wallet-bills__change').text())).toEqual(['+5.00', '-5.00', '0.00'])
    expect(rows.map((r) => r.find('.wallet-bills__change').classes('wallet-bills__change--plus'))).toEqual([true, false, false])
    expect(rows[0].find('.wallet-bills__after').text()).toBe('1288.50')
    await rows[0].trigger('click')
    expect(parseUrl(page.pushes()[0] as string)).toEqual({
      path: '/pages/wallet/coinlogitem',
      query: { orderid: 'R1', times: '2026-12-20 09:12:45', liqid: '10001' },
    })
  })

  it('ends the paging only when the whole list is shorter than a page', async () => {
    open()
    await page.reply(ok(rowsOf(11)))
    expect(footer()).toBe('没有更多数据了')
    page.fire('onReachBottom')
    // With 11 rows, one short of a page, the list counts as ended and reaching the bottom asks for
    // nothing. The pull-down that follows can undo this: 12 rows bring the "more" footer back.
    expect(page.sent()).toHaveLength(1)
    // a pull-down starts again from page 1 and stops its indicator with the reply
    page.scope.startPullDownRefresh()
    page.fire('onPullDownRefresh')
    expect(page.sent()[1]).toMatchObject({ pc: 1 })
    expect(page.scope.chrome.refreshing).toBe(true)
    await page.reply(ok(rowsOf(12)))
    expect(page.scope.chrome.refreshing).toBe(false)
    expect(footer()).toBe('上拉显示更多')
  })

  it('keeps the list and "more" after an empty page, and asks for one page at a time', async () => {
    open()
    await page.reply(ok(rowsOf(12)))
    page.fire('onReachBottom')
    page.fire('onReachBottom')
    page.fire('onReachBottom')
    // Three reach-bottoms in a row yield one request for page 2, because the later two find it
    // still unanswered.
    expect(page.sent().map((r) => r.pc)).toEqual([1, 2])
    await page.reply(ok([]))
    expect(refs()).toHaveLength(12)
    expect(footer()).toBe('上拉显示更多')
    page.fire('onReachBottom')
    // An empty page still counts as loaded, so the next request is for page 3. The footer stays on
    // "more" because the list holds 12 rows, which is not fewer than a page.
    expect(page.sent().map((r) => r.pc)).toEqual([1, 2, 3])
  })

  it('keeps its rows after a failed page and asks for that page again', async () => {
    open()
    await page.reply(ok(rowsOf(12)))
    page.fire('onReachBottom')
    await page.reply({ state: 404, msg: '系统繁忙' })
    expect(page.toasts()).toContain('系统繁忙')
    expect(refs()).toHaveLength(12)
    page.fire('onReachBottom')
    await page.dropConnection()
    page.fire('onReachBottom')
    // A refusal and a dropped connection both leave the page number where it was, so page 2 is
    // asked for three times. Had the number moved on failure, rows 13 to 15 would be skipped.
    expect(page.sent().map((r) => r.pc)).toEqual([1, 2, 2, 2])
    await page.reply(ok(rowsOf(3, 13)))
    expect(refs()).toHaveLength(15)
  })

  it('stops a pull-down that fails', async () => {
    open()
    await page.reply(ok(rowsOf(4)))
    page.scope.startPullDownRefresh()
    page.fire('onPullDownRefresh')
    await page.reply({ state: 301 })
    // This refusal carries no message, and the indicator must stop all the same.
    expect(page.scope.chrome.refreshing).toBe(false)
    expect(refs()).toHaveLength(4)
  })

  it('reloads page 1 on every later page-show, dropping the later pages', async () => {
    open()
    await page.reply(ok(rowsOf(12)))
    page.fire('onReachBottom')
    await page.reply(ok(rowsOf(12, 13)))
    expect(refs()).toHaveLength(24)
    page.fire('onHide')
    page.fire('onShow')
    // The show after a hide starts again at page 1. Its reply replaces the 24 rows rather than
    // adding to them, so 12 remain, starting with B101.
    expect(page.sent().map((r) => r.pc)).toEqual([1, 2, 1])
    await page.reply(ok(rowsOf(12, 101)))
    expect(refs()[0]).toBe('B101')
    expect(refs()).toHaveLength(12)
  })
})

describe('the filter panel', () => {
  it('slides in after 10 ms and out after 300 ms, the title button toggling it', async () => {
    open()
    const clock = page.platform.clock
    expect(panel().isVisible()).toBe(false)
    await titleButton()
    expect(panelVm().cateMaskState).toBe(2)
    expect(panel().isVisible()).toBe(true)
    clock.advance(9)
    // One millisecond before the end of the 10 ms delay the panel is visible but still in its
    // sliding state; the next millisecond completes it.
    expect(panelVm().cateMaskState).toBe(2)
    clock.advance(1)
    await flush()
    // `showType` names what the next toggle will do, so it reads "hide" while the panel is open
    // and "show" once it is gone.
    expect(panelVm()).toMatchObject({ cateMaskState: 1, showType: 'hide' })
    expect(panel().classes()).toContain('bill-filter--shown')

    await titleButton()
    expect(panelVm().cateMaskState).toBe(2)
    clock.advance(150)
    // a tap while it slides out hides it again rather than reopening it
    await titleButton()
    clock.advance(150)
    await flush()
    expect(panelVm()).toMatchObject({ cateMaskState: 0, showType: 'show' })
    // Another 300 ms outlasts anything the second tap may have started at 150 ms, and the panel
    // must still be hidden.
    clock.advance(300)
    await flush()
    expect(panelVm()).toMatchObject({ cateMaskState: 0, showType: 'show' })
    expect(panel().isVisible()).toBe(false)
  })

  it('hides on a tap of the layer, not of the sheet', async () => {
    open()
    await titleButton()
    page.platform.clock.advance(10)
    await page.wrapper.find('.bill-filter__sheet').trigger('click')
    // A hide would show at once as state 2, so no clock step is needed to prove that the tap on
    // the sheet was ignored.
    expect(panelVm().cateMaskState).toBe(1)
    await panel().trigger('click')
    page.platform.clock.advance(300)
    await flush()
    expect(panelVm().cateMaskState).toBe(0)
  })

  it('searches from page 1 with the chosen filters and hides', async () => {
    open()
    await page.reply(ok(rowsOf(12)))
    page.fire('onReachBottom')
    await page.reply(ok(rowsOf(12, 13)))
    await titleButton()
    page.platform.clock.advance(10)
    await page.wrapper.find('.bill-filter__input').setValue('A100')
    await chooseBillType('充值')
    expect(page.wrapper.find('.bill-filter').text()).toContain('充值')
    await tapText('搜索')
    // The search drops back to page 1 although two pages were loaded, and the bill type is now the
    // text code from the stored map instead of the starting number 0.
    expect(page.sent().at(-1)).toEqual({ ...FIRST, path: '/user/coinlog', orderid: 'A100', liqtype: '10001' })
    // The panel starts to slide out as soon as the search is sent. It is fully hidden 300 ms
    // later, before the reply has come.
    expect(panelVm().cateMaskState).toBe(2)
    page.platform.clock.advance(300)
    await flush()
    expect(panelVm()).toMatchObject({ cateMaskState: 0, showType: 'show' })
    await page.reply(ok(rowsOf(2, 50)))
    expect(refs()).toEqual(['B50', 'B51'])
  })

  it('offers the stored bill types in code order and opens on "请选择" every time', async () => {
    open()
    await tapText('帐单类型')
    await flush()
    const items = () => Array.from(document.querySelectorAll('.option-picker .van-picker-column__item')).map((e) => e.textContent)
    expect(items()).toEqual(['请选择', '充值', '提现', '订单支付'])
    document.querySelector<HTMLElement>('.option-picker .van-picker__cancel')!.click()
    await flush()
    await chooseBillType('订单支付')
    expect(page.vm.urlParas.liqtype).toBe('30001')
    // reopened, it starts on the first row while the field keeps the caption chosen
    await chooseBillType()
    // Confirming the starting row is a real choice: it sets the type back to 0 and removes the
    // filter chosen before.
    expect(page.vm.urlParas.liqtype).toBe(0)
    expect(page.wrapper.findAll('.bill-filter__field').at(2)!.text()).toBe('请选择')
  })

  // Neither a missing map nor unreadable text may break the page; the picker falls back to its
  // placeholder row.
  it.each([
    ['no stored map', {}],
    ['a stored text that is not JSON', { coin_liqtype: '{oops' }],
  ])('offers only "请选择" with %s', async (_name, stored) => {
    open(stored)
    await tapText('帐单类型')
    await flush()
    expect(Array.from(document.querySelectorAll('.option-picker .van-picker-column__item')).map((e) => e.textContent)).toEqual(['请选择'])
  })

  it('keeps what was typed after "取消"; the next page-show sends it', async () => {
    open()
    await page.reply(ok(rowsOf(3)))
    await titleButton()
    page.platform.clock.advance(10)
    await page.wrapper.find('.bill-filter__input').setValue('X9')
    await tapText('取消')
    page.platform.clock.advance(300)
    await flush()
    // Cancelling hides the panel without sending anything, but the typed text stays in the
    // filters. That is why the next show sends X9 without a search having been tapped.
    expect(page.sent()).toHaveLength(1)
    expect(panelVm().cateMaskState).toBe(0)
    page.fire('onShow')
    expect(page.sent()[1]).toMatchObject({ pc: 1, orderid: 'X9' })
  })

  it('opens the date picker on the chosen date; a cancel keeps it', async () => {
    open()
    // Advancing the clock by a full timestamp lands it on 28 December 2026, as months count from 0
    // in `Date`. The date is built in local time, so the expected day does not depend on the
    // machine's time zone.
    page.platform.clock.advance(new Date(2026, 11, 28, 10, 0).getTime())
    await tapText('开始日期')
    await flush()
    // nothing chosen yet: it starts on today
    expect(panelVm().dateValue).toEqual(['2026', '12', '28'])
    // The picker's value is set directly in place of scrolling its columns; confirming then joins
    // the three parts with dashes into 2026-12-01.
    panelVm().dateValue = ['2026', '12', '01']
    await flush()
    document.querySelector<HTMLElement>('.bill-filter__date .van-picker__confirm')!.click()
    await flush()
    expect(panelVm().dateShow).toBe(false)
    expect(page.vm.urlParas.begintimes).toBe('2026-12-01')
    expect(page.wrapper.findAll('.bill-filter__field').at(0)!.text()).toBe('2026-12-01')
    await tapText('开始日期')
    expect(panelVm().dateValue).toEqual(['2026', '12', '01'])
    document.querySelector<HTMLElement>('.bill-filter__date .van-picker__cancel')!.click()
    await flush()
    expect(panelVm().dateShow).toBe(false)
    expect(page.vm.urlParas.begintimes).toBe('2026-12-01')
    // the end date has its own field
    await tapText('结束日期')
    expect(panelVm().dateField).toBe('endtimes')
  })

  it('sends a search made while a load is under way, with its filters, and drops the older reply', async () => {
    open()
    await titleButton()
    page.platform.clock.advance(10)
    await page.wrapper.find('.bill-filter__input').setValue('A1')
    await tapText('搜索')
    expect(page.sent().map((r) => r.orderid)).toEqual(['', 'A1'])
    await page.reply(ok(rowsOf(12, 1)))
    // This reply belongs to the first, unfiltered load. The search has replaced that load, so its
    // 12 rows must not appear even for a moment under the filter A1.
    expect(refs()).toEqual([])
    await page.reply(ok(rowsOf(1, 77)))
    expect(refs()).toEqual(['B77'])
  })

  it('drops a search with the filters of the load under way, and takes one with other filters', async () => {
    open()
    await titleButton()
    page.platform.clock.advance(10)
    await tapText('搜索')
    // The first load is still unanswered and has the same empty filters, so the search would fetch
    // the same rows and is dropped.
    expect(page.sent()).toHaveLength(1)
    await page.reply(ok(rowsOf(12, 1)))
    expect(refs()).toHaveLength(12)

    await page.wrapper.find('.bill-filter__input').setValue('A1')
    await tapText('搜索')
    await tapText('搜索')
    expect(page.sent().map((r) => r.orderid)).toEqual(['', 'A1'])
    expect(refs()).toHaveLength(12)
    await page.wrapper.find('.bill-filter__input').setValue('A2')
    await tapText('搜索')
    // The second tap with A1 repeats the pending load and is dropped, while A2 differs and goes
    // out without waiting. The 12 old rows stay in place until a wanted reply arrives.
    expect(page.sent().map((r) => r.orderid)).toEqual(['', 'A1', 'A2'])
  })

  it('closes an open bill-type picker on back-press and keeps the page', async () => {
    open()
    await tapText('帐单类型')
    await flush()
    expect(panelVm().isPickerOpen()).toBe(true)
    // Returning true marks the back-press as used up by closing the picker. The second press finds
    // nothing open and returns false, leaving the page to go back.
    expect(page.fire('onBackPress', { from: 'backbutton' })).toBe(true)
    expect(panelVm().isPickerOpen()).toBe(false)
    expect(page.fire('onBackPress', { from: 'backbutton' })).toBe(false)
  })
})

describe('the gold-bean bill', () => {
  it('lists the bean bill with its own bill types; a row opens nothing', async () => {
    // Both maps are stored so that reading the wrong one would show: the picker must list the bean
    // types and none of the coin types.
    page = mountWalletPage(Scorelog, '/pages/wallet/scorelog', { stored: { coin_liqtype: COIN_TYPES, score_liqtype: { '40001': '推荐奖励', '10003': '兑换余额' } } })
    expect(page.sent()).toEqual([{ path: '/user/scorelog', ...FIRST }])
    await page.reply(ok([{ ex1: 'S1', ex2: '好友注册', liqtypetitle: '推荐奖励', actiontimes: 't', score: '200', userscore: '3600' }]))
    // The extra text follows the reference here, whereas the balance bill puts it after the type
    // caption. The amounts come from `score` and `userscore` in place of `coin` and `usercoin`.
    expect(page.wrapper.find('.wallet-bills__ref').text()).toBe('S1 好友注册')
    expect(page.wrapper.find('.wallet-bills__type').text()).toBe('推荐奖励')
    expect(page.wrapper.find('.wallet-bills__change').text()).toBe('+200')
    await page.wrapper.find('.wallet-bills__row').trigger('click')
    expect(page.pushes()).toEqual([])
    await tapText('帐单类型')
    await flush()
    expect(Array.from(document.querySelectorAll('.option-picker .van-picker-column__item')).map((e) => e.textContent)).toEqual(['请选择', '兑换余额', '推荐奖励'])
  })
})
