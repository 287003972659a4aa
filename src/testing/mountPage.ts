/**
 * Mounts a page record over the recording fakes the way the page stack opens it (tests only):
 * its scope, its scoped runtime, its service object, the session store, and replies by path.
 */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../common/api'
import { findRoute } from '../common/pageTable'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { platformForScope, PageScope } from '../platform'
import type { RecordedRequest } from '../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../store/session'
import { isRecord, StoredKey, type UserRecord } from '../store/records'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** A signed-in member as a stored record. */
export const MEMBER: UserRecord = {
  uno: '880001',
  avatar: '/avatar/880001.png',
  state: '1',
  wallet: { coin: '1234.50', score: '1000' },
  session: { token: 'T1' },
}

/**
 * Replies by endpoint path: a body, a function of the request, or a promise of either;
 * 'hang' (or a path without a reply) never answers.
 */
export type Replies = Record<string, unknown>

export interface MountOptions {
  query?: Record<string, string>
  replies?: Replies
  /** Values stored before the start, by key. */
  stored?: Record<string, unknown>
  /** The stored user record; `MEMBER` unless given; undefined stores none. */
  userInfo?: unknown
  /** Prepares the fakes (storage, device) before the store and the page are made. */
  before?(platform: FakePlatform): void
  /** Runs page-load and page-show as the stack does on opening; on by default. */
  open?: boolean
  /** Mounts into the document (for focus and geometry). */
  attach?: boolean
}

export function mountPage(page: Component, path: string, options: MountOptions = {}) {
  const platform = createFakePlatform()
  const userInfo = 'userInfo' in options ? options.userInfo : MEMBER
  const stored: Record<string, unknown> = { ...(userInfo === undefined ? {} : { [StoredKey.userInfo]: userInfo }), ...(options.stored ?? {}) }
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) platform.storage.setSync(key, structuredClone(value))
  options.before?.(platform)

  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const store = useSessionStore()
  // The launch restores a stored session, as the app does.
  let record: unknown
  try { record = platform.storage.getSync(StoredKey.userInfo) } catch { record = undefined }
  if (isRecord(record) && record.state === '1') store.login(record)

  const query = options.query ?? {}
  const buttons = findRoute(path)?.style.buttons ?? []
  const scope = new PageScope(1, path, query, platform.clock, { title: findRoute(path)?.style.title, redDots: buttons.map((b) => b.redDot === true), refreshing: false })
  const nav = { ...platform.nav, prePageOf: () => platform.nav.prePage() }
  scope.platform = platformForScope({ ...platform, nav }, scope)
  const $api = createServiceApi({ platform: scope.platform, store: () => store, api: API })
  scope.api = $api

  let current: Replies = options.replies ?? {}
  platform.requests.handler = async (req: RecordedRequest) => {
    const at = req.url.startsWith(API) ? req.url.slice(API.length) : req.url
    if (!Object.hasOwn(current, at)) return 'hang'
    let reply = current[at]
    if (typeof reply === 'function') reply = (reply as (r: RecordedRequest) => unknown)(req)
    reply = await reply
    if (reply === 'hang') return 'hang'
    return { statusCode: 200, data: reply, header: {} }
  }

  const wrapper = mount(page, {
    attachTo: options.attach ? document.body : undefined,
    global: {
      plugins: [pinia],
      // Shared fields as the app gives them; a component's own prop of the same name wins.
      config: { globalProperties: { api: API, img: IMG, $api, $platform: scope.platform, $page: scope } as never },
    },
  })
  const vm = wrapper.vm as any
  const fire = (hook: string, ...args: unknown[]) => vm.$options[hook]?.apply(vm, args)
  if (options.open !== false) {
    fire('onLoad', { ...query })
    fire('onShow')
  }
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => { current = next }
  const toasts = () => platform.feedback.history.filter((h) => h.kind === 'toast').map((h) => h.title)
  const advance = async (ms: number) => {
    platform.clock.advance(ms)
    await flush()
  }
  /** Closes the page as the page stack does. */
  const unload = () => {
    fire('onUnload')
    scope.dispose()
  }
  const tapButton = async (text: string) => {
    const button = wrapper.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await flush()
  }
  return { wrapper, vm, platform, scope, store, fire, sent, answer, toasts, advance, unload, tapButton }
}

/** A promise with its resolve at hand, for replies that arrive when a test says so. */
export function later<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
