/**
 * Payment: the pay ways, the banks of the two bank gateways, setting a payment up for every pay
 * class, the bank-transfer report and the order query. The amount of an order comes from the
 * order and the member from the token; a top-up takes the amount typed (checked here).
 *
 * The outside parties are simulated on the API host: the bank gateway page (`/pay/gateway`) and
 * the provider's web payment (`/pay/wapgateway`) complete the payment they are opened for.
 */
import { createHmac } from 'node:crypto'
import { defineSlice, type ServiceState } from '../state'
import { fail, ok, raw, requireMember, type RequestContext, type Router } from '../router'
import { findOrder, setOrderStatus, amountOwed, timeText } from '../shop'
import type { Member } from '../fixtures/members'

export interface PayWay { id: number; payclass: string; title: string; memo: string }

export const PAY_WAYS: PayWay[] = [
  { id: 1, payclass: 'appalipay', title: '支付宝', memo: '推荐已安装支付宝的用户使用' },
  { id: 2, payclass: 'wxpayapp', title: '微信支付', memo: '推荐已安装微信的用户使用' },
  { id: 3, payclass: 'polypay', title: '网银支付', memo: '支持各大银行储蓄卡、信用卡' },
  { id: 4, payclass: 'chengyitpay', title: '快捷支付', memo: '银行卡快捷支付，无需开通网银' },
  { id: 5, payclass: 'transfer', title: '银行转账', memo: '转账后提交转账户名，人工确认到账' },
  { id: 6, payclass: 'wapalipay', title: '支付宝网页支付', memo: '跳转支付宝网页完成支付' },
  { id: 7, payclass: 'weixinh5', title: '微信H5支付', memo: '请在微信中打开完成支付' },
]

export interface GatewayBank { bankid: number; label: string; bankName: string }

export const GATEWAY_BANKS: GatewayBank[] = [
  { bankid: 101, label: '中国工商银行', bankName: 'ICBC' },
  { bankid: 102, label: '中国建设银行', bankName: 'CCB' },
  { bankid: 103, label: '中国农业银行', bankName: 'ABC' },
  { bankid: 104, label: '招商银行', bankName: 'CMB' },
  { bankid: 105, label: '中国银行', bankName: 'BOC' },
]

/** The receiving account of a bank transfer. */
export const TRANSFER_ACCOUNT = {
  icon: 'bank/icbc-logo.svg',
  address: '中国工商银行深圳科技园支行',
  account: '6222 0240 0000 8888 186',
  name: '深圳栎舟汇科技有限公司',
}

/** The merchant key the fake gateway signs with; the app never sees it. */
const GATEWAY_KEY = 'lzh-fake-gateway-key'
const MERCHANT = '10086'
const CHENGYIT_MERCHANT = 'M2026100186'

/** One payment that was set up and waits for its outside party (gateway, transfer, web form). */
export interface PendingPayment {
  /** the gateway or recharge order id */
  id: string
  uno: string
  paytype: string
  /** the orders paid by it; empty for a top-up */
  orderids: string[]
  amount: string
  paid: boolean
  bankid?: string
  /** the payer's name reported for a bank transfer */
  payer?: string
}

const payments = defineSlice('payments', ({ images }) => {
  images.path('/' + TRANSFER_ACCOUNT.icon, '中国工商银行', '#c7000b', 360, 100)
  return { list: [] as PendingPayment[], next: 1 }
})

