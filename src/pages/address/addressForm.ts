import { isRecord, textOf } from '../../store/values'

/** A delivery address as the service sends it; it may carry more fields, which are sent back. */
export interface AddressRecord {
  id?: string | number
  name: string
  mobile: string
  address: string
  addressName: string
  area: string
  /** "1" marks the default address; a new one holds false until its switch is touched, then 1 or 0. */
  default: string | number | boolean
  [field: string]: unknown
}

const TEXT_FIELDS = ['name', 'mobile', 'address', 'addressName', 'area'] as const

/** The record of a new address. */
export function emptyAddress(): AddressRecord {
  return { name: '', mobile: '', addressName: '', address: '', area: '', default: false }
}

/** Eleven digits, the first 1 and the second 3 to 9. */
export function isMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** The form's checks in order; the text of the first that fails, or '' when all pass. Only empty fails. */
export function addressProblem(a: AddressRecord): string {
  if (a.name === '') return '请填写收货人姓名'
  if (!isMobile(a.mobile)) return '请输入正确的手机号码'
  if (a.addressName === '') return '请在输入收货地址'
  if (a.area === '') return '请填写门牌号信息'
  return ''
}

const isPrimitive = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)

/**
 * An address record from any value: its known fields as texts, further plain fields kept as
 * they are (the form sends them back), nested values and a `token` left out. Undefined when the
 * value is not a record.
 */
export function toAddress(value: unknown): AddressRecord | undefined {
  if (!isRecord(value)) return undefined
  const out: AddressRecord = emptyAddress()
  for (const [key, v] of Object.entries(value)) {
    if (key === 'token' || key === '__proto__' || !isPrimitive(v)) continue
    out[key] = v
  }
  for (const key of TEXT_FIELDS) out[key] = textOf(value[key])
  out.default = isPrimitive(value.default) && value.default !== null ? (value.default as AddressRecord['default']) : false
  return out
}

/** The address record carried as JSON text in a route; undefined when the text is not a record. */
export function parseAddress(text: unknown): AddressRecord | undefined {
  if (typeof text !== 'string') return undefined
  try {
    return toAddress(JSON.parse(text))
  } catch {
    return undefined
  }
}

/** Whether the record is the default address ("1", or 1 after the switch). */
export function isDefault(a: { default?: unknown } | undefined): boolean {
  return a !== undefined && String(a.default) === '1'
}
