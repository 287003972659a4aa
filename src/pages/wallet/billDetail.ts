/**
 * The bill detail: which block of rows an entry shows (chosen by its bill type code alone), the
 * rows themselves and the expected income of an order. Values are shown as sent.
 */
import { leadingFloat, textOf } from '../../store/values'
import { WITHDRAWAL_TYPE } from './billRows'

/** Bill type codes of order-related entries, compared as texts. */
export const ORDER_TYPES: readonly string[] = ['30001', '30002', '30003', '30004', '30005', '30006', '10003', '40001', '40002']

export type DetailKind = 'order' | 'withdrawal' | 'other'

export function detailKind(liqid: unknown): DetailKind {
  const code = textOf(liqid)
  if (ORDER_TYPES.includes(code)) return 'order'
  return code === WITHDRAWAL_TYPE ? 'withdrawal' : 'other'
}

export function detailTitle(kind: DetailKind): string {
  return kind === 'order' ? '订单详情' : '详情'
}

type Item = Record<string, unknown>

/** The entry was not found: its own status 404 inside a successful reply. */
export function isNotFound(item: Item): boolean {
  return textOf(item.state).trim() === '404'
}

/**
 * The expected income of an order, with exactly two decimals: the interest
 * ((days × accrual) ÷ 100) × amount, for a crowdfunding order (mode "3") plus the saving
 * (price − payprice) × qty. Other modes than "2", "3" and "4" keep the value they had. When a
 * field it needs holds no number the income is unknown and shows nothing.
 */
export function expectedIncome(item: Item, previous: number | string): number | string {
  const mode = textOf(item.mode)
  if (mode !== '2' && mode !== '3' && mode !== '4') return previous
  const n = (key: string) => leadingFloat(textOf(item[key]))
  const interest = ((n('days') * n('accrual')) / 100) * n('amount')
  const result = mode === '3' ? (n('price') - n('payprice')) * n('qty') + interest : interest
  if (!Number.isFinite(result)) return ''
  const text = result.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

export interface DetailRow {
  caption: string
  value: string
}

/** The product at the head of an order's detail. */
export function productHead(item: Item) {
  return { icon: textOf(item.icon), title: textOf(item.title), payprice: textOf(item.payprice), pricenet: textOf(item.pricenet) }
}

function orderRows(item: Item, profix: number | string): DetailRow[] {
  const t = (key: string) => textOf(item[key])
  const mode = t('mode')
  const rows: (DetailRow | false)[] = [
    { caption: '订单号', value: t('orderid') },
    { caption: '业务方式', value: t('modetitle') },
    { caption: '数量', value: t('qty') },
    { caption: '支付金额', value: t('amount') },
    mode !== '1' && { caption: '周期利率', value: t('days') + '天 × ' + t('accrual') + '%' },
    mode !== '1' && { caption: '预计收益', value: textOf(profix) },
    { caption: '订单时间', value: t('actiontimes') },
    mode !== '1' && { caption: '结束时间', value: t('endtimes') },
    mode !== '3' && { caption: '收件人', value: t('name') },
    mode !== '3' && { caption: '电话', value: t('mobile') },
    mode !== '3' && { caption: '收件地址', value: [t('addressName'), t('address'), t('area')].join(' ') },
    { caption: '订单状态', value: t('stateTip') },
    t('exnum') !== '' && { caption: '快递信息', value: t('exltd') + ' ' + t('exnum') },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

/** The rows of the block the bill type chooses, filled from the entry. */
export function detailRows(kind: DetailKind, item: Item, profix: number | string): DetailRow[] {
  const t = (key: string) => textOf(item[key])
  if (kind === 'order') return orderRows(item, profix)
  if (kind === 'withdrawal') {
    return [
      { caption: '帐单类型', value: t('liqtypetitle') },
      { caption: '订单号', value: t('cashid') },
      { caption: '提现金额', value: t('amount') },
      { caption: '收款帐号', value: t('account') },
      { caption: '开户名称', value: t('name') },
      { caption: '开户地址', value: t('openadds') },
      { caption: '提现时间', value: t('cashtime') },
      { caption: '状态信息', value: t('info') },
    ]
  }
  return [
    { caption: '帐单类型', value: t('liqtypetitle') },
    { caption: '订单号', value: t('orderid') },
    { caption: '日期时间', value: t('times') },
    { caption: '状态信息', value: t('info') },
  ]
}
