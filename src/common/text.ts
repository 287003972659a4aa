/**
 * A value from the service, the storage or a route as text: a text as it is, a number written
 * out, anything else (missing, a record, a list, a flag, a number that is not finite) as ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
