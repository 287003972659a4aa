// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { memberShop } from '../shop'
import { endpointHarness } from '../testing'
import { register } from './orders'

/**
 * Tests the order list and the three actions on a single order against the demo member's fixture
 * orders. Requests go through the routes, while the expected result is read from the shop itself,
 * so the two can be compared. The action tests pick an order by its status, send its id and then
 * look at the stored order again.
 */
type Row = Record<string, string>

/** Calls go out as the demo member unless a test names another token. */
function setup() {
  const harness = endpointHarness(register)
  // The given fields come last, so a test can send an empty token to act as a visitor without a
  // session.
  const call = (path: string, fields: Record<string, string> = {}) => harness.call(path, { token: DEMO_TOKEN, ...fields })
  const list = async (fields: Record<string, string>) =>
    ((await call('/orders/orderlist', { ps: '12', orderid: '', mode: '0', ...fields })).data as { datas: Row[] }).datas
  // A function and not a stored array, so each call sees the orders as they stand after the latest
  // request.
  const orders = () => memberShop(harness.state, DEMO_UNO).orders
  return { state: harness.state, call, list, orders }
}

describe('order list endpoints', () => {
  it('page "全部" by pc and ps: two full pages of 12, then an empty page', async () => {
    const { list, orders } = setup()
    const pages = [await list({ pc: '1', range: 'all', state: '0' }), await list({ pc: '2', range: 'all', state: '0' }), await list({ pc: '3', range: 'all', state: '0' })]
    expect(pages.map((p) => p.length)).toEqual([12, 12, 0])
    // The two pages joined must equal the whole stored list in its order, so no order is skipped
    // or repeated and the fixture holds exactly 24.
    expect([...pages[0], ...pages[1]].map((r) => r.orderid)).toEqual(orders().map((o) => o.orderid))
    // Both sides are sorted, so this compares the exact set of fields and not their order. A field
    // added to the row has to be added here as well.
    expect(Object.keys(pages[0][0]).sort()).toEqual(
      ['orderid', 'stateTip', 'stateTipColor', 'paystatus', 'deliverystatus', 'icon', 'title', 'code', 'mode', 'modetitle', 'qty', 'payprice', 'amount', 'accrual', 'days', 'actiontimes', 'remark', 'exltd', 'exnum', 'desc'].sort(),
    )
  })

  it.each([
    ['1', (r: Row) => r.paystatus === '0'],
    ['2', (r: Row) => r.paystatus === '1' && r.stateTip !== '已完成'],
    ['3', (r: Row) => r.paystatus === '3'],
    ['4', (r: Row) => r.stateTip === '已完成'],
  ])('tab state %s lists its own orders only', async (state, belongs) => {
    const { list, orders } = setup()
    // 100 is the largest page the route gives, so the tab has to fit within it for the count below
    // to match.
    const rows = await list({ pc: '1', ps: '100', range: 'search', state })
    // every() is true for an empty list, so without this check a tab with no rows would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(belongs)).toBe(true)
    expect(rows.length).toBe(orders().filter((o) => belongs(o as unknown as Row)).length)
  })

  it('holds every status the list shows, a shipped crowdfunding order among them', async () => {
    const { orders } = setup()
    const kinds = new Set(orders().map((o) => `${o.paystatus}/${o.deliverystatus}`))
    for (const kind of ['0/0', '1/0', '1/1', '3/0', '3/1', '9/0']) expect(kinds).toContain(kind)
  })

  it.each([
    // endpoint, the order it acts on, the reply, the order afterwards (undefined: gone)
    ['/orders/cancelorder', (r: Row) => r.paystatus === '0', 200, { paystatus: '9', stateTip: '已关闭' }],
    ['/orders/cancelorder', (r: Row) => r.paystatus === '1', 404, { paystatus: '1' }],
    ['/orders/confimreceipt', (r: Row) => r.paystatus === '1' && r.deliverystatus === '1' && r.stateTip !== '已完成', 200, { stateTip: '已完成' }],
    ['/orders/confimreceipt', (r: Row) => r.paystatus === '3' && r.deliverystatus === '1', 200, { stateTip: '已完成' }],
    ['/orders/confimreceipt', (r: Row) => r.paystatus === '0', 404, { paystatus: '0' }],
    ['/orders/deleteorder', (r: Row) => r.paystatus === '9', 200, undefined],
    ['/orders/deleteorder', (r: Row) => r.paystatus === '0', 404, { paystatus: '0' }],
  ])('%s on a matching order answers %i', async (path, pick, state, after) => {
    const { call, orders } = setup()
    // Takes the first order that fits, so the fixture must hold one for each row of the table.
    const order = orders().find((o) => pick(o as unknown as Row))!
    const reply = await call(path, { orderid: order.orderid })
    expect(reply.state).toBe(state)
    // Looked up again by id, because a deleted order is gone from the list while the object in
    // hand still exists.
    const now = orders().find((o) => o.orderid === order.orderid)
    if (after) expect(now).toMatchObject(after)
    else expect(now).toBeUndefined()
  })

  it('answer 301 without a token and 404 for an order of nobody', async () => {
    const { call } = setup()
    for (const path of ['/orders/orderlist', '/orders/cancelorder', '/orders/confimreceipt', '/orders/deleteorder']) {
      // A member number sent without a token doesn't identify anyone, and the session is checked
      // before the order is looked up, so the unknown id doesn't matter here.
      expect((await call(path, { token: '', uno: DEMO_UNO, orderid: 'x' })).state).toBe(301)
    }
    for (const path of ['/orders/cancelorder', '/orders/confimreceipt', '/orders/deleteorder']) {
      expect(await call(path, { orderid: 'nobody' })).toMatchObject({ state: 404, msg: '订单不存在' })
    }
  })
})
