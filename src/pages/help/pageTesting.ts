/** Mounts a content page over the recording fakes, scoped as the page stack scopes it (tests only). */
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createServiceApi } from '../../common/api'
import { api as API, img as IMG } from '../../common/config'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import { platformForScope, PageScope } from '../../platform'
import type { RecordedRequest } from '../../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../../store/session'
import { StoredKey } from '../../store/records'

export { API, IMG }
export const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Answers by endpoint path: a reply body, a function of the request, a promise of either, or
 * "hang"; a path without an answer never answers; `{ errMsg }` fails the transport.
 */
export type Replies = Record<string, unknown>

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies) {
  const platform: FakePlatform = createFakePlatform()
  platform.storage.setSync(StoredKey.userInfo, { state: '1', session: { token: 'T1' } })
  const pinia = createSessionPinia(platform.storage)
  setActivePinia(pinia)
  const store = useSessionStore()
  const scope = new PageScope(1, path, query, platform.clock, { title: undefined, redDots: [], refreshing: false })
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
    if (reply !== null && typeof reply === 'object' && 'errMsg' in reply) return reply as { errMsg: string }
    return { statusCode: 200, data: reply, header: {} }
  }
  let vm: any
  const fire = (hook: string, ...args: unknown[]) => vm.$options[hook]?.apply(vm, args)
  // As the page stack does: page-load and page-show run once the instance exists, before its first render.
  const host = defineComponent({
    render: () =>
      h(page, {
        onVnodeBeforeMount: (vnode: { component: { proxy: unknown } | null }) => {
          vm = vnode.component?.proxy
          fire('onLoad', { ...query })
          fire('onShow')
        },
      }),
  })
  const wrapper = mount(host, {
    global: {
      plugins: [pinia],
      // Global properties, not mocks: a component's own prop of the same name (list-cell's `img`) wins.
      config: { globalProperties: { api: API, img: IMG, $api, $platform: scope.platform, $page: scope } as never },
    },
  })
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => { current = next }
  /** Lets the replies arrive and the page render. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) await flush()
  }
  /** Closes the page as the page stack does. */
  const unload = () => {
    fire('onUnload')
    scope.dispose()
    wrapper.unmount()
  }
  return { wrapper, vm, platform, scope, store, fire, sent, answer, settle, unload }
}

/** A promise with its resolve at hand, for replies that arrive when a test says so. */
export function later<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
