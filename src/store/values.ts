/**
 * Readers of the values the service, the storage and routes hand over. Such a value may be of
 * any type (a number where a text is expected, a record where a list is expected), so the app
 * reads it through these instead of trusting its shape.
 */

/** Whether a value is a plain record (not a list and not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The field `key` of a record; undefined when the value is no record. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined
}

/**
 * The records of a list, in their order; entries that are no records are left out and a value
 * that is no list holds none. The row type names the fields a caller reads; they stay unchecked.
 */
export function recordsOf<Row = Record<string, unknown>>(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Row[]) : []
}

/**
 * A value as text: a text as it is, a finite number written out, anything else (missing, a flag,
 * a record, a list, a number that is not finite) as ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A value as text the way it would be written out: texts, numbers (also NaN and Infinity) and
 * flags ("true", "false") as written; anything else (missing, a record, a list) as ''.
 */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/**
 * A number from a service value or a typed text: a number as it is, a text that is all one
 * number (" 12.5 ", "1e3", "0x10") as that number; NaN for an empty text, a text that holds
 * more than a number ("12abc") and anything else.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** A whole number: a number with its fraction cut off, a text by its leading digits ("12.7" counts 12); otherwise NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  return typeof value === 'string' ? parseInt(value, 10) : NaN
}

/**
 * The leading number of a text read as a number literal reads: digits, a point, an exponent
 * ("1e3abc" counts 1000) and "Infinity"; a number as it is; NaN when there is none.
 */
export function leadingFloat(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' ? parseFloat(value) : NaN
}

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/

/**
 * The leading decimal of a text: a sign, digits and one point only ("12.7abc" gives 12.7,
 * "1e3" gives 1, "Infinity" none); a number as it is; NaN when there is none.
 */
export function leadingDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const match = LEADING_DECIMAL.exec(value)
  return match ? Number(match[0]) : NaN
}
