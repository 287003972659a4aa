// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { endpointHarness, type EndpointHarness } from '../testing'
import type { ProductCard } from '../fixtures/products'
import { register as registerCategories } from './category'
import { categoryId, register, SUB_CATEGORY } from './productList'

let harness: EndpointHarness
beforeEach(() => {
  harness = endpointHarness(register, registerCategories)
})

const call = (path: string, fields: Record<string, string> = {}) => harness.call(path, fields)

/** The fields the product list sends, with these changed. */
const listFields = (extra: Record<string, string> = {}) => ({
  ps: '20', pc: '1', s: '0', c: '0', k: '', st: '', buy: '1', team: '', crowd: '', t: 'item', ...extra,
})

async function codes(extra: Record<string, string> = {}): Promise<string[]> {
  const reply = await call('/product/search', listFields(extra))
  expect(reply.state).toBe(200)
  return ((reply.data as { products: { datas: ProductCard[] } }).products.datas).map((c) => c.code)
}

describe('the product list', () => {
  it('sends cards with a full image address, in catalogue order', async () => {
    const reply = await call('/product/search', listFields())
    const cards = (reply.data as { products: { datas: ProductCard[] } }).products.datas
    expect(cards.map((c) => c.code)).toEqual([...harness.state.products.keys()])
    expect(cards[0]).toMatchObject({ code: 'LZ1001', title: '栎舟紫砂茶具套装', price: '150.00', hot: '1', kanjia: '0', sales: '231' })
    expect(cards[0].icon).toBe(harness.store.urls.img + '/goods/LZ1001/main.svg')
  })

  it.each([
    ['a home floor (c 7, s "0")', { c: '7', s: '0' }, ['LZ1001', 'LZ1003', 'LZ1006', 'LZ1007']],
    ['a section of the category tab', { c: 's5' }, ['LZ1002', 'LZ1004', 'LZ1008']],
    ['the hot section, which names no top category', { c: 'f1', s: 'h52' }, ['LZ1004']],
    ['a sub-category tile', { c: 's7', s: 't71' }, ['LZ1001']],
    ['a plain sub-category id from the panel', { c: '7', s: '74' }, ['LZ1007']],
    ['a top category as the filter', { s: '3' }, ['LZ1005']],
    ['an unknown sub-category', { s: 't99' }, []],
    ['a keyword in a title, any case', { k: '蓝牙' }, ['LZ1004']],
    ['a keyword among the tags', { k: '包邮' }, ['LZ1001', 'LZ1003']],
    ['a keyword with "&", "=", "%" and "+"', { k: 'a&b=c 100%+x' }, []],
  ])('narrows for %s', async (_name, extra, expected) => {
    expect(await codes(extra)).toEqual(expected)
  })

  it.each([
    ['buynum', ['LZ1005', 'LZ1003', 'LZ1002', 'LZ1008', 'LZ1001', 'LZ1007', 'LZ1004', 'LZ1006']],
    ['pricedesc', ['LZ1008', 'LZ1007', 'LZ1004', 'LZ1006', 'LZ1001', 'LZ1002', 'LZ1005', 'LZ1003']],
    ['priceasc', ['LZ1003', 'LZ1005', 'LZ1002', 'LZ1001', 'LZ1006', 'LZ1004', 'LZ1007', 'LZ1008']],
    ['nonsense', [...'12345678'].map((n) => 'LZ100' + n)],
  ])('sorts by %s', async (st, expected) => {
    expect(await codes({ st })).toEqual(expected)
  })

  it('pages with pc and ps, and reads missing or odd paging fields as page 1 of 20', async () => {
    const all = await codes()
    expect(await codes({ ps: '3', pc: '1' })).toEqual(all.slice(0, 3))
    expect(await codes({ ps: '3', pc: '3' })).toEqual(all.slice(6, 9))
    expect(await codes({ ps: '3', pc: '4' })).toEqual([])
    expect(await codes({ ps: 'x', pc: '-2' })).toEqual(all)
    const reply = await call('/product/search', {})
    expect((reply.data as { products: { datas: unknown[] } }).products.datas).toHaveLength(all.length)
  })

  it('files every listed product under a child of its own top category in the tree', async () => {
    const tree = (await call('/product/cates')).data as { category: { id: number; child: { id: number }[] }[] }
    for (const p of harness.state.products.values()) {
      const top = tree.category.find((c) => c.id === p.cid)
      expect(top?.child.map((c) => c.id)).toContain(SUB_CATEGORY[p.code])
    }
  })

  it.each([
    ['7', 7], ['s7', 7], ['t71', 71], [' 5 ', 5], ['0', null], ['', null], ['x', null], ['f', null], ['ab7', null],
  ])('reads the category id of %j as %j', (text, id) => {
    expect(categoryId(text)).toBe(id)
  })
})

describe('the search keywords', () => {
  it('are a list of texts under data', async () => {
    const reply = await call('/product/searchkeys')
    expect(reply.state).toBe(200)
    expect(Array.isArray(reply.data)).toBe(true)
    expect((reply.data as unknown[]).every((k) => typeof k === 'string' && k !== '')).toBe(true)
  })
})
