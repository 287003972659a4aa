import { fail, ok, requireMember, type Router } from '../router'
import { hashPassword, verifyPassword } from '../passwords'

/** The first thing wrong with a password change, in this order; undefined when it may be made. */
export function passwordChangeProblem(fields: Record<string, string>, currentHash: string): string | undefined {
  const oldpass = fields.oldpass ?? ''
  const newpass = fields.newpass ?? ''
  if (!oldpass) return '请输入旧密码'
  if (!verifyPassword(oldpass, currentHash)) return '旧密码错误'
  if (!newpass) return '请输入新的密码'
  if (!/^[A-Za-z0-9]{6,20}$/.test(newpass)) return '新密码为6-20位数字、字母组合'
  if ((fields.renewpass ?? '') !== newpass) return '两次密码输入不一致'
  if (newpass === oldpass) return '新密码不能与旧密码相同'
  return undefined
}

export function register(api: Router): void {
  // The password change of the signed-in member. It ends every session of the member, so
  // the app signs in again with the new password.
  api.route('/user/updateuserpasswd', (ctx) => {
    const member = requireMember(ctx)
    const problem = passwordChangeProblem(ctx.fields, member.passwordHash)
    if (problem) return fail(problem)
    member.passwordHash = hashPassword(ctx.fields.newpass)
    for (const [token, uno] of [...ctx.state.sessions]) {
      if (uno === member.user.uno) ctx.state.sessions.delete(token)
    }
    return ok(null, { msg: '密码修改成功' })
  })
}
