import { fail, ok, requireMember, type Router } from '../router'
import { findOrder, memberShop, setOrderStatus, type Order } from '../shop'

/** The fields of an order row as the order list gets it. */
const ROW_FIELDS = [
  'orderid', 'stateTip', 'stateTipColor', 'paystatus', 'deliverystatus', 'icon', 'title', 'code', 'mode',
  'modetitle', 'qty', 'payprice', 'amount', 'accrual', 'days', 'actiontimes', 'remark', 'exltd', 'exnum', 'desc',
] as const

function row(order: Order): Record<string, string> {
  const out: Record<string, string> = {}
  for (const field of ROW_FIELDS) out[field] = order[field]
  return out
}

const isDone = (o: Order) => o.stateTip === '已完成'

/** The orders of a tab (`state` 1 to 4 with `range` "search"); `range` "all" lists every order. */
const TAB_FILTERS: Record<string, (o: Order) => boolean> = {
  '1': (o) => o.paystatus === '0',
  '2': (o) => o.paystatus === '1' && !isDone(o),
  '3': (o) => o.paystatus === '3',
  '4': isDone,
}

function whole(value: unknown, fallback: number, max: number): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function register(api: Router): void {
  api.route('/orders/orderlist', (ctx) => {
    const member = requireMember(ctx)
    const f = ctx.fields
    const pc = whole(f.pc, 1, 100000)
    const ps = whole(f.ps, 12, 100)
    let orders = memberShop(ctx.state, member.user.uno).orders
    if (f.range !== 'all') {
      const filter = TAB_FILTERS[String(f.state ?? '')]
      if (filter) orders = orders.filter(filter)
    }
    if (f.orderid) orders = orders.filter((o) => o.orderid === f.orderid)
    if (f.mode && f.mode !== '0') orders = orders.filter((o) => o.mode === f.mode)
    return ok({ datas: orders.slice((pc - 1) * ps, pc * ps).map(row) })
  })

  // An unpaid order that has not been shipped can be cancelled; it stays listed as closed.
  api.route('/orders/cancelorder', (ctx) => {
    const member = requireMember(ctx)
    const order = findOrder(ctx.state, member.user.uno, String(ctx.fields.orderid ?? ''))
    if (!order) return fail('订单不存在')
    if (order.paystatus !== '0' || order.deliverystatus !== '0') return fail('该订单不能取消')
    setOrderStatus(order, 'closed')
    order.desc = '用户取消订单'
    return ok(null, { msg: '订单已取消' })
  })

  // A paid order that has been shipped can be confirmed as received.
  api.route('/orders/confimreceipt', (ctx) => {
    const member = requireMember(ctx)
    const order = findOrder(ctx.state, member.user.uno, String(ctx.fields.orderid ?? ''))
    if (!order) return fail('订单不存在')
    if (!['1', '3'].includes(order.paystatus) || order.deliverystatus !== '1' || isDone(order)) return fail('该订单不能确认收货')
    setOrderStatus(order, 'done')
    return ok(null, { msg: '已确认收货' })
  })

  // Only a closed order can be deleted.
  api.route('/orders/deleteorder', (ctx) => {
    const member = requireMember(ctx)
    const mine = memberShop(ctx.state, member.user.uno)
    const index = mine.orders.findIndex((o) => o.orderid === String(ctx.fields.orderid ?? ''))
    if (index < 0) return fail('订单不存在')
    if (mine.orders[index].paystatus !== '9') return fail('该订单不能删除')
    mine.orders.splice(index, 1)
    return ok(null, { msg: '订单已删除' })
  })
}
