import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createFakePlatform } from '../platform'
import { createSessionPinia, useSessionStore } from '../store/session'
import { createServiceApi } from './api'
import { onAppLaunch, onAppShow } from './lifecycle'

const API = 'https://api.example.test'
const settle = () => new Promise((r) => setTimeout(r, 5))

function launch(stored: (p: ReturnType<typeof createFakePlatform>) => void) {
  const platform = createFakePlatform()
  stored(platform)
  const pinia = createSessionPinia(platform.storage)
  createApp({}).use(pinia)
  const store = useSessionStore(pinia)
  onAppLaunch(platform, store)
  const api = createServiceApi({ platform, store: () => store, api: API })
  return { platform, store, api }
}

describe('session restore at launch', () => {
  const valid = { uno: '8', state: '1', session: { token: 'T8' }, wallet: { coin: '1.00', score: '2' } }
  it.each<[string, (p: ReturnType<typeof createFakePlatform>) => void, boolean]>([
    ['a record with state "1"', (p) => p.storage.setSync('userInfo', valid), true],
    ['state as the number 1', (p) => p.storage.setSync('userInfo', { ...valid, state: 1 }), false],
    ['state "0"', (p) => p.storage.setSync('userInfo', { ...valid, state: '0' }), false],
    ['nothing stored', () => {}, false],
    ['a text instead of a record', (p) => p.storage.setSync('userInfo', JSON.stringify(valid)), false],
    ['an unreadable value', (p) => p.backend.setItem('lzh:userInfo', '{broken'), false],
    ['a storage whose reads throw', (p) => { p.storage.setSync('userInfo', valid); p.backend.failing = true }, false],
  ])('%s restores: %s', async (_name, stored, restored) => {
    const { store, platform, api } = launch(stored)
    expect(store.hasLogin).toBe(false) // the entry page loads before the restore settles
    await settle()
    expect(store.hasLogin).toBe(restored)
    api.ajax({ url: API + '/x', needLogin: true })
    await settle()
    expect(platform.requests.calls[0].data.token).toBe(restored ? 'T8' : '')
  })

  it('registers for push at launch, and only logs its events', () => {
    const { platform } = launch(() => {})
    expect(platform.system.push.registered).toBe(1)
  })

  it('warns "没有网络连接" after several app-shows when the network goes away', () => {
    const platform = createFakePlatform()
    onAppShow(platform)
    onAppShow(platform)
    onAppShow(platform)
    platform.network.change('wifi')
    expect(platform.feedback.history).toEqual([])
    platform.network.change('none')
    expect(platform.feedback.state.toast).toMatchObject({ title: '没有网络连接', icon: 'none' })
  })
})

describe('the session store', () => {
  it('keeps the token when a reload hands over a record without session, and forgets it on logout', async () => {
    const { store, platform, api } = launch(() => {})
    store.login({ uno: '8', state: '1', session: { token: 'NEW' } })
    store.login({ uno: '8', state: '1', nickname: 'fresh' })
    expect(platform.storage.getSync('userInfo')).toMatchObject({ nickname: 'fresh', session: { token: 'NEW' } })
    api.ajax({ url: API + '/x', needLogin: true })
    await settle()
    expect(platform.requests.calls[0].data.token).toBe('NEW')

    platform.storage.setSync('session', '{"token":"NEW"}')
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({ wallet: { coin: 0, score: 0 } })
    expect(platform.storage.getSync('userInfo')).toBeUndefined()
    expect(platform.storage.getSync('session')).toBeUndefined()
  })

  it('signs out to the placeholder it is given', () => {
    const { store } = launch(() => {})
    store.logout({ wallet: { coin: 0, score: 0 }, nickname: '游客' })
    expect(store.userInfo).toEqual({ wallet: { coin: 0, score: 0 }, nickname: '游客' })
  })
})