const money = (n: number) => n.toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')
function compactTime(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

/** The payload of a payment that could not be set up (the envelope itself succeeds). */
function refused(msg: string) {
  return ok({ state: 500, msg })
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string) {
  return raw(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;text-align:center;padding:40px 16px">` +
      `<h1 style="font-size:20px">${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`,
    'text/html; charset=utf-8',
  )
}

/** The polypay signature over the fields in their order. */
export function polypaySign(fields: Record<string, string>): string {
  const text = ['amount', 'asynbackurl', 'attach', 'banktype', 'customer', 'isqrcode', 'israndom', 'orderForm', 'orderid', 'request_time']
    .map((k) => `${k}=${fields[k] ?? ''}`)
    .join('&')
  return createHmac('md5', GATEWAY_KEY).update(text).digest('hex').toUpperCase()
}

/** Pays the orders of a payment, or credits a top-up to the member's wallet. */
function complete(state: ServiceState, payment: PendingPayment) {
  if (payment.paid) return
  payment.paid = true
  if (payment.orderids.length) {
    for (const id of payment.orderids) {
      const order = findOrder(state, payment.uno, id)
      if (order && order.paystatus === '0') setOrderStatus(order, 'paid')
    }
    return
  }
  const member = state.members.get(payment.uno)
  if (member) member.user.wallet.coin = money(Number(member.user.wallet.coin) + Number(payment.amount))
}

function newPayment(ctx: RequestContext, member: Member, paytype: string, orderids: string[], amount: string, prefix: string): PendingPayment {
  const slice = payments.of(ctx.state)
  const id = `${prefix}${compactTime(new Date())}${String(slice.next++).padStart(4, '0')}`
  const payment: PendingPayment = { id, uno: member.user.uno, paytype, orderids, amount, paid: false }
  slice.list.push(payment)
  return payment
}

export function register(api: Router): void {
  api.route('/pay/payways', () => ok(structuredClone(PAY_WAYS)))

  api.route('/pay/polybanks', ({ fields }) => {
    const way = PAY_WAYS.find((w) => String(w.id) === fields.payway)
    const gateway = way && (way.payclass === 'polypay' || way.payclass === 'chengyitpay')
    return ok(gateway ? structuredClone(way.payclass === 'polypay' ? GATEWAY_BANKS : GATEWAY_BANKS.slice(0, 4)) : [])
  })

  api.route('/pay/orderpay', (ctx) => {
    const member = requireMember(ctx)
    const f = ctx.fields
    const uno = member.user.uno
    if (f.uno && f.uno !== uno) return refused('会员信息不符，请重新登录')
    const payid = (f.payid ?? '0').trim()
    const payclass = payid === '0' ? 'usercoin' : PAY_WAYS.find((w) => String(w.id) === payid)?.payclass
    if (!payclass) return refused('支付方式无效')

    const orderids = (f.orderids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    let amount: string
    if (orderids.length) {
      const owed = amountOwed(ctx.state, uno, orderids.join(','))
      if (owed === undefined) return refused('订单不存在或已支付')
      amount = owed
    } else {
      const typed = Number(f.amount)
      if (!Number.isFinite(typed) || !(Number(money(typed)) > 0)) return refused('充值金额无效')
      if (payclass === 'usercoin') return refused('余额不能用于充值')
      amount = money(typed)
    }

    switch (payclass) {
      case 'usercoin': {
        const coin = Number(member.user.wallet.coin) || 0
        if (coin < Number(amount)) return refused('可用余额不足')
        member.user.wallet.coin = money(coin - Number(amount))
        for (const id of orderids) setOrderStatus(findOrder(ctx.state, uno, id)!, 'paid')
        return ok({ state: 200, msg: '支付成功', paytype: 'usercoin' }, { amount, orderids: orderids.join(',') })
      }
      case 'transfer': {
        const p = newPayment(ctx, member, payclass, orderids, amount, 'R')
        return ok({
          state: 200,
          msg: '',
          paytype: 'transfer',
          datas: { ...TRANSFER_ACCOUNT, rechargeid: p.id, times: timeText(new Date()) },
        })
      }
      case 'appalipay': {
        const p = newPayment(ctx, member, payclass, orderids, amount, 'A')
        const biz = JSON.stringify({ out_trade_no: p.id, total_amount: amount, subject: '栎舟汇商城订单', product_code: 'QUICK_MSECURITY_PAY' })
        const info = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(timeText(new Date()))}&version=1.0`
        return ok({ state: 200, msg: '', paytype: 'appalipay', datas: `${info}&sign=${createHmac('sha256', GATEWAY_KEY).update(info).digest('base64')}` })
      }
      case 'wxpayapp': {
        const p = newPayment(ctx, member, payclass, orderids, amount, 'W')
        const info = { appid: 'wx0000000000000000', partnerid: '1900000109', prepayid: `wx${p.id}`, package: 'Sign=WXPay', noncestr: p.id.slice(-8), timestamp: String(Math.floor(Date.now() / 1000)) }
        return ok({ state: 200, msg: '', paytype: 'wxpayapp', datas: { ...info, sign: createHmac('md5', GATEWAY_KEY).update(JSON.stringify(info)).digest('hex').toUpperCase() } })
      }
      case 'wapalipay': {
        const p = newPayment(ctx, member, payclass, orderids, amount, 'R')
        const biz = escapeHtml(JSON.stringify({ out_trade_no: p.id, total_amount: amount, subject: '栎舟汇商城订单' }))
        const html =
          `<form id="alipaysubmit" name="alipaysubmit" action="${ctx.urls.api}/pay/wapgateway?charset=utf-8" method="POST">` +
          `<input type="hidden" name="biz_content" value="${biz}"/>` +
          `<input type="hidden" name="method" value="alipay.trade.wap.pay"/>` +
          `<input type="hidden" name="out_trade_no" value="${p.id}"/>` +
          `<input type="submit" value="ok" style="display:none;"></form>` +
          `<script>document.forms['alipaysubmit'].submit();</script>`
        return ok({ state: 200, msg: '', paytype: 'wapalipay', orderid: p.id, datas: html })
      }
      case 'weixinh5': {
        const p = newPayment(ctx, member, payclass, orderids, amount, 'H')
        return ok({ state: 200, msg: '', paytype: 'weixinh5', datas: { mweb_url: `${ctx.urls.api}/pay/h5gateway?prepay_id=${p.id}` } })
      }
      case 'polypay':
      case 'chengyitpay': {
        const bank = GATEWAY_BANKS.find((b) => String(b.bankid) === (f.poly_bankid ?? '').trim())
        if (!bank) return refused('请选择支付银行')
        const p = newPayment(ctx, member, payclass, orderids, amount, 'G')
        p.bankid = String(bank.bankid)
        const payurl = `${ctx.urls.api}/pay/gateway`
        if (payclass === 'polypay') {
          const fields: Record<string, string> = {
            amount,
            asynbackurl: `${ctx.urls.api}/pay/notify?channel=polypay&from=app`,
            attach: `栎舟汇 ${orderids.length ? '订单 ' + orderids.join(',') : '充值'}`,
            banktype: bank.bankName,
            customer: MERCHANT,
            isqrcode: '0',
            israndom: '1',
            orderForm: orderids.length ? 'order' : 'recharge',
            orderid: p.id,
            request_time: compactTime(new Date()),
          }
          return ok({ state: 200, msg: '', paytype: 'polypay', data: { payurl, ...fields, sign: polypaySign(fields) } })
        }
        const reqdata = Buffer.from(JSON.stringify({ orderid: p.id, amount, notify: `${ctx.urls.api}/pay/notify?channel=chengyitpay` })).toString('base64')
        return ok({
          state: 200,
          msg: '',
          paytype: 'chengyitpay',
          data: { payurl, orderid: p.id, mchtid: CHENGYIT_MERCHANT, reqdata, action: 'pay', poly_bankid: String(bank.bankid) },
        })
      }
      default:
        return refused('支付方式无效')
    }
  })

  // The bank-transfer report: the name of the paying account, checked by hand later.
  api.route('/pay/transfersucess', (ctx) => {
    const member = requireMember(ctx)
    const name = (ctx.fields.name ?? '').trim()
    if (!name) return fail('请填写转账户名')
    const p = payments.of(ctx.state).list.find((x) => x.id === ctx.fields.rechargeid && x.uno === member.user.uno && x.paytype === 'transfer')
    if (!p) return fail('充值订单不存在')
    p.payer = name
    return ok(null, { msg: '提交成功，财务确认到账后将为您处理' })
  })

  // Whether a gateway (or other outside) payment has gone through.
  api.route('/pay/orderquery', ({ fields, state }) => {
    const p = payments.of(state).list.find((x) => x.id === fields.orderid)
    if (!p) return fail('订单号不存在')
    if (!p.paid) return fail('订单尚未支付成功')
    return ok(null, { msg: '支付成功' })
  })

  // The simulated bank gateway page; opening it with a valid order completes the payment.
  api.route('/pay/gateway', ({ fields, state }) => {
    let id = fields.orderid
    if (!id && fields.reqdata) {
      try {
        id = String(JSON.parse(Buffer.from(fields.reqdata, 'base64').toString('utf8')).orderid ?? '')
      } catch {
        id = ''
      }
    }
    const p = payments.of(state).list.find((x) => x.id === id && (x.paytype === 'polypay' || x.paytype === 'chengyitpay'))
    if (!p) return page('支付失败', '支付订单不存在')
    if (p.paytype === 'polypay' && fields.sign !== polypaySign(fields)) return page('支付失败', '签名错误')
    complete(state, p)
    return page('支付成功', `订单 ${p.id} 已支付 ￥${p.amount}，请返回商城`)
  })

  // The simulated web payment of the provider, reached by the web payment form.
  api.route('/pay/wapgateway', ({ fields, state }) => {
    const p = payments.of(state).list.find((x) => x.id === fields.out_trade_no && x.paytype === 'wapalipay')
    if (!p) return page('支付失败', '支付订单不存在')
    complete(state, p)
    return page('支付成功', `订单 ${p.id} 已支付 ￥${p.amount}，请返回商城`)
  })
}
