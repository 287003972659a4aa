/*
 * Checks the key-value storage over an in-memory backend: values keep their type, clearing stays
 * within the namespace, and failures reach the caller. Each test builds its own backend and log,
 * so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryBackend, createStorage } from './index'
import { createRecordingLog } from '../log'

describe('storage', () => {
  const make = () => {
    const backend = createMemoryBackend()
    const log = createRecordingLog()
    return { backend, log, storage: createStorage(backend, log) }
  }

  it.each([
    ['a record', { uno: '1', wallet: { coin: '1.00' } }],
    ['a list', [{ code: 'A', icon: '/a.png' }]],
    ['a JSON text stays a text', '{"token":"T"}'],
    ['a flag', true],
    ['a number', 12.5],
    ['an empty text', ''],
  ])('keeps %s as it was written, sync and async', async (_name, value) => {
    const { storage } = make()
    storage.setSync('k', value)
    expect(storage.getSync('k')).toEqual(value)
    expect(typeof storage.getSync('k')).toBe(typeof value)
    await storage.set('k2', value)
    expect(await storage.get('k2')).toEqual(value)
  })

  it('answers a missing key with undefined sync and a rejection async, never within the call', async () => {
    const { storage } = make()
    expect(storage.getSync('none')).toBeUndefined()
    let settled = false
    const read = storage.get('none').finally(() => { settled = true })
    // Still false here because the read runs in a timer, after the current call has finished.
    expect(settled).toBe(false)
    await expect(read).rejects.toThrow()
  })

  it('clears only its own keys, leaving runtime records and other apps alone', () => {
    const { backend, storage } = make()
    // This key does not start with 'lzh:', since a hyphen follows 'lzh', so the prefix test in
    // clearSync passes it by.
    backend.setItem('lzh-runtime:version', '"1.1.6"')
    backend.setItem('other-app', 'x')
    storage.setSync('userInfo', { state: '1' })
    storage.clearSync()
    expect(backend.dump()).toEqual({ 'lzh-runtime:version': '"1.1.6"', 'other-app': 'x' })
  })

  it('treats an unreadable stored text as a failing read, and logs a failed write by key only', () => {
    const { backend, log, storage } = make()
    // Written straight to the backend under the full key, past the JSON wrapping, so JSON.parse
    // throws on reading.
    backend.setItem('lzh:userInfo', 'not json')
    expect(() => storage.getSync('userInfo')).toThrow()
    backend.failing = true
    expect(() => storage.setSync('userInfo', { session: { token: 'SECRET' } })).toThrow()
    // The exact match proves that the value, token included, stays out of the log.
    expect(log.lines.map((l) => l.line).join()).toBe('storage write failed: userInfo')
  })
})
