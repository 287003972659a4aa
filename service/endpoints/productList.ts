import { ok, type Router } from '../router'
import { productCard, type Product } from '../fixtures/products'
import type { ServiceState } from '../state'

/** Page size when the request names none (or no usable one), and the largest page served. */
export const DEFAULT_PAGE_SIZE = 20
const MAX_PAGE_SIZE = 50

/**
 * The sub-category of each listed product (the `child` ids of the category tree: the top id
 * followed by a digit). A product outside this table belongs to its top category only.
 */
export const SUB_CATEGORY: Readonly<Record<string, number>> = {
  LZ1001: 71, // 茶具
  LZ1002: 51, // 杯壶
  LZ1003: 72, // 洗护
  LZ1004: 52, // 影音
  LZ1005: 31, // 米面粮油
  LZ1006: 73, // 厨具
  LZ1007: 74, // 床品
  LZ1008: 53, // 厨房电器
}

/** The keywords the search page offers. */
export const SEARCH_KEYS = ['紫砂茶具', '保温杯', '大米', '蓝牙音箱', '砧板', '料理机', '包邮']

/** A positive whole number from a field ("3", "3.9" give 3); `fallback` for anything else. */
function positiveWhole(value: unknown, fallback: number): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/**
 * The category id a field names: a plain id or one with a one-letter prefix, as the category tab
 * writes them ("s7", "t71", "h52"). 0, empty or missing names none (null).
 */
export function categoryId(value: unknown): number | null {
  const text = String(value ?? '').trim().replace(/^[a-z]/i, '')
  if (!/^\d+$/.test(text)) return null
  const id = Number(text)
  return id === 0 ? null : id
}

export interface ListQuery {
  /** top category (the list's `c`) */
  c?: unknown
  /** category filter (the list's `s`): a sub-category or a top category */
  s?: unknown
  k?: unknown
  st?: unknown
  pc?: unknown
  ps?: unknown
}

const priceOf = (p: Product) => Number(p.buy.price) || 0
/** Units sold as the cards count them: direct, group and crowdfunding purchases. */
const salesOf = (p: Product) =>
  [p.total.buytotalnum, p.total.teamtotalnum, p.total.crowdtotalnum].reduce((sum, n) => sum + (parseInt(n, 10) || 0), 0)

const SORTS: Record<string, (a: Product, b: Product) => number> = {
  buynum: (a, b) => salesOf(b) - salesOf(a),
  pricedesc: (a, b) => priceOf(b) - priceOf(a),
  priceasc: (a, b) => priceOf(a) - priceOf(b),
}

/**
 * The listed products a query asks for, in its sort order, one page of them. `c` narrows to a top
 * category when it names one (the hot section "f1" names none); `s` narrows to the sub-category
 * or top category it names, and to nothing when it names an unknown one; `k` matches the title or
 * a tag, ignoring case; an unknown sort keeps the catalogue order.
 */
export function searchProducts(state: ServiceState, query: ListQuery): Product[] {
  let list = [...state.products.values()]
  const top = categoryId(query.c)
  if (top !== null && list.some((p) => p.cid === top)) list = list.filter((p) => p.cid === top)
  const filter = categoryId(query.s)
  if (filter !== null) list = list.filter((p) => SUB_CATEGORY[p.code] === filter || p.cid === filter)
  const keyword = String(query.k ?? '').trim().toLowerCase()
  if (keyword) {
    list = list.filter((p) => p.title.toLowerCase().includes(keyword) || p.keys.some((k) => k.toLowerCase().includes(keyword)))
  }
  const sort = SORTS[String(query.st ?? '')]
  if (sort) list.sort(sort) // stable: ties keep the catalogue order
  const size = Math.min(positiveWhole(query.ps, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE)
  const page = positiveWhole(query.pc, 1)
  return list.slice((page - 1) * size, page * size)
}

export function register(api: Router): void {
  // The product list: cards of one page under `data.products.datas`. The category panel's
  // `/product/cates` is served with the category tree (category.ts).
  api.route('/product/search', ({ fields, state, urls }) =>
    ok({ products: { datas: searchProducts(state, fields).map((p) => productCard(p, urls)) } }),
  )

  api.route('/product/searchkeys', () => ok([...SEARCH_KEYS]))
}
