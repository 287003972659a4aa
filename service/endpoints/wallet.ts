import type { Member } from '../fixtures/members'
import {
  FIRST_CARD_ID,
  bankIcon,
  seedBanks,
  seedBills,
  seedCards,
  seedGiftCards,
  type Bank,
  type BankCard,
  type BillEntry,
  type GiftCard,
} from '../fixtures/wallet'
import { fail, ok, requireMember, type RequestContext, type Router } from '../router'
import { timeText } from '../shop'
import { addRecord, defaultFlag, markDefault } from '../defaultRecord'
import { defineSlice, type ServiceState } from '../state'

/** A withdrawal the member asked for; it waits for the service's staff (state 0). */
export interface Withdrawal {
  cashid: string
  uno: string
  amount: string
  /** the receiving bank and card, as they were at the time of the request */
  title: string
  account: string
  name: string
  openadds: string
  state: number
  info: string
  actiontimes: string
}

interface WalletState {
  banks: Bank[]
  /** by member number, in the order added */
  cards: Map<string, BankCard[]>
  nextCardId: number
  giftCards: GiftCard[]
  /** balance bill by member number, newest first */
  bills: Map<string, BillEntry[]>
  withdrawals: Withdrawal[]
  nextRef: number
}

const wallets = defineSlice<WalletState>('wallet', (ctx) => ({
  banks: seedBanks(),
  cards: new Map(Object.entries(seedCards(ctx))),
  nextCardId: FIRST_CARD_ID,
  giftCards: seedGiftCards(),
  bills: new Map(Object.entries(seedBills())),
  withdrawals: [],
  nextRef: 1,
}))

/** The wallet side of the service: banks, cards, gift cards, bills and withdrawals. */
export function walletOf(state: ServiceState): WalletState {
  return wallets.of(state)
}

export function cardsOf(state: ServiceState, uno: string): BankCard[] {
  const all = wallets.of(state).cards
  if (!all.has(uno)) all.set(uno, [])
  return all.get(uno)!
}

export function billsOf(state: ServiceState, uno: string): BillEntry[] {
  const all = wallets.of(state).bills
  if (!all.has(uno)) all.set(uno, [])
  return all.get(uno)!
}

const money = (cents: number) => (cents / 100).toFixed(2)

