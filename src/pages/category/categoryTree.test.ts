/*
 * Checks the pure functions behind the category page with plain data and no mounted page.
 * `buildLists` turns the service's tree into linked menu, section and tile lists, and
 * `stackOffsets` turns heights into section offsets. `jumpTarget` and `spyEntry` read those
 * offsets in opposite directions, from entry to position and from position to entry.
 */
import { describe, expect, it } from 'vitest'
import { buildLists, jumpTarget, spyEntry, stackOffsets, type Section } from './categoryTree'

/** Two top categories, the second with id 1, and one hot category. */
const tree = {
  category: [
    { id: 3, title: '手机数码', subtitle: '手机', sub: [{ id: 31, icon: 'a', subtitle: '华为' }, { id: 32, icon: 'b', subtitle: '小米' }], child: [{ id: 31 }] },
    { id: 1, title: '家用电器', subtitle: '家电', sub: [{ id: 11, icon: 'c', subtitle: '冰箱' }] },
  ],
  hotcategory: [{ id: 5, icon: 'h', subtitle: '热卖' }],
}

describe('building the menu, sections and tiles', () => {
  it('puts the fixed entry and section first, then the hot tiles, then the categories in order', () => {
    const { flist, slist, tlist } = buildLists(tree)
    expect(flist).toEqual([
      { id: 'f0', subtitle: '热门推荐' },
      { id: 'f3', subtitle: '手机' },
      { id: 'f1', subtitle: '家电' },
    ])
    expect(slist).toEqual([
      { id: 'f1', pid: 'f0', title: '今日推荐' },
      { id: 's3', pid: 'f3', title: '手机数码' },
      { id: 's1', pid: 'f1', title: '家用电器' },
    ])
    // The hot tile hangs on section f1 through its `pid`; the tile of category 1 hangs on s1, so
    // equal numbers do not mix.
    expect(tlist.map((t) => [t.id, t.pid, t.subtitle])).toEqual([
      ['h5', 'f1', '热卖'],
      ['t31', 's3', '华为'],
      ['t32', 's3', '小米'],
      ['t11', 's1', '冰箱'],
    ])
  })

  it.each([
    ['no data', undefined],
    ['lists that are not lists', { category: '手机', hotcategory: 7 }],
    ['entries that are not records or carry no id', { category: [null, 'x', { title: '无编号' }, { id: '' }], hotcategory: [{ id: null }] }],
  ])('keeps only the fixed entry and section for %s', (_name, data) => {
    expect(buildLists(data)).toEqual({
      flist: [{ id: 'f0', subtitle: '热门推荐' }],
      slist: [{ id: 'f1', pid: 'f0', title: '今日推荐' }],
      tlist: [],
    })
  })

  // A number such as 12 still counts as a caption and becomes text, while an object becomes an
  // empty one. A `sub` that is no list costs the category its tiles, not its entry or section.
  it('shows captions that are not texts as empty and keeps ids sent as texts', () => {
    const { flist, slist, tlist } = buildLists({ category: [{ id: '8', title: { x: 1 }, subtitle: 12, sub: 'none' }] })
    expect(flist[1]).toEqual({ id: 'f8', subtitle: '12' })
    expect(slist[1]).toEqual({ id: 's8', pid: 'f8', title: '' })
    expect(tlist).toEqual([])
  })
})

describe('section offsets and the scroll-spy', () => {
  // The running total is rounded, not each height: 213.33 + 213.33 = 426.66 gives 427, and the
  // last bottom is 640, where rounded heights would add up to 639. Zero and NaN heights take no
  // room.
  it.each([
    [[300, 500, 400], [[0, 300], [300, 800], [800, 1200]]],
    [[213.33, 213.33, 213.34], [[0, 213], [213, 427], [427, 640]]],
    [[0, NaN, 120], [[0, 0], [0, 0], [0, 120]]],
  ])('stacks heights %j without gaps', (heights, expected) => {
    expect(stackOffsets(heights).map((o) => [o.top, o.bottom])).toEqual(expected)
  })

  const measured: Section[] = [
    { id: 'f1', pid: 'f0', title: '今日推荐', top: 0, bottom: 300 },
    { id: 's3', pid: 'f3', title: '手机数码', top: 300, bottom: 800 },
    { id: 's1', pid: 'f1', title: '家用电器', top: 800, bottom: 1200 },
  ]

  it.each([
    ['f0', 0],
    ['f3', 300],
    // the entry "f1" owns section s1, not the fixed section whose id is also "f1"
    ['f1', 800],
    ['f9', undefined],
  ])('a tap on %s jumps to %s', (entry, top) => {
    expect(jumpTarget(measured, entry)).toBe(top)
  })

  // Only `top` is compared, so a position equal to a `top` belongs to the section starting there,
  // and 5000, far past the last bottom, keeps the last entry. Above the first section there is no
  // entry at all.
  it.each([
    [0, 'f0'],
    [299, 'f0'],
    [300, 'f3'],
    [799.5, 'f3'],
    [800, 'f1'],
    [5000, 'f1'],
    [-10, undefined],
  ])('at scroll position %s highlights %s', (position, entry) => {
    expect(spyEntry(measured, position)).toBe(entry)
  })
})
