/**
 * Controls for tests, answered on the API host under /__test/ (JSON in and out):
 *
 *   POST /__test/reset                      state back to the seed, scripts and request log cleared
 *   POST /__test/script {path, replies}     queue scripted replies for the next calls of `path`
 *   GET  /__test/requests?path=&site=       the requests received, oldest first
 *   POST /__test/set {wgt?, home?, popup?, member?, account?}   change a few state knobs
 *   GET  /__test/captcha                    {code}: the digits of the captcha picture drawn last
 *
 * The request log holds form fields as received (tokens and passwords among
 * them); it is only ever handed to tests and never printed.
 */
import type { StateStore } from './state'
import { latestCaptcha } from './endpoints/captcha'

/**
 * One scripted reply. Forms:
 * - `{}`, `{delayMs}` or `{status}` alone: normal handling (after the delay, with that
 *   HTTP status);
 * - `{drop: true}`: the connection is destroyed without an answer;
 * - `{raw, status?, contentType?}`: that body as it is (default HTTP 200, text/html);
 * - `{state?, msg?, data?, body?, status?}`: a JSON reply (default HTTP 200). It holds the
 *   given `state`, `msg` (empty when only `state` is given) and `data`, and then the fields
 *   of a record `body` (so `{body: {update: 1}}` is a bare record, `{state: "200"}` a text
 *   state). A `body` that is not a record (a list, a text, null...) is sent as it is and
 *   cannot be combined with `state`, `msg` or `data`.
 * `delayMs` may be combined with every form.
 */
export interface ScriptedReply {
  delayMs?: number
  drop?: boolean
  status?: number
  raw?: string
  contentType?: string
  state?: unknown
  msg?: string
  data?: unknown
  body?: unknown
}

export type Site = 'api' | 'img' | 'm' | 'app'

export interface RecordedRequest {
  seq: number
  /** milliseconds since the epoch */
  time: number
  method: string
  path: string
  host: string
  site: Site
  query: Record<string, string>
  form: Record<string, string>
  contentType: string
  origin: string
}

export type ScriptOutcome =
  | { kind: 'normal'; status?: number }
  | { kind: 'drop' }
  | { kind: 'raw'; status: number; contentType: string; body: string }
  | { kind: 'json'; status: number; body: unknown }

const MAX_LOG = 5000
const MAX_DELAY_MS = 10 * 60 * 1000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export class ControlError extends Error {}

export function validateReply(r: unknown, index: number): ScriptedReply {
  const where = `replies[${index}]`
  if (!isRecord(r)) throw new ControlError(`${where} must be a record`)
  const known = ['delayMs', 'drop', 'status', 'raw', 'contentType', 'state', 'msg', 'data', 'body']
  for (const k of Object.keys(r)) if (!known.includes(k)) throw new ControlError(`${where}: unknown key ${k}`)
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs <= MAX_DELAY_MS)) {
    throw new ControlError(`${where}.delayMs must be a number from 0 to ${MAX_DELAY_MS}`)
  }
  if (r.drop !== undefined && typeof r.drop !== 'boolean') throw new ControlError(`${where}.drop must be a flag`)
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 200 && (r.status as number) <= 599)) {
    throw new ControlError(`${where}.status must be an HTTP status from 200 to 599`)
  }
  if (r.raw !== undefined && typeof r.raw !== 'string') throw new ControlError(`${where}.raw must be a text`)
  if (r.msg !== undefined && typeof r.msg !== 'string') throw new ControlError(`${where}.msg must be a text`)
  const jsonKeys = ['state', 'msg', 'data', 'body'].filter((k) => r[k] !== undefined)
  if (r.raw !== undefined && jsonKeys.length) throw new ControlError(`${where}: raw cannot be combined with ${jsonKeys.join(', ')}`)
  if (r.body !== undefined && !isRecord(r.body) && jsonKeys.length > 1) {
    throw new ControlError(`${where}: a body that is not a record cannot be combined with state, msg or data`)
  }
  return r as ScriptedReply
}

