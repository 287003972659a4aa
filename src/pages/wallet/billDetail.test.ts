/*
 * Checks the pure functions behind the bill detail with plain objects, without mounting a page. A
 * bill type code gives the kind, and the kind gives both the title and the block of rows. The
 * expected income is worked out separately and handed to the rows as a finished value, which is
 * why the row cases can pass any income they like.
 */
import { describe, expect, it } from 'vitest'
import { detailKind, detailRows, detailTitle, expectedIncome, isNotFound } from './billDetail'

describe('the block and title a bill type gives', () => {
  // Codes are matched whole and untrimmed, so " 30001" with its leading blank counts as "other".
  // The number range decides nothing: 10003 is an order while 10001 is not.
  it.each([
    ['30001', 'order', '订单详情'],
    ['30006', 'order', '订单详情'],
    ['10003', 'order', '订单详情'],
    ['40002', 'order', '订单详情'],
    ['20001', 'withdrawal', '详情'],
    ['10001', 'other', '详情'],
    ['', 'other', '详情'],
    [' 30001', 'other', '详情'],
  ])('%j: %s, %s', (liqid, kind, title) => {
    expect(detailKind(liqid)).toBe(kind)
    expect(detailTitle(detailKind(liqid))).toBe(title)
  })
})

describe('expected income', () => {
  // Mode 2: 30 × 0.05 ÷ 100 × 1000 = 15. Mode 3 adds the saving to the interest: (100 − 90) × 2 =
  // 20, plus 10 × 0.1 ÷ 100 × 180 = 1.8, gives 21.80. The half case is exactly 0.125, where
  // rounding to even would give 0.12. One unusable field makes the whole sum NaN, which shows as
  // an empty text.
  it.each([
    ['mode 2', { mode: '2', days: 30, accrual: 0.05, amount: 1000 }, '15.00'],
    ['mode 3 with the saving', { mode: '3', price: 100, payprice: 90, qty: 2, days: 10, accrual: 0.1, amount: 180 }, '21.80'],
    ['a half away from zero', { mode: '2', days: 1, accrual: 12.5, amount: 1 }, '0.13'],
    ['texts as sent', { mode: '4', days: '30', accrual: '0.05', amount: '1000.00' }, '15.00'],
    ['mode as a number', { mode: 2, days: 30, accrual: 0.05, amount: 1000 }, '15.00'],
    ['a missing field', { mode: '2', days: 30, amount: 1000 }, ''],
    ['a field that is no number', { mode: '3', price: 'abc', payprice: 90, qty: 2, days: 10, accrual: 0.1, amount: 180 }, ''],
  ])('%s', (_name, item, income) => {
    expect(expectedIncome(item, 0)).toBe(income)
  })

  // These modes return the previous value before any other field is read, so its type is kept as
  // well: the number 0 stays a number and is not formatted as "0.00".
  it('keeps what it held for any other mode', () => {
    expect(expectedIncome({ mode: '1', days: 30, accrual: 1, amount: 10 }, 0)).toBe(0)
    expect(expectedIncome({ mode: '5' }, '3.00')).toBe('3.00')
  })
})

describe('detail rows', () => {
  // Mode "2" with a waybill number meets every condition on the rows, so this order yields the
  // full list; the cases below change one field each to make rows drop out.
  const order = {
    orderid: 'O1', modetitle: '团购', mode: '2', qty: '1', amount: '1000.00', days: '30', accrual: '0.05', actiontimes: 't1',
    endtimes: 't2', name: '李明', mobile: '138', addressName: '栎舟大厦', address: '南路 88 号', area: '深圳市', stateTip: '待发货',
    exltd: '顺丰速运', exnum: 'SF1',
  }
  const captions = (rows: { caption: string }[]) => rows.map((r) => r.caption)

  it('shows rate, income and end of a term order, with its delivery', () => {
    const rows = detailRows('order', order, '15.00')
    expect(rows).toContainEqual({ caption: '周期利率', value: '30天 × 0.05%' })
    expect(rows).toContainEqual({ caption: '预计收益', value: '15.00' })
    expect(rows).toContainEqual({ caption: '收件地址', value: '栎舟大厦 南路 88 号 深圳市' })
    expect(rows).toContainEqual({ caption: '快递信息', value: '顺丰速运 SF1' })
    expect(captions(rows)).toEqual(['订单号', '业务方式', '数量', '支付金额', '周期利率', '预计收益', '订单时间', '结束时间', '收件人', '电话', '收件地址', '订单状态', '快递信息'])
  })

  it.each([
    ['a direct purchase has no term rows', { ...order, mode: '1' }, ['周期利率', '预计收益', '结束时间']],
    ['crowdfunding has no delivery rows', { ...order, mode: '3' }, ['收件人', '电话', '收件地址']],
    ['no waybill, no delivery information', { ...order, exnum: '' }, ['快递信息']],
  ])('%s', (_name, item, missing) => {
    const shown = captions(detailRows('order', item, 0))
    for (const caption of missing) expect(shown).not.toContain(caption)
    // Without this check an empty list would pass, since it lacks the unwanted captions too.
    expect(shown).toContain('订单号')
  })

  it('fills the withdrawal and the general blocks from the entry', () => {
    // A field the entry lacks keeps its row and shows an empty value, so the block has eight rows
    // whatever was sent.
    expect(detailRows('withdrawal', { cashid: 'C1', amount: '50.00', cashtime: 't' }, 0).map((r) => r.value)).toEqual(['', 'C1', '50.00', '', '', '', 't', ''])
    // The order number of this block comes from `orderid`; the `cashid` given here must not show
    // up.
    expect(detailRows('other', { liqtypetitle: '充值', orderid: 'R1', times: 't', info: '成功', cashid: 'x' }, 0)).toEqual([
      { caption: '帐单类型', value: '充值' },
      { caption: '订单号', value: 'R1' },
      { caption: '日期时间', value: 't' },
      { caption: '状态信息', value: '成功' },
    ])
  })

  // Here the status is read as text, so the number 404 and the text "404" count alike, and a
  // missing status means the entry was found.
  it.each([[404, true], ['404', true], [200, false], [undefined, false]])('status %j inside the entry means not found: %s', (state, found) => {
    expect(isNotFound({ state })).toBe(found)
  })
})
