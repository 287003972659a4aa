/*
 * Mounts the card page against a scripted `/index/regQcode` and checks when it asks for the card,
 * what it shows and which picture addresses it accepts. `open` mounts with `open: false` and fires
 * `onLoad` and `onShow` itself, so the first request is already recorded when it returns, while
 * its reply takes effect after a `flush`. Later `onShow` events probe the guard that lets one load
 * run at a time.
 */
import { describe, expect, it } from 'vitest'
import Links from './links.vue'
import { API, deferred, flush, mountPage, type Reply } from '../category/pageTesting'

const PATH = '/pages/team/links'
const card = { state: 200, datas: { qrcode: 'https://api.example.test/index/qrcode?f=100186', uno: '100186' } }

function open(reply: Reply | Reply[]) {
  const t = mountPage(Links, PATH, { '/index/regQcode': reply }, { signedIn: true, open: false })
  t.fire('onLoad', { source: '1' })
  t.fire('onShow')
  // A function rather than a value, so the same test can read the line before and after a reply.
  const inviter = () => t.wrapper.findAll('.links-card__line')[1].text()
  return { ...t, inviter }
}

describe('the business card', () => {
  it('asks once on opening, with nothing but the token, and shows the code and the inviter number', async () => {
    const t = open(card)
    expect(t.sent('/index/regQcode').map((r) => r.data)).toEqual([{ token: 'T1' }])
    await flush()
    expect(t.wrapper.find('img').attributes('src')).toBe('https://api.example.test/index/qrcode?f=100186')
    expect(t.inviter()).toBe('或填写邀请人号码：100186')
    expect(t.wrapper.find('.links-card__uno').text()).toBe('100186')
    expect(t.wrapper.find('.links-card').attributes('style')).toContain(`background-image: url("${API}/qrcode_background.jpg")`)
    t.fire('onShow')
    expect(t.sent('/index/regQcode')).toHaveLength(2)
  })

  it('shows no code and no number before the reply', () => {
    // The promise does not settle, which holds the page in its state before the reply.
    const t = open(() => new Promise(() => {}))
    expect(t.wrapper.find('img').exists()).toBe(false)
    expect(t.inviter()).toBe('或填写邀请人号码：')
  })

  it.each([
    ['a 404', { state: 404, msg: '二维码生成失败' }],
    ['a dropped connection', { errMsg: 'request:fail' }],
    ['another state', { state: 500 }],
  ])('frees its guard after %s, so the next show asks again', async (_name, failure) => {
    // The replies are used up in order: the failure answers the opening, the card answers the
    // second show.
    const t = open([failure, card])
    await flush()
    expect(t.wrapper.find('img').exists()).toBe(false)
    t.fire('onShow')
    await flush()
    expect(t.sent('/index/regQcode')).toHaveLength(2)
    expect(t.inviter()).toBe('或填写邀请人号码：100186')
  })

  it('a page-show while the load is under way sends nothing more', async () => {
    const slow = deferred<unknown>()
    const t = open(() => slow.promise)
    t.fire('onShow')
    // `open` has already fired one `onShow`, so this is the second while the reply is pending, and
    // the count stays at 1.
    expect(t.sent('/index/regQcode')).toHaveLength(1)
    slow.resolve(card)
    await flush()
    t.fire('onShow')
    expect(t.sent('/index/regQcode')).toHaveLength(2)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/qr.png'],
    ['no text', 12],
  ])('shows no code for %s', async (_name, qrcode) => {
    const t = open({ state: 200, datas: { qrcode, uno: '100186' } })
    await flush()
    expect(t.wrapper.find('img').exists()).toBe(false)
  })

  it('has the copy button with no action', async () => {
    const t = open(card)
    await flush()
    const copy = t.wrapper.findAll('button').find((b) => b.text() === '复制推广链接')!
    await copy.trigger('click')
    // An empty history also shows that loading the card raised no message.
    expect(t.platform.feedback.history).toEqual([])
  })
})
