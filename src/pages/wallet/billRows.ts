/**
 * Rows of the wallet's lists: the withdrawal and recharge records and the balance and gold-bean
 * bills. Service values are shown as sent (a value that is neither text nor number shows nothing).
 */
import { buildUrl } from '../../platform/navigation/url'
import { asText, signedAmount } from './amounts'

export const BILL_DETAIL = '/pages/wallet/coinlogitem'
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
  route: string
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
  route: string
}

function detailRoute(orderid: unknown, times: unknown, liqid: unknown): string {
  return buildUrl(BILL_DETAIL, { orderid: asText(orderid), times: asText(times), liqid: asText(liqid) })
}

/** A balance bill row: the caption, then "- " and the extra text when there is one; it opens its detail. */
export function balanceRow(entry: Entry): BillRowView {
  const extra = asText(entry.ex2)
  const change = signedAmount(entry.coin)
  return {
    ref: asText(entry.ex1),
    typeLine: asText(entry.liqtypetitle) + (extra !== '' ? '- ' + extra : ''),
    time: asText(entry.actiontimes),
    change: change.text,
    plus: change.plus,
    after: asText(entry.usercoin),
    route: detailRoute(entry.ex1, entry.actiontimes, entry.liqtype),
  }
}

/** A gold-bean bill row: the reference and the extra text on the first line; it opens nothing. */
export function beanRow(entry: Entry): BillRowView {
  const change = signedAmount(entry.score)
  return {
    ref: asText(entry.ex1) + ' ' + asText(entry.ex2),
    typeLine: asText(entry.liqtypetitle),
    time: asText(entry.actiontimes),
    change: change.text,
    plus: change.plus,
    after: asText(entry.userscore),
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
  const key = asText(value).trim()
  return Object.hasOwn(STATES, key) ? STATES[key] : { caption: '', failed: false }
}

function recordRow(record: Entry, ref: unknown, line: string, liqid: string): RecordRowView {
  const state = recordState(record.state)
  return {
    ref: asText(ref),
    line,
    info: asText(record.info),
    time: asText(record.actiontimes),
    amount: asText(record.amount),
    stateCaption: state.caption,
    failed: state.failed,
    route: detailRoute(ref, record.actiontimes, liqid),
  }
}

/** A withdrawal: the bank caption, the receiving account and its holder. */
export function withdrawalRow(record: Entry): RecordRowView {
  const line = asText(record.title) + ' - ' + asText(record.account) + ' / ' + asText(record.name)
  return recordRow(record, record.cashid, line, WITHDRAWAL_TYPE)
}

/** A top-up: the account and its bank. */
export function rechargeRow(record: Entry): RecordRowView {
  return recordRow(record, record.rechargeid, asText(record.account) + ' ' + asText(record.openadds), RECHARGE_TYPE)
}
