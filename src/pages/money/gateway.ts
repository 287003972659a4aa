/**
 * The address of a bank gateway: the gateway's `payurl`, "?", and a fixed list of pairs taken
 * from the gateway order the service made. The app only forwards these values (the signature
 * among them is the service's); it never computes or changes one.
 */
import { webAddress } from '../../platform'
import { scalarText } from '../../store/values'

export type GatewayClass = 'polypay' | 'chengyitpay'

export const GATEWAY_CLASSES: readonly string[] = ['polypay', 'chengyitpay']

/** Keys of the polypay query, in the order the gateway takes them. */
export const POLYPAY_KEYS = [
  'amount',
  'asynbackurl',
  'attach',
  'banktype',
  'customer',
  'isqrcode',
  'israndom',
  'orderForm',
  'orderid',
  'request_time',
  'sign',
] as const

export function isGatewayClass(payclass: unknown): payclass is GatewayClass {
  return typeof payclass === 'string' && GATEWAY_CLASSES.includes(payclass)
}

/**
 * Percent-encoding as a URI component: UTF-8, upper-case hex, letters, digits and - _ . ! ~ * ' ( )
 * left as they are. A lone surrogate, which has no UTF-8 form, goes as U+FFFD.
 */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
  }
}

/** The pairs of a gateway's query, in order. */
export function gatewayPairs(paytype: GatewayClass, order: Record<string, unknown>): [string, string][] {
  if (paytype === 'polypay') return POLYPAY_KEYS.map((key) => [key, scalarText(order[key])])
  return [
    ['mchtid', scalarText(order.mchtid)],
    ['reqdata', scalarText(order.reqdata)],
    ['action', scalarText(order.action)],
    ['paytype', paytype],
    ['poly_bankid', scalarText(order.poly_bankid)],
  ]
}

export function gatewayQuery(paytype: GatewayClass, order: Record<string, unknown>): string {
  return gatewayPairs(paytype, order)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&')
}

/**
 * The full gateway address, or null when the order's `payurl` is not an http(s) address. The
 * `payurl` is taken as sent; the query always follows a "?".
 */
export function gatewayAddress(paytype: GatewayClass, order: Record<string, unknown>): string | null {
  const payurl = webAddress(order.payurl)
  if (payurl === null) return null
  return `${payurl}?${gatewayQuery(paytype, order)}`
}
