/*
 * Feeds raw service entries to the row builders and compares the texts and routes they give.
 * Balance and bean rows share the sign handling of the change, while withdrawals and top-ups share
 * the state captions. Routes are parsed back into path and query, so the checks hold whatever way
 * the URL is escaped.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform'
import { balanceRow, beanRow, rechargeRow, recordState, withdrawalRow } from './billRows'

describe('balance and gold-bean bill rows', () => {
  // Only a value that reads above zero gets the "+" and the highlight. The digits stay as sent:
  // "12.5" is not padded, "abc" is shown unchanged and a missing value gives an empty text.
  it.each([
    ['5.00', '+5.00', true],
    ['12.5', '+12.5', true],
    ['-5.00', '-5.00', false],
    ['0.00', '0.00', false],
    [3, '+3', true],
    ['abc', 'abc', false],
    [undefined, '', false],
  ])('a change of %j shows %j (highlighted: %s)', (coin, change, plus) => {
    expect(balanceRow({ coin })).toMatchObject({ change, plus })
    expect(beanRow({ score: coin })).toMatchObject({ change, plus })
  })

  it('joins the caption and the extra text without a blank before the dash', () => {
    expect(balanceRow({ liqtypetitle: '充值', ex2: '备注' }).typeLine).toBe('充值- 备注')
    expect(balanceRow({ liqtypetitle: '充值', ex2: '' }).typeLine).toBe('充值')
    expect(balanceRow({ liqtypetitle: '充值' }).typeLine).toBe('充值')
  })

  it('puts the extra text of a gold-bean entry on its first line and opens nothing', () => {
    const row = beanRow({ ex1: 'S1', ex2: '好友注册', liqtypetitle: '推荐奖励', score: '200', userscore: '3600' })
    expect(row).toMatchObject({ ref: 'S1 好友注册', typeLine: '推荐奖励', after: '3600', route: '' })
  })

  it('opens the bill detail with the entry\'s values arriving unchanged', () => {
    // Put into the URL raw, this reference would add a second `liqid` of 20001 and open the entry
    // as a withdrawal. The numeric type 30001 arrives as text, as query values do.
    const row = balanceRow({ ex1: 'A1&liqid=20001', actiontimes: '2026-05-01 10:00:00', liqtype: 30001 })
    expect(parseUrl(row.route)).toEqual({
      path: '/pages/wallet/coinlogitem',
      query: { orderid: 'A1&liqid=20001', times: '2026-05-01 10:00:00', liqid: '30001' },
    })
  })
})

describe('withdrawal and recharge rows', () => {
  // Numbers and texts count alike. An unknown state or null gives an empty caption and no red, so
  // a new state would show nothing and not pass for a failure.
  it.each([
    [0, '处理中', false],
    ['1', '成功', false],
    [2, '失败', true],
    ['2', '失败', true],
    [3, '', false],
    [null, '', false],
  ])('state %j has the caption %j (red: %s)', (state, caption, failed) => {
    expect(recordState(state)).toEqual({ caption, failed })
  })

  it('lays out a withdrawal and opens its detail as a withdrawal', () => {
    const row = withdrawalRow({
      cashid: 'C9', title: '招商银行', account: '6225', name: '陈晓舟', info: '', actiontimes: '2026-12-21 10:30:00', amount: '300.00', state: 0,
    })
    expect(row).toMatchObject({ ref: 'C9', line: '招商银行 - 6225 / 陈晓舟', info: '', amount: '300.00', stateCaption: '处理中' })
    // The type code is not in the record: the builder adds it, and the detail page needs it to
    // choose its block of rows.
    expect(parseUrl(row.route).query).toEqual({ orderid: 'C9', times: '2026-12-21 10:30:00', liqid: '20001' })
  })

  it('lays out a top-up and opens its detail as a recharge', () => {
    const row = rechargeRow({ rechargeid: 'R7', account: '支付宝', openadds: '在线充值', info: '支付超时', amount: '100.00', state: '2' })
    expect(row).toMatchObject({ ref: 'R7', line: '支付宝 在线充值', info: '支付超时', amount: '100.00', failed: true })
    // This record has no time, which must not keep the route from being built.
    expect(parseUrl(row.route).query.liqid).toBe('10001')
  })
})
