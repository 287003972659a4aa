import { toNumber } from '../store/values'

/**
 * Two decimals, a half rounded away from zero on the exact value of the number
 * (0.125 gives "0.13", 1.005 gives "1.00"). Anything that is not a finite number gives "0.00".
 */
export function formatMoney(value: unknown): string {
  const n = toNumber(value)
  if (!Number.isFinite(n)) return '0.00'
  const text = n.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}
