// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { addCartLine, memberShop } from '../shop'
import { endpointHarness } from '../testing'
import { register } from './cart'

/**
 * Checks listing, deleting and clearing through the cart routes. Each test calls setup for a
 * harness and compares the replies with the member's cart in the state, where lines marked hidden
 * must survive although the listing leaves them out.
 */
const setup = () => endpointHarness(register)

describe('cart endpoints', () => {
  it('list the member\'s own lines but not those waiting for a buy-now order', async () => {
    const { state, call } = setup()
    const product = [...state.products.values()][0]
    const hidden = addCartLine(state, DEMO_UNO, product, 1, undefined, 1, true)
    const reply = await call('/orders/cart', { token: DEMO_TOKEN })
    const ids = (reply.data as { id: number }[]).map((l) => l.id)
    expect(ids).toEqual(memberShop(state, DEMO_UNO).cart.filter((l) => !l.hidden).map((l) => l.id))
    expect(ids).not.toContain(hidden.id)
    // An empty reply could satisfy both checks above if the seeded cart held nothing to list, so
    // this proves that visible lines were really compared.
    expect(ids.length).toBeGreaterThan(0)
    expect((reply.data as object[])[0]).not.toHaveProperty('hidden')
    // Sending the member number without a token gives 301, so uno does not count as a sign-in.
    expect((await call('/orders/cart', { uno: DEMO_UNO })).state).toBe(301)
  })

  it('delete one line, and refuse a line that is not in the cart', async () => {
    const { state, call } = setup()
    const [first] = memberShop(state, DEMO_UNO).cart
    expect((await call('/orders/cart_item_del', { token: DEMO_TOKEN, cartid: String(first.id) })).state).toBe(200)
    expect(memberShop(state, DEMO_UNO).cart.some((l) => l.id === first.id)).toBe(false)
    expect(await call('/orders/cart_item_del', { token: DEMO_TOKEN, cartid: String(first.id) })).toMatchObject({ state: 404, msg: '购物车中没有该商品' })
    expect((await call('/orders/cart_item_del', { cartid: '1' })).state).toBe(301)
  })

  it('clear the listed lines and keep those waiting for a buy-now order', async () => {
    const { state, call } = setup()
    const hidden = addCartLine(state, DEMO_UNO, [...state.products.values()][0], 1, undefined, 1, true)
    expect((await call('/orders/clearcart', { token: DEMO_TOKEN })).state).toBe(200)
    expect((await call('/orders/cart', { token: DEMO_TOKEN })).data).toEqual([])
    // clearcart assigns a new array to the cart, so the cart is fetched again here; a reference
    // taken before the call would still hold the old lines.
    expect(memberShop(state, DEMO_UNO).cart.map((l) => l.id)).toEqual([hidden.id])
  })
})
