/**
 * Cart lines as the cart tab holds them: converted from the service's lines (any field may come
 * as a number or as a text), with the rows each purchase type shows, the total of the ticked lines
 * and what the checkout hands to order creation.
 */
import { isRecord, leadingDecimal, scalarText, wholeNumber } from '../../store/values'
import { formatMoney } from '../../common/money'

export interface CartItem {
  id: number
  /**
   * The same id written out digit for digit, as it is sent back (`cartid`, `orderids`): an id of
   * 2^53 or more stays exact, where `id` as a number is the nearest one it can hold.
   */
  idText: string
  code: string
  title: string
  icon: string
  /** purchase type: 1 direct purchase, 2 group buy, 3 crowdfunding, 4 zero-cost purchase */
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
  /** revenue: bonus plus interest of the line */
  batotal: string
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
  checked: boolean
}

/** Two decimals of the leading decimal number; "0.00" when the value holds no number. */
export function twoDecimals(value: unknown): string {
  return formatMoney(leadingDecimal(value))
}

/** The leading whole number, a fraction cut off; 0 when the value holds no number. */
export function whole(value: unknown): number {
  const n = wholeNumber(value)
  return Number.isFinite(n) ? n : 0
}

const LEADING_WHOLE = /^\s*([+-]?)0*(\d+)/

/**
 * The leading whole number of a value as text, every digit kept: a text by its leading digits
 * ("12.7" gives "12", "007" gives "7"), a number with its fraction cut off; "0" when it holds none.
 */
export function wholeText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(BigInt(Math.trunc(value))) : '0'
  const match = typeof value === 'string' ? LEADING_WHOLE.exec(value) : null
  if (!match) return '0'
  const [, sign, digits] = match
  return sign === '-' && !/^0+$/.test(digits) ? '-' + digits : digits
}

const numberOr0 = (n: number) => (Number.isFinite(n) ? n : 0)

/** One line of the service's cart, converted and ticked. */
export function toCartItem(raw: unknown): CartItem {
  const line: Record<string, unknown> = isRecord(raw) ? raw : {}
  return {
    id: whole(line.id),
    idText: wholeText(line.id),
    code: scalarText(line.code),
    title: scalarText(line.title),
    icon: scalarText(line.icon),
    mode: whole(line.mode),
    modetitle: scalarText(line.modetitle),
    qty: whole(line.qty),
    pay_amount: twoDecimals(line.pay_amount),
    price: twoDecimals(line.price),
    pricenet: twoDecimals(line.pricenet),
    days_price: twoDecimals(line.days_price),
    save: twoDecimals(line.save),
    accrual: twoDecimals(line.accrual),
    accrualTotal: twoDecimals(line.accrualTotal),
    bonus: twoDecimals(line.bonus),
    batotal: formatMoney(numberOr0(leadingDecimal(line.bonus)) + numberOr0(leadingDecimal(line.accrualTotal))),
    days: whole(line.days),
    days_accrual: twoDecimals(line.days_accrual),
    num_accrual: twoDecimals(line.num_accrual),
    num_interest: twoDecimals(line.num_interest),
    score: whole(line.score),
    days_score: whole(line.days_score),
    num_score: whole(line.num_score),
    scoreTotal: whole(line.scoreTotal),
    times: scalarText(line.times),
    endtimes: scalarText(line.endtimes),
    checked: true,
  }
}

/** The service's list of lines; anything that is not a list holds none. */
export function toCartList(data: unknown): CartItem[] {
  return Array.isArray(data) ? data.map(toCartItem) : []
}

/** The total of the ticked lines and whether every line is ticked; null for an empty list. */
export function cartTotal(list: CartItem[]): { total: string; allChecked: boolean } | null {
  if (!list.length) return null
  let sum = 0
  for (const item of list) if (item.checked) sum += Number(item.pay_amount)
  return { total: formatMoney(sum), allChecked: list.every((item) => item.checked) }
}

/** What "去结算" hands to order creation: the ticked ids and the plain, unrounded sum of their amounts. */
export function checkoutOf(list: CartItem[]): { orderids: string; amount: number } {
  const ids: string[] = []
  let amount = 0
  for (const item of list) {
    if (!item.checked) continue
    ids.push(item.idText)
    amount += Number(item.pay_amount)
  }
  return { orderids: ids.join(','), amount }
}

export interface RowPart {
  text: string
  /** shown in red */
  red?: boolean
}

/** The rows of a line by its purchase type, in the order they are shown. */
export function cartRows(item: CartItem): RowPart[][] {
  const m = item.mode
  const beans = `赠豆：${item.score + item.days_score}`
  const planPrice: RowPart = { text: `${item.modetitle}价：${item.days_price}`, red: true }
  const rows: RowPart[][] = []
  if (m === 1 || m === 2 || m === 3) {
    rows.push([{ text: `原价：${item.pricenet}` }, { text: `直邮价：${item.price}` }, { text: beans }])
  }
  if (m === 4) rows.push([planPrice, { text: beans }, { text: `利息：${item.accrual}%` }])
  if (m === 2 || m === 3) rows.push([planPrice, { text: `利率：${item.accrual}%` }])
  const times: RowPart[] = []
  if (m === 1 || m === 2) times.push({ text: `发货时间：${item.endtimes}` })
  if (m === 3 || m === 4) times.push({ text: `到期时间：${item.endtimes}` })
  if (m === 2 || m === 3 || m === 4) times.push({ text: `周期：${item.days}天` })
  if (times.length) rows.push(times)
  if (m === 2) rows.push([{ text: `利息：${item.accrual}%` }, { text: `节省：${item.save}` }])
  if (m === 3) rows.push([{ text: `利息：${item.accrual}%` }, { text: `分红：${item.batotal}` }])
  if (m === 2 || m === 3) rows.push([{ text: `营收：${item.batotal}`, red: true }])
  if (m === 4) rows.push([{ text: '营收：商品+本金+利息', red: true }])
  return rows
}
