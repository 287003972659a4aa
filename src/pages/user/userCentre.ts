import { toNumber } from '../../store/values'

export const COVER_REST = 'translateY(0px)'
/** While the finger holds the cover it follows closely. */
export const COVER_HELD = 'transform .1s linear'
/** Let go, it springs back with a slight overshoot. */
export const COVER_SPRING = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'

/**
 * The cover after a finger move from `start` to `now` (screen pixels): whether a pull is under way,
 * and the new offset, or null where the cover stays as it is. It follows a pull down to 80 px; a
 * pull from 80 up to 100 px holds it at 80; from 100 px on it stays where it last was.
 */
export function coverMove(start: number, now: number): { moving: boolean; transform: string | null } {
  let distance = now - start
  if (!Number.isFinite(distance) || distance < 0) return { moving: false, transform: null }
  if (distance >= 80 && distance < 100) distance = 80
  return { moving: true, transform: distance > 0 && distance <= 80 ? `translateY(${distance}px)` : null }
}

function emptyOrZero(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return true
  return value === '' || toNumber(value) === 0
}

/** The balance as sent, or "0.00" when there is none. */
export function coinText(value: unknown): string {
  return emptyOrZero(value) ? '0.00' : String(value)
}

/** The gold beans as sent, or "0" when there are none. */
export function scoreText(value: unknown): string {
  return emptyOrZero(value) ? '0' : String(value)
}

/** The member level caption, or "普通" when there is none. */
export function levelText(value: unknown): string {
  return (typeof value === 'string' || typeof value === 'number') && value !== '' ? String(value) : '普通'
}
