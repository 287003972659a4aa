import { defineSlice, type ServiceState } from '../state'
import { currentMember, fail, ok, requireMember, type RequestContext, type Router } from '../router'
import type { Member } from '../fixtures/members'
import { BARGAIN_HOURS, seedBargains, type BargainRecord } from '../fixtures/kanjia'
import { timeText } from '../shop'
import { bargainStarts } from './productActions'

const HOUR = 3600 * 1000
/** What one cut costs the cutter, in gold beans. */
export const CUT_SCORE = 100
/** Rows of the friends' list sent with the bargain itself. */
const FIRST_ROWS = 10
const SHOWCASE_ROWS = 20
const GUEST_AVATAR = '/avatar/kj-guest.svg'

const kanjia = defineSlice('kanjia', (ctx, state) => {
  ctx.images.path(GUEST_AVATAR, '友', '#95a5a6', 140, 140)
  return { list: seedBargains(ctx, state.products, Date.now()) }
})

/**
 * Every bargain, the seed ones and those started on the product page (taken in here on first
 * sight, so the bargain pages carry them on).
 */
export function bargainsOf(state: ServiceState): BargainRecord[] {
  const { list } = kanjia.of(state)
  for (const start of bargainStarts(state)) {
    if (list.some((b) => b.id === start.id)) continue
    const member = state.members.get(start.uno)
    const startedAt = Date.parse(start.started.replace(' ', 'T'))
    list.push({
      id: start.id,
      uno: start.uno,
      tel: member?.user.tel ?? '',
      avatar: avatarPath(state, member),
      pcode: start.pcode,
      price: start.price,
      startedAt: Number.isFinite(startedAt) ? startedAt : Date.now(),
      cuts: [],
    })
  }
  return list
}

