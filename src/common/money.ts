/**
 * Two decimals, a half rounded away from zero on the exact value of the number
 * (0.125 gives "0.13", 1.005 gives "1.00"). Anything that is not a finite number gives "0.00".
 */
export function formatMoney(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '0.00'
  const text = n.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** A whole number taken from a text uses its leading digits ("12.7" counts 12); otherwise NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  return typeof value === 'string' ? parseInt(value, 10) : NaN
}

/** A number from a service value or a typed text; NaN when it is none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}
