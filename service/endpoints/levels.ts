import { ok, requireMember, type Router } from '../router'

/** The member levels, lowest first: spending that reaches the level, withdrawals a day, promotion reward in yuan. */
export const MEMBER_LEVELS = [
  { title: '普通会员', ordertotal: '0', cashtimes: 1, promotionaward: '0' },
  { title: '银卡会员', ordertotal: '1000', cashtimes: 2, promotionaward: '20' },
  { title: '金卡会员', ordertotal: '5000', cashtimes: 3, promotionaward: '100' },
  { title: '钻石会员', ordertotal: '20000', cashtimes: 5, promotionaward: '500' },
]

/** The agent levels, lowest first; rates are percent. */
export const AGENT_LEVELS = [
  { title: '铜牌', rebatetotal: '0', promotionaward: '0', pushusergive: '5', buyrebate: '1', teamrebate: '0.5', crowdrebate: '1.5' },
  { title: '银牌', rebatetotal: '5000', promotionaward: '200', pushusergive: '8', buyrebate: '2', teamrebate: '1', crowdrebate: '2.5' },
  { title: '金牌', rebatetotal: '20000', promotionaward: '800', pushusergive: '10', buyrebate: '3.5', teamrebate: '1.5', crowdrebate: '3' },
  { title: '钻石', rebatetotal: '100000', promotionaward: '3000', pushusergive: '15', buyrebate: '5', teamrebate: '2', crowdrebate: '4' },
]

/** Referrals that make a member an agent. */
export const UP_AGENT_NUMBERS = 5

export function register(api: Router): void {
  api.route('/user/userlevel', (ctx) => {
    requireMember(ctx)
    return ok(null, { datas: structuredClone(MEMBER_LEVELS) })
  })

  api.route('/user/agentlist', (ctx) => {
    requireMember(ctx)
    return ok(null, { agent: structuredClone(AGENT_LEVELS), upagentnumbers: UP_AGENT_NUMBERS })
  })
}
