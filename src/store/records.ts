import { isRecord } from './values'

/** The signed-in member as the service sends it. Values are shown as sent. */
export interface UserRecord {
  uno?: string
  username?: string
  nickname?: string
  realname?: string
  tel?: string
  avatar?: string
  vip?: string
  vplus?: string
  vplusendtime?: string
  regtimes?: string
  /** "1" marks a record whose session is restored at launch. */
  state?: string
  wallet?: { coin?: string | number; score?: string | number; [k: string]: unknown }
  session?: { token?: string; [k: string]: unknown }
  [field: string]: unknown
}

/** An entry of the stored browse history. */
export interface BrowseHistoryEntry { code: string; icon: string }

/** The record shown while nobody is signed in. */
export function signedOutRecord(): UserRecord {
  return { wallet: { coin: 0, score: 0 } }
}

/** Stored keys and what they hold. */
export const StoredKey = {
  userInfo: 'userInfo',
  session: 'session',
  uno: 'uno',
  mobile: 'mobile',
  system: 'system',
  coinLiqtype: 'coin_liqtype',
  scoreLiqtype: 'score_liqtype',
  fromuno: 'fromuno',
  avatar: 'avatar',
  launchFlag: 'launchFlag',
  browseHistory: 'Browse_History',
} as const

/** The session token of a stored user record, or the empty text. */
export function tokenOf(record: unknown): string {
  if (!isRecord(record) || !isRecord(record.session)) return ''
  const token = record.session.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/**
 * Remembers the session of `record()` now; the test returned tells whether it is still the one in
 * force. A reply to a request of the member's account belongs to the session it was asked with:
 * once the member has signed out, or signed in anew, meanwhile, that reply changes nothing.
 */
export function sameSessionAs(record: () => unknown): () => boolean {
  const token = tokenOf(record())
  return () => tokenOf(record()) === token
}
