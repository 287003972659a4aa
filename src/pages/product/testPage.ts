/** Mounts the product page over the recording fakes, as the page stack would (tests only). */
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../../common/api'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import { PageScope } from '../../platform/navigation/pageScope'
import type { RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import ProductPage from './product.vue'

export const API = 'https://api.example.test'
export const IMG = 'https://imgs.example.test'
export const flush = () => new Promise((r) => setTimeout(r, 0))

/** Replies by endpoint path: a body, or a function of the request; a path without one never answers. */
export type Replies = Record<string, unknown | ((r: RecordedRequest) => unknown)>

export function mountProduct(query: Record<string, string>, replies: Replies, before?: (platform: FakePlatform) => void) {
  const platform = createFakePlatform()
  before?.(platform)
  const pinia = createSessionPinia(platform.storage)
  setActivePinia(pinia)
  const store = useSessionStore()
  const scope = new PageScope(1, '/pages/product/product', query, platform.clock, { title: undefined, redDots: [false, false], refreshing: false })
  scope.platform = platform
  const $api = createServiceApi({ platform, store: () => store, api: API })
  let current = replies
  platform.requests.handler = (req) => {
    const at = req.url.slice(API.length)
    if (!Object.hasOwn(current, at)) return 'hang'
    const reply = current[at]
    return { statusCode: 200, data: typeof reply === 'function' ? reply(req) : reply, header: {} }
  }
  const wrapper = mount(ProductPage, {
    global: { plugins: [pinia], config: { globalProperties: { api: API, img: IMG, $api, $platform: platform, $page: scope } as never } },
  })
  const vm = wrapper.vm as any
  const fire = (hook: string, ...args: unknown[]) => vm.$options[hook]?.apply(vm, args)
  fire('onLoad', { ...query })
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => { current = next }
  return { wrapper, vm, platform, scope, store, fire, sent, answer }
}
