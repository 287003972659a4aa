import { defineSlice, type ServiceState } from '../state'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../router'
import { BUY_TYPE_ID, type BuyTypeKey, type Product, type TermPlan } from '../fixtures/products'
import { addCartLine, timeText } from '../shop'
import { findProduct } from './product'

/** No upper limit: the quantity box stops here. */
const NO_LIMIT = 10000000

/** A bargain a member started on a product; the bargain pages carry it on. */
export interface BargainStart {
  id: number
  uno: string
  pcode: string
  /** the price the bargain starts from, two decimals */
  price: string
  started: string
}

const bargains = defineSlice('bargainStarts', () => ({ list: [] as BargainStart[], nextId: 7001 }))

/** Every bargain started so far, oldest first. */
export function bargainStarts(state: ServiceState): BargainStart[] {
  return bargains.of(state).list
}

const whole = (value: unknown): number => {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : NaN
}

const isAmount = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

interface Purchase { product: Product; mode: number; plan: TermPlan; nums: number }

/** Checks a buy-now or add-to-cart request: the product, its type by key, the type's plan by term and the quantity. */
function purchaseOf({ fields, state }: RequestContext): { purchase: Purchase } | { refused: Envelope } {
  const product = findProduct(state, fields.code)
  if (!product) return { refused: fail('商品不存在或已下架') }
  const key = fields.mode ?? ''
  if (!Object.hasOwn(BUY_TYPE_ID, key)) return { refused: fail('请选择购买类型') }
  const mode = BUY_TYPE_ID[key as BuyTypeKey]
  if (!product.specChildList.some((e) => e.type === key && Number(e.id) === mode)) return { refused: fail('该商品不支持此购买类型') }
  const plan = product.modeList.find((p) => Number(p.pid) === mode && String(p.days) === (fields.days ?? ''))
  if (!plan) return { refused: fail('请选择购买方式') }
  if (!isAmount(plan.price)) return { refused: fail('该购买方式暂不可用') }
  const text = (fields.nums ?? '').trim()
  const nums = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(nums >= 1)) return { refused: fail('请填写购买数量') }
  const block = product[key as BuyTypeKey]
  const min = Math.max(1, whole(block?.minnum) || 1)
  const max = whole(block?.maxnum) || NO_LIMIT
  if (nums < min) return { refused: fail(`至少购买${min}件`) }
  if (nums > max) return { refused: fail(`最多购买${max}件`) }
  return { purchase: { product, mode, plan, nums } }
}

export function register(api: Router): void {
  // Buy now makes a cart line of its own, not listed in the cart; order creation takes its id.
  api.route('/orders/buynow', (ctx) => {
    const member = requireMember(ctx)
    const checked = purchaseOf(ctx)
    if ('refused' in checked) return checked.refused
    const p = checked.purchase
    const line = addCartLine(ctx.state, member.user.uno, p.product, p.mode, p.plan.days, p.nums, true)
    return ok(null, { msg: '', orderid: line.id, amount: line.pay_amount })
  })

  api.route('/orders/addcart', (ctx) => {
    const member = requireMember(ctx)
    const checked = purchaseOf(ctx)
    if ('refused' in checked) return checked.refused
    const p = checked.purchase
    addCartLine(ctx.state, member.user.uno, p.product, p.mode, p.plan.days, p.nums)
    return ok(null, { msg: '已加入购物车' })
  })

  api.route('/user/addfav', (ctx) => {
    const member = requireMember(ctx)
    const product = findProduct(ctx.state, ctx.fields.code)
    if (!product) return fail('商品不存在或已下架')
    if (member.favs.includes(product.code)) return ok(null, { favorite: true, msg: '已在收藏夹中' })
    member.favs.unshift(product.code)
    return ok(null, { favorite: true, msg: '收藏成功' })
  })

  // Starts a bargain (or carries on the member's running one) from the chosen plan's price.
  api.route('/kanjia/c_kj_p', (ctx) => {
    const member = requireMember(ctx)
    const product = findProduct(ctx.state, ctx.fields.pcode)
    const refuse = (msg: string) => ok(null, { kj: { state: 404, msg, kjpid: '' } })
    if (!product) return refuse('商品不存在或已下架')
    if (product.kanjia !== '1') return refuse('该商品暂未开放砍价')
    const price = Number(ctx.fields.price)
    if (!isAmount(ctx.fields.price) || !(price > 0)) return refuse('请先选择购买方式')
    const slice = bargains.of(ctx.state)
    let bargain = slice.list.find((b) => b.uno === member.user.uno && b.pcode === product.code)
    if (!bargain) {
      bargain = { id: slice.nextId++, uno: member.user.uno, pcode: product.code, price: price.toFixed(2), started: timeText(new Date()) }
      slice.list.push(bargain)
    }
    return ok(null, { kj: { state: 200, msg: '砍价已发起', kjpid: bargain.id } })
  })
}
