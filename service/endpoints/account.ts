import { fail, ok, requireMember, type Router } from '../router'

/** The day a year after `from`, as "YYYY-MM-DD". */
export function yearLater(from: Date): string {
  const end = new Date(from.getTime())
  end.setFullYear(end.getFullYear() + 1)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}`
}

export function register(api: Router): void {
  // V-Plus membership for a year, for the member of the token.
  api.route('/user/openvplus', (ctx) => {
    const member = requireMember(ctx)
    if (member.user.vplus === '1') return fail('您已是V-Plus会员')
    member.user.vplus = '1'
    member.user.vplusendtime = yearLater(new Date())
    return ok(null, { msg: '开通成功' })
  })
}
