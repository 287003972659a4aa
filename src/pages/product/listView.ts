/** What the product list and the search page make of the service's records. */
import { imageUrl } from '../../common/urls'
import { buildUrl, type RouteUrl } from '../../platform'
import { recordsOf, textOf } from '../../store/values'
import { LIST_ROUTE, PRODUCT_ROUTE } from '../../common/routes'


/** One card of the list. */
export interface CardView {
  code: string
  picture: string
  title: string
  /** the bargain badge */
  bargain: boolean
  /** "热门" for a popular product, then its own tags */
  tags: string[]
  price: string
  sales: string
  /** the product page, or '' when the row has no code */
  route: RouteUrl | ''
}

export function cardView(row: Record<string, unknown>): CardView {
  const code = textOf(row.code)
  const keys = Array.isArray(row.keys) ? row.keys.map(textOf).filter((k) => k !== '') : []
  return {
    code,
    picture: imageUrl(row.icon),
    title: textOf(row.title),
    bargain: textOf(row.kanjia) === '1',
    tags: textOf(row.hot) === '1' ? ['热门', ...keys] : keys,
    price: textOf(row.price),
    sales: textOf(row.sales),
    route: code ? buildUrl(PRODUCT_ROUTE, { code }) : '',
  }
}

/** The sort tabs: 0 overall, 1 by sales, 2 by price. */
export interface SortState {
  filterIndex: number
  /** 0 none, 1 descending, 2 ascending */
  priceOrder: number
}

export const SORT_TABS = ['综合排序', '销量优先', '价格'] as const

/**
 * The sort after a tap on a tab, with the `st` it sends; null when the tap changes nothing (the
 * active overall or sales tab). The price tab flips its direction on every tap and starts
 * descending whenever it is entered anew.
 */
export function sortAfterTap(current: SortState, index: number): (SortState & { st: string }) | null {
  if (index !== 0 && index !== 1 && index !== 2) return null
  if (index === current.filterIndex && index !== 2) return null
  if (index === 0) return { filterIndex: 0, priceOrder: 0, st: '' }
  if (index === 1) return { filterIndex: 1, priceOrder: 0, st: 'buynum' }
  const priceOrder = current.filterIndex === 2 && current.priceOrder === 1 ? 2 : 1
  return { filterIndex: 2, priceOrder, st: priceOrder === 1 ? 'pricedesc' : 'priceasc' }
}

/** Whether two category ids are the same: a text and a number with the same digits are ("31" and 31; not "t31" and 31). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a)
  return x !== '' && x === textOf(b)
}

export interface CategoryEntry {
  id: unknown
  title: string
  child: { id: unknown; title: string }[]
}

/** The categories of the panel, from `category` of the reply: headings with the sub-categories one can pick. */
export function categoryEntries(value: unknown): CategoryEntry[] {
  return recordsOf(value).map((entry) => ({
    id: entry.id,
    title: textOf(entry.title),
    child: Array.isArray(entry.child)
      ? recordsOf(entry.child).map((c) => ({ id: c.id, title: textOf(c.title) }))
      : [],
  }))
}

/** The suggested keywords: the texts of the reply's list (numbers as texts), empty ones left out. */
export function keywordList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((k) => k !== '') : []
}

/** The search page's answer to a search without a keyword. */
export const EMPTY_KEYWORD_TEXT = '请输入搜索关键字'

/** The product list of a typed keyword, or '' when nothing but spaces was typed. */
export function searchRoute(keyword: unknown): RouteUrl | '' {
  const text = typeof keyword === 'string' ? keyword : ''
  return text.trim() === '' ? '' : buildUrl(LIST_ROUTE, { k: text })
}
