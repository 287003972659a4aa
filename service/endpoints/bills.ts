import type { Member } from '../fixtures/members'
import { seedBeanBills, seedRecharges, seedWithdrawals, type BeanBillEntry, type RechargeRecord, type WithdrawalRecord } from '../fixtures/bills'
import { ok, requireMember, type RequestContext, type Router } from '../router'
import { findOrder, memberShop, type Order } from '../shop'
import { defineSlice, type ServiceState } from '../state'
import type { BillEntry } from '../fixtures/wallet'
import { billsOf, walletOf } from './wallet'

/** Bill type codes of order-related entries; their detail is an order. */
const ORDER_TYPES = new Set(['30001', '30002', '30003', '30004', '30005', '30006', '10003', '40001', '40002'])
const WITHDRAWAL = '20001'
const RECHARGE = '10001'
const DAY = 86400000

interface BillsState {
  /** by member number, newest first */
  beans: Map<string, BeanBillEntry[]>
  /** withdrawals from before the service's own log, by member number, newest first */
  withdrawals: Map<string, WithdrawalRecord[]>
  /** top-ups by member number, newest first */
  recharges: Map<string, RechargeRecord[]>
}

const bills = defineSlice<BillsState>('bills', () => ({
  beans: new Map(Object.entries(seedBeanBills())),
  withdrawals: new Map(Object.entries(seedWithdrawals())),
  recharges: new Map(Object.entries(seedRecharges())),
}))

function listOf<T>(map: Map<string, T[]>, uno: string): T[] {
  if (!map.has(uno)) map.set(uno, [])
  return map.get(uno)!
}

/** The member's gold-bean bill, newest first. */
export function beanBillsOf(state: ServiceState, uno: string): BeanBillEntry[] {
  return listOf(bills.of(state).beans, uno)
}

const newestFirst = (a: { actiontimes: string }, b: { actiontimes: string }) => (a.actiontimes < b.actiontimes ? 1 : a.actiontimes > b.actiontimes ? -1 : 0)

/** Every withdrawal of the member: those asked for through the service and the older ones, newest first. */
export function withdrawalsOf(state: ServiceState, uno: string): WithdrawalRecord[] {
  const asked = walletOf(state).withdrawals
    .filter((w) => w.uno === uno)
    .map(({ uno: _uno, ...w }) => ({ ...w }))
  return [...asked, ...listOf(bills.of(state).withdrawals, uno)].sort(newestFirst)
}

/** Every top-up of the member: the records, and the credits of the balance bill that have none (gift cards). */
export function rechargesOf(state: ServiceState, uno: string): RechargeRecord[] {
  const records = listOf(bills.of(state).recharges, uno)
  const known = new Set(records.map((r) => r.rechargeid))
  const credited = billsOf(state, uno)
    .filter((e) => e.liqtype === RECHARGE && !known.has(e.ex1))
    .map((e): RechargeRecord => ({ rechargeid: e.ex1, account: '', openadds: e.ex2, info: '', actiontimes: e.actiontimes, amount: e.coin, state: 1 }))
  return [...credited, ...records].sort(newestFirst)
}

/** The day of a date filter ("2026-12-01" or a longer time text), '' for none. */
const dayOf = (value: string | undefined) => (value ?? '').trim().slice(0, 10)

/** Entries within the date bounds of the request (both inclusive, on the entry's day). */
function withinDates<T extends { actiontimes: string }>(list: T[], f: Record<string, string>): T[] {
  const from = dayOf(f.begintimes)
  const to = dayOf(f.endtimes)
  return list.filter((e) => {
    const day = e.actiontimes.slice(0, 10)
    return !(from && day < from) && !(to && day > to)
  })
}

/** One page of a list: `pc` from 1, `ps` rows (12 when not given); an empty page past the end. */
function pageOf<T>(list: T[], f: Record<string, string>): T[] {
  const pc = Math.max(1, parseInt(f.pc ?? '', 10) || 1)
  const ps = Math.max(1, parseInt(f.ps ?? '', 10) || 12)
  return structuredClone(list.slice((pc - 1) * ps, pc * ps))
}

/** The bean bill filtered as the balance bill is: bill type (0 or none: all), reference number, dates. */
function filterBeans(list: BeanBillEntry[], f: Record<string, string>): BeanBillEntry[] {
  const liqtype = (f.liqtype ?? '').trim()
  const orderid = (f.orderid ?? '').trim()
  return withinDates(list, f).filter((e) =>
    (liqtype === '' || liqtype === '0' || e.liqtype === liqtype) && (!orderid || e.ex1.includes(orderid)))
}

/** Records filtered by processing state ('' for all), number and dates. */
function filterRecords<T extends { actiontimes: string; state: number }>(list: T[], f: Record<string, string>, id: (r: T) => string): T[] {
  const state = (f.state ?? '').trim()
  const orderid = (f.orderid ?? '').trim()
  return withinDates(list, f).filter((r) => (state === '' || String(r.state) === state) && (!orderid || id(r).includes(orderid)))
}

const STATE_INFO = ['处理中', '成功', '失败']

