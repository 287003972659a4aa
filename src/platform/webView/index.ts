import type { Log } from '../log'

/**
 * A web view: an outside page shown in a frame of the app, and the messages that page posts.
 *
 * The frame is sandboxed: the hosted page may run scripts, send forms and open windows, but it can
 * neither navigate the app nor, when it would share the app's origin, reach into it. A message is
 * taken only from the view's own frame and only with the origin of the page the view shows, so
 * other windows and frames (another view among them) cannot speak through it.
 */

/** The detail record of one message event: the posted value in `data`. */
export interface WebViewMessage {
  data: unknown[]
}

export interface WebViewOptions {
  /** The frame's accessible name. */
  title?: string
  onMessage(detail: WebViewMessage): void
}

export interface WebViewHandle {
  /** The address the view shows, '' before the first one. */
  readonly url: string
  /** Shows an http(s) address; anything else is refused (false) and the view keeps its page. */
  load(url: unknown): boolean
  /** Removes the frame and stops taking messages. */
  close(): void
}

export interface WebView {
  /** Puts a frame filling `host` into it; nothing shows until `load`. */
  open(host: HTMLElement, options: WebViewOptions): WebViewHandle
}

/** The sandbox of every frame: no top navigation, no downloads, no modal dialogs of its own. */
const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups']

/** The address as the frame loads it when it is an absolute http: or https: address, else null. */
export function webViewAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** The origin of an http(s) address, or '' for anything else. */
export function originOf(url: unknown): string {
  const address = webViewAddress(url)
  return address === null ? '' : new URL(address).origin
}

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin (so its
 * storage works and its messages name it); a page of the app's own origin does not, since with it
 * the page could lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const own = originOf(address) === appOrigin
  return (own ? SANDBOX : [...SANDBOX, 'allow-same-origin']).join(' ')
}

/** Whether a message event comes from the view's frame, sent by the page the view shows. */
export function acceptsMessage(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  currentUrl: string,
): boolean {
  if (event.source === null || event.source === undefined || event.source !== frameWindow) return false
  const origin = originOf(currentUrl)
  return origin !== '' && event.origin === origin
}

export function createBrowserWebView(win: Window, log: Log): WebView {
  return {
    open(host, options) {
      const frame = host.ownerDocument.createElement('iframe')
      frame.className = 'web-view'
      frame.title = options.title ?? ''
      frame.referrerPolicy = 'no-referrer'
      frame.setAttribute('sandbox', SANDBOX.join(' '))
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;'
      host.appendChild(frame)

      let current = ''
      let closed = false
      const onMessage = (event: MessageEvent) => {
        if (closed || !acceptsMessage(event, frame.contentWindow, current)) return
        options.onMessage({ data: [event.data] })
      }
      win.addEventListener('message', onMessage)

      return {
        get url() {
          return current
        },
        load(url) {
          if (closed) return false
          const address = webViewAddress(url)
          if (address === null) {
            log.warn('web view: refused an address that is not http(s)')
            return false
          }
          current = address
          // The sandbox in force is the one set before the frame navigates.
          frame.setAttribute('sandbox', frameSandbox(address, win.location.origin))
          frame.src = address
          return true
        },
        close() {
          if (closed) return
          closed = true
          win.removeEventListener('message', onMessage)
          frame.remove()
        },
      }
    },
  }
}
