import { recordsOf, textOf, toNumber } from '../../store/values'

export const AGENT_LEVEL_HEADERS = ['等级', '佣金额', '晋级奖励', '分享', '直邮佣金', '团购佣金', '众筹佣金']

/** One row per agent level in the order received; values as sent, the three rates followed by "%". */
export function agentLevelRows(agent: unknown): string[][] {
  return recordsOf(agent).map((level) => [
    textOf(level.title),
    textOf(level.rebatetotal),
    textOf(level.promotionaward),
    textOf(level.pushusergive),
    textOf(level.buyrebate) + '%',
    textOf(level.teamrebate) + '%',
    textOf(level.crowdrebate) + '%',
  ])
}

/** The note on becoming an agent, only when the number of referrals needed is above 0. */
export function agentTip(upagentnumbers: unknown): string {
  const n = toNumber(upagentnumbers)
  if (!(n > 0)) return ''
  return '只要您成功分享了' + textOf(upagentnumbers) + '位以上的有效会员即可成为代理，分享平台收益。'
}
