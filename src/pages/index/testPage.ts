/** Mounts a page record over the recording fakes, as the page stack would (tests only). */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { findRoute } from '../../common/pageTable'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import type { RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { isRecord, StoredKey } from '../../store/records'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** Replies by endpoint path: a body, or a function of the request; a path without one never answers. */
export type Replies = Record<string, unknown | ((r: RecordedRequest) => unknown)>

export interface PageOptions {
  /** Prepares the fakes (storage, device) before the store and the page are made. */
  before?(platform: FakePlatform): void
  /** Runs page-load (and page-show) as the stack does on opening; on by default. */
  open?: boolean
}

export function mountPage(page: Component, path: string, replies: Replies, options: PageOptions = {}) {
  const platform = createFakePlatform()
  options.before?.(platform)
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const store = useSessionStore()
  // The launch restores a stored session, as the app does.
  let stored: unknown
  try { stored = platform.storage.getSync(StoredKey.userInfo) } catch { stored = undefined }
  if (isRecord(stored) && stored.state === '1') store.login(stored)
  const buttons = findRoute(path)?.style.buttons ?? []
  const scope = new PageScope(1, path, {}, platform.clock, { title: '', redDots: buttons.map((b) => b.redDot === true), refreshing: false })
  scope.platform = platform
  const $api = createServiceApi({ platform, store: () => store, api: API })
  let current = replies
  platform.requests.handler = (req) => {
    const at = req.url.slice(API.length)
    if (!Object.hasOwn(current, at)) return 'hang'
    const reply = current[at]
    return { statusCode: 200, data: typeof reply === 'function' ? reply(req) : reply, header: {} }
  }
  // Shared fields as the app gives them: a component's own prop of the same name (list-cell's
  // `img`) wins over them.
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
