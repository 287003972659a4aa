import type { KeyValueStorage, RouteUrl } from '../../platform'
import { isRecord } from '../../store/values'
import { StoredKey, type UserRecord } from '../../store/records'
import { carries, replyCarries } from '../../common/replyFields'

export const SIGN_IN_EMPTY = '请输入用户名和密码'
export const AGREEMENT_NEEDED = '请先阅读并同意用户服务协议及隐私权政策'
export const SERVICE_AGREEMENT: RouteUrl = '/pages/help/details?id=11'
export const PRIVACY_POLICY: RouteUrl = '/pages/help/details?id=12'

/** The sign-in form's check: both fields must be filled; null when it may be sent. */
export function signInProblem(username: string, password: string): string | null {
  return username && password ? null : SIGN_IN_EMPTY
}

/**
 * The registration form's own check: only the agreement. Empty fields, different passwords and a
 * wrong captcha are the service's to refuse.
 */
export function registrationProblem(agreeSwitch: boolean): string | null {
  return agreeSwitch === true ? null : AGREEMENT_NEEDED
}

/** The reply of sign-in and registration. */
export interface LoginReply {
  users?: unknown
  session?: unknown
  sys?: unknown
  coin_liqtype?: unknown
  score_liqtype?: unknown
  [field: string]: unknown
}

/**
 * The member a sign-in or registration reply signs in, or null when the reply lacks the member or
 * a session token. The service sends the session beside `users`; the record takes it, because
 * the token is read from the stored record. A session inside `users` is kept when it carries a
 * token; otherwise the one beside is taken.
 */
export function memberOf(reply: LoginReply, action: 'signIn' | 'register' = 'signIn'): UserRecord | null {
  if (!replyCarries(action, reply)) return null
  const users = reply.users as Record<string, unknown>
  const inside = isRecord(users.session) && carries(users.session.token, 'text')
  return { ...users, session: inside ? users.session : reply.session } as UserRecord
}

/**
 * Stores a sign-in or registration reply: the old record and session go first, then the bill-type
 * maps (records as received), the settings (JSON text), the member, the session (JSON text), the
 * member number and, for a sign-in, the name typed. A write that fails is logged by the storage
 * (by its key only) and the others still happen.
 */
export function storeLoginReply(storage: KeyValueStorage, reply: LoginReply, member: UserRecord, mobile?: string): void {
  const attempt = (work: () => void) => {
    try {
      work()
    } catch {
      // the storage has logged the key; signing in goes on
    }
  }
  attempt(() => storage.removeSync(StoredKey.userInfo))
  attempt(() => storage.removeSync(StoredKey.session))
  if (isRecord(reply.coin_liqtype)) attempt(() => storage.setSync(StoredKey.coinLiqtype, reply.coin_liqtype))
  if (isRecord(reply.score_liqtype)) attempt(() => storage.setSync(StoredKey.scoreLiqtype, reply.score_liqtype))
  attempt(() => storage.setSync(StoredKey.system, JSON.stringify(isRecord(reply.sys) ? reply.sys : {})))
  attempt(() => storage.setSync(StoredKey.userInfo, member))
  if (isRecord(reply.session)) attempt(() => storage.setSync(StoredKey.session, JSON.stringify(reply.session)))
  const uno = member.uno as unknown
  if (typeof uno === 'string' || typeof uno === 'number') attempt(() => storage.setSync(StoredKey.uno, String(uno)))
  if (mobile !== undefined) attempt(() => storage.setSync(StoredKey.mobile, mobile))
}

/**
 * Signs in the member of a sign-in or registration reply: the reply is stored and the member
 * handed to `login`. False, with nothing stored, when the reply lacks the member or its token.
 */
export function signInWithReply(
  storage: KeyValueStorage,
  login: (member: UserRecord) => void,
  reply: LoginReply,
  action: 'signIn' | 'register',
  mobile?: string,
): boolean {
  const member = memberOf(reply, action)
  if (!member) return false
  storeLoginReply(storage, reply, member, mobile)
  login(member)
  return true
}
