import { cellText } from '../../components/data-table.vue'
import { isRecord } from '../../store/records'

export const MEMBER_LEVEL_HEADERS = ['等级', '消费额', '提现', '晋级奖励']

/** One row per member level in the order received; values as sent, with their units. */
export function memberLevelRows(datas: unknown): string[][] {
  if (!Array.isArray(datas)) return []
  return datas.filter(isRecord).map((level) => [
    cellText(level.title),
    cellText(level.ordertotal),
    cellText(level.cashtimes) + '次/日',
    cellText(level.promotionaward) + '元',
  ])
}
