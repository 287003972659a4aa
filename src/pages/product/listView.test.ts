/*
 * Checks the pure functions that turn raw service records into what the list and search pages
 * show, without mounting a page or faking a request. The records are as loose as a service may
 * send them, with numbers for texts, nulls and wrong shapes, and results are compared whole.
 * Search routes are parsed back to prove that the keyword survives the encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform'
import { cardView, categoryEntries, keywordList, sameId, searchRoute, sortAfterTap, type SortState } from './listView'

describe('a product card', () => {
  it('shows the service values as sent, with "热门" before the tags and the badge for a bargain', () => {
    // Of the four keys, 7 becomes '7', while null and '' both end as empty text and are filtered
    // out.
    const card = cardView({
      code: 'P1', icon: 'https://imgs.example.test/p1.svg', title: '茶具', kanjia: '1', hot: '1',
      keys: ['包邮', 7, null, ''], price: '150.00', sales: '231',
    })
    expect(card).toEqual({
      code: 'P1', picture: 'https://imgs.example.test/p1.svg', title: '茶具', bargain: true,
      tags: ['热门', '包邮', '7'], price: '150.00', sales: '231', route: '/pages/product/product?code=P1',
    })
  })

  // A numeric 1 counts as the flag '1' because flags are compared as text, and keys sent as a text
  // instead of a list add no tags. Only the route is encoded: a bare & in the code would start
  // another query parameter.
  it.each([
    ['a missing record', {}, { code: '', picture: '', title: '', bargain: false, tags: [], price: '', sales: '', route: '' }],
    ['numbers and odd fields', { code: 12, title: 3, kanjia: 1, hot: 1, keys: '包邮', price: 9.9, sales: 0, icon: 'javascript:alert(1)' },
      { code: '12', picture: '', title: '3', bargain: true, tags: ['热门'], price: '9.9', sales: '0', route: '/pages/product/product?code=12' }],
    ['markup in the title', { code: 'a&b', title: '<b>x</b>', kanjia: '0', hot: '0' },
      { code: 'a&b', picture: '', title: '<b>x</b>', bargain: false, tags: [], price: '', sales: '', route: '/pages/product/product?code=a%26b' }],
  ])('stays whole for %s', (_name, row, expected) => {
    expect(cardView(row as Record<string, unknown>)).toEqual(expected)
  })
})

describe('the sort tabs', () => {
  const tap = (state: SortState, index: number) => sortAfterTap(state, index)

  it.each([
    [{ filterIndex: 0, priceOrder: 0 }, 0, null],
    [{ filterIndex: 1, priceOrder: 0 }, 1, null],
    [{ filterIndex: 0, priceOrder: 0 }, 1, { filterIndex: 1, priceOrder: 0, st: 'buynum' }],
    [{ filterIndex: 1, priceOrder: 0 }, 0, { filterIndex: 0, priceOrder: 0, st: '' }],
    [{ filterIndex: 0, priceOrder: 0 }, 2, { filterIndex: 2, priceOrder: 1, st: 'pricedesc' }],
    [{ filterIndex: 2, priceOrder: 1 }, 2, { filterIndex: 2, priceOrder: 2, st: 'priceasc' }],
    [{ filterIndex: 2, priceOrder: 2 }, 2, { filterIndex: 2, priceOrder: 1, st: 'pricedesc' }],
    [{ filterIndex: 2, priceOrder: 2 }, 1, { filterIndex: 1, priceOrder: 0, st: 'buynum' }],
    [{ filterIndex: 0, priceOrder: 0 }, 3, null],
  ])('from %j a tap on tab %i gives %j', (state, index, expected) => {
    expect(tap(state, index)).toEqual(expected)
  })

  it('sends pricedesc, priceasc, pricedesc on three taps of "价格", and starts descending again after leaving it', () => {
    let state: SortState = { filterIndex: 0, priceOrder: 0 }
    const sent: string[] = []
    // None of these taps is a no-op, so the non-null assertion holds. The repeated 2 gives
    // priceOrder 1, 2, 1, tab 0 resets it to 0, and the last tap therefore starts at 1 again.
    for (const index of [2, 2, 2, 0, 2]) {
      const next = tap(state, index)!
      sent.push(next.st)
      state = next
    }
    expect(sent).toEqual(['pricedesc', 'priceasc', 'pricedesc', '', 'pricedesc'])
  })
})

describe('category ids', () => {
  // Ids are compared as texts, so '031' differs from 31 and 0 is a valid id. A missing id matches
  // nothing, not even an empty text.
  it.each([
    ['31', 31, true], [31, '31', true], ['t31', 31, false], ['t31', 't31', true], [0, '0', true],
    [undefined, '', false], [null, 'null', false], ['031', 31, false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('the category panel entries', () => {
  it('keeps headings and their children, and drops what is not a record', () => {
    // Ids keep the type they were sent with, as 71 and '72' show; only titles are made texts.
    expect(categoryEntries([
      { id: 7, title: '家居', child: [{ id: 71, title: '茶具' }, 'x', { id: '72' }] },
      { id: 5, title: 5, child: 'none' },
      null,
    ])).toEqual([
      { id: 7, title: '家居', child: [{ id: 71, title: '茶具' }, { id: '72', title: '' }] },
      { id: 5, title: '5', child: [] },
    ])
  })

  it.each([undefined, null, 'list', { id: 1 }])('is empty for %j', (value) => {
    expect(categoryEntries(value)).toEqual([])
  })
})

describe('the search page', () => {
  it.each([
    [['茶具', 12, '', null, { k: 1 }], ['茶具', '12']],
    ['茶具', []],
    [undefined, []],
  ])('offers the keywords of %j as %j', (data, expected) => {
    expect(keywordList(data)).toEqual(expected)
  })

  it.each(['a&b=c 100%+x', '100%', ' 茶具 ', '#/pages/x?y=1'])('hands %j to the list whole, as the one value of k', (keyword) => {
    // Surrounding spaces stay in the keyword, since trimming only decides whether there is one.
    const route = searchRoute(keyword)
    expect(parseUrl(route)).toEqual({ path: '/pages/product/list', query: { k: keyword } })
  })

  it.each(['', '   ', undefined])('has no route for %j', (keyword) => {
    expect(searchRoute(keyword)).toBe('')
  })
})
