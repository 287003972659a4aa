/** Mounts a wallet page record the way the page stack does, over the recording fakes (tests only). */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { createFakePlatform } from '../../platform/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import type { RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey, type UserRecord } from '../../store/records'

export const API = 'https://api.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

export const MEMBER: UserRecord = {
  uno: '880001',
  avatar: '/avatar/880001.png',
  state: '1',
  wallet: { coin: '1234.50', score: '1000' },
  session: { token: 'T1' },
}

type Replies = Record<string, unknown | ((r: RecordedRequest) => unknown)>

export interface MountOptions {
  query?: Record<string, string>
  /** stored values by key; the signed-in member unless `userInfo` is given */
  stored?: Record<string, unknown>
  /** signs the member in (the store's state), as the app does at launch */
  signedIn?: boolean
}

/** Answers of the service by path (a function may answer later); a path without an answer waits for ever. */
export function mountPage(page: Component, path: string, replies: Replies, options: MountOptions = {}) {
  const platform = createFakePlatform()
  const stored = { [StoredKey.userInfo]: MEMBER, ...(options.stored ?? {}) }
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) platform.storage.setSync(key, structuredClone(value))
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const store = useSessionStore()
  if (options.signedIn !== false && stored[StoredKey.userInfo]) store.login(structuredClone(stored[StoredKey.userInfo]) as UserRecord)
  const scope = new PageScope(1, path, options.query ?? {}, platform.clock, { title: '', redDots: [false], refreshing: false })
  scope.platform = platform
  const $api = createServiceApi({ platform, store: () => useSessionStore(), api: API })
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia], mocks: { api: API, img: 'https://imgs.example.test', $api, $platform: platform, $page: scope } },
  })
  const answer = (next: Replies) => {
    platform.requests.handler = async (req) => {
      const at = req.url.slice(API.length)
      if (!Object.hasOwn(next, at)) return 'hang'
      const reply = next[at]
      return { statusCode: 200, data: typeof reply === 'function' ? await reply(req) : reply, header: {} }
    }
  }
  answer(replies)
  const vm = wrapper.vm as any
  vm.$options.onLoad?.call(vm, { ...(options.query ?? {}) })
  const sent = (path?: string) => platform.requests.calls.filter((c) => path === undefined || c.url === API + path)
  const toasts = () => platform.feedback.history.filter((h) => h.kind === 'toast').map((h) => h.title)
  const tapButton = async (text: string) => {
    const button = wrapper.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button ${text}`)
    await button.trigger('click')
    await flush()
  }
  return { wrapper, vm, platform, scope, store, answer, sent, toasts, tapButton }
}
