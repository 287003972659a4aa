// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import type { Envelope } from '../router'
import { findOrder, memberShop } from '../shop'
import { addMember, endpointHarness } from '../testing'
import { register } from './bills'
import { register as registerWallet } from './wallet'

const OTHER_TOKEN = 'OTHER_TOKEN'
const OTHER_UNO = '8002'

function setup() {
  // The wallet endpoints are needed too: /user/cash and /pay/giftcard create the entries that the
  // record lists must then show.
  const harness = endpointHarness(register, registerWallet)
  addMember(harness.state, OTHER_UNO, OTHER_TOKEN)
  return harness
}

/**
 * Blank filters let everything through. `extra` is spread last, so a test can replace any of the
 * defaults as well as add a filter.
 */
const page = (pc: number, extra: Record<string, string> = {}) => ({
  token: DEMO_TOKEN, ps: '12', pc: String(pc), begintimes: '', endtimes: '', orderid: '', ...extra,
})
/**
 * The list endpoints answer with rows in `datas` and null in `data`, so the ids are read from
 * there.
 */
const ids = (reply: Envelope, key: string) => (reply.datas as Record<string, string>[]).map((r) => r[key])

describe('the record and bill endpoints', () => {
  it('answer 301 without a known token', async () => {
    const { call } = setup()
    for (const path of ['/user/scorelog', '/user/cashlog', '/user/rechargelog', '/user/coinlogitem']) {
      expect((await call(path, { ps: '12', pc: '1' })).state, path).toBe(301)
      expect((await call(path, { token: 'nobody', pc: '1' })).state, path).toBe(301)
    }
  })

  // "All" is spelled differently: the bean bill takes type "0" for it, while for the records "0"
  // is a real processing state and only '' means all.
  it.each([
    ['/user/scorelog', 'ex1', { liqtype: '0' }],
    ['/user/cashlog', 'cashid', { state: '' }],
    ['/user/rechargelog', 'rechargeid', { state: '' }],
  ])('%s pages the demo member\'s list newest first, and is empty for another member', async (path, key, filter) => {
    const { call } = setup()
    const first = await call(path, page(1, filter))
    const second = await call(path, page(2, filter))
    // Page 3 covers rows 25 to 36. Its being empty while page 2 is not means that each seeded list
    // must keep 13 to 24 entries.
    const third = await call(path, page(3, filter))
    expect(first.state).toBe(200)
    expect(first.datas).toHaveLength(12)
    expect((second.datas as unknown[]).length).toBeGreaterThan(0)
    expect(third.datas).toEqual([])
    const all = [...ids(first, key), ...ids(second, key)]
    expect(new Set(all).size).toBe(all.length)
    const times = [...(first.datas as { actiontimes: string }[]), ...(second.datas as { actiontimes: string }[])].map((r) => r.actiontimes)
    // Times are compared as text, which is also how `newestFirst` orders them; year-first,
    // zero-padded texts sort in time order.
    expect(times).toEqual([...times].sort().reverse())
    expect((await call(path, { ...page(1, filter), token: OTHER_TOKEN })).datas).toEqual([])
  })

  it('filters the gold-bean bill by type, reference and inclusive dates', async () => {
    const { call } = setup()
    const exchanges = await call('/user/scorelog', page(1, { liqtype: '10003' }))
    expect((exchanges.datas as { liqtype: string }[]).map((e) => e.liqtype)).toEqual(['10003', '10003', '10003'])
    // The reference filter matches any part of the number; the full number narrows the bill to one
    // entry.
    const one = await call('/user/scorelog', page(1, { liqtype: '0', orderid: 'E202612030006' }))
    expect(ids(one, 'ex1')).toEqual(['E202612030006'])
    const december = await call('/user/scorelog', page(1, { liqtype: '0', begintimes: '2026-12-20', endtimes: '2026-12-25' }))
    // The upper bound is tested as before the 26th because a text such as "2026-12-25 18:00:00"
    // sorts after plain "2026-12-25". The filter avoids this by comparing only the first ten
    // characters.
    expect(ids(december, 'actiontimes').every((t) => t >= '2026-12-20' && t < '2026-12-26')).toBe(true)
    expect(ids(december, 'ex1')).toEqual(['2026122510000118', 'S202612220010', 'E202612200009'])
  })

  it('ends the gold-bean bill at the member\'s beans', async () => {
    const { call, state } = setup()
    const newest = (await call('/user/scorelog', page(1, { liqtype: '0' }))).datas as { userscore: string }[]
    // `userscore` is expected to be the balance after the entry, so changing the seeded bill or
    // the member's seeded beans requires changing the other.
    expect(newest[0].userscore).toBe(state.members.get(DEMO_UNO)!.user.wallet.score)
  })

  it('filters the records by state', async () => {
    const { call } = setup()
    // The filter arrives as text while records hold a number; the endpoint compares
    // `String(r.state)`.
    const failed = await call('/user/cashlog', page(1, { state: '2' }))
    expect((failed.datas as { state: number }[]).map((r) => r.state)).toEqual([2, 2])
  })

  it('lists a withdrawal asked for through the service first, and a gift-card top-up among the recharges', async () => {
    const { call } = setup()
    const cash = await call('/user/cash', { token: DEMO_TOKEN, amount: '12.00', bankid: '701' })
    expect(cash.state).toBe(200)
    const withdrawals = (await call('/user/cashlog', page(1))).datas as Record<string, unknown>[]
    // First place comes from sorting by `actiontimes`. On equal times the stable sort keeps
    // withdrawals asked for through the service ahead of the older ones.
    expect(withdrawals[0]).toMatchObject({ amount: '12.00', state: 0, title: '中国工商银行', account: '6222021202004567891' })
    // The wallet log keeps the owner's number on each withdrawal; `withdrawalsOf` filters by it
    // and then strips it from the reply.
    expect(withdrawals[0]).not.toHaveProperty('uno')

    const gift = await call('/pay/giftcard', { token: DEMO_TOKEN, cardnumber: 'LZ20260002', cardpassword: '531977' })
    expect(gift.state).toBe(200)
    const recharges = (await call('/user/rechargelog', page(1))).datas as Record<string, unknown>[]
    // No top-up record is expected for the card: `rechargesOf` builds this row from the balance
    // bill credit, with state 1, and skips credits whose number already has a record.
    expect(recharges[0]).toMatchObject({ amount: '50.00', state: 1, openadds: '购物卡充值' })
    // the seeded gift-card top-up of the balance bill is listed once
    expect(recharges.filter((r) => r.rechargeid === 'G202612260004')).toHaveLength(1)
  })
})

