/**
 * The shop's per-member state: cart lines, addresses and orders. The cart, order creation,
 * payment and the order list all work on these records, so they live in one place.
 */
import { defineSlice, type ServiceState } from './state'
import { BUY_TYPE_ID, type BuyTypeKey, type Product, type TermPlan } from './fixtures/products'
import { DEMO_UNO } from './fixtures/settings'

export const MODE_TITLE: Record<number, string> = { 1: '直接购买', 2: '团购', 3: '众筹', 4: '零元购' }

/** A cart line as /orders/cart sends it (numbers and texts mixed, as the real service does). */
export interface CartLine {
  id: number
  code: string
  title: string
  icon: string
  mode: number
  modetitle: string
  qty: number
  pay_amount: string
  price: string
  pricenet: string
  days_price: string
  save: string
  accrual: string
  accrualTotal: string
  bonus: string
  days: number
  days_accrual: string
  num_accrual: string
  num_interest: string
  score: number
  days_score: number
  num_score: number
  scoreTotal: number
  times: string
  endtimes: string
  /** lines made by buy now are not listed in the cart */
  hidden?: boolean
}

export interface Address {
  id: string
  name: string
  mobile: string
  address: string
  addressName: string
  area: string
  default: string
}

export interface Order {
  orderid: string
  stateTip: string
  stateTipColor: string
  paystatus: string
  deliverystatus: string
  icon: string
  title: string
  code: string
  mode: string
  modetitle: string
  qty: string
  payprice: string
  amount: string
  accrual: string
  days: string
  actiontimes: string
  remark: string
  exltd: string
  exnum: string
  desc: string
  /** the cart lines the order was made from */
  cartids: number[]
  address?: Omit<Address, 'id' | 'default'>
}

export interface MemberShop {
  cart: CartLine[]
  addresses: Address[]
  orders: Order[]
}

interface ShopState {
  byMember: Map<string, MemberShop>
  nextCartId: number
  nextAddressId: number
  nextOrderNo: number
}

const money = (n: number) => (Object.is(Number(n.toFixed(2)), -0) ? '0.00' : n.toFixed(2))
const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const FIXED_NOW = new Date(2026, 11, 28, 10, 30, 0)

