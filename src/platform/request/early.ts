import { encodeForm, type RequestCallbacks, type RequestFailure, type RequestOptions, type Requests, type RequestSuccess } from './index'

type Outcome = { ok: true; result: RequestSuccess } | { ok: false; failure: RequestFailure }
type Callbacks = RequestCallbacks<RequestSuccess>

interface Early {
  outcome: Outcome | null
  taker: Callbacks | null
}

/** What makes two requests the same request. */
function keyOf(options: RequestOptions): string {
  const data = options.data === undefined ? '' : typeof options.data === 'string' ? options.data : encodeForm(options.data)
  return `${(options.method ?? 'GET').toUpperCase()} ${options.url}\n${data}`
}

function deliver(callbacks: Callbacks, outcome: Outcome) {
  if (outcome.ok) callbacks.success?.(outcome.result)
  else callbacks.fail?.(outcome.failure)
  callbacks.complete?.(outcome.ok ? outcome.result : outcome.failure)
}

/**
 * Requests a page sends before its code is in. A page's first request can then run while its code
 * loads: when the page, while it loads, sends the very same request (same method, address and
 * fields), it takes over the one already under way, or its reply when that is in, instead of
 * sending it again. Once the page has loaded, what it did not take over is dropped unseen.
 */
export class EarlyRequests {
  private readonly pending = new Map<string, Early>()
  private open = true

  constructor(private readonly requests: Requests) {}

  /** Sends a request now, for the page to take over. */
  start(options: RequestOptions) {
    if (!this.open) return
    const key = keyOf(options)
    if (this.pending.has(key)) return
    const early: Early = { outcome: null, taker: null }
    this.pending.set(key, early)
    const settle = (outcome: Outcome) => {
      early.outcome = outcome
      if (early.taker) deliver(early.taker, outcome)
    }
    this.requests.request({
      ...options,
      success: (result) => settle({ ok: true, result }),
      fail: (failure) => settle({ ok: false, failure }),
    })
  }

  /** Takes over an early request the same as this one: true when there was one. */
  take(options: RequestOptions & Callbacks): boolean {
    if (!this.open || !this.pending.size) return false
    const key = keyOf(options)
    const early = this.pending.get(key)
    if (!early) return false
    this.pending.delete(key)
    early.taker = options
    // Its reply may be in already; it is still told later, as a request's reply always is.
    const outcome = early.outcome
    if (outcome) queueMicrotask(() => deliver(options, outcome))
    return true
  }

  /** The page has loaded (or closed): early requests it did not take over are dropped. */
  close() {
    this.open = false
    this.pending.clear()
  }

  /** The requests as the page sends them: an early one is taken over first. */
  wrap(): Requests {
    return {
      request: (options) => {
        if (!this.take(options)) this.requests.request(options)
      },
      upload: (options) => this.requests.upload(options),
      download: (options) => this.requests.download(options),
    }
  }
}
