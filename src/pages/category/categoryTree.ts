import { isRecord } from '../../store/records'

/** An entry of the left menu. */
export interface MenuEntry { id: string; subtitle: string }
/** A section of the right column; `top` and `bottom` are its offsets once measured. */
export interface Section { id: string; pid: string; title: string; top?: number; bottom?: number }
/** A tile inside a section. */
export interface Tile { id: string; pid: string; icon: unknown; subtitle: string }

export interface CategoryLists { flist: MenuEntry[]; slist: Section[]; tlist: Tile[] }

/** The fixed first menu entry and its section, which holds the hot categories. */
export const HOT_ENTRY_ID = 'f0'
export const HOT_SECTION_ID = 'f1'

/** A caption as plain text: texts and numbers as sent, anything else empty. */
export function caption(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The id of a category as sent; an entry without a usable id is left out. */
function idOf(record: Record<string, unknown>): string | undefined {
  const id = record.id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id
  return undefined
}

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * Turns the category tree into the menu, the sections and the tiles: the fixed entry and section
 * first, then the hot tiles, then every top category in the order sent. Ids carry a one-letter
 * prefix, so a top category 1 (menu "f1") is told apart from the fixed section "f1" by `pid`.
 */
export function buildLists(data: unknown): CategoryLists {
  const tree = isRecord(data) ? data : {}
  const flist: MenuEntry[] = [{ id: HOT_ENTRY_ID, subtitle: '热门推荐' }]
  const slist: Section[] = [{ id: HOT_SECTION_ID, pid: HOT_ENTRY_ID, title: '今日推荐' }]
  const tlist: Tile[] = []
  for (const hot of records(tree.hotcategory)) {
    const id = idOf(hot)
    if (id !== undefined) tlist.push({ id: 'h' + id, pid: HOT_SECTION_ID, icon: hot.icon, subtitle: caption(hot.subtitle) })
  }
  for (const top of records(tree.category)) {
    const id = idOf(top)
    if (id === undefined) continue
    flist.push({ id: 'f' + id, subtitle: caption(top.subtitle) })
    slist.push({ id: 's' + id, pid: 'f' + id, title: caption(top.title) })
    for (const sub of records(top.sub)) {
      const subId = idOf(sub)
      if (subId !== undefined) tlist.push({ id: 't' + subId, pid: 's' + id, icon: sub.icon, subtitle: caption(sub.subtitle) })
    }
  }
  return { flist, slist, tlist }
}

/**
 * Offsets of sections stacked from the top of the column without gaps: each `top` is the sum of
 * the heights before it and `bottom` adds its own. Offsets are whole pixels, as the column
 * scrolls by whole pixels, so a jump lands exactly on a section's `top`.
 */
export function stackOffsets(heights: number[]): { top: number; bottom: number }[] {
  let total = 0
  return heights.map((h) => {
    const top = Math.round(total)
    total += Number.isFinite(h) && h > 0 ? h : 0
    return { top, bottom: Math.round(total) }
  })
}

/** Where a tap on a menu entry scrolls: the `top` of the first section the entry owns. */
export function jumpTarget(slist: Section[], entryId: string): number | undefined {
  return slist.find((s) => s.pid === entryId)?.top
}

/** The menu entry to highlight at a scroll position: that of the last section whose `top` is at most it. */
export function spyEntry(slist: Section[], position: number): string | undefined {
  let found: Section | undefined
  for (const s of slist) if (typeof s.top === 'number' && s.top <= position) found = s
  return found?.pid
}