export function outcomeOf(r: ScriptedReply): ScriptOutcome {
  if (r.drop) return { kind: 'drop' }
  const status = r.status ?? 200
  if (r.raw !== undefined) {
    return { kind: 'raw', status, contentType: r.contentType ?? 'text/html; charset=utf-8', body: r.raw }
  }
  const hasJson = r.state !== undefined || r.msg !== undefined || r.data !== undefined || r.body !== undefined
  if (!hasJson) return { kind: 'normal', status: r.status }
  if (r.body !== undefined && !isRecord(r.body)) return { kind: 'json', status, body: r.body }
  const envelope: Record<string, unknown> = {}
  if (r.state !== undefined) envelope.state = r.state
  if (r.state !== undefined || r.msg !== undefined) envelope.msg = r.msg ?? ''
  if (r.data !== undefined) envelope.data = r.data
  return { kind: 'json', status, body: { ...envelope, ...(r.body as Record<string, unknown> | undefined) } }
}

export class TestControls {
  private scripts = new Map<string, ScriptedReply[]>()
  private log: RecordedRequest[] = []
  private seq = 0

  constructor(private readonly store: StateStore) {}

  reset(): void {
    this.store.reset()
    this.scripts.clear()
    this.log = []
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'time'>): void {
    this.log.push({ seq: ++this.seq, time: Date.now(), ...entry })
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG)
  }

  /** The next scripted reply of an API path, taken off its queue. */
  take(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path)
    if (!queue?.length) return undefined
    const next = queue.shift()
    if (!queue.length) this.scripts.delete(path)
    return next
  }

  /** Answers one control request. */
  handle(method: string, action: string, query: URLSearchParams, body: unknown): unknown {
    const want = (m: string) => {
      if (method !== m) throw new ControlError(`${action} wants ${m}`)
    }
    switch (action) {
      case 'reset':
        want('POST')
        this.reset()
        return { ok: true }
      case 'script': {
        want('POST')
        if (!isRecord(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) {
          throw new ControlError('script wants {path: "/area/action", replies: [...]}')
        }
        if (!Array.isArray(body.replies)) throw new ControlError('script wants a list of replies')
        const replies = body.replies.map(validateReply)
        const queue = this.scripts.get(body.path) ?? []
        queue.push(...replies)
        this.scripts.set(body.path, queue)
        return { ok: true, pending: queue.length }
      }
      case 'requests': {
        want('GET')
        const path = query.get('path')
        const site = query.get('site')
        return {
          requests: this.log.filter((r) => (!path || r.path === path) && (!site || r.site === site)),
        }
      }
      case 'captcha':
        want('GET')
        return { code: latestCaptcha(this.store.state) }
      case 'set':
        want('POST')
        this.set(body)
        return { ok: true }
      default:
        throw new ControlError(`unknown control ${action}`)
    }
  }

  private set(body: unknown): void {
    if (!isRecord(body)) throw new ControlError('set wants a record of knobs')
    const state = this.store.state
    const demo = state.members.values().next().value
    const knobs: Record<string, (v: Record<string, unknown>) => void> = {
      wgt: (v) => Object.assign(state.wgt, v),
      home: (v) => Object.assign(state.home, v),
      popup: (v) => Object.assign(state.home.popup.data, v),
      member: (v) => {
        if (!demo) throw new ControlError('no member to change')
        const { wallet, ...rest } = v
        Object.assign(demo.user, rest)
        if (isRecord(wallet)) Object.assign(demo.user.wallet, wallet)
      },
      account: (v) => {
        if (!demo) throw new ControlError('no member to change')
        Object.assign(demo.account, v)
      },
    }
    for (const [name, value] of Object.entries(body)) {
      const knob = knobs[name]
      if (!knob) throw new ControlError(`unknown knob ${name}; known: ${Object.keys(knobs).join(', ')}`)
      if (!isRecord(value)) throw new ControlError(`knob ${name} wants a record`)
      knob(value)
    }
  }
}
