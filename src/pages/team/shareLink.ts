/** The share link the form edits, and the form it posts. */
import { isRecord, toNumber } from '../../store/values'

export type ShareLink = Record<string, unknown>

export type ShareLinkMode = 'add' | 'edit'

/** The fields a share link is saved with; nothing else is posted, whatever the record carries. */
export const SHARE_LINK_FIELDS = ['id', 'editid', 'uno', 'numbers', 'buyrebate', 'teamrebate', 'crowdrebate', 'usertype', 'state'] as const

/** A new link: nothing shared yet, no commissions, for members, active. */
export function newShareLink(uno: string): ShareLink {
  return { uno, numbers: 0, buyrebate: 0, teamrebate: 0, crowdrebate: 0, usertype: 1, state: 1 }
}

/**
 * The link a form opens with: in edit mode the record handed over as JSON text; anything that
 * is not a record (no text, broken JSON, a list) opens the empty form in add mode. The owner is
 * always the signed-in member.
 */
export function openShareLink(type: unknown, data: unknown, uno: string): { mode: ShareLinkMode; record: ShareLink } {
  if (type === 'edit' && typeof data === 'string') {
    let parsed: unknown
    try {
      parsed = JSON.parse(data)
    } catch {
      parsed = undefined
    }
    if (isRecord(parsed)) return { mode: 'edit', record: { ...parsed, uno } }
  }
  return { mode: 'add', record: newShareLink(uno) }
}

/** A value as the form posts it: texts, numbers and flags as text; anything else is left out. */
function scalar(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'boolean') return String(value)
  return undefined
}

/** The form of a save: the known fields of the record, an edit naming its link as `editid`. */
export function shareLinkForm(record: ShareLink, mode: ShareLinkMode): Record<string, string> {
  const source: ShareLink = mode === 'edit' ? { ...record, editid: record.id } : record
  const form: Record<string, string> = {}
  for (const field of SHARE_LINK_FIELDS) {
    const value = scalar(source[field])
    if (value !== undefined) form[field] = value
  }
  return form
}

/** The registration types a link can grant. */
export const USER_TYPES = [
  { value: 1, text: '会员' },
  { value: 2, text: '代理' },
] as const

/** The registration type of a record as one of the choices (1 or 2), or 0 when it names neither. */
export function userTypeOf(value: unknown): number {
  const n = toNumber(value)
  return n === 1 || n === 2 ? n : 0
}
