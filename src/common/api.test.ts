import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createFakePlatform, type FakePlatform, createRequests, TIMEOUT_TEXT } from '../platform'
import { createSessionPinia, useSessionStore } from '../store/session'
import { createServiceApi, type AjaxOptions } from './api'

const API = 'https://api.example.test'
const flush = () => new Promise((r) => setTimeout(r, 0))

let platform: FakePlatform
let store: ReturnType<typeof useSessionStore>

function setup() {
  platform = createFakePlatform()
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  store = useSessionStore()
  return createServiceApi({ platform, store: () => store, api: API })
}

function answer(body: unknown, statusCode = 200) {
  platform.requests.handler = () => ({ statusCode, data: body, header: {} })
}

const toasts = () => platform.feedback.history.filter((h) => h.kind === 'toast')
const modals = () => platform.feedback.history.filter((h) => h.kind === 'modal')

describe('ajax', () => {
  let api: ReturnType<typeof setup>
  beforeEach(() => { api = setup() })

  it('posts a form to the url with the form header', async () => {
    api.ajax({ url: API + '/user/x', data: { name: '张三', n: 1 } })
    await flush()
    expect(platform.requests.calls[0]).toMatchObject({
      url: API + '/user/x',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { name: '张三', n: 1 },
    })
  })

  describe('a reply with state 301', () => {
    const err301 = vi.fn()
    it.each<[string, Partial<AjaxOptions>, 'nothing' | 'modal' | 'push' | 'err301']>([
      ['no flags', {}, 'nothing'],
      ['needLogin', { needLogin: true }, 'nothing'],
      ['needLogin false', { needLogin: false }, 'nothing'],
      ['needLogin + showLoginModal', { needLogin: true, showLoginModal: true }, 'modal'],
      ['needLogin + navLogin', { needLogin: true, navLogin: true }, 'push'],
      ['needLogin + navLogin false', { needLogin: true, navLogin: false }, 'nothing'],
      ['needLogin false + showLoginModal false', { needLogin: false, showLoginModal: false }, 'nothing'],
      ['needLogin + err301', { needLogin: true, err301 }, 'err301'],
      ['navLogin + showLoginModal', { navLogin: true, showLoginModal: true }, 'push'],
      ['showLoginModal + err301', { showLoginModal: true, err301 }, 'modal'],
      ['a flag given as a text', { navLogin: 'yes' as unknown as boolean }, 'nothing'],
    ])('with %s does %s, and always clears hasLogin only', async (_name, flags, effect) => {
      err301.mockClear()
      store.login({ uno: '1', state: '1', session: { token: 'T' } })
      answer({ state: 301, msg: '请登录' })
      const success = vi.fn()
      const complete = vi.fn()
      api.ajax({ url: API + '/x', ...flags, success, complete })
      await flush()
      expect(store.hasLogin).toBe(false)
      expect(platform.storage.getSync('userInfo')).toMatchObject({ session: { token: 'T' } })
      expect(success).not.toHaveBeenCalled()
      expect(complete).toHaveBeenCalledTimes(1)
      expect(modals().length).toBe(effect === 'modal' ? 1 : 0)
      expect(platform.nav.calls).toEqual(effect === 'push' ? [{ op: 'push', arg: '/pages/public/login' }] : [])
      expect(err301).toHaveBeenCalledTimes(effect === 'err301' ? 1 : 0)
      if (effect === 'err301') expect(err301.mock.calls[0][0]).toMatchObject({ state: 301 })
    })

    it('asks "是否登录帐号？" under "提示"; confirming opens the sign-in page, cancelling nothing', async () => {
      answer({ state: 301 })
      api.ajax({ url: API + '/x', showLoginModal: true })
      await flush()
      expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？', showCancel: true })
      platform.feedback.answerModal(false)
      await flush()
      expect(platform.nav.calls).toEqual([])
      api.ajax({ url: API + '/x', showLoginModal: true })
      await flush()
      platform.feedback.answerModal(true)
      await flush()
      expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
    })
  })

  it('asks "是否登录帐号？" once for the 301 replies that come while it is open; a later one asks again', async () => {
    answer({ state: 301 })
    api.ajax({ url: API + '/a', showLoginModal: true })
    api.ajax({ url: API + '/b', showLoginModal: true })
    await flush()
    expect(modals()).toHaveLength(1)
    platform.feedback.answerModal(true)
    await flush()
    expect(platform.feedback.state.modal).toBeNull()
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
    api.ajax({ url: API + '/c', showLoginModal: true })
    await flush()
    expect(modals()).toHaveLength(2)
  })

  it.each<[string, unknown, number, boolean, { title: string; mask: boolean } | null]>([
    ['state 200', { state: 200, data: 1 }, 200, true, null],
    ['state 200 with HTTP 500', { state: 200 }, 500, true, null],
    ['state "200" as text', { state: '200' }, 200, false, null],
    ['no state', { data: 1 }, 200, false, null],
    ['another state', { state: 500, msg: 'x' }, 200, false, null],
    ['a body that is not JSON', '<html>error</html>', 502, false, null],
    ['a JSON list', [{ state: 200 }], 200, false, null],
    ['state 404', { state: 404, msg: '库存不足' }, 200, false, { title: '库存不足', mask: true }],
  ])('a reply with %s', async (_name, body, status, succeeds, toast) => {
    answer(body, status)
    const success = vi.fn()
    const complete = vi.fn()
    api.ajax({ url: API + '/x', success, complete })
    await flush()
    expect(success).toHaveBeenCalledTimes(succeeds ? 1 : 0)
    if (succeeds) expect(success.mock.calls[0][0]).toEqual(body)
    expect(toasts().map((t) => ({ title: t.title, mask: t.mask }))).toEqual(toast ? [toast] : [])
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('shows the error text with a mask when no reply arrives', async () => {
    platform.requests.handler = () => ({ errMsg: '网络请求失败' })
    const complete = vi.fn()
    api.ajax({ url: API + '/x', success: () => { throw new Error('never') }, complete })
    await flush()
    expect(toasts()).toMatchObject([{ title: '网络请求失败', mask: true, icon: 'none' }])
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('times out after 60000 ms on the clock', async () => {
    const fetch = vi.fn(() => new Promise<Response>(() => {}))
    platform.requests = Object.assign(platform.requests, createRequests(fetch, platform.clock))
    const complete = vi.fn()
    api.ajax({ url: API + '/x', complete })
    platform.clock.advance(59999)
    await flush()
    expect(complete).not.toHaveBeenCalled()
    platform.clock.advance(1)
    await flush()
    expect(toasts()).toMatchObject([{ title: TIMEOUT_TEXT, mask: true }])
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('still completes when success throws', async () => {
    answer({ state: 200 })
    const complete = vi.fn()
    const errors: unknown[] = []
    const onError = (e: unknown) => { errors.push(e) }
    process.on('unhandledRejection', onError)
    api.ajax({ url: API + '/x', success: () => { throw new Error('page fault') }, complete })
    await flush()
    await flush()
    process.off('unhandledRejection', onError)
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, string, string | undefined]>([
    ['nothing stored', undefined, API + '/x', ''],
    ['a record without session', { uno: '1' }, API + '/x', ''],
    ['a record with a token', { session: { token: 'T1' } }, API + '/x', 'T1'],
    ['a url that is not the service', { session: { token: 'T1' } }, 'https://elsewhere.test/x', undefined],
  ])('needLogin with %s sends token %s', async (_name, stored, url, token) => {
    if (stored !== undefined) platform.storage.setSync('userInfo', stored)
    api.ajax({ url, needLogin: true })
    await flush()
    expect(platform.requests.calls[0].data.token).toBe(token)
  })

  it('sends nothing without a url, and logs it', async () => {
    api.ajax({ needLogin: true })
    await flush()
    expect(platform.requests.calls).toEqual([])
    expect(platform.log.lines).toEqual([{ level: 'error', line: 'ajax called without a url' }])
  })

  it('warns "没有网络连接" when offline, and sends the request all the same', async () => {
    platform.network.type = 'none'
    answer({ state: 200 })
    const success = vi.fn()
    api.ajax({ url: API + '/x', success })
    await flush()
    expect(platform.requests.calls.length).toBe(1)
    expect(success).toHaveBeenCalled()
    expect(toasts()).toMatchObject([{ title: '没有网络连接', mask: false }])
  })
})

describe('the other members', () => {
  let api: ReturnType<typeof setup>
  beforeEach(() => { api = setup() })

  it.each([['', 0], [null, 0], [0, 0], ['0', 1], ['好的', 1]])('msg of %j shows %i toast(s), 1500 ms, no icon, no mask', (text, n) => {
    api.msg(text)
    expect(toasts()).toEqual(n ? [{ kind: 'toast', title: String(text), duration: 1500, icon: 'none', mask: false }] : [])
  })

  it('keeps the browse history newest first, one entry per product, at most ten', () => {
    const codes = () => (platform.storage.getSync('Browse_History') as { code: string }[]).map((e) => e.code)
    api.browerHistory({ code: 'A', icon: '/a.png' })
    api.browerHistory({ code: 'B', icon: '/b.png' })
    api.browerHistory({ code: 'A', icon: '/a.png' })
    expect(codes()).toEqual(['B', 'A'])
    for (const c of ['C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K']) api.browerHistory({ code: c, icon: '' })
    expect(codes()).toEqual(['K', 'J', 'I', 'H', 'G', 'F', 'E', 'D', 'C', 'B'])
  })

  it('starts the browse history afresh when what is stored is not a list', () => {
    platform.storage.setSync('Browse_History', 'broken')
    api.browerHistory({ code: 'A', icon: '' })
    expect(platform.storage.getSync('Browse_History')).toEqual([{ code: 'A', icon: '' }])
  })

  it('updateUserCoin writes the wallet into the stored record, or answers false', () => {
    expect(api.updateUserCoin({ coin: '1', score: '2' })).toBe(false)
    platform.storage.setSync('userInfo', { uno: '1' })
    expect(api.updateUserCoin({ coin: '1', score: '2' })).toEqual({ uno: '1' })
    platform.storage.setSync('userInfo', { uno: '1', wallet: { coin: '0', score: '0' } })
    expect(api.updateUserCoin({ coin: '9.50', score: '20' })).toEqual({ uno: '1', wallet: { coin: '9.50', score: '20' } })
    expect(platform.storage.getSync('userInfo')).toEqual({ uno: '1', wallet: { coin: '9.50', score: '20' } })
  })

  it('json answers the sample data later, by name', async () => {
    await expect(api.json('shareList')).resolves.toBeInstanceOf(Array)
    await expect(api.json('nothing')).rejects.toThrow()
  })
})
