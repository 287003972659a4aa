import { acceptsMessage, webViewAddress, type WebView, type WebViewHandle, type WebViewOptions } from './index'

/** One view the fake opened: what it showed and whether it was closed. */
export interface FakeWebViewInstance extends WebViewHandle {
  readonly host: HTMLElement
  readonly title: string
  /** every address shown, in order */
  readonly loads: string[]
  readonly closed: boolean
}

/** Who sends a message: the view's own frame (the default) or another window, with an origin. */
export interface FakeSender {
  from?: 'frame' | 'other'
  /** the origin of the shown page unless given */
  origin?: string
}

/** A web view that records the views and addresses and lets a test post messages to them. */
export interface FakeWebView extends WebView {
  views: FakeWebViewInstance[]
  open(host: HTMLElement, options: WebViewOptions): FakeWebViewInstance
  /** Delivers a message as the browser would; tells whether the view took it. */
  post(view: FakeWebViewInstance, data: unknown, sender?: FakeSender): boolean
}

export function createFakeWebView(): FakeWebView {
  const listeners = new Map<FakeWebViewInstance, { frameWindow: object; options: WebViewOptions }>()
  const fake: FakeWebView = {
    views: [],
    open(host, options) {
      const loads: string[] = []
      let closed = false
      const view: FakeWebViewInstance = {
        host,
        title: options.title ?? '',
        loads,
        get closed() {
          return closed
        },
        get url() {
          return loads.length ? loads[loads.length - 1] : ''
        },
        load(url) {
          const address = closed ? null : webViewAddress(url)
          if (address === null) return false
          loads.push(address)
          return true
        },
        close() {
          closed = true
          listeners.delete(view)
        },
      }
      listeners.set(view, { frameWindow: {}, options })
      fake.views.push(view)
      return view
    },
    post(view, data, sender = {}) {
      const listener = listeners.get(view)
      if (!listener) return false
      const source = sender.from === 'other' ? {} : listener.frameWindow
      const origin = sender.origin ?? (view.url ? new URL(view.url).origin : 'null')
      if (!acceptsMessage({ source, origin }, listener.frameWindow, view.url)) return false
      listener.options.onMessage({ data: [data] })
      return true
    },
  }
  return fake
}
