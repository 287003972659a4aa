import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createFakePlatform, type FakePlatform, type FakeAnswer, RUNTIME_NAMESPACE } from '../platform'
import { createSessionPinia, useSessionStore } from '../store/session'
import { createServiceApi } from './api'
import { isOwnPackageUrl } from './appUpdate'
import { onAppLaunch } from './lifecycle'

const API = 'https://api.example.test'
const IMG = 'https://imgs.example.test'
const PKG = API + '/index/wgtpackage'
const settle = () => new Promise((r) => setTimeout(r, 0))

function setup(answer: FakeAnswer = { statusCode: 200, data: { update: 0, tip: '已是最新', wgturl: PKG }, header: {} }) {
  const platform = createFakePlatform()
  platform.requests.handler = () => answer
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  const store = useSessionStore(pinia)
  const api = createServiceApi({ platform, store: () => store, api: API, img: IMG })
  return { platform, store, api }
}

const reply = (data: unknown, statusCode = 200): FakeAnswer => ({ statusCode, data, header: {} })
const modals = (p: FakePlatform) => p.feedback.history.filter((h) => h.kind === 'modal')
const toasts = (p: FakePlatform) => p.feedback.history.filter((h) => h.kind === 'toast').map((t) => t.title)

describe('the update check', () => {
  it('asks /index/wgt with the running version and name, with the default method, no form header and no token', async () => {
    const { platform, api, store } = setup()
    store.login({ state: '1', session: { token: 'SECRET' } })
    platform.backend.setItem(RUNTIME_NAMESPACE + 'version', '1.2.0') // an earlier install
    await api.app_wgt.updateversion(false, false)
    expect(platform.requests.calls).toEqual([
      { url: API + '/index/wgt', method: 'GET', data: { version: '1.2.0', name: '栎舟汇商城' }, header: {} },
    ])
  })

  const offer = { update: 1, tip: '发现新版本1.1.6', wgturl: PKG }
  it.each<[string, FakeAnswer, 'offer' | 'tip' | 'nothing']>([
    ['update 1', reply(offer), 'offer'],
    ['update "1"', reply({ ...offer, update: '1' }), 'offer'],
    ['update true', reply({ ...offer, update: true }), 'tip'],
    ['update "1.0"', reply({ ...offer, update: '1.0' }), 'tip'],
    ['update " 1"', reply({ ...offer, update: ' 1' }), 'tip'],
    ['update 0', reply({ ...offer, update: 0 }), 'tip'],
    ['no update field', reply({ tip: '已是最新' }), 'tip'],
    ['a body that is not JSON', reply('<html>busy</html>'), 'nothing'],
    ['a JSON list', reply([offer]), 'nothing'],
    ['a server error that carries an offer', reply(offer, 500), 'nothing'],
    ['no answer', { errMsg: '网络请求失败' }, 'nothing'],
  ])('from the settings, %s gives %s', async (_name, answer, effect) => {
    const { platform, api } = setup(answer)
    const done = api.app_wgt.updateversion(true, true)
    await settle()
    if (effect === 'nothing') {
      await done
      expect(platform.feedback.history).toEqual([])
      return
    }
    const tip = effect === 'offer' ? '发现新版本1.1.6' : (answer as { data: { tip?: string } }).data.tip
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: tip, showCancel: effect === 'offer' })
    platform.feedback.answerModal(true)
    await done
    expect(platform.update.downloads).toEqual(effect === 'offer' ? [PKG] : [])
  })

  it('from the settings, cancelling the offer downloads nothing', async () => {
    const { platform, api } = setup(reply(offer))
    const done = api.app_wgt.updateversion(true, true)
    await settle()
    platform.feedback.answerModal(false)
    await done
    expect(platform.update.downloads).toEqual([])
    expect(toasts(platform)).toEqual([])
  })

  it('fills in a tip the service leaves out', async () => {
    const { platform, api } = setup(reply({ update: '1', wgturl: PKG }))
    void api.app_wgt.updateversion(true, true)
    await settle()
    expect(platform.feedback.state.modal).toMatchObject({ content: '发现新版本，是否更新？', showCancel: true })
  })

  it('at launch installs an offer at once and restarts, and otherwise does nothing, all without a word', async () => {
    const offered = setup(reply({ ...offer, update: '1' }))
    await offered.api.app_wgt.updateversion(false, false)
    expect(offered.platform.update.installs).toEqual([{ tempFilePath: '_doc/update/1.wgt', force: false }])
    expect(offered.platform.update.restarts).toBe(1)
    expect(offered.platform.feedback.history).toEqual([])

    const current = setup(reply({ ...offer, update: 0 }))
    await current.api.app_wgt.updateversion(false, false)
    expect(current.platform.update.downloads).toEqual([])
    expect(current.platform.feedback.history).toEqual([])
  })
})

