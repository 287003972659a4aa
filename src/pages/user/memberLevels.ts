import { recordsOf, textOf } from '../../store/values'

export const MEMBER_LEVEL_HEADERS = ['等级', '消费额', '提现', '晋级奖励']

/** One row per member level in the order received; values as sent, with their units. */
export function memberLevelRows(datas: unknown): string[][] {
  return recordsOf(datas).map((level) => [
    textOf(level.title),
    textOf(level.ordertotal),
    textOf(level.cashtimes) + '次/日',
    textOf(level.promotionaward) + '元',
  ])
}
