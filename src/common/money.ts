import { toNumber } from '../store/values'

/** From this size on `toFixed` writes a number with an exponent ("1e+21") instead of its digits. */
const EXPONENT_FROM = 1e21

/**
 * Two decimals, a half rounded away from zero on the exact value of the number
 * (0.125 gives "0.13", 1.005 gives "1.00"). Anything that is not a finite number gives "0.00".
 * A number of 1e21 or more is written with all its digits too, never with an exponent.
 */
export function formatMoney(value: unknown): string {
  const n = toNumber(value)
  if (!Number.isFinite(n)) return '0.00'
  // So large a number has no fraction: its exact value is a whole number.
  if (Math.abs(n) >= EXPONENT_FROM) return `${BigInt(n)}.00`
  const text = n.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}
