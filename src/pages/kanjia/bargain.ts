/** Rules of the bargain pages that need no page: the countdown and the action codes. */
import { wholeNumber } from '../../store/values'
import { StoredKey, tokenOf } from '../../store/records'
import type { KeyValueStorage } from '../../platform'

/** The time left as the page shows it after one tick, and whether the countdown goes on. */
export interface CountdownTick {
  sjh: string
  sjf: string
  sjm: string
  /** the seconds left after this tick */
  sjc: number
  running: boolean
}

/** Below 10 with a leading "0"; otherwise unpadded, so 100 hours show as "100". */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * One tick of the countdown: the whole seconds of `sjc` less one, split into hours, minutes and
 * seconds. With nothing left (0, negative or not a number) it shows zeros and stops.
 */
export function countdownTick(sjc: unknown): CountdownTick {
  let s = wholeNumber(sjc)
  if (!Number.isFinite(s)) s = NaN
  if (s > 0) {
    s -= 1
    return {
      sjh: pad2(Math.floor(s / 3600)),
      sjf: pad2(Math.floor((s % 3600) / 60)),
      sjm: pad2(s % 60),
      sjc: s,
      running: true,
    }
  }
  return { sjh: '00', sjf: '00', sjm: '00', sjc: Number.isNaN(s) || s === 0 ? 0 : s, running: false }
}

/** A bargain reply's own status: the number 200 or the text "200" means found (or done). */
export function isFound(state: unknown): boolean {
  return state === 200 || state === '200'
}

export type BargainAction = 'cut' | 'share' | 'cutAlready' | 'ended' | 'expired'

/** What the large button does for an action code; codes are numbers, anything unknown cuts. */
export function actionOf(kjzzz: unknown): BargainAction {
  switch (kjzzz) {
    case 2:
      return 'share'
    case 4:
      return 'cutAlready'
    case 11:
      return 'ended'
    case 12:
      return 'expired'
    default:
      return 'cut'
  }
}

/** The messages of the codes that send the viewer to look at other products. */
export const LOOK_ELSEWHERE: Record<'cutAlready' | 'ended' | 'expired', string> = {
  cutAlready: '我已经砍过了!看看别的吧!',
  ended: '已结束了，看看别的吧!',
  expired: '已过期了，看看别的吧!',
}

/** The session token of the stored user record, or the empty text (the bargain pages send it themselves). */
export function storedToken(storage: KeyValueStorage): string {
  try {
    return tokenOf(storage.getSync(StoredKey.userInfo))
  } catch {
    return ''
  }
}


/**
 * The width of the progress bar's fill: the share cut in percent, as sent. A share that is no
 * number, or below 0, fills nothing: the browser would drop such a width and draw the bar full.
 */
export function fillWidth(ykb: unknown): string {
  const share = typeof ykb === 'number' ? ykb : typeof ykb === 'string' && ykb.trim() !== '' ? Number(ykb) : NaN
  return Number.isFinite(share) && share >= 0 ? `${share}%` : '0%'
}
