/*
 * Declares the callback-style request contract and implements it over an injected fetch and clock.
 * Requests, uploads and downloads each prepare their address and body, then share one runner that
 * differs only in how the response is read. The runner races the fetch against a timer and reports
 * the first outcome, once.
 */
import type { Clock } from '../clock'

/**
 * Applies only when no timeout is given; an explicit 0 is kept.
 */
export const NETWORK_TIMEOUT = 60000

/**
 * A plain record of fields, not the browser's multipart class of the same name, which `upload`
 * reaches through `globalThis`.
 */
export type FormData = Record<string, unknown>

export interface RequestOptions {
  url: string
  /** GET unless given. */
  method?: string
  data?: FormData | string
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess { statusCode: number; data: unknown; header: Record<string, string> }
export interface RequestFailure { errMsg: string }
export type RequestResult = RequestSuccess | RequestFailure

export interface RequestCallbacks<S = RequestSuccess> {
  /** Any HTTP status counts as an answer. */
  success?(result: S): void
  /** No answer: refused, dropped, timed out. */
  fail?(failure: RequestFailure): void
  /** After success or fail. */
  complete?(result: S | RequestFailure): void
}

export interface UploadOptions {
  url: string
  /** The file as a Blob or as a data URL. */
  file: Blob | string
  name: string
  fileName?: string
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadSuccess { statusCode: number; tempFilePath: string }

export interface Requests {
  request(options: RequestOptions & RequestCallbacks): void
  upload(options: UploadOptions & RequestCallbacks): void
  download(options: { url: string; timeout?: number } & RequestCallbacks<DownloadSuccess>): void
}

export const TIMEOUT_TEXT = '请求超时'
export const FAILURE_TEXT = '网络请求失败'

/** Fields as `k=v&...`, UTF-8 percent-encoded; undefined left out, null sent empty. */
export function encodeForm(data: FormData): string {
  const parts: string[] = []
  // Pairs keep the object's own key order, so the same fields written in another order can give a
  // different text, and early requests compare that text.
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    // Objects and arrays travel as JSON: `{ a: 1, b: undefined, c: null, d: [2] }` becomes
    // `a=1&c=&d=%5B2%5D`.
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * Text that is not valid JSON, the empty body included, comes back unchanged, so callers must be
 * ready for a string.
 */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>

/**
 * Iterating fetch headers yields lower-case names, so look up `content-type`, not `Content-Type`.
 */
function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((v, k) => { out[k] = v })
  return out
}

/** Requests over fetch with a time-out of our own, so a fake clock can drive it in tests. */
export function createRequests(fetchFn: FetchLike, clock: Clock): Requests {
  function run<S>(
    url: string,
    init: RequestInit,
    timeout: number | undefined,
    read: (response: Response) => Promise<S>,
    callbacks: RequestCallbacks<S>,
  ) {
    const controller = new AbortController()
    let done = false
    const finish = (outcome: { ok: S } | { failure: RequestFailure }) => {
      // After a time-out the aborted fetch still rejects and arrives here again; this check keeps
      // the callbacks from running twice.
      if (done) return
      done = true
      clock.clearTimeout(timer)
      // `complete` runs even when `success` or `fail` throws.
      try {
        if ('ok' in outcome) callbacks.success?.(outcome.ok)
        else callbacks.fail?.(outcome.failure)
      } finally {
        callbacks.complete?.('ok' in outcome ? outcome.ok : outcome.failure)
      }
    }
    // Set before the fetch starts because `finish` clears it. Aborting rejects the fetch only in a
    // later microtask, so the time-out text is reported first.
    const timer = clock.setTimeout(() => {
      controller.abort()
      finish({ failure: { errMsg: TIMEOUT_TEXT } })
    }, timeout ?? NETWORK_TIMEOUT)
    let started: Promise<Response>
    // A fetch that throws at once becomes a rejection, so the caller still gets its failure
    // through `fail`, and later rather than inside the call.
    try {
      started = fetchFn(url, { ...init, signal: controller.signal, credentials: 'include' })
    } catch {
      started = Promise.reject(new Error('refused'))
    }
    // Reading the body is part of the chain: the timer keeps running meanwhile, and a body that
    // breaks off ends in `fail`.
    started
      .then(read)
      .then(
        (ok) => finish({ ok }),
        () => finish({ failure: { errMsg: FAILURE_TEXT } }),
      )
  }

  return {
    request(options) {
      const method = (options.method ?? 'GET').toUpperCase()
      const body = typeof options.data === 'string' ? options.data : encodeForm(options.data ?? {})
      let url = options.url
      const init: RequestInit = { method, headers: { ...(options.header ?? {}) } }
      // Fields of a GET or HEAD go into the address: `/a?x=1` with `{ y: 2 }` becomes
      // `/a?x=1&y=2`. Other methods send the same text as the body, even when it is empty.
      if (method === 'GET' || method === 'HEAD') {
        if (body) url += (url.includes('?') ? '&' : '?') + body
      } else {
        init.body = body
      }
      run(url, init, options.timeout, async (response) => ({
        statusCode: response.status,
        data: parseBody(await response.text()),
        header: headersOf(response),
      }), options)
    },
    upload(options) {
      // No content type is set by hand, since fetch adds the multipart one with its boundary.
      const form = new globalThis.FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      const blob = typeof options.file === 'string' ? dataUrlToBlob(options.file) : options.file
      form.append(options.name, blob, options.fileName ?? 'file')
      run(options.url, { method: 'POST', body: form }, options.timeout, async (response) => ({
        statusCode: response.status,
        data: parseBody(await response.text()),
        header: headersOf(response),
      }), options)
    },
    download(options) {
      // The path is an object URL, which keeps the blob in memory until it is revoked or the
      // document goes away.
      run(options.url, { method: 'GET' }, options.timeout, async (response) => ({
        statusCode: response.status,
        tempFilePath: URL.createObjectURL(await response.blob()),
      }), options)
    },
  }
}

function dataUrlToBlob(dataUrl: string): Blob {
  // `data:image/png;base64,AAAA` gives type `image/png` and payload `AAAA`, which decodes to three
  // bytes.
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl)
  // Any text that does not match becomes the file's content as it stands.
  if (!match) return new Blob([dataUrl])
  const [, type, base64, payload] = match
  if (!base64) return new Blob([decodeURIComponent(payload)], { type })
  const bin = atob(payload)
  const bytes = new Uint8Array(bin.length)
  // `atob` returns one character per byte, so codes are copied one by one; a Blob built from the
  // string would encode those above 127 as two bytes.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}
