// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { baseUrls } from '../fixtures/context'
import { ReplyError, Router, type Envelope, type RequestContext } from '../router'
import { StateStore } from '../state'
import { register as registerCategories } from './category'

function setup() {
  const state = new StateStore(baseUrls('localhost:1')).state
  const router = new Router()
  registerCategories(router)
  const call = async (path: string, fields: Record<string, string> = {}): Promise<Envelope> => {
    const ctx = { path, fields, query: {}, form: fields, state, urls: state.urls } as unknown as RequestContext
    try {
      return (await router.lookup(path)!(ctx)) as Envelope
    } catch (err) {
      if (err instanceof ReplyError) return err.reply
      throw err
    }
  }
  return { state, call }
}

describe('the category tree', () => {
  it('names the categories the products carry, with tiles and children, and hot tiles among the sub-categories', async () => {
    const { state, call } = setup()
    const reply = await call('/product/cates')
    const { category, hotcategory } = reply.data as { category: any[]; hotcategory: any[] }
    const cids = new Set([...state.products.values()].map((p) => p.cid))
    expect(new Set(category.map((c) => c.id))).toEqual(cids)
    for (const c of category) {
      expect(c.sub.length).toBeGreaterThan(0)
      expect(c.child.map((x: { id: number }) => x.id)).toEqual(c.sub.map((x: { id: number }) => x.id))
      for (const s of c.sub) expect(state.images.has(new URL(s.icon).pathname)).toBe(true)
    }
    const subIds = category.flatMap((c) => c.sub.map((s: { id: number }) => s.id))
    expect(hotcategory.every((h) => subIds.includes(h.id))).toBe(true)
  })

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
