import { randomBytes } from 'node:crypto'
import { verifyPassword } from '../passwords'
import { fail, ok, requireMember, userRecord, type Router } from '../router'

export function register(api: Router): void {
  // Sign-in by user name or phone number. `users` carries no session: the
  // session is sent beside it, as the app expects.
  api.route('/user/login', ({ fields, state }) => {
    const name = (fields.username ?? '').trim()
    const password = fields.password ?? ''
    if (!name || !password) return fail('请输入用户名和密码')
    const member = [...state.members.values()].find((m) => m.user.username === name || m.user.tel === name)
    if (!member || !verifyPassword(password, member.passwordHash)) return fail('用户名或密码错误')
    const token = randomBytes(24).toString('hex')
    state.sessions.set(token, member.user.uno)
    return ok(null, {
      msg: '登录成功',
      users: userRecord(member),
      session: { token, uno: member.user.uno },
      sys: { ...state.sys },
      coin_liqtype: { ...state.coinLiqtype },
      score_liqtype: { ...state.scoreLiqtype },
    })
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
