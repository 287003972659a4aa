/**
 * An order row of the order list as the card shows it: the service's fields as sent, the lines
 * built from them, which buttons the card offers and where its links lead.
 */
import { wholeNumber } from '../../common/money'
import { buildUrl } from '../../platform/navigation/url'
import { isRecord } from '../../store/records'

export interface OrderView {
  orderid: string
  stateTip: string
  /** the colour of the status caption, for a style binding of that one property */
  stateTipColor: string
  icon: string
  title: string
  /** "<modetitle> x <qty>" */
  attr: string
  payprice: string
  amount: string
  /** "日利率:<accrual>% x <days>天", empty for a direct purchase */
  rate: string
  actiontimes: string
  /** "备注: <remark>", empty without a remark */
  remark: string
  exnum: string
  /** "运单信息: <exltd> <exnum>", empty without a waybill number */
  waybill: string
  /** "取消原因: <desc>", empty without a reason */
  cancelReason: string
  /** status "9": only the delete glyph, no action bar */
  deletable: boolean
  showCancel: boolean
  showConfirm: boolean
  showPay: boolean
  /** the bill entry of a paid order, empty when the top line opens nothing */
  billRoute: string
  /** the product page, empty without a product code */
  productRoute: string
  payRoute: string
}

/** A value shown as sent: texts and numbers as they are, anything else as nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

export function orderView(raw: unknown): OrderView {
  const o: Record<string, unknown> = isRecord(raw) ? raw : {}
  const orderid = text(o.orderid)
  const paystatus = text(o.paystatus)
  const deliverystatus = text(o.deliverystatus)
  const code = text(o.code)
  const exnum = text(o.exnum)
  const remark = text(o.remark)
  const desc = text(o.desc)
  const payNumber = wholeNumber(paystatus)
  const paid = payNumber >= 1 && payNumber <= 8
  return {
    orderid,
    stateTip: text(o.stateTip),
    stateTipColor: text(o.stateTipColor),
    icon: text(o.icon),
    title: text(o.title),
    attr: `${text(o.modetitle)} x ${text(o.qty)}`,
    payprice: text(o.payprice),
    amount: text(o.amount),
    rate: text(o.mode) === '1' ? '' : `日利率:${text(o.accrual)}% x ${text(o.days)}天`,
    actiontimes: text(o.actiontimes),
    remark: remark ? `备注: ${remark}` : '',
    exnum,
    waybill: exnum ? `运单信息: ${text(o.exltd)} ${exnum}` : '',
    cancelReason: desc ? `取消原因: ${desc}` : '',
    deletable: paystatus === '9',
    showCancel: deliverystatus === '0' && paystatus === '0',
    showConfirm: deliverystatus === '1' && (paystatus === '1' || paystatus === '3'),
    showPay: paystatus === '0',
    billRoute: orderid && paid
      ? buildUrl('/pages/wallet/coinlogitem', { liqid: 30001, orderid, times: text(o.actiontimes) })
      : '',
    productRoute: code ? buildUrl('/pages/product/product', { code }) : '',
    payRoute: buildUrl('/pages/money/pay', { orderids: orderid, amount: text(o.amount) }),
  }
}
