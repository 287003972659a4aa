/*
 * Mounts the withdrawal and recharge record pages on a test platform and drives them as a user
 * would. A lifecycle hook is fired, the pending request is answered by hand, and then the rows,
 * footer, toasts and pushed addresses are read. Order matters: a page has no rows to look at until
 * `page.reply` has been awaited. The mounted page sits in one shared variable that the small
 * lookup helpers read, so a test must assign it before using them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform'
import Cashlog from './cashlog.vue'
import Rechargelog from './rechargelog.vue'
import { mountWalletPage, rowsOf } from './billTesting'

const ok = (datas: unknown) => ({ state: 200, msg: '', datas })
const FIRST = { pc: 1, ps: 12, begintimes: '', endtimes: '', state: '', orderid: '', token: 'T1' }

let page: ReturnType<typeof mountWalletPage>
afterEach(() => page?.wrapper.unmount())
const footer = () => page.wrapper.find('.load-more').text()
const rows = () => page.wrapper.findAll('.wallet-record')

describe('the withdrawal records', () => {
  it('load once per open, 12 a page, with empty filters', async () => {
    page = mountWalletPage(Cashlog, '/pages/wallet/cashlog')
    expect(page.sent()).toEqual([{ path: '/user/cashlog', ...FIRST }])
    await page.reply(ok(rowsOf(12, 1, (i) => ({ cashid: `C${i}` }))))
    expect(footer()).toBe('上拉显示更多')
    page.fire('onHide')
    page.fire('onShow')
    page.fire('onReachBottom')
    // This second reach-bottom arrives while page 2 is unanswered and must add no request. The
    // hide and show before it add none either, unlike on the balance bill, where a later show
    // reloads page 1.
    page.fire('onReachBottom')
    expect(page.sent().map((r) => r.pc)).toEqual([1, 2])
    await page.reply(ok(rowsOf(3, 13, (i) => ({ cashid: `C${i}` }))))
    expect(rows()).toHaveLength(15)
    // Page 2 brought 3 rows, fewer than 12, yet the footer still offers more: the end is judged on
    // the whole list, and 15 is not below 12.
    expect(footer()).toBe('上拉显示更多')
  })

  it('show each state\'s caption, the red status line when there is one, and the amount unsigned', async () => {
    page = mountWalletPage(Cashlog, '/pages/wallet/cashlog')
    await page.reply(ok([
      { cashid: 'C1', title: '招商银行', account: '6225', name: '陈晓舟', info: '', actiontimes: '2026-12-21 10:30:00', amount: '300.00', state: 0 },
      { cashid: 'C2', title: '工商银行', account: '6222', name: '陈晓舟', info: '', actiontimes: 't', amount: '200.00', state: '1' },
      { cashid: 'C3', title: '工商银行', account: '6222', name: '陈晓舟', info: '收款帐户信息有误', actiontimes: 't', amount: '50.00', state: 2 },
      { cashid: 'C4', title: '工商银行', account: '6222', name: '陈晓舟', info: '', actiontimes: 't', amount: '10.00', state: 3 },
    ]))
    expect(footer()).toBe('没有更多数据了')
    expect(rows().map((r) => r.find('.wallet-record__line').text())).toContain('招商银行 - 6225 / 陈晓舟')
    expect(rows().map((r) => r.find('.wallet-record__amount').text())).toEqual(['300.00', '200.00', '50.00', '10.00'])
    // The state may come as a number or as text: 0 and '1' both find their caption. State 3 has
    // none, so its element is left out rather than shown empty.
    expect(rows().map((r) => r.find('.wallet-record__state').exists() ? r.find('.wallet-record__state').text() : null)).toEqual(['处理中', '成功', '失败', null])
    expect(rows()[2].find('.wallet-record__state').classes()).toContain('wallet-record__state--failed')
    expect(rows()[0].find('.wallet-record__state').classes()).not.toContain('wallet-record__state--failed')
    expect(rows().map((r) => r.find('.wallet-record__info').exists())).toEqual([false, false, true, false])
    page.fire('onReachBottom')
    expect(page.sent()).toHaveLength(1)
    await rows()[0].trigger('click')
    expect(parseUrl(page.pushes()[0] as string).query).toEqual({ orderid: 'C1', times: '2026-12-21 10:30:00', liqid: '20001' })
  })

  it('stop a pull-down that fails and keep the rows', async () => {
    page = mountWalletPage(Cashlog, '/pages/wallet/cashlog')
    await page.reply(ok(rowsOf(5, 1, (i) => ({ cashid: `C${i}` }))))
    page.scope.startPullDownRefresh()
    page.fire('onPullDownRefresh')
    expect(page.sent()[1]).toMatchObject({ pc: 1 })
    await page.reply({ state: 404, msg: '系统繁忙' })
    // The indicator has to stop on a refusal too, otherwise it would spin on after the toast.
    expect(page.scope.chrome.refreshing).toBe(false)
    expect(rows()).toHaveLength(5)
    expect(page.toasts()).toContain('系统繁忙')
  })
})

describe('the recharge records', () => {
  it('list the top-ups and open a recharge detail', async () => {
    page = mountWalletPage(Rechargelog, '/pages/wallet/rechargelog')
    expect(page.sent()).toEqual([{ path: '/user/rechargelog', ...FIRST }])
    await page.reply(ok([{ rechargeid: 'R7', account: '支付宝', openadds: '在线充值', info: '', actiontimes: '2026-12-20 11:15:00', amount: '500.00', state: 1 }]))
    expect(rows()[0].find('.wallet-record__ref').text()).toBe('R7')
    expect(rows()[0].find('.wallet-record__line').text()).toBe('支付宝 在线充值')
    await rows()[0].trigger('click')
    // A recharge row passes 10001 as `liqid` where a withdrawal row passes 20001; the detail page
    // picks its title and rows by that code.
    expect(parseUrl(page.pushes()[0] as string).query).toEqual({ orderid: 'R7', times: '2026-12-20 11:15:00', liqid: '10001' })
  })
})
