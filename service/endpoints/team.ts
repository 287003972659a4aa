import type { Member } from '../fixtures/members'
import { cardBackground, qrCodeSvg, seedTeam, type Referral } from '../fixtures/team'
import { fail, ok, raw, requireMember, type RequestContext, type Router } from '../router'
import { defineSlice, type ServiceState } from '../state'
import { AGENT_LEVELS } from './levels'
import { inviterOf } from './user'

const PAGE_SIZE = 12
const MAX_PAGE_SIZE = 50

/** A share link of a member: the registration type and commissions it grants. */
export interface ShareLinkRecord {
  id: number
  uno: string
  numbers: number
  buyrebate: string
  teamrebate: string
  crowdrebate: string
  usertype: number
  state: number
}

const team = defineSlice('team', (ctx) => ({
  /** seed referrals by the inviter's member number */
  referrals: seedTeam(ctx),
  links: [] as ShareLinkRecord[],
  nextLinkId: 501,
}))

export function shareLinksOf(state: ServiceState): ShareLinkRecord[] {
  return team.of(state).links
}

const amount = (value: string) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A member registered with an invitation, as their inviter's team shows them. */
function referralOf(member: Member): Referral {
  const { user } = member
  return {
    uno: user.uno,
    username: user.username,
    nickname: user.nickname,
    avatar: user.avatar,
    vip: user.vip || '普通会员',
    usertype: '1',
    agent: '',
    regtimes: user.regtimes,
    buycoin: '0.00',
    teamcoin: '0.00',
    crowdcoin: '0.00',
    commission: '0.00',
    recharge: '0.00',
    cash: '0.00',
    coin: String(user.wallet?.coin ?? '0.00'),
    agentlevel: '0',
    userlevel: '1',
  }
}

/** Everyone a member referred, the newest first: members who registered with the invitation, then the seed team. */
export function referralsOf(state: ServiceState, uno: string): Referral[] {
  const registered = [...state.members.values()]
    .filter((m) => m.user.uno !== uno && inviterOf(state, m.user.uno) === uno)
    .map(referralOf)
    .reverse()
  return [...registered, ...(team.of(state).referrals.get(uno) ?? [])]
}

/** The agent level a total commission reaches. */
function agentLevelOf(commission: number): string {
  let title = AGENT_LEVELS[0]?.title ?? ''
  for (const level of AGENT_LEVELS) if (commission >= amount(level.rebatetotal)) title = level.title
  return title
}

