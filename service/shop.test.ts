// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { StateStore } from './state'
import { baseUrls } from './fixtures/context'
import { DEMO_UNO } from './fixtures/settings'
import { addCartLine, amountOwed, createOrder, memberShop } from './shop'

describe('the shop state', () => {
  it('turns cart lines into one unpaid order that is owed until paid', () => {
    const store = new StateStore(baseUrls('localhost:1'))
    const state = store.state
    const product = [...state.products.values()][0]
    const a = addCartLine(state, DEMO_UNO, product, 1, undefined, 2)
    // This line is hidden, as buy now makes it, yet it can be ordered by its id like a listed one.
    const b = addCartLine(state, DEMO_UNO, product, 1, undefined, 1, true)
    const order = createOrder(state, DEMO_UNO, [a.id, b.id], '备注')!
    expect(order.paystatus).toBe('0')
    // Amounts are decimal texts, so they are added as numbers and compared with a tolerance for
    // rounding.
    expect(Number(order.amount)).toBeCloseTo(Number(a.pay_amount) + Number(b.pay_amount))
    expect(memberShop(state, DEMO_UNO).cart.some((l) => l.id === a.id)).toBe(false)
    expect(amountOwed(state, DEMO_UNO, order.orderid)).toBe(order.amount)
    // The first order took line a out of the cart, so its id is now unknown and no second order is
    // made.
    expect(createOrder(state, DEMO_UNO, [a.id], '')).toBeUndefined()
    expect(amountOwed(state, 'someone-else', order.orderid)).toBeUndefined()
  })
})