describe('/user/coinlogitem', () => {
  // `liqid` picks the kind of detail. The outer state is 200 even when the entry is not found, so
  // this helper serves those cases too; `times` is not read by the handler.
  const item = async (call: ReturnType<typeof setup>['call'], orderid: string, liqid: string, token = DEMO_TOKEN) => {
    const reply = await call('/user/coinlogitem', { token, orderid, liqid, times: '' })
    expect(reply.state).toBe(200)
    return reply.data as Record<string, unknown>
  }

  it('gives a withdrawal with its account and state', async () => {
    const { call } = setup()
    expect(await item(call, 'C202612180010', '20001')).toEqual({
      liqtypetitle: '提现', cashid: 'C202612180010', amount: '50.00', account: '6222021202004567891', name: '陈晓舟',
      openadds: '杭州西湖支行', cashtime: expect.stringMatching(/^2026-12-18 /), info: '收款帐户信息有误，请核对后重新申请',
    })
    // This record has no text of its own, so `info` falls back to the name of its processing
    // state; the one above shows its stored reason instead.
    expect((await item(call, 'C202612150009', '20001')).info).toBe('成功')
  })

  it('gives a recharge and any other entry in the four general fields', async () => {
    const { call } = setup()
    expect(await item(call, 'R202612220003', '10001')).toEqual({
      liqtypetitle: '充值', orderid: 'R202612220003', times: expect.stringMatching(/^2026-12-22 /), info: '等待银行到帐确认',
    })
    expect(Object.keys(await item(call, 'G202612260004', '10001'))).toEqual(['liqtypetitle', 'orderid', 'times', 'info'])
  })

  it('gives a paid order with its product, term and delivery address', async () => {
    const { call, state } = setup()
    // Mode "1" would give an empty end time and an unpaid order would not be shown, so the test
    // needs a seeded order that is neither.
    const order = memberShop(state, DEMO_UNO).orders.find((o) => o.paystatus !== '0' && o.mode === '2')!
    const detail = await item(call, order.orderid, '30001')
    expect(detail).toMatchObject({
      orderid: order.orderid, mode: '2', title: order.title, amount: order.amount, days: order.days, accrual: order.accrual,
      name: '李明', mobile: '13800138000', addressName: '栎舟大厦', stateTip: order.stateTip,
    })
    // The end is the order time plus `days` whole days: "2026-12-01 08:00:00" with 30 days gives
    // "2026-12-31 08:00:00" where the clock does not shift.
    expect(detail.endtimes).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(Number(detail.price)).toBeGreaterThan(0)
  })

  it('answers "not found" inside data for an unknown, unpaid or foreign entry', async () => {
    const { call, state } = setup()
    const notFound = { state: 404, title: '提示', msg: '帐单不存在' }
    const unpaid = memberShop(state, DEMO_UNO).orders.find((o) => o.paystatus === '0')!
    // Proves that the shop does hold the order, so the refusal below comes from its pay status and
    // not from a missing record.
    expect(findOrder(state, DEMO_UNO, unpaid.orderid)).toBeDefined()
    expect(await item(call, 'NOPE', '30001')).toEqual(notFound)
    expect(await item(call, unpaid.orderid, '30001')).toEqual(notFound)
    expect(await item(call, 'C202612180010', '20001', OTHER_TOKEN)).toEqual(notFound)
    // An empty number is answered before any lookup, whatever the type.
    expect(await item(call, '', '10001')).toEqual(notFound)
  })

  it('gives an order-related balance entry without an order in the shop as a direct purchase', async () => {
    const { call } = setup()
    // With no order held, the detail is built from the bill entry: the title comes from `ex2` when
    // it is set, and the amount is `coin` without its sign, so "-268.00" would show as "268.00".
    expect(await item(call, '2026122110000031', '30001')).toMatchObject({ orderid: '2026122110000031', mode: '1', amount: '268.00', title: '华为 MatePad 11' })
  })
})
