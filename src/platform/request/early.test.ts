/*
 * Checks that a request started before the page's code is in gets handed to the page's own
 * identical request, and that every other request goes out on its own. Two things are compared in
 * each case: how many calls reach the fake, and which callbacks the page sees and in what order.
 */
import { describe, expect, it } from 'vitest'
import { EarlyRequests } from './early'
import { createFakeRequests, type FakeAnswer } from './fake'

const ITEM = { url: 'http://api.x/product/item', method: 'POST', data: { code: 'P1' } }
const ok = (state: number): FakeAnswer => ({ statusCode: 200, data: { state }, header: {} })
/**
 * A zero timer fires after the queued microtasks, so the fake's promise chain and a queued
 * delivery have both run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * A function answer is called again for each request, which lets a test hold a reply back. Early
 * starts go straight to the fake, while `send` goes through the wrapper that tries a takeover
 * first.
 */
function setUp(answer: FakeAnswer | (() => Promise<FakeAnswer>) = ok(200)) {
  const fake = createFakeRequests()
  fake.handler = () => (typeof answer === 'function' ? answer() : answer)
  const early = new EarlyRequests(fake)
  const requests = early.wrap()
  const seen: string[] = []
  const send = (options = ITEM) => requests.request({
    ...options,
    success: (r) => seen.push(`success ${(r.data as { state: number }).state}`),
    fail: (f) => seen.push(`fail ${f.errMsg}`),
    complete: () => seen.push('complete'),
  })
  return { fake, early, send, seen }
}

describe('early requests', () => {
  it('the page takes over a request still under way: one request, its reply told once', async () => {
    // Assigned while `early.start` runs, because the fake calls its handler synchronously.
    let answer!: (a: FakeAnswer) => void
    const { fake, early, send, seen } = setUp(() => new Promise((r) => { answer = r }))
    early.start(ITEM)
    send()
    expect(fake.calls).toHaveLength(1)
    answer(ok(200))
    await flush()
    expect(seen).toEqual(['success 200', 'complete'])
  })

  it.each([
    ['a reply', ok(301), ['success 301', 'complete']],
    ['a failure', { errMsg: '网络请求失败' }, ['fail 网络请求失败', 'complete']],
  ] as const)('the page takes over %s already in, told after it asked', async (_name, answer, told) => {
    const { fake, early, send, seen } = setUp(answer)
    early.start(ITEM)
    await flush()
    send()
    // The reply is already stored, but takeover queues its delivery, so no callback runs inside
    // `send` itself.
    expect(seen).toEqual([])
    await flush()
    expect(seen).toEqual(told)
    expect(fake.calls).toHaveLength(1)
  })

  // Each row changes one part of the key; for instance, the body part becomes `code=P2` instead of
  // `code=P1`.
  it.each([
    ['other fields', { ...ITEM, data: { code: 'P2' } }],
    ['another address', { ...ITEM, url: 'http://api.x/user/isfav' }],
    ['another method', { ...ITEM, method: 'GET' }],
  ])('a request with %s is sent on its own', async (_name, other) => {
    const { fake, early, send } = setUp()
    early.start(ITEM)
    send(other)
    expect(fake.calls).toHaveLength(2)
  })

  it('is taken over once: the same request again is sent again', async () => {
    const { fake, early, send, seen } = setUp()
    early.start(ITEM)
    send()
    // The first `send` removed the pending entry, so this one finds nothing to take.
    send()
    await flush()
    expect(fake.calls).toHaveLength(2)
    expect(seen.filter((s) => s === 'complete')).toHaveLength(2)
  })

  it('once the page has loaded, what it did not take over is dropped and nothing new starts', async () => {
    const { fake, early, send, seen } = setUp()
    early.start(ITEM)
    early.close()
    early.start(ITEM)
    send()
    await flush()
    // One call from the first start and one from `send`; the start after closing sends nothing.
    // The dropped reply has no taker, so only the page's own callbacks show up.
    expect(fake.calls).toHaveLength(2)
    expect(seen).toEqual(['success 200', 'complete'])
  })
})
