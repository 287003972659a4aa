/**
 * A row of the bargain records as the card shows it: the service's fields as sent, the lines built
 * from them, the shipment action the row offers and where a tap on its goods leads.
 */
import { imageUrl } from '../../common/urls'
import { buildUrl, type RouteUrl } from '../../platform'
import { isRecord, textOf } from '../../store/values'
import { fillWidth } from './bargain'

/** The status caption of a won bargain. */
export const WON = '已砍成'

export interface RecordView {
  id: string
  won: boolean
  /** "开始时间: <rdate>", or "成功时间: <okdate>" for a won bargain */
  timeLine: string
  lb: string
  /** the caption's colour, for a style binding of that one property */
  pco: string
  picture: string
  title: string
  /** "已砍<ykje>元，剩余<syje>元" */
  amounts: string
  /** the width of the progress bar's fill */
  fill: string
  fh: string
  fhno: string
  /** the waybill text of a shipped bargain (`fh1` the number 3), empty otherwise */
  waybill: string
  /** a won bargain whose shipment may be asked for (`fh1` the number 1) */
  canShip: boolean
  /** the shipment detail of a won bargain or the bargain page of another; empty without an id */
  openRoute: RouteUrl | ''
  shipRoute: RouteUrl | ''
}

export function recordView(raw: unknown): RecordView {
  const r: Record<string, unknown> = isRecord(raw) ? raw : {}
  const id = textOf(r.id)
  const lb = textOf(r.lb)
  const won = lb === WON
  const fhno = textOf(r.fhno)
  return {
    id,
    won,
    timeLine: won ? '成功时间: ' + textOf(r.okdate) : '开始时间: ' + textOf(r.rdate),
    lb,
    pco: textOf(r.pco),
    picture: imageUrl(r.icon),
    title: textOf(r.title),
    amounts: `已砍${textOf(r.ykje)}元，剩余${textOf(r.syje)}元`,
    fill: fillWidth(r.ykb),
    fh: textOf(r.fh),
    fhno,
    waybill: won && r.fh1 === 3 ? `发货单号:[ ${fhno} ]` : '',
    canShip: won && r.fh1 === 1,
    openRoute: id === '' ? '' : buildUrl(won ? '/pages/kanjia/kanjiadata' : '/pages/kanjia/showKJ', { kj: id }),
    shipRoute: id === '' ? '' : buildUrl('/pages/kanjia/kanjiafh', { kj: id }),
  }
}
