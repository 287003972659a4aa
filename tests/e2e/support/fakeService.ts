/**
 * A small client for the fake service's test controls (see service/controls.ts).
 *
 * Node cannot resolve "api.localhost" the way Chromium does, so the client
 * connects to the loopback address and names the API host in the Host header.
 */
import { request } from 'node:http'
import type { RecordedRequest, ScriptedReply, Site } from '../../../service/controls'

export type { RecordedRequest, ScriptedReply, Site }
export {
  DEMO_PASSWORD,
  DEMO_TEL,
  DEMO_TOKEN,
  DEMO_UNO,
  DEMO_USERNAME,
} from '../../../service/fixtures/settings'

/** State knobs of POST /__test/set; each is merged into the service's state. */
export interface StateKnobs {
  /** the bare reply of /index/wgt */
  wgt?: Partial<{ update: number | string; tip: string; wgturl: string }>
  /** top-level fields of the /index/home data (isaudit, banner, ...) */
  home?: Record<string, unknown>
  /** the home pop-up (`state` 1 shows it, `themetype`, `img`, `url`) */
  popup?: Record<string, unknown>
  /** fields of the demo member's record (`wallet` is merged too) */
  member?: Record<string, unknown>
  /** the demo member's account settings (isAudit, enablescore, defaultRechargeWay, payscore, updatelevel) */
  account?: Record<string, unknown>
}

export interface FakeServiceClient {
  readonly port: number
  /** State back to the seed; scripts and the request log cleared. */
  reset(): Promise<void>
  /** Queues replies for the next calls of an API path (e.g. "/user/login"). */
  script(path: string, replies: ScriptedReply[]): Promise<void>
  /** The requests received, oldest first; optionally of one path and site only. */
  requests(path?: string, site?: Site): Promise<RecordedRequest[]>
  set(knobs: StateKnobs): Promise<void>
  /** The digits of the registration captcha picture drawn last. */
  captcha(): Promise<string>
}

function call(port: number, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const payload = body === undefined ? undefined : JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          Host: `api.localhost:${port}`,
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let parsed: unknown
          try {
            parsed = JSON.parse(text)
          } catch {
            return reject(new Error(`fake service ${path}: HTTP ${res.statusCode}, not JSON`))
          }
          if (res.statusCode !== 200) {
            const error = (parsed as { error?: string } | null)?.error ?? `HTTP ${res.statusCode}`
            return reject(new Error(`fake service ${path}: ${error}`))
          }
          resolve(parsed)
        })
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

export function createFakeServiceClient(options: { port?: number } = {}): FakeServiceClient {
  const port = options.port ?? Number(process.env.SERVICE_PORT ?? 8787)
  return {
    port,
    async reset() {
      await call(port, 'POST', '/__test/reset')
    },
    async script(path, replies) {
      await call(port, 'POST', '/__test/script', { path, replies })
    },
    async requests(path, site) {
      const q = new URLSearchParams()
      if (path) q.set('path', path)
      if (site) q.set('site', site)
      const reply = (await call(port, 'GET', `/__test/requests?${q}`)) as { requests: RecordedRequest[] }
      return reply.requests
    },
    async set(knobs) {
      await call(port, 'POST', '/__test/set', knobs)
    },
    async captcha() {
      const reply = (await call(port, 'GET', '/__test/captcha')) as { code: string }
      return reply.code
    },
  }
}

// Shorthands for the service on SERVICE_PORT (default 8787), read at each call.
export const reset = () => createFakeServiceClient().reset()
export const script = (path: string, replies: ScriptedReply[]) => createFakeServiceClient().script(path, replies)
export const requests = (path?: string, site?: Site) => createFakeServiceClient().requests(path, site)
export const set = (knobs: StateKnobs) => createFakeServiceClient().set(knobs)
