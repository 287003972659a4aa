// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { RawReply } from '../router'
import { findOrder, memberShop } from '../shop'
import { endpointHarness } from '../testing'
import { PAY_WAYS, register } from './pay'

/**
 * Runs the payment routes against the demo member's first unpaid order and wallet. setup hands out
 * the stored records themselves, so a test can read paystatus or coin right after a call. A
 * balance payment settles inside orderpay, while the outside classes get a payload there and are
 * settled when a gateway route is called with values from it. Most refusals of orderpay arrive as
 * state 500 inside data, but a missing session is a 301 on the reply itself.
 */
function setup() {
  const harness = endpointHarness(register)
  const state = harness.state
  // The payment payloads are deep records of several shapes; the tests read them loosely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const call = (path: string, fields: Record<string, string>): Promise<any> => harness.call(path, fields)
  const unpaid = memberShop(state, DEMO_UNO).orders.find((o) => o.paystatus === '0')!
  const member = state.members.get(DEMO_UNO)!
  return { state, call, unpaid, member }
}

/**
 * Looks the id up by pay class, so the tests don't depend on how the ways are numbered.
 */
const wayOf = (payclass: string) => String(PAY_WAYS.find((w) => w.payclass === payclass)!.id)
/**
 * The balance goes out as payid 0 instead of an id from PAY_WAYS. The extra fields come last, so a
 * test can replace a single default. The default bank 0 is refused for polypay, so the gateway
 * tests name a bank.
 */
const pay = (payclass: string, extra: Record<string, string> = {}) => ({
  token: DEMO_TOKEN,
  payid: payclass === 'usercoin' ? '0' : wayOf(payclass),
  payfrom: 'app',
  uno: DEMO_UNO,
  amount: '0.01',
  poly_bankid: '0',
  ...extra,
})

