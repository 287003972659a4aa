/*
 * Checks the address and message rules first as plain functions, then through the browser view and
 * the fake. The browser view gets its messages as events dispatched on the `window` it was created
 * with, the fake through `post`. Both paths end in acceptsMessage, so a message counts only when
 * it pairs the current frame's window with the origin of the address shown. That pair changes with
 * each accepted `load` and is gone after `close`.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingLog } from '../log'
import { acceptsMessage, createBrowserWebView, frameSandbox, webViewAddress, type WebViewMessage } from './index'
import { createFakeWebView } from './fake'

const APP = 'https://shop.example'
/**
 * Already in the form URL.href gives, so the tests can compare a frame's src and the recorded
 * loads with it directly.
 */
const CHAT = 'https://chat.example/room?id=1'

describe('the addresses a web view shows', () => {
  // Accepted addresses come back normalised: spaces are trimmed and a bare origin gains its slash.
  // The URL parser lowercases the scheme, so mixed case does not slip past the comparison, and a
  // relative path throws without a base and ends as null.
  it.each([
    ['https://chat.example/room?id=1', 'https://chat.example/room?id=1'],
    ['http://api.localhost:8787/server-null.html', 'http://api.localhost:8787/server-null.html'],
    ['  https://chat.example  ', 'https://chat.example/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['blob:https://chat.example/1', null],
    ['/server-null.html', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j gives %j', (url, expected) => {
    expect(webViewAddress(url)).toBe(expected)
  })

  it('keeps its own origin for a page of another origin only', () => {
    expect(frameSandbox(CHAT, APP)).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    // The hash route does not alter the origin, so this counts as the app's own page and goes
    // without allow-same-origin.
    expect(frameSandbox(APP + '/#/pages/index/index', APP)).toBe('allow-scripts allow-forms allow-popups')
    for (const url of [CHAT, APP + '/x']) expect(frameSandbox(url, APP)).not.toContain('allow-top-navigation')
  })
})

describe('which messages a web view takes', () => {
  // Senders are compared by identity: the `{}` in the second row looks the same but is a different
  // object, so it is refused.
  const own = {}
  it.each([
    ['its own frame with the page\'s origin', { source: own, origin: 'https://chat.example' }, CHAT, true],
    ['another window with the page\'s origin', { source: {}, origin: 'https://chat.example' }, CHAT, false],
    ['its own frame after it went to another origin', { source: own, origin: 'https://evil.example' }, CHAT, false],
    ['an opaque origin', { source: own, origin: 'null' }, CHAT, false],
    ['no sender at all', { source: null, origin: 'https://chat.example' }, CHAT, false],
    ['a view that shows nothing yet', { source: own, origin: 'null' }, '', false],
  ])('%s: %s', (_name, event, url, taken) => {
    expect(acceptsMessage(event, own, url)).toBe(taken)
  })
})

describe('the browser web view', () => {


  // Opens a view on a detached host and returns helpers that follow its current frame. Tests that
  // post messages must load through the returned `load`, since that is what gives each new frame a
  // window to be recognised by.
  function openView() {
    // Kept out of the document: the test DOM loads no frame pages and would complain of each.
    const host = document.createElement('div')
    const got: WebViewMessage[] = []
    const log = createRecordingLog()
    const view = createBrowserWebView(window, log).open(host, { title: '在线客服', onMessage: (m) => got.push(m) })
    // Looked up on every call because each accepted address replaces the element; before the first
    // one there is no frame to return.
    const frame = () => host.querySelector('iframe')!
    // The test DOM loads no frame pages, so each frame's window is a stand-in.
    const windows = new Map<HTMLIFrameElement, object>()
    const load = (url: string) => {
      const taken = view.load(url)
      // A refused first address leaves no frame, so `taken` has to be tested before frame() is
      // used as a key.
      if (taken && !windows.has(frame())) {
        const stand = {}
        windows.set(frame(), stand)
        // An own property hides the inherited contentWindow getter. Setting it after the load is
        // early enough, as the view reads contentWindow only when a message arrives.
        Object.defineProperty(frame(), 'contentWindow', { value: stand })
      }
      return taken
    }
    const frameWindow = () => windows.get(frame())
    return { host, view, load, frame, frameWindow, got, log }
  }

  it('puts a sandboxed frame into its host with each address, in place of the one before', () => {
    const { host, view, load, frame } = openView()
    expect(host.querySelector('iframe')).toBeNull()
    expect(view.load('javascript:x()')).toBe(false)
    expect(host.querySelector('iframe')).toBeNull()
    expect(load('https://api.example/server-null.html')).toBe(true)
    const first = frame()
    expect(first.title).toBe('在线客服')
    expect(first.getAttribute('src')).toBe('https://api.example/server-null.html')
    expect(first.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(load(CHAT)).toBe(true)
    expect(host.querySelectorAll('iframe')).toHaveLength(1)
    expect(frame()).not.toBe(first)
    expect(frame().getAttribute('src')).toBe(CHAT)
    expect(view.url).toBe(CHAT)
  })

  it('refuses a javascript: address and keeps the page it shows', () => {
    const { view, load, frame, log } = openView()
    load(CHAT)
    expect(view.load('javascript:parent.x=1')).toBe(false)
    expect(frame().getAttribute('src')).toBe(CHAT)
    // One warning in total: the accepted address logs nothing, the refused one logs once.
    expect(log.lines.map((l) => l.level)).toEqual(['warn'])
  })

  it('hands on the messages of its own frame only, and none after it closed', () => {
    const { host, view, load, frameWindow, got } = openView()
    load('https://api.example/server-null.html')
    // Kept from the first frame, to post later from a frame that has already been replaced.
    const placeholder = frameWindow()
    load(CHAT)
    // dispatchEvent runs the listeners before it returns, so `got` can be checked without waiting.
    const post = (source: unknown, origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    // Read before close(), which removes the frame that frameWindow() looks up.
    const own = frameWindow()
    post(own, 'https://chat.example', { a: 1 })
    post(window, 'https://chat.example', { a: 2 })
    post(own, 'https://evil.example', { a: 3 })
    // Origin matches the page now shown, but the sender is the replaced frame's window, so only {
    // a: 1 } gets through.
    post(placeholder, 'https://chat.example', { a: 5 })
    expect(got).toEqual([{ data: [{ a: 1 }] }])
    view.close()
    post(own, 'https://chat.example', { a: 4 })
    expect(got).toHaveLength(1)
    expect(host.querySelector('iframe')).toBeNull()
    expect(view.load(CHAT)).toBe(false)
  })
})

describe('the fake web view', () => {
  it('records what it showed and delivers messages by the same rule', () => {
    const got: WebViewMessage[] = []
    const fake = createFakeWebView()
    const view = fake.open(document.createElement('div'), { onMessage: (m) => got.push(m) })
    expect(fake.views).toHaveLength(1)
    // With no address loaded the view's url is '', which has no origin to match, so even its own
    // frame is refused.
    expect(fake.post(view, 'early')).toBe(false)
    view.load('https://api.example/server-null.html')
    view.load('javascript:x()')
    view.load(CHAT)
    expect(view.loads).toEqual(['https://api.example/server-null.html', CHAT])
    expect(fake.post(view, { a: 1 })).toBe(true)
    expect(fake.post(view, { a: 2 }, { from: 'other' })).toBe(false)
    expect(fake.post(view, { a: 3 }, { origin: 'https://evil.example' })).toBe(false)
    view.close()
    // Closing drops the view's listener entry, so `post` returns false before any origin is
    // compared.
    expect(fake.post(view, { a: 4 })).toBe(false)
    expect(got).toEqual([{ data: [{ a: 1 }] }])
  })
})