describe('installing a package', () => {
  type Case = [string, { url?: unknown; download?: number | 'fail'; install?: boolean }, string[], 'restart' | 'stay', boolean]
  it.each<Case>([
    ['an installed package', {}, ['安装成功'], 'restart', true],
    ['a package from the image host', { url: IMG + '/pkg/1.1.6.wgt' }, ['安装成功'], 'restart', true],
    ['a refused install', { install: false }, ['安装失败'], 'stay', true],
    ['a download answering 404', { download: 404 }, [], 'stay', true],
    ['a download answering 500', { download: 500 }, [], 'stay', true],
    ['a failed download', { download: 'fail' }, [], 'stay', true],
    ['another host', { url: 'https://cdn.example.org/pkg.wgt' }, ['安装失败'], 'stay', false],
    ['a host that only starts like ours', { url: 'https://api.example.test.evil.org/pkg' }, ['安装失败'], 'stay', false],
    ['our host over plain http', { url: 'http://api.example.test/index/wgtpackage' }, ['安装失败'], 'stay', false],
    ['our host on another port', { url: 'https://api.example.test:8443/index/wgtpackage' }, ['安装失败'], 'stay', false],
    ['the m host', { url: 'https://m.example.test/pkg' }, ['安装失败'], 'stay', false],
    ['a javascript: address', { url: 'javascript:alert(1)' }, ['安装失败'], 'stay', false],
    ['a relative path', { url: '/index/wgtpackage' }, ['安装失败'], 'stay', false],
    ['no address', { url: undefined }, ['安装失败'], 'stay', false],
    ['an address that is not a text', { url: 42 }, ['安装失败'], 'stay', false],
  ])('%s: with toasts %j, then %s', async (_name, c, shown, after, downloads) => {
    for (const toast of [true, false]) {
      const { platform, api } = setup()
      platform.update.downloadAnswer = c.download ?? 200
      platform.update.installSucceeds = c.install ?? true
      await api.app_wgt.beginWgt('url' in c ? c.url : PKG, toast)
      expect(platform.update.downloads.length > 0).toBe(downloads)
      expect(toasts(platform)).toEqual(toast ? shown : [])
      expect(platform.feedback.history.filter((h) => h.kind === 'toast').every((h) => !h.mask && h.duration === 1500)).toBe(true)
      platform.clock.advance(1500)
      expect(platform.update.restarts).toBe(after === 'restart' ? 1 : 0)
      expect(modals(platform)).toEqual([])
    }
  })

  it('shows "安装成功" before the restart, which follows once the toast has been read', async () => {
    const { platform, api } = setup()
    await api.app_wgt.beginWgt(PKG, true)
    expect(toasts(platform)).toEqual(['安装成功'])
    expect(platform.update.restarts).toBe(0)
    platform.clock.advance(1499)
    expect(platform.update.restarts).toBe(0)
    platform.clock.advance(1)
    expect(platform.update.restarts).toBe(1)
  })

  it('takes only our own api and img origins', () => {
    const bases = { api: 'http://api.localhost:8804', img: 'http://imgs.localhost:8804' }
    expect(isOwnPackageUrl('http://api.localhost:8804/index/wgtpackage?v=1', bases)).toBe(true)
    expect(isOwnPackageUrl('http://imgs.localhost:8804/x.wgt', bases)).toBe(true)
    expect(isOwnPackageUrl('http://api.localhost:8805/index/wgtpackage', bases)).toBe(false)
    expect(isOwnPackageUrl(' http://api.localhost:8804/x', bases)).toBe(false)
    expect(isOwnPackageUrl('http://evil.test@api.localhost:8804/x', bases)).toBe(false)
    expect(isOwnPackageUrl('http://api.localhost:8804@evil.test/x', bases)).toBe(false)
  })
})

describe('the check at app-launch', () => {
  it('runs right after the session restore starts, without the token, and installs silently', async () => {
    const { platform, api, store } = setup(reply({ update: 1, tip: '新版本', wgturl: PKG }))
    platform.storage.setSync('userInfo', { state: '1', session: { token: 'SECRET' } })
    onAppLaunch(platform, store, api)
    await settle()
    expect(platform.requests.calls.map((c) => c.url)).toEqual([API + '/index/wgt'])
    expect(platform.requests.calls[0].data).not.toHaveProperty('token')
    await settle()
    await settle()
    expect(store.hasLogin).toBe(true)
    expect(platform.update.restarts).toBe(1)
    expect(platform.feedback.history).toEqual([])
  })

  it('waits for the app to let it run, after the session restore and the push registration', async () => {
    const { platform, api, store } = setup(reply({ update: 0 }))
    platform.storage.setSync('userInfo', { state: '1', session: { token: 'T' } })
    const held: (() => void)[] = []
    onAppLaunch(platform, store, api, (work) => held.push(work))
    await settle()
    expect([store.hasLogin, platform.system.push.registered, platform.requests.calls.length, held.length]).toEqual([true, 1, 0, 1])
    held[0]()
    await settle()
    expect(platform.requests.calls.map((c) => c.url)).toEqual([API + '/index/wgt'])
  })
})
