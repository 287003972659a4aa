// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { memberShop } from '../shop'
import { endpointHarness } from '../testing'
import { register } from './orderCreate'

/**
 * Exercises the two steps from cart to order: the preview, which answers the default address and
 * the sum, and the creation, which uses up the cart lines. The tests work on the demo member's
 * shop directly through memberShop, both to prepare a case and to see what a route has changed.
 */
const setup = () => endpointHarness(register)

const address = { addressname: '栎舟大厦', address: '科技园南路', name: '李明', area: '1201', mobile: '13800138000' }

describe('order creation endpoints', () => {
  it('answer the default address and the sum of the cart lines', async () => {
    const { state, call } = setup()
    const cart = memberShop(state, DEMO_UNO).cart
    const ids = cart.map((l) => l.id).join(',')
    const reply = (await call('/orders/orderaddress', { token: DEMO_TOKEN, cartids: ids })) as { state: number; data: { address: unknown; amount: number } }
    expect(reply.state).toBe(200)
    expect(reply.data.address).toMatchObject({ name: '李明', default: '1' })
    // The route adds whole cents while this sum adds floats, so the last digits may differ.
    expect(reply.data.amount).toBeCloseTo(cart.reduce((s, l) => s + Number(l.pay_amount), 0))
    // With no address marked as default, the preview still succeeds and answers null for it.
    memberShop(state, DEMO_UNO).addresses.forEach((a) => { a.default = '0' })
    expect((await call('/orders/orderaddress', { token: DEMO_TOKEN, cartids: ids })).data).toMatchObject({ address: null })
  })

  it('turn cart ids into one order, once', async () => {
    const { state, call } = setup()
    const [line] = memberShop(state, DEMO_UNO).cart
    const fields = { token: DEMO_TOKEN, cartids: String(line.id), remark: '', ...address }
    const reply = await call('/orders/addorder', fields)
    expect(reply).toMatchObject({ state: 200, amount: line.pay_amount })
    const order = memberShop(state, DEMO_UNO).orders.find((o) => o.orderid === reply.orderid)!
    expect(order.address).toEqual({ name: '李明', mobile: '13800138000', address: '科技园南路', addressName: '栎舟大厦', area: '1201' })
    // The same cart id can't be ordered again: its line left the cart with the first order, so the
    // repeat finds nothing to order.
    expect((await call('/orders/addorder', fields)).state).toBe(404)
  })

  it.each([
    ['an unknown cart id', { cartids: '999' }],
    ['no address', { name: '' }],
    ['no token', { token: '' }],
  ])('refuse %s', async (_what, change) => {
    const { state, call } = setup()
    const [line] = memberShop(state, DEMO_UNO).cart
    const reply = await call('/orders/addorder', { token: DEMO_TOKEN, cartids: String(line.id), remark: '', ...address, ...change })
    expect(reply.state).not.toBe(200)
    // toContain compares by identity, so a refused order must leave this very line object in the
    // cart.
    expect(memberShop(state, DEMO_UNO).cart).toContain(line)
  })
})
