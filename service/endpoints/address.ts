import { fail, ok, requireMember, type RequestContext, type Router } from '../router'
import { memberShop, shopOf, type Address } from '../shop'
import { addRecord, defaultFlag, markDefault } from '../defaultRecord'

const MOBILE = /^1[3-9]\d{9}$/

/** The address fields of a save request, trimmed of nothing: the client sends them as typed. */
function addressFields(ctx: RequestContext): Omit<Address, 'id'> {
  const f = ctx.fields
  return {
    name: f.name ?? '',
    mobile: f.mobile ?? '',
    address: f.address ?? '',
    addressName: f.addressName ?? '',
    area: f.area ?? '',
    default: defaultFlag(f.default),
  }
}

/** The service's own check of a saved address; the app checks the same before it sends. */
function problemOf(a: Omit<Address, 'id'>): string | undefined {
  if (a.name === '') return '请填写收货人姓名'
  if (!MOBILE.test(a.mobile)) return '请输入正确的手机号码'
  if (a.addressName === '') return '请在输入收货地址'
  if (a.area === '') return '请填写门牌号信息'
  return undefined
}

export function register(api: Router): void {
  // The member's addresses, in the order they were added.
  api.route('/user/address', (ctx) => {
    const member = requireMember(ctx)
    return ok(structuredClone(memberShop(ctx.state, member.user.uno).addresses))
  })

  api.route('/user/addressaddsave', (ctx) => {
    const member = requireMember(ctx)
    const fields = addressFields(ctx)
    const problem = problemOf(fields)
    if (problem) return fail(problem)
    const list = memberShop(ctx.state, member.user.uno).addresses
    addRecord(list, { id: String(shopOf(ctx.state).nextAddressId++), ...fields })
    return ok(null, { msg: '添加成功' })
  })

  // Edits one of the member's own addresses; the id of someone else's is unknown here.
  api.route('/user/addresseditsave', (ctx) => {
    const member = requireMember(ctx)
    const list = memberShop(ctx.state, member.user.uno).addresses
    const target = list.find((a) => a.id === String(ctx.fields.editid ?? ''))
    if (!target) return fail('地址不存在')
    const fields = addressFields(ctx)
    const problem = problemOf(fields)
    if (problem) return fail(problem)
    Object.assign(target, fields)
    markDefault(list, target)
    return ok(null, { msg: '修改成功' })
  })
}
