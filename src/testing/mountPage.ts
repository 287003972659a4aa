/**
 * Mounts a page record over the recording fakes the way the page stack opens it (tests only):
 * its scope, its scoped runtime, its service object, the session store, and replies by path.
 */
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { setActivePinia } from 'pinia'
import { createServiceApi } from '../common/api'
import { findRoute } from '../common/pageTable'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { platformForScope, PageScope, type RouteUrl } from '../platform'
import type { RecordedRequest } from '../platform/request/fake'
import { createSessionPinia, useSessionStore } from '../store/session'
import { isRecord } from '../store/values'
import { StoredKey, type UserRecord } from '../store/records'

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
 * A reply: a body, a function of the request giving one, or a promise of either; `{ errMsg }` is
 * a transport failure and 'hang' no answer at all.
 */
export type Reply = unknown
/** Replies by endpoint path; a list answers the calls of that path in turn; a path without one never answers. */
export type Replies = Record<string, Reply | Reply[]>

export interface MountOptions {
  query?: Record<string, string>
  replies?: Replies
  /** The stored user record; none unless given. */
  userInfo?: unknown
  /** Values stored before the start, by key. */
  stored?: Record<string, unknown>
  /** Signs the store in from a stored record whose state is "1", as the launch does; on by default. */
  restore?: boolean
  /** Prepares the fakes (storage, device) before the store and the page are made. */
  before?(platform: FakePlatform): void
  /** Runs page-load as the stack does on opening; on by default. */
  open?: boolean
  /** Runs page-show after page-load. */
  show?: boolean
  /** Past the end of a list of replies: answer with its last entry, or not at all (the default). */
  afterList?: 'last' | 'hang'
  /** Mounts into the document (for focus and geometry). */
  attach?: boolean
  /** Runs page-load (and page-show) once the instance exists, before its first render, as the page stack does. */
  loadBeforeRender?: boolean
}

/** The instance of a page component: its data, computed values and methods as the page defines them. */
type PageInstance<C> = C extends abstract new (...args: never[]) => infer I ? I : ComponentPublicInstance

export function mountPage<C extends Component>(page: C, path: string, options: MountOptions = {}) {
  const platform = createFakePlatform()
  const stored: Record<string, unknown> = { ...(options.userInfo === undefined ? {} : { [StoredKey.userInfo]: options.userInfo }), ...(options.stored ?? {}) }
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) platform.storage.setSync(key, structuredClone(value))
  options.before?.(platform)

  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  const store = useSessionStore()
  if (options.restore !== false) {
    let record: unknown
    try { record = platform.storage.getSync(StoredKey.userInfo) } catch { record = undefined }
    if (isRecord(record) && record.state === '1') store.login(record)
  }

  const query = options.query ?? {}
  const route = findRoute(path)
  const scope = new PageScope(1, path, query, platform.clock, {
    title: route?.style.title,
    redDots: (route?.style.buttons ?? []).map((b) => b.redDot === true),
    refreshing: false,
  })
  const scrolls: number[] = []
  scope.scroller = { scrollTo: (top) => scrolls.push(top) }
  // Every call goes to the recording navigation as it is then, so a test may replace its methods.
  const nav = {
    push: (url: RouteUrl) => platform.nav.push(url),
    replace: (url: RouteUrl) => platform.nav.replace(url),
    switchTab: (url: RouteUrl) => platform.nav.switchTab(url),
    back: (delta?: number) => platform.nav.back(delta),
    openLink: (link: unknown) => platform.nav.openLink(link),
    prePage: () => platform.nav.prePage(),
    pages: () => platform.nav.pages(),
    prePageOf: () => platform.nav.prePage(),
    // the page mounted here is the top page: its own back and replace are a back and a replace
    backFrom: (_id: number, delta?: number) => platform.nav.back(delta),
    replaceFrom: (_id: number, url: string) => platform.nav.replace(url as RouteUrl),
  }
  scope.platform = platformForScope({ ...platform, nav }, scope)
  const $api = createServiceApi({ platform: scope.platform, store: () => store, api: API })
  scope.api = $api

  let current: Replies = options.replies ?? {}
  const seen: Record<string, number> = {}
  platform.requests.handler = async (req: RecordedRequest) => {
    const at = req.url.startsWith(API) ? req.url.slice(API.length) : req.url
    if (!Object.hasOwn(current, at)) return 'hang'
    const entry = current[at]
    const n = (seen[at] = (seen[at] ?? -1) + 1)
    const chosen = Array.isArray(entry) ? entry[options.afterList === 'last' ? Math.min(n, entry.length - 1) : n] : entry
    if (chosen === undefined) return 'hang'
    const reply = await (typeof chosen === 'function' ? (chosen as (r: RecordedRequest) => unknown)(req) : chosen)
    if (reply === 'hang') return 'hang'
    if (isRecord(reply) && typeof reply.errMsg === 'string' && Object.keys(reply).length === 1) return { errMsg: reply.errMsg }
    return { statusCode: 200, data: reply, header: {} }
  }

  let vm: PageInstance<C> | undefined
  const fire = (hook: string, ...args: unknown[]) => {
    const fn: unknown = vm?.$options[hook]
    return typeof fn === 'function' ? fn.apply(vm, args) : undefined
  }
  const opening = () => {
    if (options.open === false) return
    fire('onLoad', { ...query })
    if (options.show) fire('onShow')
  }
  const host = options.loadBeforeRender
    ? defineComponent({
        render: () =>
          h(page, {
            onVnodeBeforeMount: (vnode: { component: { proxy: unknown } | null }) => {
              vm = vnode.component?.proxy as PageInstance<C> | undefined
              opening()
            },
          }),
      })
    : page
  const wrapper = mount(host, {
    attachTo: options.attach ? document.body : undefined,
    global: {
      plugins: [pinia],
      // Shared fields as the app gives them; a component's own prop of the same name wins.
      config: { globalProperties: { api: API, img: IMG, $api, $platform: scope.platform, $page: scope } as never },
    },
  })
  if (!options.loadBeforeRender) {
    vm = wrapper.vm as PageInstance<C>
    opening()
  }
  const sent = (endpoint?: string) => platform.requests.calls.filter((c) => endpoint === undefined || c.url === API + endpoint)
  const answer = (next: Replies) => {
    current = next
    for (const key of Object.keys(seen)) delete seen[key]
  }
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
  if (!vm) throw new Error('the page did not mount')
  return { wrapper, vm, platform, scope, store, fire, sent, answer, toasts, advance, unload, tapButton, scrolls }
}

/** A promise the test settles when it likes. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
