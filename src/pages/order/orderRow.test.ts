/*
 * Feeds single service rows to orderView and reads back what the card would show. A complete,
 * unpaid sample row is the baseline, and a case overrides just the fields it is about, so a
 * failure points at those fields. The last case leaves the sample aside and hands in incomplete or
 * non-record input.
 */
import { describe, expect, it } from 'vitest'
import { orderView } from './orderRow'

const order = (fields: Record<string, unknown> = {}) => ({
  orderid: '2026122810000001', stateTip: '待付款', stateTipColor: '#fa436a', paystatus: '0', deliverystatus: '0',
  icon: 'https://imgs.example/p.jpg', title: '华为手机', code: 'P1', mode: '2', modetitle: '团购', qty: '2',
  payprice: '120.00', amount: '240.00', accrual: '0.1', days: '30', actiontimes: '2026-12-28 10:30:00',
  remark: '', exltd: '', exnum: '', desc: '', ...fields,
})

describe('order cards', () => {
  // Buttons compare the two codes as exact texts after numbers have become texts, so 0 acts like
  // '0' while undefined matches nothing. Cancelling needs both codes at '0'; paying looks at the
  // pay status alone, so '0' with '1' still offers it.
  it.each([
    // paystatus, deliverystatus, buttons shown, delete glyph
    ['0', '0', ['取消订单', '立即支付'], false],
    ['0', '1', ['立即支付'], false],
    ['1', '0', [], false],
    ['1', '1', ['确认收货'], false],
    ['3', '1', ['确认收货'], false],
    ['3', '0', [], false],
    ['2', '1', [], false],
    ['9', '0', [], true],
    [0, 0, ['取消订单', '立即支付'], false],
    [undefined, undefined, [], false],
  ])('pay status %j, delivery %j: buttons %j, delete glyph %s', (paystatus, deliverystatus, buttons, deletable) => {
    const v = orderView(order({ paystatus, deliverystatus }))
    // A hidden button leaves false in the list, which the filter drops. The sequence matters,
    // because toEqual compares by position.
    const shown = [v.showCancel && '取消订单', v.showConfirm && '确认收货', v.showPay && '立即支付'].filter(Boolean)
    expect(shown).toEqual(buttons)
    expect(v.deletable).toBe(deletable)
  })

  // The link depends on the leading whole number lying in 1 to 8: '5x' counts as 5, '10' is out of
  // range, and '' gives no number, so both comparisons fail.
  it.each([
    ['0', ''],
    ['9', ''],
    ['1', '/pages/wallet/coinlogitem?liqid=30001&orderid=2026122810000001&times=2026-12-28%2010%3A30%3A00'],
    ['8', '/pages/wallet/coinlogitem?liqid=30001&orderid=2026122810000001&times=2026-12-28%2010%3A30%3A00'],
    ['5x', '/pages/wallet/coinlogitem?liqid=30001&orderid=2026122810000001&times=2026-12-28%2010%3A30%3A00'],
    ['10', ''],
    ['', ''],
  ])('pay status %j: the top line opens %j', (paystatus, route) => {
    expect(orderView(order({ paystatus })).billRoute).toBe(route)
  })

  it('a paid order without an order number opens no bill entry', () => {
    expect(orderView(order({ paystatus: '1', orderid: '' })).billRoute).toBe('')
  })

  it('builds the lines of the goods block', () => {
    const v = orderView(order({ remark: '请尽快发货', exltd: '顺丰速运', exnum: 'SF123', desc: '超时未付款' }))
    expect([v.attr, v.payprice, v.rate, v.remark, v.waybill, v.cancelReason]).toEqual([
      '团购 x 2', '120.00', '日利率:0.1% x 30天', '备注: 请尽快发货', '运单信息: 顺丰速运 SF123', '取消原因: 超时未付款',
    ])
    expect(orderView(order({ mode: '1' })).rate).toBe('')
    const plain = orderView(order())
    expect([plain.remark, plain.waybill, plain.cancelReason]).toEqual(['', '', ''])
  })

  it('puts every value into its route encoded, so no value adds a query key', () => {
    // Left raw, the '&' would start a second query key and the '#' would cut the query short.
    const v = orderView(order({ orderid: '1&liqid=20001', amount: '5&recharge=1', code: 'a#b' }))
    expect(v.payRoute).toBe('/pages/money/pay?orderids=1%26liqid%3D20001&amount=5%26recharge%3D1')
    expect(v.productRoute).toBe('/pages/product/product?code=a%23b')
    expect(orderView(order({ code: '' })).productRoute).toBe('')
  })

  it('renders a row with missing fields or one that is no record', () => {
    // null and 'x' are replaced by an empty record; attr still keeps its separator, hence ' x '.
    for (const raw of [{ orderid: 'X1' }, null, 'x']) {
      const v = orderView(raw)
      expect(v).toMatchObject({ stateTip: '', attr: ' x ', deletable: false, showPay: false, billRoute: '', productRoute: '' })
    }
  })
})
