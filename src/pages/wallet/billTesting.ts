/**
 * Mounts a record, bill or bill-detail page the way the page stack does (page-load, then
 * page-show), over the recording fakes, with every service request held until the test answers it
 * (tests only).
 */
import type { Component } from 'vue'
import { API, IMG, MEMBER, flush, mountPage } from '../../testing/mountPage'
import type { FakeAnswer, RecordedRequest } from '../../platform'
import { StoredKey } from '../../store/records'

export { API, IMG, MEMBER, flush }

interface Held {
  request: RecordedRequest
  answer(result: FakeAnswer): void
}

/** Rows of a list reply: `n` entries numbered from `from`. */
export function rowsOf(n: number, from = 1, make: (i: number) => Record<string, unknown> = (i) => ({ ex1: `B${i}` })) {
  return Array.from({ length: n }, (_, k) => make(from + k))
}

export function mountWalletPage(page: Component, path: string, options: { query?: Record<string, string>; stored?: Record<string, unknown> } = {}) {
  const query = options.query ?? {}
  const t = mountPage(page, path, { query, stored: { [StoredKey.userInfo]: MEMBER, ...(options.stored ?? {}) }, attach: true, open: false })
  const { platform } = t
  const held: Held[] = []
  platform.requests.handler = (request) => new Promise<FakeAnswer>((resolve) => held.push({ request, answer: resolve }))
  t.fire('onLoad', { ...query })
  t.fire('onShow')

  /** The requests sent so far (their form fields). */
  const sent = (): Record<string, unknown>[] => platform.requests.calls.map((c) => ({ path: c.url.slice(API.length), ...c.data }))
  /** Answers the oldest request still held (or the one at `index` of those held) with a reply body. */
  const reply = async (body: unknown, index = 0) => {
    const [one] = held.splice(index, 1)
    if (!one) throw new Error('no request is held')
    one.answer({ statusCode: 200, data: body, header: {} })
    await flush()
  }
  const dropConnection = async (index = 0) => {
    const [one] = held.splice(index, 1)
    one.answer({ errMsg: 'request:fail' })
    await flush()
  }
  const pushes = () => platform.nav.calls.filter((c) => c.op === 'push').map((c) => c.arg)
  return { wrapper: t.wrapper, vm: t.vm, platform, scope: t.scope, fire: t.fire, sent, held, reply, dropConnection, toasts: t.toasts, pushes }
}
