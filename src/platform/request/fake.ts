/*
 * Stands in for the network in tests: each request is copied into a list, then answered by a
 * handler the test can replace.
 */
import type { RequestOptions, RequestResult, Requests } from './index'

export interface RecordedRequest { url: string; method: string; data: Record<string, unknown>; header: Record<string, string> }

/**
 * With 'hang' no callback ever runs, as for a request still waiting.
 */
export type FakeAnswer = RequestResult | 'hang'

/** Requests answered by a test's handler; every call is recorded. */
export interface FakeRequests extends Requests {
  calls: RecordedRequest[]
  handler: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>
}

export function createFakeRequests(): FakeRequests {
  const fake: FakeRequests = {
    calls: [],
    handler: () => ({ statusCode: 200, data: { state: 200 }, header: {} }),
    request(options: RequestOptions & Parameters<Requests['request']>[0]) {
      // Copies keep later changes to the caller's top-level fields out of the record; a string
      // body is recorded as an empty object.
      const recorded: RecordedRequest = {
        url: options.url,
        method: (options.method ?? 'GET').toUpperCase(),
        data: typeof options.data === 'object' ? { ...options.data } : {},
        header: { ...(options.header ?? {}) },
      }
      // Recorded before the handler runs, so a call counts at once even if its answer never comes.
      fake.calls.push(recorded)
      // Even a plain answer is delivered in a later microtask, never inside `request`.
      Promise.resolve(fake.handler(recorded)).then((answer) => {
        if (answer === 'hang') return
        try {
          if ('errMsg' in answer) options.fail?.(answer)
          else options.success?.(answer)
        } finally {
          options.complete?.(answer)
        }
      })
    },
    // Fails synchronously and leaves no entry in `calls`.
    upload(options) {
      options.fail?.({ errMsg: 'upload not scripted' })
      options.complete?.({ errMsg: 'upload not scripted' })
    },
    download(options) {
      options.fail?.({ errMsg: 'download not scripted' })
      options.complete?.({ errMsg: 'download not scripted' })
    },
  }
  return fake
}
