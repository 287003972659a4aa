/** Mounts the list, search or favourites page over the recording fakes, as the page stack would (tests only). */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { createFakePlatform } from '../../platform/fake'
import type { FakeAnswer, RecordedRequest } from '../../platform/request/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey } from '../../store/records'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * A reply body; a function of the request giving one (or a promise of one, answered when it
 * settles); `{ errMsg }` for a transport failure; 'hang' for no answer.
 */
export type Reply = unknown
/** By endpoint path; a list answers the calls of that path in turn, and a path without a reply never answers. */
export type Replies = Record<string, Reply | Reply[]>

/** A reply the test answers later: `reply` goes into the replies, `resolve(body)` answers it. */
export function later() {
  let resolve!: (body: unknown) => void
  const promise = new Promise<unknown>((r) => { resolve = r })
  return { reply: () => promise, resolve }
}

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies, options: { signedIn?: boolean } = {}) {
  const platform = createFakePlatform()
  if (options.signedIn) platform.storage.setSync(StoredKey.userInfo, { state: '1', uno: 'U1', session: { token: 'T1' } })
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const store = useSessionStore()
  const scope = new PageScope(1, path, query, platform.clock, { title: '', redDots: [], refreshing: false })
  scope.platform = platform
  const scrolls: number[] = []
  scope.scroller = { scrollTo: (top) => scrolls.push(top) }
  const $api = createServiceApi({ platform, store: () => store, api: API })
  let current = replies
  const seen: Record<string, number> = {}
  platform.requests.handler = async (req: RecordedRequest) => {
    const at = req.url.slice(API.length)
    if (!Object.hasOwn(current, at)) return 'hang'
    const entry = current[at]
    const n = (seen[at] = (seen[at] ?? -1) + 1)
    const chosen = Array.isArray(entry) ? entry[n] : entry
    if (chosen === undefined) return 'hang'
    const body = await (typeof chosen === 'function' ? chosen(req) : chosen)
    if (body === 'hang') return 'hang'
    if (body && typeof body === 'object' && 'errMsg' in body) return body as FakeAnswer
    return { statusCode: 200, data: body, header: {} }
  }
  const wrapper = mount(page, {
    global: { plugins: [pinia], config: { globalProperties: { api: API, img: IMG, $api, $platform: platform, $page: scope } as never } },
  })
  const vm = wrapper.vm as any
  const fire = (hook: string, ...args: unknown[]) => vm.$options[hook]?.apply(vm, args)
  fire('onLoad', { ...query })
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => {
    current = next
    for (const key of Object.keys(seen)) delete seen[key]
  }
  return { wrapper, vm, platform, scope, store, fire, sent, answer, scrolls }
}
