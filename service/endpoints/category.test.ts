// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpointHarness } from '../testing'
import { register as registerCategories } from './category'
import type { CategoryTree } from '../fixtures/categories'

/**
 * Checks that the category tree agrees with the seeded products and images, and that the c field
 * narrows it. The tests go through the route, so they cover how categoriesFor reads c as well as
 * the shape of the reply.
 */
const setup = () => endpointHarness(registerCategories)

describe('the category tree', () => {
  it('names the categories the products carry, with tiles and children, and hot tiles among the sub-categories', async () => {
    const { state, call } = setup()
    const reply = await call('/product/cates')
    const { category, hotcategory } = reply.data as CategoryTree
    const cids = new Set([...state.products.values()].map((p) => p.cid))
    expect(new Set(category.map((c) => c.id))).toEqual(cids)
    for (const c of category) {
      expect(c.sub.length).toBeGreaterThan(0)
      expect(c.child.map((x: { id: number }) => x.id)).toEqual(c.sub.map((x: { id: number }) => x.id))
      // Icons are full addresses while the images are keyed by path, so the host is dropped before
      // the lookup.
      for (const s of c.sub) expect(state.images.has(new URL(s.icon).pathname)).toBe(true)
    }
    const subIds = category.flatMap((c) => c.sub.map((s: { id: number }) => s.id))
    expect(hotcategory.every((h) => subIds.includes(h.id))).toBe(true)
  })

  // One leading letter is dropped before comparing: s7 becomes 7 and matches, while h71 becomes
  // 71, which is no top category, and so gives the whole tree.
  it.each([
    ['s7', [7]],
    ['7', [7]],
    ['f1', [7, 5, 3]],
    ['0', [7, 5, 3]],
    ['h71', [7, 5, 3]],
  ])('with c=%s lists the top categories %j', async (c, ids) => {
    const { call } = setup()
    const reply = await call('/product/cates', { c })
    expect((reply.data as { category: { id: number }[] }).category.map((x) => x.id)).toEqual(ids)
  })
})