describe('the payment endpoints', () => {
  it('list every pay class and the banks of the gateways only', async () => {
    const { call } = setup()
    const ways = (await call('/pay/payways', { w: 'app' })).data
    expect(ways.map((w: { payclass: string }) => w.payclass).sort()).toEqual(
      ['appalipay', 'chengyitpay', 'polypay', 'transfer', 'wapalipay', 'weixinh5', 'wxpayapp'].sort(),
    )
    expect((await call('/pay/polybanks', { payway: wayOf('polypay') })).data[0]).toMatchObject({ bankid: 101, label: '中国工商银行' })
    // A way without banks answers an empty list, not a failure.
    expect((await call('/pay/polybanks', { payway: wayOf('transfer') })).data).toEqual([])
  })

  it('pay an order from the balance at the order amount, whatever amount was sent, once', async () => {
    const { call, unpaid, member } = setup()
    // Kept as a number before the call, because the payment changes the wallet in place.
    const before = Number(member.user.wallet.coin)
    const reply = await call('/pay/orderpay', pay('usercoin', { orderids: unpaid.orderid, amount: '0.01' }))
    expect(reply).toMatchObject({ state: 200, amount: unpaid.amount, orderids: unpaid.orderid, data: { state: 200, paytype: 'usercoin' } })
    // The order's own amount is taken, not the 0.01 that was sent.
    expect(Number(member.user.wallet.coin)).toBeCloseTo(before - Number(unpaid.amount))
    expect(unpaid.paystatus).toBe('1')
    // The order is no longer unpaid, so a second payment is refused inside data and doesn't charge
    // the wallet again.
    expect((await call('/pay/orderpay', pay('usercoin', { orderids: unpaid.orderid }))).data).toMatchObject({ state: 500 })
  })

  it.each([
    ['no token', { token: '' }, 301],
    ['another member number', { uno: '999' }, 500],
    ['an unknown order', { orderids: 'nope' }, 500],
    ['an unknown pay way', { payid: '99' }, 500],
  ])('refuse a payment with %s', async (_name, extra, state) => {
    const { call, unpaid } = setup()
    const reply = await call('/pay/orderpay', pay('usercoin', { orderids: unpaid.orderid, ...extra }))
    // The session is checked before the payment is looked at, so only that case is read from the
    // outer state.
    expect(state === 301 ? reply.state : reply.data.state).toBe(state)
    expect(unpaid.paystatus).toBe('0')
  })

  it.each([
    ['more than the balance', () => ({ coin: '1.00' }), 'usercoin', true],
    ['a top-up from the balance', () => ({}), 'usercoin', false],
    ['a top-up of nothing', () => ({}), 'appalipay', false],
  ])('refuse %s', async (_name, wallet, payclass, forOrder) => {
    const { call, unpaid, member } = setup()
    // A balance of 1.00 is too small for the order; the empty objects leave the wallet as it is.
    Object.assign(member.user.wallet, wallet())
    // Empty orderids turn the request into a top-up, and its 0.001 is less than one cent.
    const reply = await call('/pay/orderpay', pay(payclass, forOrder ? { orderids: unpaid.orderid } : { orderids: '', amount: '0.001' }))
    expect(reply.data.state).toBe(500)
  })

  it('answer each outside class with the payload it needs', async () => {
    const { call, unpaid } = setup()
    const forOrder = { orderids: unpaid.orderid }
    expect((await call('/pay/orderpay', pay('transfer', forOrder))).data).toMatchObject({
      state: 200, paytype: 'transfer', datas: { icon: expect.any(String), account: expect.any(String), rechargeid: expect.stringMatching(/^R/) },
    })
    expect((await call('/pay/orderpay', pay('appalipay', forOrder))).data.datas).toEqual(expect.stringContaining('alipay.trade.app.pay'))
    expect((await call('/pay/orderpay', pay('wxpayapp', forOrder))).data.datas).toMatchObject({ prepayid: expect.any(String) })
    const web = (await call('/pay/orderpay', pay('wapalipay', forOrder))).data
    expect(web.datas).toContain('name="alipaysubmit"')
    // The form must carry the same order number as the reply, since the web gateway finds the
    // payment by it.
    expect(web.datas).toContain(`value="${web.orderid}"`)
    // A gateway payment needs a bank, and the default 0 names none.
    expect((await call('/pay/orderpay', pay('polypay', forOrder))).data).toMatchObject({ state: 500 })
    const poly = (await call('/pay/orderpay', pay('polypay', { ...forOrder, poly_bankid: '102' }))).data
    // toEqual on the keys also checks their order, so moving a field in the payload fails here.
    expect(Object.keys(poly.data)).toEqual(['payurl', 'amount', 'asynbackurl', 'attach', 'banktype', 'customer', 'isqrcode', 'israndom', 'orderForm', 'orderid', 'request_time', 'sign'])
    expect(poly.data).toMatchObject({ amount: unpaid.amount, banktype: 'CCB' })
    const cy = (await call('/pay/orderpay', pay('chengyitpay', { ...forOrder, poly_bankid: '103' }))).data
    expect(cy.data).toMatchObject({ action: 'pay', poly_bankid: '103', orderid: expect.any(String) })
    // Asking for a payload settles nothing: after all these requests the order is still unpaid.
    expect(unpaid.paystatus).toBe('0')
  })

  it('complete a gateway payment when its page is opened with the signed fields, and answer the query then', async () => {
    const { call, state, unpaid } = setup()
    const order = (await call('/pay/orderpay', pay('polypay', { orderids: unpaid.orderid, poly_bankid: '101' }))).data.data
    // The query answers 404 for a payment that exists but hasn't been completed, the same state as
    // for an unknown number.
    expect(await call('/pay/orderquery', { orderid: order.orderid })).toMatchObject({ state: 404 })
    // The amount changes while the old signature stays, so the two no longer match. The untouched
    // fields still work afterwards, so the refused attempt doesn't use up the payment.
    const tampered = (await call('/pay/gateway', { ...order, amount: '0.01' })) as RawReply
    expect(String(tampered.body)).toContain('签名错误')
    // The gateway answers a page and not a JSON reply, so the result is read from its text.
    expect(String(((await call('/pay/gateway', order)) as RawReply).body)).toContain('支付成功')
    expect(findOrder(state, DEMO_UNO, unpaid.orderid)!.paystatus).toBe('1')
    expect(await call('/pay/orderquery', { orderid: order.orderid })).toMatchObject({ state: 200 })
    expect(await call('/pay/orderquery', { orderid: 'G0' })).toMatchObject({ state: 404 })
  })

  it('credit a top-up paid through the web payment form', async () => {
    const { call, member } = setup()
    const before = Number(member.user.wallet.coin)
    const web = (await call('/pay/orderpay', pay('wapalipay', { orderids: '', amount: '100' }))).data
    await call('/pay/wapgateway', { out_trade_no: web.orderid })
    // Sent twice on purpose: the balance must rise by 100 and not by 200, so a repeated notice
    // credits nothing more.
    await call('/pay/wapgateway', { out_trade_no: web.orderid })
    expect(Number(member.user.wallet.coin)).toBeCloseTo(before + 100)
  })

  it('take the transfer report of the member who owns the recharge order', async () => {
    const { call, unpaid } = setup()
    // The recharge number comes from the transfer payload, so a payment has to be requested before
    // it can be reported.
    const { rechargeid } = (await call('/pay/orderpay', pay('transfer', { orderids: unpaid.orderid }))).data.datas
    // A name of spaces counts as missing, even with a valid recharge number.
    expect(await call('/pay/transfersucess', { token: DEMO_TOKEN, name: ' ', rechargeid })).toMatchObject({ state: 404 })
    expect(await call('/pay/transfersucess', { token: DEMO_TOKEN, name: '张三', rechargeid: 'R0' })).toMatchObject({ state: 404 })
    // The name and number are good here, so the missing token alone causes the 301.
    expect(await call('/pay/transfersucess', { name: '张三', rechargeid })).toMatchObject({ state: 301 })
    expect(await call('/pay/transfersucess', { token: DEMO_TOKEN, name: '张三', rechargeid })).toMatchObject({ state: 200, msg: expect.any(String) })
  })
})