/** A number from a service value (number or decimal text); 0 when it holds none. */
function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The leading whole number of a value ("12.7" counts 12); 0 when it holds none. */
function wholeOf(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The plan of a purchase type (by its number) with this term, else the type's first plan. */
function planOf(product: Product, mode: number, days: unknown): TermPlan | undefined {
  const plans = product.modeList.filter((p) => Number(p.pid) === mode)
  return plans.find((p) => String(p.days) === String(days)) ?? plans[0]
}

/**
 * Builds the cart line for a product, purchase type, term and quantity. The amounts follow the
 * product page's preview: the amount from the plan price, the interest from the two-decimal amount
 * (left to right), the crowdfunding bonus from the two-decimal plan price, and the gold beans of the
 * type's block plus, except for a direct purchase, those of the plan.
 */
export function makeCartLine(id: number, product: Product, mode: number, days: unknown, qty: number, imgBase: string): CartLine {
  const plan = planOf(product, mode, days)
  const key = (Object.keys(BUY_TYPE_ID) as BuyTypeKey[]).find((k) => BUY_TYPE_ID[k] === mode) ?? 'buy'
  const planPrice = amountOf(plan ? plan.price : product.buy.price)
  const rate = amountOf(plan?.interest)
  const termDays = wholeOf(plan?.days)
  const payAmount = money(qty * planPrice)
  const paid = Number(payAmount)
  const saving = mode === 1 || mode === 2 ? qty * amountOf(product.buy.pricenet) - paid : 0
  const interest = mode === 1 ? '0.00' : money(((paid * rate) / 100) * termDays)
  const bonus = mode === 3 ? money((amountOf(product.buy.price) - Number(money(planPrice))) * qty) : '0.00'
  const typeScore = wholeOf(product[key]?.score)
  const planScore = mode === 1 ? 0 : wholeOf(plan?.score)
  const end = new Date(FIXED_NOW.getTime() + termDays * 86400000)
  return {
    id,
    code: product.code,
    title: product.title,
    icon: imgBase + product.icon,
    mode,
    modetitle: MODE_TITLE[mode] ?? '',
    qty,
    pay_amount: payAmount,
    price: product.buy.price,
    pricenet: product.buy.pricenet,
    days_price: money(planPrice),
    save: money(saving),
    accrual: String(plan?.interest ?? '0'),
    accrualTotal: interest,
    bonus,
    days: termDays,
    days_accrual: money(rate * termDays),
    num_accrual: money(rate * qty),
    num_interest: interest,
    score: typeScore,
    days_score: planScore,
    num_score: planScore * qty,
    scoreTotal: (typeScore + planScore) * qty,
    times: timeText(FIXED_NOW),
    endtimes: timeText(end),
  }
}

const STATUS: Record<string, { tip: string; colour: string }> = {
  unpaid: { tip: '待付款', colour: '#fa436a' },
  paid: { tip: '待发货', colour: '#ff9900' },
  shipped: { tip: '待收货', colour: '#2db7f5' },
  funding: { tip: '团筹中', colour: '#19be6b' },
  done: { tip: '已完成', colour: '#909399' },
  closed: { tip: '已关闭', colour: '#c0c4cc' },
}

/** Sets an order's status fields. */
export function setOrderStatus(order: Order, status: keyof typeof STATUS) {
  const s = STATUS[status]
  order.stateTip = s.tip
  order.stateTipColor = s.colour
  order.paystatus = status === 'unpaid' ? '0' : status === 'closed' ? '9' : status === 'funding' ? '3' : '1'
  order.deliverystatus = status === 'shipped' || status === 'done' ? '1' : '0'
  if (status === 'shipped' || status === 'done') {
    order.exltd = order.exltd || '顺丰速运'
    order.exnum = order.exnum || 'SF1' + order.orderid.slice(-9)
  }
}

export function makeOrder(orderid: string, lines: CartLine[], remark: string, address?: Order['address']): Order {
  const first = lines[0]
  const amount = lines.reduce((sum, l) => sum + Number(l.pay_amount), 0)
  const qty = lines.reduce((sum, l) => sum + l.qty, 0)
  const order: Order = {
    orderid,
    stateTip: '',
    stateTipColor: '',
    paystatus: '0',
    deliverystatus: '0',
    icon: first?.icon ?? '',
    title: lines.length > 1 ? `${first.title} 等${lines.length}件商品` : first?.title ?? '',
    code: first?.code ?? '',
    mode: String(first?.mode ?? 1),
    modetitle: first?.modetitle ?? '',
    qty: String(qty),
    payprice: first ? money(Number(first.pay_amount) / Math.max(1, first.qty)) : '0.00',
    amount: money(amount),
    accrual: first?.accrual ?? '0',
    days: String(first?.days ?? 0),
    actiontimes: timeText(FIXED_NOW),
    remark,
    exltd: '',
    exnum: '',
    desc: '',
    cartids: lines.map((l) => l.id),
    address,
  }
  setOrderStatus(order, 'unpaid')
  return order
}

function seedDemo(state: ServiceState, shop: ShopState): MemberShop {
  const mine: MemberShop = { cart: [], addresses: [], orders: [] }
  const products = [...state.products.values()]
  const line = (code: string, mode: number, qty: number) => {
    const product = state.products.get(code) ?? products[0]
    const l = makeCartLine(shop.nextCartId++, product, mode, undefined, qty, state.urls.img)
    return l
  }
  mine.cart.push(line(products[0].code, 1, 1), line(products[1]?.code ?? products[0].code, 2, 2))
  mine.addresses.push(
    { id: String(shop.nextAddressId++), name: '李明', mobile: '13800138000', address: '科技园南路 88 号 3 栋 1201', addressName: '栎舟大厦', area: '广东省 深圳市 南山区', default: '1' },
    { id: String(shop.nextAddressId++), name: '王芳', mobile: '13912345678', address: '人民路 1 号', addressName: '公司', area: '浙江省 杭州市 西湖区', default: '0' },
  )
  const statuses: (keyof typeof STATUS)[] = ['unpaid', 'paid', 'shipped', 'funding', 'done', 'closed', 'unpaid']
  statuses.forEach((status, i) => {
    const product = products[i % products.length]
    const mode = status === 'funding' ? 3 : (i % 4) + 1
    const l = makeCartLine(shop.nextCartId++, product, mode, undefined, 1, state.urls.img)
    l.hidden = true
    const order = makeOrder(`2026122810${String(shop.nextOrderNo++).padStart(6, '0')}`, [l], i === 0 ? '请尽快发货' : '')
    setOrderStatus(order, status)
    if (status === 'closed') order.desc = '超时未付款，订单已取消'
    mine.orders.unshift(order)
  })
  seedOrderHistory(state, mine)
  return mine
}

/**
 * Older orders of the demo member, listed after the recent ones, so that "全部" holds two full
 * pages of 12. Their lines and numbers come from ranges of their own, so the counters that new
 * cart lines and orders use stay as they were.
 */
function seedOrderHistory(state: ServiceState, mine: MemberShop) {
  const products = [...state.products.values()]
  const history: (keyof typeof STATUS)[] = [
    'done', 'shipped', 'done', 'closed', 'paid', 'funding', 'done', 'unpaid', 'done',
    'shipped', 'done', 'closed', 'done', 'paid', 'done', 'funding', 'done',
  ]
  history.forEach((status, i) => {
    const product = products[(i + 3) % products.length]
    const mode = status === 'funding' ? 3 : ((i + 1) % 4) + 1
    const l = makeCartLine(9001 + i, product, mode, undefined, 1 + (i % 3), state.urls.img)
    l.hidden = true
    const order = makeOrder(`2026121509${String(i + 1).padStart(6, '0')}`, [l], '')
    order.actiontimes = timeText(new Date(FIXED_NOW.getTime() - (i + 1) * 2 * 86400000))
    setOrderStatus(order, status)
    // A crowdfunding order already on its way: paid with status "3" and shipped.
    if (status === 'funding' && i === 5) {
      order.deliverystatus = '1'
      order.exltd = '中通快递'
      order.exnum = 'ZT7730' + order.orderid.slice(-6)
    }
    if (status === 'closed') order.desc = '用户取消订单'
    mine.orders.push(order)
  })
}

const shopSlice = defineSlice<ShopState>('shop', (_ctx, state) => {
  const shop: ShopState = { byMember: new Map(), nextCartId: 5001, nextAddressId: 301, nextOrderNo: 1 }
  shop.byMember.set(DEMO_UNO, seedDemo(state, shop))
  return shop
})

/** The shop state of the service. */
export function shopOf(state: ServiceState): ShopState {
  return shopSlice.of(state)
}

/** One member's cart, addresses and orders (made empty on first use). */
export function memberShop(state: ServiceState, uno: string): MemberShop {
  const shop = shopOf(state)
  let mine = shop.byMember.get(uno)
  if (!mine) {
    mine = { cart: [], addresses: [], orders: [] }
    shop.byMember.set(uno, mine)
  }
  return mine
}

/** Adds a line to a member's cart; `hidden` lines (buy now) are not listed in the cart. */
export function addCartLine(state: ServiceState, uno: string, product: Product, mode: number, days: unknown, qty: number, hidden = false): CartLine {
  const shop = shopOf(state)
  const line = makeCartLine(shop.nextCartId++, product, mode, days, qty, state.urls.img)
  if (hidden) line.hidden = true
  memberShop(state, uno).cart.push(line)
  return line
}

/** Turns cart lines into a new unpaid order; the lines leave the cart. Undefined when an id is unknown. */
export function createOrder(state: ServiceState, uno: string, cartids: number[], remark: string, address?: Order['address']): Order | undefined {
  const mine = memberShop(state, uno)
  const lines = cartids.map((id) => mine.cart.find((l) => l.id === id))
  if (!lines.length || lines.some((l) => !l)) return undefined
  const shop = shopOf(state)
  const order = makeOrder(`2026123016${String(shop.nextOrderNo++).padStart(6, '0')}`, lines as CartLine[], remark, address)
  mine.cart = mine.cart.filter((l) => !cartids.includes(l.id))
  mine.orders.unshift(order)
  return order
}

/** Parses "1,2,3" into cart ids. */
export function parseIds(text: unknown): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => parseInt(s.trim(), 10))
    .filter((n) => Number.isInteger(n))
}

export function findOrder(state: ServiceState, uno: string, orderid: string): Order | undefined {
  return memberShop(state, uno).orders.find((o) => o.orderid === orderid)
}

/** The amount still owed for some of the member's orders ("id1,id2"); undefined when one is unknown or paid. */
export function amountOwed(state: ServiceState, uno: string, orderids: string): string | undefined {
  const ids = orderids.split(',').map((s) => s.trim()).filter(Boolean)
  let sum = 0
  for (const id of ids) {
    const order = findOrder(state, uno, id)
    if (!order || order.paystatus !== '0') return undefined
    sum += Number(order.amount)
  }
  return ids.length ? money(sum) : undefined
}