/** The member's balance in cents; a balance that holds no number counts 0. */
function balanceCents(member: Member): number {
  const n = Number(member.user.wallet.coin)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A typed amount of money in cents: digits with at most two decimals, above 0; else undefined. */
export function amountCents(text: unknown): number | undefined {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const [whole, part = ''] = t.split('.')
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return cents > 0 && Number.isSafeInteger(cents) ? cents : undefined
}

function nextRef(state: ServiceState, prefix: string, at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`
  return `${prefix}${day}${String(wallets.of(state).nextRef++).padStart(4, '0')}`
}

/** Books a change of the member's balance and writes it into the bill. */
export function bookCoin(state: ServiceState, member: Member, cents: number, entry: { ex1: string; ex2: string; liqtype: string }, at = new Date()): void {
  const after = balanceCents(member) + cents
  member.user.wallet.coin = money(after)
  billsOf(state, member.user.uno).unshift({
    ex1: entry.ex1,
    ex2: entry.ex2,
    liqtype: entry.liqtype,
    liqtypetitle: state.coinLiqtype[entry.liqtype] ?? '',
    actiontimes: timeText(at),
    coin: money(cents),
    usercoin: money(after),
  })
}

const walletReply = (member: Member) => ({ coin: member.user.wallet.coin, score: member.user.wallet.score })

/** A member number the client names must be the token's member; none named is fine. */
function wrongMember(ctx: RequestContext, member: Member): boolean {
  const uno = ctx.fields.uno
  return uno !== undefined && uno !== '' && uno !== member.user.uno
}

/** The card fields of a save; `bankname` and `icon` follow from the bank code, whatever is sent. */
function cardFields(ctx: RequestContext) {
  const f = ctx.fields
  return {
    bankid: f.bankid ?? '',
    name: f.name ?? '',
    account: f.account ?? '',
    openadds: f.openadds ?? '',
    memo: f.memo ?? '',
    // Untouched new cards send "false", a touched switch 1 or 0, an untouched edit what it got.
    default: defaultFlag(f.default),
  }
}

function cardProblem(state: ServiceState, c: ReturnType<typeof cardFields>): string | undefined {
  if (!wallets.of(state).banks.some((b) => b.id === c.bankid)) return '请选择开户银行'
  if (c.name === '') return '请填写开户姓名'
  if (c.account === '') return '请填写银行帐号'
  if (c.openadds === '') return '请填写开户行名称'
  return undefined
}

/** Entries of the bill that pass the filter fields of a paged request. */
function filterBills(list: BillEntry[], f: Record<string, string>): BillEntry[] {
  const liqtype = f.liqtype ?? ''
  const orderid = (f.orderid ?? '').trim()
  const from = (f.begintimes ?? '').slice(0, 10)
  const to = (f.endtimes ?? '').slice(0, 10)
  return list.filter((e) => {
    const day = e.actiontimes.slice(0, 10)
    if (liqtype !== '' && liqtype !== '0' && e.liqtype !== liqtype) return false
    if (orderid && !e.ex1.includes(orderid)) return false
    if (from && day < from) return false
    if (to && day > to) return false
    return true
  })
}

export function register(api: Router): void {
  // The balance bill, newest first. Without `pc` the whole bill; with it one page of `ps` entries
  // that pass the filters.
  api.route('/user/coinlog', (ctx) => {
    const member = requireMember(ctx)
    const all = billsOf(ctx.state, member.user.uno)
    if (ctx.fields.pc === undefined) return ok(null, { datas: structuredClone(all) })
    const pc = Math.max(1, parseInt(ctx.fields.pc, 10) || 1)
    const ps = Math.max(1, parseInt(ctx.fields.ps ?? '', 10) || 12)
    const page = filterBills(all, ctx.fields).slice((pc - 1) * ps, pc * ps)
    return ok(null, { datas: structuredClone(page) })
  })

  // Redeems a gift card: its amount goes to the balance of the token's member, once.
  api.route('/pay/giftcard', (ctx) => {
    const member = requireMember(ctx)
    if (wrongMember(ctx, member)) return fail('会员信息不符')
    const number = (ctx.fields.cardnumber ?? '').trim().toUpperCase()
    const card = wallets.of(ctx.state).giftCards.find((c) => c.cardnumber === number)
    if (!card || card.cardpassword !== (ctx.fields.cardpassword ?? '')) return fail('购物卡号或密码错误')
    if (card.usedBy !== undefined) return fail('该购物卡已使用')
    card.usedBy = member.user.uno
    bookCoin(ctx.state, member, amountCents(card.amount) ?? 0, { ex1: nextRef(ctx.state, 'G', new Date()), ex2: '购物卡充值', liqtype: '10001' })
    return ok(null, { msg: '充值成功', wallet: walletReply(member) })
  })

  // Exchanges gold beans for balance at the member's rate (`payscore` beans for 1.00).
  api.route('/pay/exchangeamount', (ctx) => {
    const member = requireMember(ctx)
    if (wrongMember(ctx, member)) return fail('会员信息不符')
    const { enablescore, payscore } = member.account
    if (Number(enablescore) !== 1 || !(Number(payscore) > 0)) return fail('金豆兑换暂未开放')
    const cents = amountCents(ctx.fields.amount)
    if (cents === undefined) return fail('请输入正确的兑换金额')
    const beans = Math.ceil((cents * Number(payscore)) / 100)
    const score = Math.trunc(Number(member.user.wallet.score)) || 0
    if (beans > score) return fail('金豆余额不足')
    member.user.wallet.score = String(score - beans)
    bookCoin(ctx.state, member, cents, { ex1: nextRef(ctx.state, 'E', new Date()), ex2: '', liqtype: '10003' })
    return ok(null, { msg: '兑换成功', wallet: walletReply(member) })
  })

  // Asks for a payout to one of the member's cards (`bankid` is the card's record id). The amount
  // leaves the balance at once and waits for the staff.
  api.route('/user/cash', (ctx) => {
    const member = requireMember(ctx)
    const cents = amountCents(ctx.fields.amount)
    if (cents === undefined) return fail('请输入正确的提现金额')
    const card = cardsOf(ctx.state, member.user.uno).find((c) => c.id === (ctx.fields.bankid ?? ''))
    if (!card) return fail('收款帐号不存在')
    if (cents > balanceCents(member)) return fail('可用余额不足')
    const at = new Date()
    const cashid = nextRef(ctx.state, 'C', at)
    wallets.of(ctx.state).withdrawals.unshift({
      cashid,
      uno: member.user.uno,
      amount: money(cents),
      title: card.bankname,
      account: card.account,
      name: card.name,
      openadds: card.openadds,
      state: 0,
      info: '',
      actiontimes: timeText(at),
    })
    bookCoin(ctx.state, member, -cents, { ex1: cashid, ex2: card.bankname, liqtype: '20001' }, at)
    return ok(null, { msg: '提现申请已提交，预计1-3个工作日到帐' })
  })

  // The member's cards, in the order added.
  api.route('/user/banks', (ctx) => {
    const member = requireMember(ctx)
    return ok(null, { banks: structuredClone(cardsOf(ctx.state, member.user.uno)) })
  })

  // The banks a card can belong to; asked without a token.
  api.route('/user/banklists', (ctx) => ok(structuredClone(wallets.of(ctx.state).banks)))

  api.route('/user/setuserbank', (ctx) => {
    const member = requireMember(ctx)
    const fields = cardFields(ctx)
    const problem = cardProblem(ctx.state, fields)
    if (problem) return fail(problem)
    const list = cardsOf(ctx.state, member.user.uno)
    const bank = wallets.of(ctx.state).banks.find((b) => b.id === fields.bankid)!
    addRecord<BankCard>(list, {
      id: String(wallets.of(ctx.state).nextCardId++),
      ...fields,
      bankname: bank.title,
      icon: bankIcon(ctx.state.seedContext, bank.id),
      state: '1',
    })
    return ok(null, { msg: '添加成功' })
  })

  // Edits one of the member's own cards; the id of someone else's is unknown here.
  api.route('/user/editbank', (ctx) => {
    const member = requireMember(ctx)
    const list = cardsOf(ctx.state, member.user.uno)
    const target = list.find((c) => c.id === (ctx.fields.editid ?? ''))
    if (!target) return fail('银行卡不存在')
    const fields = cardFields(ctx)
    const problem = cardProblem(ctx.state, fields)
    if (problem) return fail(problem)
    const bank = wallets.of(ctx.state).banks.find((b) => b.id === fields.bankid)!
    Object.assign(target, fields, { bankname: bank.title, icon: bankIcon(ctx.state.seedContext, bank.id) })
    markDefault(list, target)
    return ok(null, { msg: '修改成功' })
  })
}
