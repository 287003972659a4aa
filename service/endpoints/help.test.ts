// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { RawReply, ReplyError, Router, type RequestContext } from '../router'
import { StateStore } from '../state'
import { baseUrls } from '../fixtures/context'
import * as help from './help'

/**
 * Runs the help, notice and customer-service handlers straight from a Router, without a server.
 * The router is filled once and shared, while the store is rebuilt before each test; this works
 * because the handlers take their state from the context passed with each call.
 */
let store: StateStore
const api = new Router()
help.register(api)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function call(path: string, fields: Record<string, string> = {}): Promise<any> {
  // The cast hides that the context holds just these four fields; a handler that starts to read
  // another one would get undefined here.
  const ctx = { path, fields, state: store.state, urls: store.urls } as unknown as RequestContext
  try {
    return await api.lookup(path)!(ctx)
  } catch (err) {
    // A reply thrown as a ReplyError is handed back like a returned one, so tests can match its
    // state; other errors still fail the test.
    if (err instanceof ReplyError) return err.reply
    throw err
  }
}

beforeEach(() => {
  store = new StateStore(baseUrls('localhost:1'))
})

describe('help articles', () => {
  it('lists the questions, each of which opens as an article with escaped quotes', async () => {
    const { state, data } = await call('/help/lists')
    expect(state).toBe(200)
    expect(data.datas.length).toBeGreaterThan(3)
    for (const row of data.datas) {
      const article = await call('/help/details', { id: String(row.id) })
      // The second argument puts the article id in the failure message, since the loop would
      // otherwise not show which row broke.
      expect(article.data.title, String(row.id)).toBe(row.title)
      expect(article.data.content).not.toBe('')
    }
  })

  // The first four ids are those fixed in ARTICLE. 1301 is no help article, so it is found in the
  // fallback search of news list 13.
  it.each([
    ['the agent explanation', '6', '代理说明'],
    ['the member levels', '8', '会员等级说明'],
    ['the service agreement', '11', '用户服务协议'],
    ['the privacy policy', '12', '隐私政策'],
    ['an income news item of the user centre', '1301', '会员138****6621 众筹回款 307.20 元'],
  ])('opens %s by id', async (_name, id, title) => {
    expect((await call('/help/details', { id })).data.title).toBe(title)
  })

  // abc and 6 or 1 are not all digits and become NaN, which matches no article. 101 exists as a
  // notice, but articleOf does not search the list that holds it.
  it.each(['', '9999', 'abc', '6 or 1', '101'])('answers 404 for the article %j', async (id) => {
    expect(await call('/help/details', { id })).toMatchObject({ state: 404, msg: '文章不存在' })
  })

  it('keeps about us with pictures, the stored quotes escaped, and draws those pictures', async () => {
    const { data } = await call('/help/aboutus')
    expect(data.content).toContain('<img src=\\"')
    // The backslashes are removed first, as the client does; with them in place the pattern would
    // find no src attribute.
    const pictures = [...data.content.replace(/\\/g, '').matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    expect(pictures).toHaveLength(2)
    // One picture is stored with the image host and the other as a bare path. Removing the host
    // where present brings both to the path that keys the images.
    for (const p of pictures) expect(store.state.images.has(p.replace(store.urls.img, ''))).toBe(true)
  })
})

describe('notices', () => {
  it('opens a notice with its time and body, and no unknown one', async () => {
    expect((await call('/news/item', { id: '101' })).data).toEqual({
      title: '栎舟汇商城新版上线公告',
      actiontime: '2025-05-06 09:00:00',
      content: expect.stringContaining('<p>'),
    })
    expect(await call('/news/item', { id: '7' })).toMatchObject({ state: 404, msg: '通知不存在' })
  })
})

describe('customer service', () => {
  it('names its page under the API host, and serves that page and the blank one', async () => {
    const reply = await call('/index/onlineservice')
    expect(reply).toMatchObject({ state: 200, url: 'http://api.localhost:1/onlineservice/chat.html' })
    const chat = await call('/onlineservice/chat.html')
    expect(chat).toBeInstanceOf(RawReply)
    expect(chat.contentType).toBe('text/html; charset=utf-8')
    expect(chat.body).toContain('parent.postMessage(')
    const blank = await call('/server-null.html')
    expect(blank.body).toContain('<body></body>')
    // No call in this test reads the help slice, whose set-up registers this picture, so the slice
    // must already be built along with the state.
    expect(store.state.images.has('/server-null.html')).toBe(true)
  })
})
