/**
 * Calls endpoint handlers directly on a fresh seeded state (tests only): no server, no network.
 */
import { baseUrls } from './fixtures/context'
import { DEMO_UNO } from './fixtures/settings'
import { ReplyError, Router, type Envelope, type RegisterEndpoints, type RequestContext } from './router'
import { StateStore } from './state'

export interface EndpointHarness {
  store: StateStore
  state: StateStore['state']
  router: Router
  /** Calls a registered path with these fields (form and query alike); a 301 thrown by a handler comes back as its reply. */
  call(path: string, fields?: Record<string, string>): Promise<Envelope>
}

export function endpointHarness(...registers: RegisterEndpoints[]): EndpointHarness {
  const store = new StateStore(baseUrls('localhost:1'))
  const router = new Router()
  for (const register of registers) register(router)
  const call = async (path: string, fields: Record<string, string> = {}): Promise<Envelope> => {
    const handler = router.lookup(path)
    if (!handler) throw new Error(`no endpoint ${path}`)
    const ctx = { path, fields, query: {}, form: fields, state: store.state, urls: store.state.urls, headers: {}, rawBody: '' } as unknown as RequestContext
    try {
      return (await handler(ctx)) as Envelope
    } catch (err) {
      if (err instanceof ReplyError) return err.reply
      throw err
    }
  }
  return {
    store,
    get state() { return store.state },
    router,
    call,
  }
}

/** Adds a second member, a copy of the demo member with its own number and session. */
export function addMember(state: StateStore['state'], uno: string, token: string) {
  const demo = state.members.get(DEMO_UNO)!
  state.members.set(uno, { ...structuredClone(demo), user: { ...structuredClone(demo.user), uno } })
  state.sessions.set(token, uno)
  return state.members.get(uno)!
}
