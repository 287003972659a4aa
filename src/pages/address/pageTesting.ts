/** Mounts a page record the way the page stack does, over the recording fakes (tests only). */
import { mount } from '@vue/test-utils'
import { createApp, type Component } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { createFakePlatform } from '../../platform/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import type { RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey } from '../../store/records'

export const API = 'https://api.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

type Replies = Record<string, unknown | ((r: RecordedRequest) => unknown)>

/** Answers of the service by path; a path without an answer waits for ever. */
export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies) {
  const platform = createFakePlatform()
  platform.storage.setSync(StoredKey.userInfo, { state: '1', session: { token: 'T1' } })
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const scope = new PageScope(1, path, query, platform.clock, { title: '', redDots: [], refreshing: false })
  scope.platform = platform
  const $api = createServiceApi({ platform, store: () => useSessionStore(), api: API })
  const wrapper = mount(page, {
    global: { mocks: { api: API, img: 'https://imgs.example.test', $api, $platform: platform, $page: scope } },
  })
  const answer = (next: Replies) => {
    platform.requests.handler = (req) => {
      const at = req.url.slice(API.length)
      if (!Object.hasOwn(next, at)) return 'hang'
      const reply = next[at]
      return { statusCode: 200, data: typeof reply === 'function' ? reply(req) : reply, header: {} }
    }
  }
  answer(replies)
  const vm = wrapper.vm as any
  vm.$options.onLoad?.call(vm, { ...query })
  const sent = (path?: string) => platform.requests.calls.filter((c) => path === undefined || c.url === API + path)
  return { wrapper, vm, platform, scope, answer, sent }
}
