/*
 * Checks the detail page of one bill entry, opened with an order id, a time and a bill type in its
 * query. The type settles the title before any reply and also which rows appear, while the reply
 * fills in the values and, for an order, its `mode` drops some rows. A show sends a new request,
 * so several cases fire the show hook again and then answer the requests in turn to see which
 * reply the page accepts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Coinlogitem from './coinlogitem.vue'
import { flush, mountWalletPage } from './billTesting'

let page: ReturnType<typeof mountWalletPage>
afterEach(() => page?.wrapper.unmount())

const open = (liqid: string) => {
  // The order id contains an ampersand, so an id cut or altered between the query and the request
  // would show up in the request check.
  page = mountWalletPage(Coinlogitem, '/pages/wallet/coinlogitem', { query: { orderid: 'O1&x', times: '2026-12-28 10:30:00', liqid } })
  return page
}
const shown = () => page.wrapper.findAll('.bill-detail__row').map((r) => [r.find('.bill-detail__caption').text(), r.find('.bill-detail__value').text()])
const captions = () => shown().map(([c]) => c)
const ORDER = {
  icon: '/product/p1.png', title: '华为 MatePad 11', payprice: '90.00', pricenet: '120.00', price: '100', orderid: 'O1&x',
  modetitle: '团购', mode: '2', qty: '1', amount: '1000', days: '30', accrual: '0.05', actiontimes: '2026-12-28 10:30:00',
  endtimes: '2027-01-27 10:30:00', name: '李明', mobile: '13800138000', addressName: '栎舟大厦', address: '南路 88 号',
  area: '深圳市', stateTip: '待发货', exltd: '', exnum: '',
}

describe('the bill detail', () => {
  it('asks for the entry of its query on showing, and shows an order in full', async () => {
    open('30001')
    expect(page.scope.chrome.title).toBe('订单详情')
    expect(page.sent()).toEqual([{ path: '/user/coinlogitem', orderid: 'O1&x', liqid: '30001', times: '2026-12-28 10:30:00', token: 'T1' }])
    await page.reply({ state: 200, data: ORDER })
    expect(page.wrapper.find('.bill-detail__image').attributes('src')).toBe('https://imgs.example.test/product/p1.png')
    expect(page.wrapper.find('.bill-detail__title').text()).toBe('华为 MatePad 11')
    expect(page.wrapper.find('.bill-detail__price').text()).toBe('90.00')
    expect(page.wrapper.find('.bill-detail__net').text()).toBe('120.00')
    expect(shown()).toContainEqual(['周期利率', '30天 × 0.05%'])
    // In mode 2 the income is amount × days × rate / 100: 1000 × 30 × 0.05 / 100 = 15.00. The gap
    // between price and paid price, 10 here, is not added.
    expect(shown()).toContainEqual(['预计收益', '15.00'])
    expect(shown()).toContainEqual(['收件地址', '栎舟大厦 南路 88 号 深圳市'])
    // The courier row is left out while both the courier and the tracking number are empty.
    expect(captions()).not.toContain('快递信息')
  })

  it.each([
    ['20001', '详情', ['帐单类型', '订单号', '提现金额', '收款帐号', '开户名称', '开户地址', '提现时间', '状态信息']],
    ['10001', '详情', ['帐单类型', '订单号', '日期时间', '状态信息']],
    ['40002', '订单详情', ['订单号', '业务方式', '数量', '支付金额', '周期利率', '预计收益', '订单时间', '结束时间', '收件人', '电话', '收件地址', '订单状态']],
  ])('bill type %s: title %s and its rows', async (liqid, title, rows) => {
    open(liqid)
    expect(page.scope.chrome.title).toBe(title)
    // An empty record still gives the full set of rows for its type, so captions do not depend on
    // values being present.
    await page.reply({ state: 200, data: {} })
    expect(captions()).toEqual(rows)
    expect(page.wrapper.find('.bill-detail__goods').exists()).toBe(liqid === '40002')
  })

  it('recomputes the income on every show and reloads after coming back', async () => {
    open('30001')
    await page.reply({ state: 200, data: { ...ORDER, mode: '3', price: 100, payprice: 90, qty: 2, days: 10, accrual: 0.1, amount: 180 } })
    // Mode 3 adds the price gap to the interest: (100 − 90) × 2 = 20, plus 180 × 10 × 0.1 / 100 =
    // 1.80, giving 21.80. These figures arrive as numbers where the earlier order had text, and
    // both must work.
    expect(shown()).toContainEqual(['预计收益', '21.80'])
    expect(captions()).not.toContain('收件人')
    page.fire('onHide')
    page.fire('onShow')
    expect(page.sent()).toHaveLength(2)
    // a direct purchase shows no term rows; the income keeps what it held
    await page.reply({ state: 200, data: { ...ORDER, mode: '1', exnum: 'SF123', exltd: '顺丰速运' } })
    expect(captions()).not.toContain('预计收益')
    expect(shown()).toContainEqual(['快递信息', '顺丰速运 SF123'])
    expect(page.vm.profix).toBe('21.80')
  })

  it('answers a missing entry with its dialog and goes back on confirming', async () => {
    open('20001')
    // The outer state reports success; the missing entry is told by the state inside `data`, so
    // checking the outer one alone would show an empty bill.
    await page.reply({ state: 200, data: { state: 404, title: '提示', msg: '帐单不存在' } })
    expect(page.platform.feedback.state.modal).toMatchObject({ title: '提示', content: '帐单不存在', showCancel: false })
    page.platform.feedback.answerModal(true)
    await flush()
    expect(page.platform.nav.calls).toContainEqual({ op: 'back', arg: 1 })
  })

  it('keeps what it shows after a failed load, drops a late reply, and never shows NaN', async () => {
    open('30001')
    await page.reply({ state: 200, data: ORDER })
    page.fire('onShow')
    // Two shows leave two loads pending. The first reply is outdated by the second request and is
    // dropped, so its title never appears.
    page.fire('onShow')
    await page.reply({ state: 200, data: { ...ORDER, title: '旧的' } })
    expect(page.wrapper.find('.bill-detail__title').text()).toBe('华为 MatePad 11')
    await page.reply({ state: 404, msg: '系统繁忙' })
    expect(page.wrapper.find('.bill-detail__title').text()).toBe('华为 MatePad 11')
    page.fire('onShow')
    await page.reply({ state: 200, data: 'not a record' })
    expect(page.wrapper.text()).not.toContain('NaN')
    // Data that is not a record counts as an accepted but empty reply: the old title is cleared,
    // unlike after the failed load above.
    expect(page.wrapper.find('.bill-detail__title').text()).toBe('')
  })
})
