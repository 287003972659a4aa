/**
 * How a payment completes, decided from the reply of /pay/orderpay alone: its payload's status,
 * then its `paytype`. A reply without a `paytype`, or without what its class needs, completes
 * nothing, so nothing is shown as paid that was not.
 */
import { buildUrl, type PaymentProvider, type RouteUrl } from '../../platform'
import { isRecord, textOf } from '../../store/values'
import { replyCarries, type ReplyAction } from '../../common/replyFields'
import { gatewayAddress, isGatewayClass, type GatewayClass } from './gateway'
import { PAY_SUCCESS_ROUTE, RECHARGE_SUCCESS_ROUTE } from '../../common/routes'


/** Shown when the payment could not be set up and the service names no reason. */
export const PAY_REFUSED_TEXT = '支付失败'
/** Shown when the reply lacks what its pay class needs. */
export const PAY_BROKEN_TEXT = '支付信息有误，请重新选择'

/** The bank details of a bank transfer, each as text. */
export interface TransferDetails {
  icon: string
  address: string
  account: string
  name: string
  rechargeid: string
  times: string
  [field: string]: unknown
}

export type Completion =
  /** The payload's own status is not 200. */
  | { kind: 'refused'; message: string }
  /** The payload lacks what its class needs. */
  | { kind: 'broken' }
  | { kind: 'balance'; url: RouteUrl }
  | { kind: 'transfer'; details: TransferDetails }
  | { kind: 'provider'; paytype: 'appalipay' | 'wxpayapp'; provider: PaymentProvider; orderInfo: unknown }
  /** The service made no order info for the provider and says why. */
  | { kind: 'providerRefused'; paytype: 'appalipay' | 'wxpayapp'; message: string }
  | { kind: 'webForm'; payload: Record<string, unknown>; orderid: string; html: string }
  | { kind: 'gateway'; paytype: GatewayClass; url: string; orderid: string }
  /** A class that changes nothing on this page. */
  | { kind: 'silent' }

const PROVIDERS: Record<string, PaymentProvider> = { appalipay: 'alipay', wxpayapp: 'wxpay' }

/** Order info with `status` 0 carries no order, only the reason in `message`. */
function noOrderInfo(orderInfo: unknown): orderInfo is Record<string, unknown> {
  return isRecord(orderInfo) && (orderInfo.status === 0 || orderInfo.status === '0')
}

/** What each pay class needs of the reply before it completes anything. */
const CLASS_NEEDS: Record<string, ReplyAction> = {
  transfer: 'paymentTransfer',
  appalipay: 'paymentProvider',
  wxpayapp: 'paymentProvider',
  wapalipay: 'paymentWebForm',
  polypay: 'paymentGateway',
  chengyitpay: 'paymentGateway',
}

export function completionOf(reply: unknown): Completion {
  const envelope = isRecord(reply) ? reply : {}
  const payload = envelope.data
  if (!isRecord(payload)) return { kind: 'broken' }
  if (payload.state !== 200) return { kind: 'refused', message: textOf(payload.msg) || PAY_REFUSED_TEXT }
  if (!replyCarries('payment', envelope)) return { kind: 'broken' }
  const paytype = payload.paytype
  // Order info with status 0 is the service's refusal, told before anything else is looked at.
  if ((paytype === 'appalipay' || paytype === 'wxpayapp') && noOrderInfo(payload.datas)) {
    return { kind: 'providerRefused', paytype, message: textOf(payload.datas.message) || PAY_REFUSED_TEXT }
  }
  const needs = typeof paytype === 'string' && Object.hasOwn(CLASS_NEEDS, paytype) ? CLASS_NEEDS[paytype] : undefined
  if (needs && !replyCarries(needs, envelope)) return { kind: 'broken' }
  switch (paytype) {
    case 'usercoin':
      return {
        kind: 'balance',
        url: buildUrl(PAY_SUCCESS_ROUTE, { amount: textOf(envelope.amount), orderid: textOf(envelope.orderids) }),
      }
    case 'transfer': {
      const d = payload.datas as Record<string, unknown>
      return {
        kind: 'transfer',
        details: {
          ...d,
          icon: textOf(d.icon),
          address: textOf(d.address),
          account: textOf(d.account),
          name: textOf(d.name),
          rechargeid: textOf(d.rechargeid),
          times: textOf(d.times),
        },
      }
    }
    case 'appalipay':
    case 'wxpayapp':
      return { kind: 'provider', paytype, provider: PROVIDERS[paytype], orderInfo: payload.datas }
    case 'wapalipay':
      return { kind: 'webForm', payload, orderid: textOf(payload.orderid), html: payload.datas as string }
    default:
      if (isGatewayClass(paytype)) {
        const order = payload.data as Record<string, unknown>
        const url = gatewayAddress(paytype, order)
        if (url === null) return { kind: 'broken' }
        return { kind: 'gateway', paytype, url, orderid: textOf(order.orderid) }
      }
      return { kind: 'silent' }
  }
}

/** Where a successful provider payment ends: the recharge success page for a top-up. */
export function providerSuccessUrl(page: { isRecharge: boolean; rechargeAmount: string; orderids: string }): RouteUrl {
  return buildUrl(page.isRecharge ? RECHARGE_SUCCESS_ROUTE : PAY_SUCCESS_ROUTE, {
    amount: page.rechargeAmount,
    orderid: page.orderids,
  })
}
