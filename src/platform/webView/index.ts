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
  /** A view filling `host`; its frame is put there with the first address `load` takes. */
  open(host: HTMLElement, options: WebViewOptions): WebViewHandle
}

/** The sandbox of every frame: no top navigation, no downloads, no dialogs of its own. */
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

/**
 * Every address gets a frame of its own, which takes the place of the one before: a frame sent to
 * a new address while its first page is still loading may stay on that page, and the sandbox is
 * fixed once a frame is in place.
 */
export function createBrowserWebView(win: Window, log: Log): WebView {
  return {
    open(host, options) {
      let frame: HTMLIFrameElement | null = null
      let current = ''
      let closed = false

      const makeFrame = (address: string) => {
        const next = host.ownerDocument.createElement('iframe')
        next.className = 'web-view'
        next.title = options.title ?? ''
        next.referrerPolicy = 'no-referrer'
        next.setAttribute('sandbox', frameSandbox(address, win.location.origin))
        next.style.cssText = 'display:block;width:100%;height:100%;border:0;'
        next.src = address
        return next
      }
      const onMessage = (event: MessageEvent) => {
        if (closed || frame === null || !acceptsMessage(event, frame.contentWindow, current)) return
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
          const next = makeFrame(address)
          if (frame && frame.parentNode === host) host.replaceChild(next, frame)
          else host.appendChild(next)
          frame = next
          current = address
          return true
        },
        close() {
          if (closed) return
          closed = true
          win.removeEventListener('message', onMessage)
          frame?.remove()
          frame = null
        },
      }
    },
  }
}
