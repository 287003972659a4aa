/** Mounts a bargain page over the recording fakes, scoped as the page stack scopes it (tests only). */
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createServiceApi } from '../../common/api'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import { platformForScope, PageScope } from '../../platform'
import type { RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey } from '../../store/records'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** A reply body, a function of the request, or a promise of either; a path without one never answers. */
export type Replies = Record<string, unknown>

export interface MountOptions {
  /** the stored user record; the default holds the token "T1" */
  userInfo?: unknown
}

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies, options: MountOptions = {}) {
  const platform: FakePlatform = createFakePlatform()
  const userInfo = 'userInfo' in options ? options.userInfo : { state: '1', session: { token: 'T1' } }
  if (userInfo !== undefined) platform.storage.setSync(StoredKey.userInfo, userInfo)
  const pinia = createSessionPinia(platform.storage)
  setActivePinia(pinia)
  const store = useSessionStore()
  const scope = new PageScope(1, path, query, platform.clock, { title: '', redDots: [], refreshing: false })
  const nav = { ...platform.nav, prePageOf: () => platform.nav.prePage() }
  scope.platform = platformForScope({ ...platform, nav }, scope)
  const $api = createServiceApi({ platform: scope.platform, store: () => store, api: API })
  let current = replies
  platform.requests.handler = async (req: RecordedRequest) => {
    const at = req.url.slice(API.length)
    if (!Object.hasOwn(current, at)) return 'hang'
    let reply = current[at]
    if (typeof reply === 'function') reply = reply(req)
    reply = await reply
    if (reply === 'hang') return 'hang'
    return { statusCode: 200, data: reply, header: {} }
  }
  const wrapper = mount(page, {
    global: {
      plugins: [pinia],
      mocks: { api: API, img: IMG, $api, $platform: scope.platform, $page: scope },
    },
  })
  const vm = wrapper.vm as any
  const fire = (hook: string, ...args: unknown[]) => vm.$options[hook]?.apply(vm, args)
  fire('onLoad', { ...query })
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => { current = next }
  /** Moves the clock and lets the page render. */
  const advance = async (ms: number) => {
    platform.clock.advance(ms)
    await flush()
  }
  /** Closes the page as the page stack does. */
  const unload = () => {
    fire('onUnload')
    scope.dispose()
  }
  return { wrapper, vm, platform, scope, store, fire, sent, answer, advance, unload }
}

/** A promise with its resolve at hand, for replies that arrive when a test says so. */
export function later<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
