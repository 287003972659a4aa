/*
 * These tests check which objects are reused as much as what they contain. The first group wraps a
 * view function that records the ids it is asked for, so a view built twice would show up as an
 * extra id. The second group compares the blocks of successive calls. Both helpers remember their
 * previous call, so the order of calls within a test matters and every test starts with a fresh
 * helper.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { blockCutter, viewsOnce } from './rowBlocks'

type Row = { id: number }
/**
 * `rows(4, 2)` gives the ids 4 and 5. The objects are new on every call, so equal ids from two
 * calls still count as different rows.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A view function that counts the rows it was asked for. */
function counting() {
  const seen: number[] = []
  const view = (row: Row) => {
    seen.push(row.id)
    return { label: 'row ' + row.id }
  }
  return { seen, map: viewsOnce(view) }
}

describe('views built once per row', () => {
  it('builds the views of a grown list for its new rows only, and keeps the earlier views', () => {
    const { seen, map } = counting()
    const first = rows(1, 3)
    const a = map(first)
    const grown = [...first, ...rows(4, 2)]
    const b = map(grown)
    expect(b.map((v) => v.label)).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5'])
    // The second call adds only 4 and 5; the first three views were carried over without asking
    // the view function again.
    expect(seen).toEqual([1, 2, 3, 4, 5])
    expect(b.slice(0, 3)).toEqual(a)
    expect(b[0]).toBe(a[0])
    // The result is a new array each time, so the one handed out earlier does not grow under its
    // holder.
    expect(b).not.toBe(a)
  })

  // None of these lists begins with all three old rows, so no prefix is kept and each row is
  // looked up singly. Rows met before still get their stored view, which is why a reversed list
  // builds nothing.
  it.each([
    ['a list that starts anew', () => rows(10, 2), [10, 11]],
    ['a list with a row put in front', (old: Row[]) => [{ id: 0 }, ...old], [0]],
    ['a list with a row taken out', (old: Row[]) => [old[0], old[2]], []],
    ['the same rows in another order', (old: Row[]) => [...old].reverse(), []],
    ['an empty list', () => [], []],
  ])('maps %s right and builds views only for rows it has not seen', (_name, change, built) => {
    const { seen, map } = counting()
    const old = rows(1, 3)
    map(old)
    // Emptied in place because the view function keeps pushing to this same array.
    seen.length = 0
    const next = change(old)
    expect(map(next).map((v) => v.label)).toEqual(next.map((r) => 'row ' + r.id))
    expect(seen).toEqual(built)
  })

  it('follows a reactive list in a computed: a push, a row put in place of another and a new list', () => {
    const { seen, map } = counting()
    const state = reactive({ list: rows(1, 2) })
    const labels = computed(() => map(state.list).map((v) => v.label))
    expect(labels.value).toEqual(['row 1', 'row 2'])
    state.list.push({ id: 3 })
    expect(labels.value).toEqual(['row 1', 'row 2', 'row 3'])
    state.list[0] = { id: 9 }
    expect(labels.value).toEqual(['row 9', 'row 2', 'row 3'])
    state.list = state.list.concat(rows(4, 1))
    expect(labels.value).toEqual(['row 9', 'row 2', 'row 3', 'row 4'])
    // the rows of a reactive list count as the rows underneath: no view is built twice
    expect(seen).toEqual([1, 2, 3, 9, 4])
  })
})

describe('cutting a list into blocks', () => {
  it('cuts rows into blocks of the size, the last one shorter', () => {
    const cut = blockCutter<number>()
    expect(cut([1, 2, 3, 4, 5], 2)).toEqual([
      { start: 0, items: [1, 2] },
      { start: 2, items: [3, 4] },
      { start: 4, items: [5] },
    ])
    expect(cut([], 2)).toEqual([])
  })

  it('keeps a block whose rows are the same objects, and makes anew one whose rows changed', () => {
    const cut = blockCutter<Row>()
    const list = rows(1, 5)
    const before = cut(list, 2)
    const grown = [...list, ...rows(6, 2)]
    const after = cut(grown, 2)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    // the short last block was filled up
    expect(after[2]).not.toBe(before[2])
    expect(after[2].items.map((r) => r.id)).toEqual([5, 6])
    expect(after[3].items.map((r) => r.id)).toEqual([7])

    const changed = [...grown]
    changed[3] = { id: 40 }
    // With blocks of two, index 3 lies in the second block, so that one alone is made anew. The
    // comparison is with `after`, the latest result, not with `before`.
    const third = cut(changed, 2)
    expect(third[0]).toBe(after[0])
    expect(third[1]).not.toBe(after[1])
    expect(third[2]).toBe(after[2])
  })

  // The size is rounded down and raised to at least 1, so 2.7 becomes 2 and -3 becomes 1. With a
  // step of 0 the cutting loop would never advance.
  it.each([
    [0, 1],
    [-3, 1],
    [2.7, 2],
    [Number.NaN, 1],
  ])('takes a block size of %s as %i', (size, step) => {
    expect(blockCutter<number>()([1, 2, 3], size)[0].items).toHaveLength(step)
  })
})
