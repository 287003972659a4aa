/**
 * Rows of the wallet's lists: the withdrawal and recharge records and the balance and gold-bean
 * bills. Service values are shown as sent (a value that is neither text nor number shows nothing).
 */
import { buildUrl, type RouteUrl } from '../../platform'
import { textOf } from '../../store/values'
import { signedAmount } from './amounts'
import { BILL_DETAIL } from '../../common/routes'

/** Bill type codes the records open their detail with. */
export const WITHDRAWAL_TYPE = '20001'
export const RECHARGE_TYPE = '10001'

type Entry = Record<string, unknown>

/** A row of a bill: the change of the balance (or beans) and what is left after it. */
export interface BillRowView {
  ref: string
  typeLine: string
  time: string
  /** the change, "+" in front when it reads above 0 */
  change: string
  plus: boolean
  after: string
  /** the bill detail it opens, '' for none */
  route: RouteUrl | ''
}

/** A row of the withdrawal or recharge records. */
export interface RecordRowView {
  ref: string
  line: string
  info: string
  time: string
  amount: string
  stateCaption: string
  failed: boolean
  route: RouteUrl
}

function detailRoute(orderid: unknown, times: unknown, liqid: unknown): RouteUrl {
  return buildUrl(BILL_DETAIL, { orderid: textOf(orderid), times: textOf(times), liqid: textOf(liqid) })
}

/** A balance bill row: the caption, then "- " and the extra text when there is one; it opens its detail. */
export function balanceRow(entry: Entry): BillRowView {
  const extra = textOf(entry.ex2)
  const change = signedAmount(entry.coin)
  return {
    ref: textOf(entry.ex1),
    typeLine: textOf(entry.liqtypetitle) + (extra !== '' ? '- ' + extra : ''),
    time: textOf(entry.actiontimes),
    change: change.text,
    plus: change.plus,
    after: textOf(entry.usercoin),
    route: detailRoute(entry.ex1, entry.actiontimes, entry.liqtype),
  }
}

/** A gold-bean bill row: the reference and the extra text on the first line; it opens nothing. */
export function beanRow(entry: Entry): BillRowView {
  const change = signedAmount(entry.score)
  return {
    ref: textOf(entry.ex1) + ' ' + textOf(entry.ex2),
    typeLine: textOf(entry.liqtypetitle),
    time: textOf(entry.actiontimes),
    change: change.text,
    plus: change.plus,
    after: textOf(entry.userscore),
    route: '',
  }
}

const STATES: Record<string, { caption: string; failed: boolean }> = {
  '0': { caption: '处理中', failed: false },
  '1': { caption: '成功', failed: false },
  '2': { caption: '失败', failed: true },
}

/** The caption of a processing state sent as number or text; none for any other state. */
export function recordState(value: unknown): { caption: string; failed: boolean } {
  const key = textOf(value).trim()
  return Object.hasOwn(STATES, key) ? STATES[key] : { caption: '', failed: false }
}

function recordRow(record: Entry, ref: unknown, line: string, liqid: string): RecordRowView {
  const state = recordState(record.state)
  return {
    ref: textOf(ref),
    line,
    info: textOf(record.info),
    time: textOf(record.actiontimes),
    amount: textOf(record.amount),
    stateCaption: state.caption,
    failed: state.failed,
    route: detailRoute(ref, record.actiontimes, liqid),
  }
}

/** A withdrawal: the bank caption, the receiving account and its holder. */
export function withdrawalRow(record: Entry): RecordRowView {
  const line = textOf(record.title) + ' - ' + textOf(record.account) + ' / ' + textOf(record.name)
  return recordRow(record, record.cashid, line, WITHDRAWAL_TYPE)
}

/** A top-up: the account and its bank. */
export function rechargeRow(record: Entry): RecordRowView {
  return recordRow(record, record.rechargeid, textOf(record.account) + ' ' + textOf(record.openadds), RECHARGE_TYPE)
}
