/*
 * Runs the choice helpers on small hand-made lists and blocks that mix numbers and texts, as the
 * service may send them. The shared entries differ in group and in how the group is written, so a
 * case can tell a match by number from a match by text. The last two groups belong together: the
 * limits read from a block are the kind of pair the starting quantity is taken from.
 */
import { describe, expect, it } from 'vitest'
import { defaultSpecIndex, plansOf, quantityLimits, startQuantity, type SpecEntry } from './choice'

const buy = { id: 1, type: 'buy', pid: 0 }
const team = { id: 2, type: 'team', pid: 0 }
const teamGroup1 = { id: 2, type: 'team', pid: 1 }
const crowd = { id: 3, type: 'crowd', pid: '0' }

describe('the default purchase type', () => {
  // The result is a position in the whole list, not within group 0: with teamGroup1 ahead of buy,
  // the answer is 1. A named type that is absent gives -1 and does not fall back to group 0.
  it.each<[string, SpecEntry[], unknown, number]>([
    ['the named type', [buy, team, crowd], 'team', 1],
    ['the first entry of the named type', [buy, team, { ...team, name: 'again' }], 'team', 1],
    ['a named type the product does not offer: none', [buy, team], 'zero', -1],
    ['empty: the first entry of group 0, by its own index', [teamGroup1, buy], '', 1],
    ['empty: a group given as a text counts', [teamGroup1, crowd], '', 1],
    ['missing: as empty', [teamGroup1, buy], undefined, 1],
    ['empty, and no entry in group 0: none', [teamGroup1], '', -1],
    ['no entries at all: none', [], '', -1],
    ['no entries, a named type: none', [], 'buy', -1],
  ])('%s', (_name, list, defaultbuytype, index) => {
    expect(defaultSpecIndex(list, defaultbuytype)).toBe(index)
  })
})

describe('the plans of a type', () => {
  // The pids 2 and '2' must both match a type whose id is 2, while 'x' is no number and so matches
  // no type.
  const modes = [
    { pid: 3, name: 'c30' },
    { pid: '2', name: 't60' },
    { pid: 2, name: 't90' },
    { pid: 'x', name: 'odd' },
  ]
  it.each<[string, SpecEntry | undefined, string[]]>([
    ['matched by number, in order', team, ['t60', 't90']],
    ['another type', crowd, ['c30']],
    ['a type without plans', buy, []],
    ['no type', undefined, []],
  ])('%s', (_name, entry, names) => {
    expect(plansOf(modes, entry).map((p) => p.name)).toEqual(names)
  })
})

describe('the quantity limits of a block', () => {
  // Fractions are cut, not rounded: '3.9' gives 3 and 5.5 gives 5. Each limit falls back on its
  // own, so a bad lower limit leaves a good upper one in place.
  it.each<[string, unknown, { min: number; max: number }]>([
    ['whole numbers of texts', { minnum: '2', maxnum: '20' }, { min: 2, max: 20 }],
    ['leading whole numbers', { minnum: '3.9', maxnum: 5.5 }, { min: 3, max: 5 }],
    ['an upper limit of 0 means none', { minnum: 1, maxnum: '0' }, { min: 1, max: 10000000 }],
    ['a block without limits', {}, { min: 1, max: 10000000 }],
    ['no block at all', undefined, { min: 1, max: 10000000 }],
    ['a lower limit below 1', { minnum: '0', maxnum: '3' }, { min: 1, max: 3 }],
    ['an upper limit below 0 means none too', { minnum: 1, maxnum: '-5' }, { min: 1, max: 10000000 }],
  ])('%s', (_name, block, limits) => {
    expect(quantityLimits(block)).toEqual(limits)
  })
})

describe('the quantity a type starts at', () => {
  it.each<[string, { min: number; max: number }, number]>([
    ['the lower limit', { min: 2, max: 20 }, 2],
    ['limits that meet', { min: 4, max: 4 }, 4],
    ['a lower limit above the upper one: the upper one', { min: 5, max: 3 }, 3],
  ])('%s', (_name, limits, num) => {
    expect(startQuantity(limits)).toBe(num)
  })
})
