import { isRecord } from '../../store/values'

/** A product as the storefront lists show it; every field is shown as sent. */
export interface ProductCard {
  code?: string | number
  icon?: string
  title?: string
  price?: string | number
  pricenet?: string | number
  keys?: unknown
  [field: string]: unknown
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%/+-]+\))$/i

/**
 * A colour from the service for one style property, or '' when it sends none or something that is
 * no colour (a style property ignores such a value and would keep showing the previous colour).
 */
export function colourOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return COLOUR.test(text) ? text : ''
}

/** Whether a layout number from the service (number or text) is `n`. */
export function isLayout(value: unknown, n: number): boolean {
  return value === n || value === String(n)
}

/**
 * The right-hand goods of the new-goods slides: for every even position i it holds good i + 1.
 * Its first element is good 1; then every good from position 2 on adds itself when its position is
 * odd and an empty place when it is even.
 */
export function rightHandGoods<T>(goods: T[]): (T | null)[] {
  if (goods.length < 2) return []
  const right: (T | null)[] = [goods[1]]
  for (let p = 2; p < goods.length; p++) right.push(p % 2 === 1 ? goods[p] : null)
  return right
}

/** One slide per even position: good i on the left, element i of the right-hand list on the right. */
export function newGoodsSlides<T>(goods: T[], right: (T | null)[]): { left: T; right: T | null }[] {
  const slides: { left: T; right: T | null }[] = []
  for (let i = 0; i < goods.length; i += 2) slides.push({ left: goods[i], right: right[i] ?? null })
  return slides
}

/** The tag texts of a card. */
export function tagsOf(card: ProductCard): string[] {
  return Array.isArray(card.keys) ? card.keys.filter((k) => typeof k === 'string' || typeof k === 'number').map(String) : []
}

/** A product code fit for a route, or '' when the card has none. */
export function codeOf(card: unknown): string {
  if (!isRecord(card)) return ''
  const code = card.code
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}
