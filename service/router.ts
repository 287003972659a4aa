import type { IncomingHttpHeaders } from 'node:http'
import type { BaseUrls } from './fixtures/context'
import type { Member, UserRecord } from './fixtures/members'
import type { ServiceState } from './state'

/** What a handler gets for one API request. */
export interface RequestContext {
  method: string
  /** e.g. "/user/login" */
  path: string
  /** the Host header */
  host: string
  /** decoded query fields */
  query: Record<string, string>
  /** decoded form fields of a form-encoded body */
  form: Record<string, string>
  /** query and form together; a form field wins over a query field of the same name */
  fields: Record<string, string>
  contentType: string
  headers: IncomingHttpHeaders
  rawBody: Buffer
  state: ServiceState
  urls: BaseUrls
}

/** The JSON reply of the API: numeric state, message, payload and named fields. */
export interface Envelope {
  state: number
  msg: string
  data?: unknown
  [field: string]: unknown
}

/**
 * A handler returns the JSON value to send (usually an envelope from `ok`, `fail`
 * or `notSignedIn`, but any JSON value is sent as it is) or a `RawReply`.
 */
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>

/** A reply that is not JSON: a picture, a page, a file; `headers` are sent with it (e.g. Set-Cookie). */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** Thrown by handlers (and `requireMember`) to answer at once with `reply`. */
export class ReplyError extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.msg)
  }
}

export class Router {
  private readonly handlers = new Map<string, Handler>()

  /** Registers the handler of one endpoint path; a path can be registered once only. */
  route(path: string, handler: Handler): this {
    if (!path.startsWith('/') || path.startsWith('/__test/')) throw new Error(`bad endpoint path ${path}`)
    if (this.handlers.has(path)) throw new Error(`endpoint ${path} is registered twice`)
    this.handlers.set(path, handler)
    return this
  }

  lookup(path: string): Handler | undefined {
    return this.handlers.get(path)
  }

  paths(): string[] {
    return [...this.handlers.keys()]
  }
}

/** The signature of every file in service/endpoints/. */
export type RegisterEndpoints = (api: Router) => void

/** Success: `{state: 200, msg, data, ...extra}`; `extra.msg` replaces the default message. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { state: 200, msg: '操作成功', data, ...extra }
}

/** Business error with a message the client shows: `{state: 404, msg}`. */
export function fail(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { state: 404, msg, data: null, ...extra }
}

/** Not signed in, or the token is unknown: `{state: 301}`. */
export function notSignedIn(msg = '请先登录'): Envelope {
  return { state: 301, msg, data: null }
}

export function raw(body: string | Buffer, contentType: string, status = 200, headers: Record<string, string> = {}): RawReply {
  return new RawReply(body, contentType, status, headers)
}

/** The member of the request's `token` field, if any. A `uno` field is never trusted. */
export function currentMember(ctx: RequestContext): Member | undefined {
  const token = ctx.fields.token
  if (!token) return undefined
  const uno = ctx.state.sessions.get(token)
  return uno === undefined ? undefined : ctx.state.members.get(uno)
}

/** The signed-in member; answers 301 (by throwing) when the token is missing or unknown. */
export function requireMember(ctx: RequestContext): Member {
  const member = currentMember(ctx)
  if (!member) throw new ReplyError(notSignedIn())
  return member
}

/** A copy of the member record as the client gets it (never with password or session). */
export function userRecord(member: Member): UserRecord {
  return structuredClone(member.user)
}