const two = (n: number) => String(n).padStart(2, '0')
function addDays(timeText: string, days: number): string {
  const [d, t = '00:00:00'] = timeText.split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [hh, mm, ss] = t.split(':').map(Number)
  const at = new Date(new Date(y, m - 1, day, hh || 0, mm || 0, ss || 0).getTime() + days * DAY)
  if (Number.isNaN(at.getTime())) return ''
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** The detail of one of the member's orders, as the bill shows it. */
function orderDetail(state: ServiceState, member: Member, order: Order) {
  const product = state.products.get(order.code)
  const address = order.address ?? memberShop(state, member.user.uno).addresses.find((a) => a.default === '1')
  const days = parseInt(order.days, 10) || 0
  return {
    icon: order.icon,
    title: order.title,
    payprice: order.payprice,
    pricenet: product?.buy.pricenet ?? '',
    price: product?.buy.price ?? order.payprice,
    orderid: order.orderid,
    modetitle: order.modetitle,
    mode: order.mode,
    qty: order.qty,
    amount: order.amount,
    days: order.days,
    accrual: order.accrual,
    actiontimes: order.actiontimes,
    endtimes: order.mode === '1' ? '' : addDays(order.actiontimes, days),
    name: address?.name ?? '',
    mobile: address?.mobile ?? '',
    addressName: address?.addressName ?? '',
    address: address?.address ?? '',
    area: address?.area ?? '',
    stateTip: order.stateTip,
    exltd: order.exltd,
    exnum: order.exnum,
  }
}

/** An order-related bill entry whose order the shop does not hold: the entry itself, as a direct purchase. */
function entryAsOrder(entry: BillEntry) {
  const amount = entry.coin.replace(/^[-+]/, '')
  return {
    icon: '', title: entry.ex2 || entry.liqtypetitle, payprice: amount, pricenet: '', price: amount,
    orderid: entry.ex1, modetitle: entry.liqtypetitle, mode: '1', qty: '1', amount, days: '0', accrual: '0',
    actiontimes: entry.actiontimes, endtimes: '', name: '', mobile: '', addressName: '', address: '', area: '',
    stateTip: '已完成', exltd: '', exnum: '',
  }
}

const NOT_FOUND = { state: 404, title: '提示', msg: '帐单不存在' }

function billDetail(ctx: RequestContext, member: Member) {
  const { state } = ctx
  const uno = member.user.uno
  const orderid = (ctx.fields.orderid ?? '').trim()
  const liqid = (ctx.fields.liqid ?? '').trim()
  if (!orderid) return NOT_FOUND
  const entry = billsOf(state, uno).find((e) => e.ex1 === orderid)
  if (ORDER_TYPES.has(liqid)) {
    const order = findOrder(state, uno, orderid)
    if (order && order.paystatus !== '0') return orderDetail(state, member, order)
    return entry ? entryAsOrder(entry) : NOT_FOUND
  }
  if (liqid === WITHDRAWAL) {
    const w = withdrawalsOf(state, uno).find((r) => r.cashid === orderid)
    if (!w) return NOT_FOUND
    return {
      liqtypetitle: state.coinLiqtype[WITHDRAWAL] ?? '提现',
      cashid: w.cashid, amount: w.amount, account: w.account, name: w.name, openadds: w.openadds,
      cashtime: w.actiontimes, info: w.info || STATE_INFO[w.state] || '',
    }
  }
  const recharge = rechargesOf(state, uno).find((r) => r.rechargeid === orderid)
  if (recharge) {
    return {
      liqtypetitle: state.coinLiqtype[RECHARGE] ?? '充值',
      orderid: recharge.rechargeid, times: recharge.actiontimes,
      info: recharge.info || `${recharge.openadds}${STATE_INFO[recharge.state] ?? ''}`,
    }
  }
  if (!entry) return NOT_FOUND
  return { liqtypetitle: entry.liqtypetitle, orderid: entry.ex1, times: entry.actiontimes, info: entry.ex2 || '交易成功' }
}

export function register(api: Router): void {
  // The gold-bean bill, newest first, one page of `ps` entries that pass the filters.
  api.route('/user/scorelog', (ctx) => {
    const member = requireMember(ctx)
    return ok(null, { datas: pageOf(filterBeans(beanBillsOf(ctx.state, member.user.uno), ctx.fields), ctx.fields) })
  })

  // The member's withdrawals with their processing state, newest first, page by page.
  api.route('/user/cashlog', (ctx) => {
    const member = requireMember(ctx)
    const list = filterRecords(withdrawalsOf(ctx.state, member.user.uno), ctx.fields, (r) => r.cashid)
    return ok(null, { datas: pageOf(list, ctx.fields) })
  })

  // The member's top-ups with their processing state, newest first, page by page.
  api.route('/user/rechargelog', (ctx) => {
    const member = requireMember(ctx)
    const list = filterRecords(rechargesOf(ctx.state, member.user.uno), ctx.fields, (r) => r.rechargeid)
    return ok(null, { datas: pageOf(list, ctx.fields) })
  })

  // One entry of the member's balance bill, withdrawals or top-ups. An entry that is not found
  // still answers 200, with the status 404 and a message inside `data`.
  api.route('/user/coinlogitem', (ctx) => {
    const member = requireMember(ctx)
    return ok(billDetail(ctx, member))
  })
}
