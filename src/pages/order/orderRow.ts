/**
 * An order row of the order list as the card shows it: the service's fields as sent, the lines
 * built from them, which buttons the card offers and where its links lead.
 */
import { isRecord, scalarText, wholeNumber } from '../../store/values'
import { buildUrl, type RouteUrl } from '../../platform'
import { BILL_DETAIL, PRODUCT_ROUTE } from '../../common/routes'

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
  billRoute: RouteUrl | ''
  /** the product page, empty without a product code */
  productRoute: RouteUrl | ''
  payRoute: RouteUrl
}

export function orderView(raw: unknown): OrderView {
  const o: Record<string, unknown> = isRecord(raw) ? raw : {}
  const orderid = scalarText(o.orderid)
  const paystatus = scalarText(o.paystatus)
  const deliverystatus = scalarText(o.deliverystatus)
  const code = scalarText(o.code)
  const exnum = scalarText(o.exnum)
  const remark = scalarText(o.remark)
  const desc = scalarText(o.desc)
  const payNumber = wholeNumber(paystatus)
  const paid = payNumber >= 1 && payNumber <= 8
  return {
    orderid,
    stateTip: scalarText(o.stateTip),
    stateTipColor: scalarText(o.stateTipColor),
    icon: scalarText(o.icon),
    title: scalarText(o.title),
    attr: `${scalarText(o.modetitle)} x ${scalarText(o.qty)}`,
    payprice: scalarText(o.payprice),
    amount: scalarText(o.amount),
    rate: scalarText(o.mode) === '1' ? '' : `日利率:${scalarText(o.accrual)}% x ${scalarText(o.days)}天`,
    actiontimes: scalarText(o.actiontimes),
    remark: remark ? `备注: ${remark}` : '',
    exnum,
    waybill: exnum ? `运单信息: ${scalarText(o.exltd)} ${exnum}` : '',
    cancelReason: desc ? `取消原因: ${desc}` : '',
    deletable: paystatus === '9',
    showCancel: deliverystatus === '0' && paystatus === '0',
    showConfirm: deliverystatus === '1' && (paystatus === '1' || paystatus === '3'),
    showPay: paystatus === '0',
    billRoute: orderid && paid
      ? buildUrl(BILL_DETAIL, { liqid: 30001, orderid, times: scalarText(o.actiontimes) })
      : '',
    productRoute: code ? buildUrl(PRODUCT_ROUTE, { code }) : '',
    payRoute: buildUrl('/pages/money/pay', { orderids: orderid, amount: scalarText(o.amount) }),
  }
}
