/*
 * Drives both customer-service pages and checks the addresses their web view loads, the requests
 * they send and the dialogs they raise. The first load happens at mounting; a second one follows
 * once settle has let the service's reply arrive. Origins the service named are kept in a set
 * shared by all pages of the module, so state can pass from one page to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Service from './service.vue'
import ServiceProduct from './service-product.vue'
import { API, IMG, mountPage } from './pageTesting'
import { forgetNamedOrigins, MAX_MESSAGE_TEXT, MAX_WAITING_DIALOGS } from './customerService'

const CHAT = 'https://chat.example.org/room?id=7'
/**
 * The address sits beside `data` in the envelope, because the page reads reply.url.
 */
const named = (url: unknown) => ({ '/index/onlineservice': { state: 200, msg: '', data: null, url } })

function open(page: typeof Service, query: Record<string, string> = {}, replies: Record<string, unknown> = named(CHAT)) {
  const mounted = mountPage(page, '/pages/help/service', query, replies)
  const view = mounted.platform.webView.views[0]
  return { ...mounted, view }
}

beforeEach(() => {
  forgetNamedOrigins()
})

describe('the customer-service pages', () => {
  it.each([
    ['the tab', Service, API],
    ['the pushed page', ServiceProduct, IMG],
  ])('%s starts on its blank page, asks once with an empty form, and follows the address', async (_name, page, base) => {
    const { view, sent, settle, fire } = open(page)
    expect(view.loads).toEqual([base + '/server-null.html'])
    await settle()
    expect(view.loads).toEqual([base + '/server-null.html', CHAT])
    expect(view.title).toBe('在线客服')
    // The request belongs to page-load, so showing the page again must add neither a request nor a
    // load.
    fire('onShow')
    await settle()
    expect(sent().map((r) => [r.url, r.data])).toEqual([[API + '/index/onlineservice', {}]])
  })

  it.each([
    ['the service is unreachable', { '/index/onlineservice': { errMsg: 'request:fail' } }, ['request:fail']],
    ['the service answers 404', { '/index/onlineservice': { state: 404, msg: '客服不在线' } }, ['客服不在线']],
    ['the address is no web address', named('javascript:parent.x=1'), []],
    ['the reply has no address', named(undefined), []],
  ])('keeps the blank page when %s', async (_name, replies, toasts) => {
    const { view, settle, platform } = open(ServiceProduct, {}, replies)
    await settle()
    expect(view.loads).toEqual([IMG + '/server-null.html'])
    expect(platform.feedback.history.map((h) => h.title)).toEqual(toasts)
  })
})

describe('an address in the query', () => {
  // The page's load hook runs before mounting, so an address on a configured host replaces the
  // blank page before the view loads anything. Other web addresses wait in pendingQuery: /other
  // shares the origin of CHAT and wins over it, while phish.example does not and gives way to
  // CHAT.
  it.each([
    ['on the API host: shown, nothing asked', API + '/chat?x=1', [API + '/chat?x=1'], 0],
    ['on the image host: shown, nothing asked', IMG + '/kf.html', [IMG + '/kf.html'], 0],
    ['on the origin the service names: shown after it named it', 'https://chat.example.org/other', [IMG + '/server-null.html', 'https://chat.example.org/other'], 1],
    ['on another origin: the service\'s address instead', 'https://phish.example/kf', [IMG + '/server-null.html', CHAT], 1],
    ['a javascript: address: as if there were none', 'javascript:parent.x=1', [IMG + '/server-null.html', CHAT], 1],
    ['an empty one: as if there were none', '', [IMG + '/server-null.html', CHAT], 1],
  ])('%s', async (_name, url, loads, asked) => {
    const { view, sent, settle } = open(ServiceProduct, { url })
    await settle()
    expect(view.loads).toEqual(loads)
    expect(sent('/index/onlineservice')).toHaveLength(asked)
  })

  it('shows an address on an origin the service named earlier in this run without asking', async () => {
    // Settling lets the first page take its reply, which records the chat origin that the second
    // page then finds.
    await open(Service).settle()
    const { view, sent, settle } = open(ServiceProduct, { url: 'https://chat.example.org/vip' })
    await settle()
    expect(view.loads).toEqual(['https://chat.example.org/vip'])
    expect(sent()).toHaveLength(0)
  })
})

describe('messages of the hosted page', () => {
  it('shows each message of its own frame as JSON text in a dialog without title or cancel', async () => {
    const { view, settle, platform } = open(Service)
    await settle()
    expect(platform.webView.post(view, { a: 1 })).toBe(true)
    expect(platform.feedback.state.modal).toEqual({
      title: '', content: '{"data":[{"a":1}]}', showCancel: false, confirmText: '确定', cancelText: '取消',
    })
    platform.feedback.answerModal(true)
    expect(platform.feedback.state.modal).toBeNull()
    expect(platform.nav.calls).toEqual([])
  })

  it('ignores messages of other windows and of other origins', async () => {
    const { view, settle, platform } = open(Service)
    await settle()
    platform.webView.post(view, { a: 2 }, { from: 'other' })
    platform.webView.post(view, { a: 3 }, { origin: 'https://evil.example' })
    expect(platform.feedback.history).toEqual([])
  })

  it('drops messages beyond a few unanswered dialogs, and one it cannot write as text', async () => {
    const { view, settle, platform } = open(Service)
    await settle()
    // JSON.stringify throws on a record that contains itself, so messageText gives null. The page
    // logs that and returns before counting a dialog, which leaves all five places free for the
    // eight messages that follow.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    platform.webView.post(view, cyclic)
    for (let i = 0; i < MAX_WAITING_DIALOGS + 3; i++) platform.webView.post(view, { n: i })
    expect(platform.feedback.history).toHaveLength(MAX_WAITING_DIALOGS)
    // The answer lowers the count from 5 to 4 in a promise callback, so settle has to run before
    // the next message can find a place.
    platform.feedback.answerModal(true)
    await settle()
    platform.webView.post(view, { n: 'x'.repeat(MAX_MESSAGE_TEXT) })
    expect(platform.feedback.history).toHaveLength(MAX_WAITING_DIALOGS + 1)
    const last = platform.feedback.history.at(-1) as { content: string }
    // The JSON around the 2000 letters pushes the text over the limit, so it is cut to 2000
    // characters and the ellipsis makes 2001.
    expect(last.content).toHaveLength(MAX_MESSAGE_TEXT + 1)
    expect(last.content.endsWith('…')).toBe(true)
    // The one warning comes from the cyclic message; those dropped for want of a place leave no
    // log line.
    expect(platform.log.lines.map((l) => l.level)).toEqual(['warn'])
  })

  it('closes its view with the page, so later messages show nothing', async () => {
    const { view, settle, platform, unload } = open(Service)
    await settle()
    unload()
    expect(view.closed).toBe(true)
    expect(platform.webView.post(view, { a: 1 })).toBe(false)
    expect(platform.feedback.history).toEqual([])
  })
})
