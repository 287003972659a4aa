/** Mounts a page record over the recording fakes, as the page stack would (tests only). */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeAnswer, RecordedRequest } from '../../platform/request/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey } from '../../store/records'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** A reply body, a function of the request, or a transport failure `{ errMsg }`; a path without one never answers. */
export type Reply = unknown | ((r: RecordedRequest) => unknown)
export type Replies = Record<string, Reply | Reply[]>

export interface PageOptions {
  /** Starts with a stored session (token "T1"), as after a sign-in. */
  signedIn?: boolean
  /** Runs page-load and page-show as the stack does on opening; on by default. */
  open?: boolean
  before?(platform: FakePlatform): void
}

/**
 * `replies` by endpoint path; a list answers the calls of that path in turn (its last entry
 * answers any call after). A reply may be a promise, answered when it settles.
 */
export function mountPage(page: Component, path: string, replies: Replies, options: PageOptions = {}) {
  const platform = createFakePlatform()
  if (options.signedIn) platform.storage.setSync(StoredKey.userInfo, { state: '1', uno: 'U1', session: { token: 'T1' } })
  options.before?.(platform)
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const store = useSessionStore()
  const scope = new PageScope(1, path, {}, platform.clock, { title: '', redDots: [], refreshing: false })
  scope.platform = platform
  const $api = createServiceApi({ platform, store: () => store, api: API })
  let current = replies
  const seen: Record<string, number> = {}
  platform.requests.handler = async (req) => {
    const at = req.url.slice(API.length)
    if (!Object.hasOwn(current, at)) return 'hang'
    const entry = current[at]
    const n = (seen[at] = (seen[at] ?? -1) + 1)
    const chosen = Array.isArray(entry) ? entry[Math.min(n, entry.length - 1)] : entry
    const reply = await (typeof chosen === 'function' ? chosen(req) : chosen)
    if (reply === 'hang') return 'hang'
    if (reply && typeof reply === 'object' && 'errMsg' in reply) return reply as FakeAnswer
    return { statusCode: 200, data: reply, header: {} }
  }
  const wrapper = mount(page, {
    global: { plugins: [pinia], config: { globalProperties: { api: API, img: IMG, $api, $platform: platform, $page: scope } as never } },
  })
  const vm = wrapper.vm as any
  const fire = (hook: string, ...args: unknown[]) => vm.$options[hook]?.apply(vm, args)
  if (options.open !== false) {
    fire('onLoad', {})
    fire('onShow')
  }
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => { current = next }
  return { wrapper, vm, platform, scope, store, fire, sent, answer }
}

/** A promise the test settles when it likes. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
