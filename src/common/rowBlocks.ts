/**
 * Helpers that keep a long paged list cheap to grow: a row's view is built once, and the rows are
 * cut into fixed blocks, of which only the ones whose rows changed are new objects. A list that
 * renders one element per block and skips a block whose rows are the same object (see
 * `components/block-list.vue`) then patches only the new block when a page is appended, however
 * many rows are already shown.
 */
import { toRaw } from 'vue'

/**
 * A mapping from rows to their views that builds each row's view once: the view of a row object
 * seen before is reused, and a list that grew at its end costs only its new rows. The rows are
 * taken as records that do not change in place (a list that changes a row puts a new object in
 * its place), which is how the paginator and the lists keep them. A reactive list is read as it
 * is underneath, without wrapping each row, and the caller still depends on all of it.
 */
export function viewsOnce<Row extends object, View>(view: (row: Row) => View): (rows: readonly Row[]) => View[] {
  const made = new WeakMap<object, View>()
  /** the rows of the last call as the list held them, and their views */
  let lastRows: Row[] = []
  let lastViews: View[] = []
  const viewOf = (row: Row): View => {
    const raw = toRaw(row)
    let built = made.get(raw)
    if (built === undefined) {
      built = view(raw)
      made.set(raw, built)
    }
    return built
  }
  return (rows) => {
    // Starting an iteration makes a computed that calls this depend on every row of a reactive list.
    rows[Symbol.iterator]()
    const list = toRaw(rows) as Row[]
    const kept = startsWith(list, lastRows) ? lastRows.length : 0
    const views = lastViews.slice(0, kept)
    for (let i = kept; i < list.length; i++) views.push(viewOf(list[i]))
    lastRows = list.slice()
    lastViews = views
    return views
  }
}

/** Whether `list` begins with the rows of `head` (a row and its reactive wrapper count as one). */
function startsWith<T extends object>(list: readonly T[], head: readonly T[]): boolean {
  if (head.length > list.length) return false
  for (let i = 0; i < head.length; i++) {
    if (list[i] !== head[i] && toRaw(list[i]) !== toRaw(head[i])) return false
  }
  return true
}

/** Rows `start` .. `start + items.length - 1` of a list. */
export interface RowBlock<T> {
  start: number
  items: readonly T[]
}

/**
 * A cutter of lists into blocks of `size` rows. Each call compares with the blocks it returned
 * last: a block that holds the same rows (the same objects, in the same places) is returned as the
 * same object, so an append leaves every full block before it as it was.
 */
export function blockCutter<T>(): (items: readonly T[], size: number) => RowBlock<T>[] {
  let last: RowBlock<T>[] = []
  return (items, size) => {
    const step = Math.max(1, Math.floor(size) || 1)
    const blocks: RowBlock<T>[] = []
    for (let start = 0; start < items.length; start += step) {
      const end = Math.min(start + step, items.length)
      const before = last[blocks.length]
      blocks.push(before && before.start === start && holds(before.items, items, start, end) ? before : { start, items: items.slice(start, end) })
    }
    last = blocks
    return blocks
  }
}

function holds<T>(block: readonly T[], items: readonly T[], start: number, end: number): boolean {
  if (block.length !== end - start) return false
  for (let i = start; i < end; i++) if (block[i - start] !== items[i]) return false
  return true
}
