import { isRecord, recordsOf, textOf } from '../../store/values'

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

/** The id of a category as sent; an entry without a usable id is left out. */
function idOf(record: Record<string, unknown>): string | undefined {
  const id = record.id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id
  return undefined
}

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
  for (const hot of recordsOf(tree.hotcategory)) {
    const id = idOf(hot)
    if (id !== undefined) tlist.push({ id: 'h' + id, pid: HOT_SECTION_ID, icon: hot.icon, subtitle: textOf(hot.subtitle) })
  }
  for (const top of recordsOf(tree.category)) {
    const id = idOf(top)
    if (id === undefined) continue
    flist.push({ id: 'f' + id, subtitle: textOf(top.subtitle) })
    slist.push({ id: 's' + id, pid: 'f' + id, title: textOf(top.title) })
    for (const sub of recordsOf(top.sub)) {
      const subId = idOf(sub)
      if (subId !== undefined) tlist.push({ id: 't' + subId, pid: 's' + id, icon: sub.icon, subtitle: textOf(sub.subtitle) })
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