function whole(value: string | undefined, fallback: number): number {
  const n = parseInt(value ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** What the referral list tells of a member: the fields of a team row. */
function teamRow(r: Referral) {
  const buytotal = amount(r.buycoin) + amount(r.teamcoin) + amount(r.crowdcoin)
  return {
    uno: r.uno,
    nickname: r.nickname,
    avatar: r.avatar,
    vip: r.vip,
    usertype: r.usertype,
    agent: r.agent,
    regtimes: r.regtimes,
    buytotal: buytotal.toFixed(2),
    commission: r.commission,
    buycoin: r.buycoin,
    teamcoin: r.teamcoin,
    crowdcoin: r.crowdcoin,
  }
}

/** A typed rebate: a number from 0 to 100 percent, as typed; empty counts 0. */
function rebate(value: string | undefined): string | null {
  const text = (value ?? '').trim()
  if (text === '') return '0'
  const n = Number(text)
  return Number.isFinite(n) && n >= 0 && n <= 100 ? text : null
}

/** The editable fields of a share link from a form, or the message of the first wrong one. */
function linkFields(ctx: RequestContext): Pick<ShareLinkRecord, 'buyrebate' | 'teamrebate' | 'crowdrebate' | 'usertype'> | string {
  const { fields } = ctx
  const usertype = Number(fields.usertype)
  if (usertype !== 1 && usertype !== 2) return '请选择注册类型'
  const buyrebate = rebate(fields.buyrebate)
  const teamrebate = rebate(fields.teamrebate)
  const crowdrebate = rebate(fields.crowdrebate)
  if (buyrebate === null || teamrebate === null || crowdrebate === null) return '佣金须为0到100之间的数字'
  return { buyrebate, teamrebate, crowdrebate, usertype }
}

export function register(api: Router): void {
  // The member's referrals page by page, narrowed to one member number, to members who bought
  // (`hb`) or to those who brought commission (`hc`); the totals are always the whole team's.
  api.route('/user/lowerleveluser', (ctx) => {
    const member = requireMember(ctx)
    const { fields } = ctx
    const everyone = referralsOf(ctx.state, member.user.uno).map(teamRow)
    const uno = (fields.uno ?? '').trim()
    const chosen = everyone.filter(
      (r) =>
        (uno === '' || r.uno === uno) &&
        (fields.hb !== 'true' || amount(r.buytotal) > 0) &&
        (fields.hc !== 'true' || amount(r.commission) > 0),
    )
    const ps = Math.min(whole(fields.ps, PAGE_SIZE), MAX_PAGE_SIZE)
    const pc = whole(fields.pc, 1)
    const commission = everyone.reduce((sum, r) => sum + amount(r.commission), 0)
    return ok(null, {
      datas: chosen.slice((pc - 1) * ps, pc * ps),
      commission: commission.toFixed(2),
      record: everyone.length,
      agentname: agentLevelOf(commission),
      curpage: pc,
      maxpage: Math.ceil(chosen.length / ps),
    })
  })

  // The figures of one of the member's own referrals; anyone else's are not told.
  api.route('/user/userstatistics', (ctx) => {
    const member = requireMember(ctx)
    const uno = (ctx.fields.uno ?? '').trim()
    const found = referralsOf(ctx.state, member.user.uno).find((r) => r.uno === uno)
    if (!found) return fail('未找到该好友')
    return ok(null, {
      datas: {
        uno: found.uno,
        username: found.username,
        nickname: found.nickname,
        recharge: found.recharge,
        cash: found.cash,
        commission: found.commission,
        buycoin: found.buycoin,
        teamcoin: found.teamcoin,
        crowdcoin: found.crowdcoin,
        regtimes: found.regtimes,
        agentlevel: found.agentlevel,
        coin: found.coin,
        consuming: amount(found.buycoin) + amount(found.teamcoin) + amount(found.crowdcoin),
        userlevel: found.userlevel,
      },
    })
  })

  // The business card: the invitation code as a picture and the member number to type at registration.
  api.route('/index/regQcode', (ctx) => {
    const member = requireMember(ctx)
    const uno = member.user.uno
    return ok(null, { datas: { qrcode: `${ctx.urls.api}/index/qrcode?f=${encodeURIComponent(uno)}`, uno } })
  })

  // The QR picture of a member's registration link; it tells nothing but the public invitation.
  api.route('/index/qrcode', (ctx) => {
    const uno = (ctx.fields.f ?? '').trim()
    if (!/^\d{1,12}$/.test(uno) || !ctx.state.members.has(uno)) return raw('not found', 'text/plain; charset=utf-8', 404)
    return raw(qrCodeSvg(`${ctx.urls.app}/#/pages/public/register?f=${uno}`), 'image/svg+xml')
  })

  api.route('/qrcode_background.jpg', () => raw(cardBackground(), 'image/svg+xml'))

  // A new share link of the member. The owner comes from the token; the share count and the
  // state are the service's own, whatever the form says.
  api.route('/user/agentlinkadd', (ctx) => {
    const member = requireMember(ctx)
    const values = linkFields(ctx)
    if (typeof values === 'string') return fail(values)
    const slice = team.of(ctx.state)
    slice.links.push({ id: slice.nextLinkId++, uno: member.user.uno, numbers: 0, state: 1, ...values })
    return ok(null, { msg: '添加成功' })
  })

  // Saves the commissions and the registration type of one of the member's own share links.
  api.route('/user/agentlinkeditsave', (ctx) => {
    const member = requireMember(ctx)
    const id = Number(ctx.fields.editid)
    const link = team.of(ctx.state).links.find((l) => l.id === id && l.uno === member.user.uno)
    if (!link) return fail('分享链接不存在')
    const values = linkFields(ctx)
    if (typeof values === 'string') return fail(values)
    Object.assign(link, values)
    return ok(null, { msg: '修改成功' })
  })
}
