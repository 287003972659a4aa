/**
 * Mounts a record, bill or bill-detail page the way the page stack does (page-load, then
 * page-show), over the recording fakes, with every service request held until the test answers it
 * (tests only).
 */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { createFakePlatform } from '../../platform/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import type { FakeAnswer, RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey, type UserRecord } from '../../store/records'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

export const MEMBER: UserRecord = { uno: '880001', state: '1', wallet: { coin: '1234.50', score: '1000' }, session: { token: 'T1' } }

interface Held {
  request: RecordedRequest
  answer(result: FakeAnswer): void
}

/** Rows of a list reply: `n` entries numbered from `from`. */
export function rowsOf(n: number, from = 1, make: (i: number) => Record<string, unknown> = (i) => ({ ex1: `B${i}` })) {
  return Array.from({ length: n }, (_, k) => make(from + k))
}

export function mountWalletPage(page: Component, path: string, options: { query?: Record<string, string>; stored?: Record<string, unknown> } = {}) {
  const platform = createFakePlatform()
  const stored: Record<string, unknown> = { [StoredKey.userInfo]: MEMBER, ...(options.stored ?? {}) }
  for (const [key, value] of Object.entries(stored)) platform.storage.setSync(key, structuredClone(value))
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useSessionStore().login(structuredClone(MEMBER))
  const query = options.query ?? {}
  const scope = new PageScope(1, path, query, platform.clock, { title: '', redDots: [false], refreshing: false })
  scope.platform = platform
  const $api = createServiceApi({ platform, store: () => useSessionStore(), api: API, img: IMG })

  const held: Held[] = []
  platform.requests.handler = (request) => new Promise<FakeAnswer>((resolve) => held.push({ request, answer: resolve }))

  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia], mocks: { api: API, img: IMG, $api, $platform: platform, $page: scope } },
  })
  const vm = wrapper.vm as any
  /** Runs a page event as the page stack does. */
  const fire = (hook: string, ...args: unknown[]): unknown => vm.$options[hook]?.apply(vm, args)
  fire('onLoad', { ...query })
  fire('onShow')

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
  const toasts = () => platform.feedback.history.filter((h) => h.kind === 'toast').map((h) => h.title)
  const pushes = () => platform.nav.calls.filter((c) => c.op === 'push').map((c) => c.arg)
  return { wrapper, vm, platform, scope, fire, sent, held, reply, dropConnection, toasts, pushes }
}
