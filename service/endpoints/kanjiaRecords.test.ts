// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ReplyError, Router, type RequestContext } from '../router'
import { StateStore } from '../state'
import { baseUrls } from '../fixtures/context'
import { DEMO_TOKEN } from '../fixtures/settings'
import * as records from './kanjiaRecords'
import * as kanjia from './kanjia'
import * as actions from './productActions'

/**
 * Checks the member's bargain list by calling the route handlers straight from a router, with no
 * HTTP in between. Three endpoint modules share that router, because one test starts a bargain
 * through another route and then reads it back from the list. The router lasts for the whole run,
 * while the store is replaced before each test, so a bargain started in one test can't show up in
 * the next.
 */
let store: StateStore
const api = new Router()
for (const mod of [actions, kanjia, records]) mod.register(api)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, fields: Record<string, string>): Promise<any> {
  // Built by hand with just these four members, hence the cast. The store is read at call time, so
  // the handler gets the current test's state.
  const ctx = { path, fields, state: store.state, urls: store.urls } as unknown as RequestContext
  try {
    return await api.lookup(path)!(ctx)
  } catch (err) {
    // A ReplyError carries a finished reply, so it is handed back like a returned one. Other
    // errors go on to fail the test.
    if (err instanceof ReplyError) return err.reply
    throw err
  }
}

const list = (fields: Record<string, string>) =>
  call('/kanjia/gt_kj_ls', { token: DEMO_TOKEN, ps: '12', pc: '1', orderid: '', mode: '0', ...fields })

beforeEach(() => {
  store = new StateStore(baseUrls('localhost:1'))
})

describe('the bargain records', () => {
  it('needs a session', async () => {
    expect((await call('/kanjia/gt_kj_ls', { state: '0', range: 'all' })).state).toBe(301)
  })

  it.each([
    ['running', '0', 'all', [6001], '砍价中'],
    ['won', '1', 'search', [6002, 6004], '已砍成'],
    ['expired', '2', 'search', [6003], '已过期'],
  ])('lists the member\'s own %s bargains only', async (_name, state, range, ids, lb) => {
    const { data } = await list({ state, range })
    // The order counts too: rows sort by start time before id, so 6002 ahead of 6004 means it
    // started later.
    expect(data.datas.map((r: { id: number }) => r.id)).toEqual(ids)
    for (const row of data.datas) expect(row.lb).toBe(lb)
  })

  it('sends the rows as the records page reads them: colour, picture path and shipment state', async () => {
    const { data } = await list({ state: '1', range: 'search' })
    const [won, shipped] = data.datas
    expect(won).toMatchObject({ pco: '#4cd964', fh1: 1, fhno: '', ykje: '100.00', syje: '0.00', ykb: 100 })
    expect(shipped).toMatchObject({ fh1: 3, fhno: 'SF1400882613' })
    expect(won.icon).toMatch(/^\//)
    expect(won.okdate).not.toBe('')
  })

  it('pages the rows without repeating one', async () => {
    // Two won bargains at one a page: page 3 is slice(2, 3), which is empty and not an error.
    const pages = await Promise.all(['1', '2', '3'].map((pc) => list({ state: '1', range: 'search', ps: '1', pc })))
    expect(pages.map((p) => p.data.datas.map((r: { id: number }) => r.id))).toEqual([[6002], [6004], []])
  })

  it('lists a bargain the member has just started on the product page', async () => {
    const code = [...store.state.products.values()].find((p) => p.kanjia === '1' && p.code !== 'LZ1006')!.code
    const started = await call('/kanjia/c_kj_p', { token: DEMO_TOKEN, pcode: code, price: '10' })
    const { data } = await list({ state: '0', range: 'all' })
    expect(data.datas.map((r: { id: number }) => r.id)).toEqual([started.kj.kjpid, 6001])
  })
})