export function findBargain(state: ServiceState, kjid: unknown): BargainRecord | undefined {
  const text = String(kjid ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  return bargainsOf(state).find((b) => b.id === Number(text))
}

export type BargainStatus = 'running' | 'won' | 'expired'

export function statusOf(b: BargainRecord, now = Date.now()): BargainStatus {
  if (b.wonAt !== undefined) return 'won'
  return now >= b.startedAt + BARGAIN_HOURS * HOUR ? 'expired' : 'running'
}

const cents = (amount: string) => Math.round(Number(amount) * 100) || 0
const yuan = (c: number) => (c / 100).toFixed(2)

/** Amount cut, amount left (two decimals) and the share cut in whole percent. */
export function amountsOf(b: BargainRecord): { ykje: string; syje: string; ykb: number } {
  const price = cents(b.price)
  const cut = Math.min(price, b.cuts.reduce((sum, c) => sum + cents(c.amount), 0))
  return { ykje: yuan(cut), syje: yuan(price - cut), ykb: price > 0 ? Math.floor((cut * 100) / price) : 0 }
}

/** Whole seconds until a running bargain expires; 0 for any other. */
export function secondsLeft(b: BargainRecord, now = Date.now()): number {
  if (statusOf(b, now) !== 'running') return 0
  return Math.max(0, Math.ceil((b.startedAt + BARGAIN_HOURS * HOUR - now) / 1000))
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The shipment state of a won bargain: 1 may apply, 2 applied and waiting, 3 shipped. */
export function shipmentOf(b: BargainRecord): { fh1: 1 | 2 | 3; fh: string; fhno: string } {
  if (!b.shipment) return { fh1: 1, fh: '未申请发货', fhno: '' }
  if (!b.shipment.fhno) return { fh1: 2, fh: '等待发货', fhno: '' }
  return { fh1: 3, fh: '已发货', fhno: b.shipment.fhno }
}

const STATUS_CAPTION: Record<BargainStatus, [caption: string, colour: string]> = {
  running: ['砍价中', '#fa436a'],
  won: ['已砍成', '#4cd964'],
  expired: ['已过期', '#909399'],
}

/** A row of a member's bargain records (`pco` is the caption's colour there). */
export function recordRow(state: ServiceState, b: BargainRecord, now = Date.now()) {
  const product = state.products.get(b.pcode)
  const status = statusOf(b, now)
  const [lb, pco] = STATUS_CAPTION[status]
  const ship = status === 'won' ? shipmentOf(b) : { fh1: 0, fh: '', fhno: '' }
  return {
    id: b.id,
    lb,
    rdate: timeText(new Date(b.startedAt)),
    okdate: b.wonAt === undefined ? '' : timeText(new Date(b.wonAt)),
    pco,
    icon: product?.icon ?? '',
    title: product?.title ?? '',
    ...amountsOf(b),
    ...ship,
  }
}

/** A phone number as the public lists show it: "138****8000". */
export function maskedTel(tel: string): string {
  return tel.length >= 7 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : tel
}

/** The member's picture as a path on the image host, without the leading "/". */
function avatarPath(state: ServiceState, member: Member | undefined): string {
  const avatar = member?.user.avatar ?? ''
  const base = state.urls.img + '/'
  return (avatar.startsWith(base) ? avatar.slice(base.length) : GUEST_AVATAR.slice(1)).replace(/^\/+/, '')
}

const helperRow = (c: BargainRecord['cuts'][number]) => ({ avatar: c.avatar, tel: maskedTel(c.tel), kjje: c.amount })
const newestCuts = (b: BargainRecord) => [...b.cuts].sort((x, y) => y.at - x.at)

/** The action code and button caption of a bargain for one viewer. */
function actionFor(b: BargainRecord, viewer: Member | undefined, now: number): [number, string] {
  const status = statusOf(b, now)
  if (status === 'won') return [11, '砍价已结束']
  if (status === 'expired') return [12, '砍价已过期']
  if (!viewer) return [3, '帮TA砍一刀']
  if (viewer.user.uno === b.uno) return [2, '邀请好友砍价']
  if (b.cuts.some((c) => c.uno === viewer.user.uno)) return [4, '已帮TA砍过']
  return [1, '帮TA砍一刀']
}

/** The bargain as the bargain page reads it. */
function bargainView(ctx: RequestContext, b: BargainRecord, viewer: Member | undefined) {
  const now = Date.now()
  const product = ctx.state.products.get(b.pcode)
  const sjc = secondsLeft(b, now)
  const [kjzzz, kjzzzmsg] = actionFor(b, viewer, now)
  return {
    state: 200,
    msg: '',
    kjid: b.id,
    ptitle: product?.title ?? '',
    picon: product?.icon ?? '',
    pco: b.pcode,
    ...amountsOf(b),
    sjh: pad(Math.floor(sjc / 3600)),
    sjf: pad(Math.floor((sjc % 3600) / 60)),
    sjm: pad(sjc % 60),
    sjc,
    tb: { datas: newestCuts(b).slice(0, FIRST_ROWS).map(helperRow) },
    h5url: ctx.urls.app,
    kjzzz,
    kjzzzmsg,
  }
}

const NOT_FOUND = '未找到该砍价'
/** The bargain calls answer with a status of their own inside `kj`. */
const refused = (msg: string, state = 0) => ok(null, { msg: '', kj: { state, msg } })

/** The amount of the next cut: 30 % of what is left, all of it once a yuan or less is left. */
export function nextCut(b: BargainRecord): number {
  const left = cents(amountsOf(b).syje)
  return left <= 100 ? left : Math.floor(left * 0.3)
}

/** The bargain of the signed-in member, if it is one of theirs. */
function ownBargain(ctx: RequestContext, member: Member): BargainRecord | undefined {
  const b = findBargain(ctx.state, ctx.fields.kjid)
  return b && b.uno === member.user.uno ? b : undefined
}

const field = (ctx: RequestContext, name: string) => (ctx.fields[name] ?? '').trim()

export function register(api: Router): void {
  // Open to everyone: the invitation link is opened by friends who may not be signed in.
  api.route('/kanjia/gt_kj_p', (ctx) => {
    const b = findBargain(ctx.state, ctx.fields.kjid)
    if (!b) return refused(NOT_FOUND, 404)
    return ok(null, { msg: '', kj: bargainView(ctx, b, currentMember(ctx)) })
  })

  api.route('/kanjia/c_kj_ls', (ctx) => {
    const member = requireMember(ctx)
    const b = findBargain(ctx.state, ctx.fields.kjid)
    if (!b) return refused(NOT_FOUND, 404)
    const status = statusOf(b)
    if (status === 'won') return refused('砍价已结束了，看看别的吧!')
    if (status === 'expired') return refused('砍价已过期了，看看别的吧!')
    if (b.uno === member.user.uno) return refused('不能给自己砍价哦，快去邀请好友吧!')
    if (b.cuts.some((c) => c.uno === member.user.uno)) return refused('您已经帮TA砍过了!')
    const score = Number(member.user.wallet.score)
    if (!(score >= CUT_SCORE)) return refused(`金豆不足，砍一刀需要${CUT_SCORE}金豆`)
    const amount = nextCut(b)
    member.user.wallet.score = String(score - CUT_SCORE)
    const now = Date.now()
    b.cuts.push({ uno: member.user.uno, tel: member.user.tel, avatar: avatarPath(ctx.state, member), amount: yuan(amount), at: now })
    if (amountsOf(b).syje === '0.00') b.wonAt = now
    return ok(null, { msg: '', kj: { state: 200, msg: `恭喜您砍掉了${yuan(amount)}元!` } })
  })

  api.route('/kanjia/gt_kj_dl', (ctx) => {
    const b = findBargain(ctx.state, ctx.fields.kjid)
    if (!b) return fail(NOT_FOUND)
    return ok({ datas: newestCuts(b).map(helperRow) })
  })

  // The showcase of won bargains, of every member, newest first.
  api.route('/kanjia/gt_kc_dl', (ctx) => {
    const datas = bargainsOf(ctx.state)
      .filter((b) => b.wonAt !== undefined)
      .sort((x, y) => (y.wonAt ?? 0) - (x.wonAt ?? 0))
      .slice(0, SHOWCASE_ROWS)
      .map((b) => ({
        avatar: b.avatar,
        utel: maskedTel(b.tel),
        okdate: timeText(new Date(b.wonAt ?? 0)).slice(0, 10),
        ptitle: ctx.state.products.get(b.pcode)?.title ?? '',
      }))
    return ok({ datas })
  })

  api.route('/kanjia/c_kj_fh', (ctx) => {
    const member = requireMember(ctx)
    const b = ownBargain(ctx, member)
    if (!b) return fail(NOT_FOUND)
    if (statusOf(b) !== 'won') return fail('砍价尚未成功，暂不能申请发货')
    if (b.shipment) return fail('已申请发货，请勿重复提交')
    const name = field(ctx, 'name')
    if (name === '' || name === '请设置收货地址') return fail('请设置收货地址')
    if (!/^1[3-9]\d{9}$/.test(field(ctx, 'mobile'))) return fail('收货人电话有误，请重新选择地址')
    b.shipment = {
      name,
      mobile: field(ctx, 'mobile'),
      address: field(ctx, 'address'),
      addressName: field(ctx, 'addressname'),
      area: field(ctx, 'area'),
      desc: ctx.fields.desc ?? '',
      requestedAt: Date.now(),
      fhno: '',
    }
    return ok(null, { msg: '申请发货成功' })
  })

  api.route('/kanjia/gt_fhdz', (ctx) => {
    const member = requireMember(ctx)
    const b = ownBargain(ctx, member)
    if (!b) return fail(NOT_FOUND)
    const s = b.shipment
    return ok({
      rdate: timeText(new Date(b.startedAt)),
      okdate: b.wonAt === undefined ? '' : timeText(new Date(b.wonAt)),
      fname: s?.name ?? '',
      mobile: s?.mobile ?? '',
      addressname: s ? `${s.address} ${s.addressName}`.trim() : '',
      area: s?.area ?? '',
      fhno: s?.fhno ?? '',
      fdesc: s?.desc ?? '',
    })
  })
}
