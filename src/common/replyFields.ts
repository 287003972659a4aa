/**
 * What a successful reply must carry before the app acts on it.
 *
 * A reply of `state` 200 to an action that makes a session, an order or moves money is only
 * taken as success when it holds what the next step reads: without it the app would sign in
 * without a token, open the payment of no order, or store a wallet it never received. Each
 * action lists its needs here once; the page asks `replyCarries` and, when it answers false,
 * shows its failure text, stays where it is and keeps what was typed.
 *
 * Actions whose next step reads nothing of the reply (the withdrawal shows `msg` in its dialog,
 * saving a bank card and the shipment request only move on) need nothing beyond the state and
 * are not listed.
 */
import { isRecord, toNumber, textOf } from '../store/values'

/** The failure shown when a page has no text of its own for a reply that lacks its fields. */
export const ACTION_FAILED_TEXT = '操作失败，请稍后重试'

/**
 * How a field must look to count as there:
 * - `text`: a text that is not blank, or a finite number (ids and tokens come as either);
 * - `amount`: a finite number, or a text that reads as one;
 * - `markup`: a text that is not blank, and only a text (a web payment form's HTML);
 * - `record`: a record (not a list);
 * - `orderInfo`: what a payment provider is handed unread: anything but nothing or a blank text.
 */
export type FieldKind = 'text' | 'amount' | 'markup' | 'record' | 'orderInfo'

/** One need: a field of this kind at one of these dotted paths (the first is the usual place). */
export interface FieldNeed {
  kind: FieldKind
  at: readonly string[]
}

const need = (kind: FieldKind, ...at: string[]): FieldNeed => ({ kind, at })

/** A session token, inside `users` or beside it. */
const SESSION_NEEDS = [need('record', 'users'), need('text', 'users.session.token', 'session.token')]
const WALLET_NEEDS = [need('amount', 'wallet.coin'), need('amount', 'wallet.score')]

/** What each action's success reply must carry, by action (the endpoint in the comment). */
export const REPLY_NEEDS = {
  /** /user/login: the member, and the token that later calls send */
  signIn: SESSION_NEEDS,
  /** /user/register: the same as a sign-in */
  register: SESSION_NEEDS,
  /** /orders/buynow: the cart line that order creation opens */
  buyNow: [need('text', 'orderid')],
  /** /orders/addorder: the order and the amount the payment page shows and sends */
  createOrder: [need('text', 'orderid'), need('amount', 'amount')],
  /** /pay/giftcard: the new wallet, stored for the wallet home */
  giftCard: WALLET_NEEDS,
  /** /pay/exchangeamount: the same */
  scoreExchange: WALLET_NEEDS,
  /** /pay/orderpay, its payload having `state` 200: how the payment completes */
  payment: [need('text', 'data.paytype')],
  /** ... by bank transfer: the account to pay to and the recharge order reported afterwards */
  paymentTransfer: [need('text', 'data.datas.account'), need('text', 'data.datas.rechargeid')],
  /** ... through a payment provider: the provider's order info */
  paymentProvider: [need('orderInfo', 'data.datas')],
  /** ... through a web payment form: its HTML */
  paymentWebForm: [need('markup', 'data.datas')],
  /** ... through a bank gateway: its order with the gateway address */
  paymentGateway: [need('record', 'data.data'), need('text', 'data.data.payurl')],
} satisfies Record<string, readonly FieldNeed[]>

export type ReplyAction = keyof typeof REPLY_NEEDS

/** The value at a dotted path of a reply; undefined as soon as a step is not a record. */
export function valueAt(reply: unknown, path: string): unknown {
  let value: unknown = reply
  for (const key of path.split('.')) {
    if (!isRecord(value) || !Object.hasOwn(value, key)) return undefined
    value = value[key]
  }
  return value
}

/** Whether a value counts as a field of this kind. */
export function carries(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return textOf(value).trim() !== ''
    case 'amount':
      return Number.isFinite(toNumber(value))
    case 'markup':
      return typeof value === 'string' && value.trim() !== ''
    case 'record':
      return isRecord(value)
    case 'orderInfo':
      return value !== undefined && value !== null && (typeof value !== 'string' || value.trim() !== '')
  }
}

/** The needs of an action that a reply does not meet, as their usual paths; empty when it carries all. */
export function missingFields(action: ReplyAction, reply: unknown): string[] {
  return REPLY_NEEDS[action].filter((n) => !n.at.some((path) => carries(valueAt(reply, path), n.kind))).map((n) => n.at[0])
}

/** Whether a success reply carries everything its action's next step needs. */
export function replyCarries(action: ReplyAction, reply: unknown): boolean {
  return missingFields(action, reply).length === 0
}
