import { randomBytes } from 'node:crypto'
import type { Member } from '../fixtures/members'
import { fail, ok, raw, requireMember, type Router } from '../router'
import { defineSlice, type ServiceState } from '../state'

/** The profile fields a member may change, each through "/user/set" + its name. */
export const PROFILE_FIELDS = ['username', 'nickname', 'realname', 'tel'] as const
export type ProfileField = (typeof PROFILE_FIELDS)[number]

const MAX_NAME_LENGTH = 20

/** Whether another member signs in with this text (user name and phone number both sign in). */
function signsInAs(state: ServiceState, self: Member, text: string): boolean {
  for (const other of state.members.values()) {
    if (other !== self && (other.user.username === text || other.user.tel === text)) return true
  }
  return false
}

/**
 * What is wrong with a new value of a field, or null. A user name starts with a letter, so it
 * never reads as somebody's phone number at sign-in.
 */
export function profileFieldProblem(field: ProfileField, value: string, taken: (text: string) => boolean): string | null {
  const length = [...value].length
  switch (field) {
    case 'username':
      if (!value) return '请输入用户名'
      if (!/^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(value)) return '用户名为4-20位字母、数字或下划线，以字母开头'
      return taken(value) ? '该用户名已被使用' : null
    case 'nickname':
      if (!value) return '请输入昵称'
      return length > MAX_NAME_LENGTH ? `昵称不能超过${MAX_NAME_LENGTH}个字` : null
    case 'realname':
      if (!value) return '请输入真实姓名'
      return length > MAX_NAME_LENGTH ? `真实姓名不能超过${MAX_NAME_LENGTH}个字` : null
    case 'tel':
      if (!/^1\d{10}$/.test(value)) return '请输入正确的手机号码'
      return taken(value) ? '该手机号码已被使用' : null
  }
}

/** Avatars uploaded by the members, served back by the API under their own address. */
const avatars = defineSlice('avatars', () => ({
  files: new Map<string, { bytes: Buffer; type: string }>(),
  /** the member's current upload, so an earlier one is dropped */
  latestOf: new Map<string, string>(),
}))

const AVATAR_PATH = '/user/avatarfile'
const MAX_AVATAR_BYTES = 256 * 1024
const PICTURE_KINDS: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
}

/** The picture of a data URL ("data:image/jpeg;base64,..."), when it is a JPEG or PNG picture that fits. */
export function pictureOf(dataUrl: string | undefined): { bytes: Buffer; type: string } | null {
  const m = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/.exec(dataUrl ?? '')
  if (!m) return null
  const bytes = Buffer.from(m[2], 'base64')
  const magic = PICTURE_KINDS[m[1]]
  if (bytes.length > MAX_AVATAR_BYTES || bytes.length <= magic.length) return null
  if (!magic.every((b, i) => bytes[i] === b)) return null
  return { bytes, type: m[1] }
}

export function register(api: Router): void {
  // One profile field of the member of the token; the account reload shows the new value.
  for (const field of PROFILE_FIELDS) {
    api.route(`/user/set${field}`, (ctx) => {
      const member = requireMember(ctx)
      const value = (ctx.fields.val ?? '').trim()
      const problem = profileFieldProblem(field, value, (text) => signsInAs(ctx.state, member, text))
      if (problem) return fail(problem)
      member.user[field] = value
      return ok(null, { msg: '设置成功' })
    })
  }

  // The member's new avatar, sent as the picture itself in a data URL. `headurl` is where it is
  // served from now on; the member record names it too.
  api.route('/user/updateavatar', (ctx) => {
    const member = requireMember(ctx)
    if (ctx.fields.cmd !== 'updateavatar') return fail('参数错误')
    const picture = pictureOf(ctx.fields.base64header)
    if (!picture) return fail('头像图片无效，请重新选择')
    const store = avatars.of(ctx.state)
    const earlier = store.latestOf.get(member.user.uno)
    if (earlier) store.files.delete(earlier)
    const id = randomBytes(12).toString('hex')
    store.files.set(id, picture)
    store.latestOf.set(member.user.uno, id)
    const headurl = `${ctx.urls.api}${AVATAR_PATH}?id=${id}`
    member.user.avatar = headurl
    return ok(null, { msg: '头像更新成功', headurl })
  })

  // An uploaded avatar, by the id in its address.
  api.route(AVATAR_PATH, (ctx) => {
    const file = avatars.of(ctx.state).files.get(ctx.fields.id ?? '')
    if (!file) return raw('not found', 'text/plain; charset=utf-8', 404)
    return raw(file.bytes, file.type, 200, { 'X-Content-Type-Options': 'nosniff' })
  })
}
