/**
 * Test helpers: calling endpoint handlers directly on a fresh seeded state (no server, no network), and a
 * small HTTP client for tests that start the real service.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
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

/** One answer of the running service, as the test client reads it. */
export interface HttpReply {
  status: number
  headers: IncomingHttpHeaders
  /** The raw bytes of the body (pictures). */
  body: Buffer
  text: string
  /** The body read as JSON; undefined when it is not JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any
}

export interface HttpRequestOptions {
  /** Which site the Host header names: the api (default), the image host or the app itself. */
  site?: 'api' | 'imgs' | 'app'
  /** Defaults to POST when a form is given, GET otherwise. */
  method?: string
  /** Sent url-encoded as the body. */
  form?: Record<string, string>
  cookie?: string
  /** Extra headers; they win over the ones the client sets. */
  headers?: Record<string, string>
}

export interface HttpClient {
  request(path: string, opts?: HttpRequestOptions): Promise<HttpReply>
  get(path: string, opts?: Omit<HttpRequestOptions, 'form' | 'method'>): Promise<HttpReply>
  /** POSTs the form and answers with the JSON reply. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post(path: string, form?: Record<string, string>): Promise<any>
}

/** A small HTTP client for tests that talk to a running service on this port (raw paths, site Host headers). */
export function httpClient(port: number): HttpClient {
  const request = (path: string, opts: HttpRequestOptions = {}): Promise<HttpReply> => {
    const body = opts.form ? new URLSearchParams(opts.form).toString() : undefined
    const site = opts.site ?? 'api'
    const host = site === 'app' ? `localhost:${port}` : `${site}.localhost:${port}`
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path,
          method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
          headers: {
            Host: host,
            ...(body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
            ...(opts.cookie ? { Cookie: opts.cookie } : {}),
            ...opts.headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => {
            const raw = Buffer.concat(chunks)
            const text = raw.toString('utf8')
            let json: unknown
            try {
              json = JSON.parse(text)
            } catch {
              json = undefined
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw, text, json })
          })
        },
      )
      req.on('error', reject)
      req.end(body)
    })
  }
  return {
    request,
    get: (path, opts = {}) => request(path, opts),
    post: async (path, form = {}) => (await request(path, { form })).json,
  }
}
