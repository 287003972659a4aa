import { fail, ok, requireMember, type Router } from '../router'
import { createOrder, memberShop, parseIds } from '../shop'

export function register(api: Router): void {
  // The default address and the amount of the cart lines an order is about to be made from.
  api.route('/orders/orderaddress', (ctx) => {
    const member = requireMember(ctx)
    const mine = memberShop(ctx.state, member.user.uno)
    const ids = parseIds(ctx.fields.cartids)
    const lines = ids.map((id) => mine.cart.find((l) => l.id === id))
    if (!ids.length || lines.some((l) => !l)) return fail('商品不存在或已下单')
    const cents = lines.reduce((sum, l) => sum + Math.round(Number(l!.pay_amount) * 100), 0)
    const found = mine.addresses.find((a) => a.default === '1')
    return ok({ address: found ? structuredClone(found) : null, amount: cents / 100 })
  })

  // Turns the cart lines into one unpaid order delivered to the address sent.
  api.route('/orders/addorder', (ctx) => {
    const member = requireMember(ctx)
    const f = ctx.fields
    if (!f.name || !f.mobile) return fail('请设置收货地址')
    const order = createOrder(ctx.state, member.user.uno, parseIds(f.cartids), f.remark ?? '', {
      name: f.name,
      mobile: f.mobile,
      address: f.address ?? '',
      addressName: f.addressname ?? '',
      area: f.area ?? '',
    })
    if (!order) return fail('商品不存在或已下单')
    return ok(null, { msg: '下单成功', orderid: order.orderid, amount: order.amount })
  })
}
