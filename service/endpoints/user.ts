import { randomBytes } from 'node:crypto'
import type { Member } from '../fixtures/members'
import { hashPassword, verifyPassword } from '../passwords'
import { fail, ok, requireMember, userRecord, type Router } from '../router'
import { defineSlice, type ServiceState } from '../state'
import { captchaProblem, useUpCaptcha } from './captcha'

/** Who invited whom: member number → the inviter's member number, set at registration. */
const invitations = defineSlice('invitations', () => ({ inviterOf: new Map<string, string>() }))

/** The inviter of a member, or '' when none was named at registration. */
export function inviterOf(state: ServiceState, uno: string): string {
  return invitations.of(state).inviterOf.get(uno) ?? ''
}

/** The fields of /user/register that the service checks. */
export interface RegistrationForm {
  tel: string
  password: string
  repassword: string
  entry: string
  parentuno: string
}

/** What the service knows beyond the form, asked only when a check gets that far. */
export interface RegistrationFacts {
  captchaProblem(entry: string): string | null
  telTaken(tel: string): boolean
  memberExists(uno: string): boolean
}

/**
 * The first thing wrong with a registration, in this order: the phone number, the password, its
 * repetition, the captcha, a number that is already registered, an unknown inviter. The captcha
 * comes before the number is looked up, so nobody learns which numbers are registered without it.
 */
export function registrationProblem(form: RegistrationForm, facts: RegistrationFacts): string | null {
  if (!form.tel) return '请输入手机号码'
  if (!/^1\d{10}$/.test(form.tel)) return '请输入正确的手机号码'
  if (!form.password) return '请输入登录密码'
  if (!/^[A-Za-z0-9]{6,20}$/.test(form.password)) return '登录密码为6-20位数字、字母组合'
  if (form.repassword !== form.password) return '两次输入的密码不一致'
  if (!form.entry.trim()) return '请输入验证码'
  const captcha = facts.captchaProblem(form.entry)
  if (captcha) return captcha
  if (facts.telTaken(form.tel)) return '该手机号码已注册'
  if (form.parentuno && !facts.memberExists(form.parentuno)) return '邀请码不存在'
  return null
}

/** "YYYY-MM-DD HH:mm:ss" of a moment, in the service's local time. */
function timestamp(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/**
 * Opens a session for the member and answers as sign-in and registration do. `users` carries no
 * session: the session is sent beside it, as the app expects.
 */
function signedInReply(state: ServiceState, member: Member, msg: string) {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, member.user.uno)
  return ok(null, {
    msg,
    users: userRecord(member),
    session: { token, uno: member.user.uno },
    sys: { ...state.sys },
    coin_liqtype: { ...state.coinLiqtype },
    score_liqtype: { ...state.scoreLiqtype },
  })
}

export function register(api: Router): void {
  // Sign-in by user name or phone number.
  api.route('/user/login', ({ fields, state }) => {
    const name = (fields.username ?? '').trim()
    const password = fields.password ?? ''
    if (!name || !password) return fail('请输入用户名和密码')
    const member = [...state.members.values()].find((m) => m.user.username === name || m.user.tel === name)
    if (!member || !verifyPassword(password, member.passwordHash)) return fail('用户名或密码错误')
    return signedInReply(state, member, '登录成功')
  })

  // Registration with a phone number, a password, the captcha of the picture this browser was
  // shown and an optional inviter; the new member is signed in at once. The phone number is
  // also the new member's user name.
  api.route('/user/register', (ctx) => {
    const { fields, state } = ctx
    const text = (key: string) => (fields[key] ?? '').trim()
    const form: RegistrationForm = {
      tel: text('tel'),
      password: fields.password ?? '',
      repassword: fields.repassword ?? '',
      entry: fields.entry ?? '',
      parentuno: text('parentuno'),
    }
    const members = [...state.members.values()]
    const problem = registrationProblem(form, {
      captchaProblem: (entry) => captchaProblem(ctx, entry),
      telTaken: (tel) => members.some((m) => m.user.tel === tel || m.user.username === tel),
      memberExists: (uno) => state.members.has(uno),
    })
    if (problem) return fail(problem)
    useUpCaptcha(ctx)

    const uno = String(Math.max(100000, ...members.map((m) => Number(m.user.uno)).filter(Number.isFinite)) + 1)
    const member: Member = {
      user: {
        uno,
        username: form.tel,
        nickname: form.tel.slice(0, 3) + '****' + form.tel.slice(-4),
        realname: '',
        tel: form.tel,
        avatar: state.seedContext.images.url(`/avatar/${uno}.svg`, '新', '#fa436a', 200, 200),
        vip: '',
        vplus: '0',
        vplusendtime: '',
        regtimes: timestamp(),
        state: '1',
        wallet: { coin: '0.00', score: '0' },
      },
      passwordHash: hashPassword(form.password),
      account: {
        isAudit: false,
        updatelevel: { nextscore: '500.00', nextLid: '2' },
        enablescore: 1,
        defaultRechargeWay: 'online',
        payscore: 100,
      },
      favs: [],
    }
    state.members.set(uno, member)
    if (form.parentuno) invitations.of(state).inviterOf.set(uno, form.parentuno)
    return signedInReply(state, member, '注册成功')
  })

  // The member of the token and the account settings around it. As with
  // sign-in, `users` carries no session; the app keeps the token it has.
  api.route('/user/getuserinfo', (ctx) => {
    const member = requireMember(ctx)
    return ok({
      users: userRecord(member),
      ...structuredClone(member.account),
    })
  })

  api.route('/user/isfav', (ctx) => {
    const member = requireMember(ctx)
    return ok(null, { favorite: member.favs.includes(ctx.fields.code ?? '') })
  })
}
