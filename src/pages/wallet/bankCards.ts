import { isRecord, recordsOf, textOf } from '../../store/values'

/** A member's bank card as the service sends it; further fields are kept and sent back on an edit. */
export interface BankCardRecord {
  id?: string | number
  /** the bank's code */
  bankid: string | number
  bankname?: string
  icon?: string
  account: string
  name: string
  openadds: string
  memo: string
  state: string
  /** "1" marks the default card; a new card holds false until its switch is touched, then 1 or 0. */
  default: string | number | boolean
  [field: string]: unknown
}

/** A card offered for a withdrawal. */
export interface CardChoice {
  id: string
  bankid: string
  bankname: string
  icon: string
  account: string
  name: string
  openadds: string
  checked: boolean
}

/** A row of the bank picker; row 0 chooses nothing. */
export interface BankRow {
  bankid: string | number
  label: string
}

export const NO_BANK_LABEL = '请选择开户行'

/** The record of a new card. */
export function emptyCard(): BankCardRecord {
  return { bankid: '', name: '', account: '', openadds: '', memo: '', state: '', default: false }
}

const isPrimitive = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v)

/**
 * A card record from any value: its plain fields as they came (the edit sends them back), nested
 * values and a `token` left out, the form's text fields as texts. Undefined when it is no record.
 */
export function toCard(value: unknown): BankCardRecord | undefined {
  if (!isRecord(value)) return undefined
  const out = emptyCard()
  for (const [key, v] of Object.entries(value)) {
    if (key === 'token' || key === '__proto__' || !isPrimitive(v)) continue
    out[key] = v
  }
  for (const key of ['name', 'account', 'openadds', 'memo', 'state'] as const) out[key] = textOf(value[key])
  out.bankid = typeof value.bankid === 'number' ? value.bankid : textOf(value.bankid)
  out.default = isPrimitive(value.default) && value.default !== null ? (value.default as BankCardRecord['default']) : false
  return out
}

/** The card carried as JSON text in the form's route; undefined when the text is not a record. */
export function parseCard(text: unknown): BankCardRecord | undefined {
  if (typeof text !== 'string') return undefined
  try {
    return toCard(JSON.parse(text))
  } catch {
    return undefined
  }
}

/** Whether the card is the default one ("1", or 1 after the switch). */
export function isDefaultCard(card: { default?: unknown } | undefined): boolean {
  return card !== undefined && String(card.default) === '1'
}

/** The form's checks in order: the message of the first that fails, or ''. */
export function cardProblem(card: BankCardRecord): string {
  const bank = String(card.bankid ?? '')
  if (bank === '' || bank === '0') return '请选择开户银行'
  if (card.name === '') return '请填写开户姓名'
  if (card.account === '') return '请填写银行帐号'
  if (card.openadds === '') return '请填写开户行名称'
  return ''
}

/** The picker rows from `data` of the bank list (a list, or a record taken in key order). */
export function bankRows(data: unknown): BankRow[] {
  const entries = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  const rows: BankRow[] = [{ bankid: 0, label: NO_BANK_LABEL }]
  for (const bank of entries) {
    if (!isRecord(bank)) continue
    const id = typeof bank.id === 'number' ? bank.id : textOf(bank.id)
    if (id === '') continue
    rows.push({ bankid: id, label: textOf(bank.title) })
  }
  return rows
}

/** The withdrawal's choices from the card list, in order, the first one checked. */
export function cardChoices(banks: unknown): CardChoice[] {
  const list = recordsOf(banks)
  return list.map((card, index) => ({
    id: textOf(card.id),
    bankid: textOf(card.bankid),
    bankname: textOf(card.bankname),
    icon: textOf(card.icon),
    account: textOf(card.account),
    name: textOf(card.name),
    openadds: textOf(card.openadds),
    checked: index === 0,
  }))
}
