import { fail, ok, requireMember, type Router } from '../router'
import { memberShop, type CartLine } from '../shop'

/** A cart line as the client gets it (the service's own marks left out). */
function listed(line: CartLine): Omit<CartLine, 'hidden'> {
  const { hidden: _hidden, ...rest } = line
  return structuredClone(rest)
}

export function register(api: Router): void {
  // The member's cart; lines made by buy now wait for their order and are not listed.
  api.route('/orders/cart', (ctx) => {
    const member = requireMember(ctx)
    return ok(memberShop(ctx.state, member.user.uno).cart.filter((l) => !l.hidden).map(listed))
  })

  api.route('/orders/cart_item_del', (ctx) => {
    const member = requireMember(ctx)
    const mine = memberShop(ctx.state, member.user.uno)
    const id = parseInt(String(ctx.fields.cartid ?? ''), 10)
    const index = mine.cart.findIndex((l) => l.id === id && !l.hidden)
    if (index < 0) return fail('购物车中没有该商品')
    mine.cart.splice(index, 1)
    return ok(null, { msg: '删除成功' })
  })

  api.route('/orders/clearcart', (ctx) => {
    const member = requireMember(ctx)
    const mine = memberShop(ctx.state, member.user.uno)
    mine.cart = mine.cart.filter((l) => l.hidden)
    return ok(null, { msg: '购物车已清空' })
  })
}
