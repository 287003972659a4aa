/*
 * Checks which addresses may leave the app and the three outcomes of opening one: opened, blocked
 * or refused. A stub window stands in for the browser, and its open() hands back whatever the test
 * chooses, with null playing a blocked pop-up. The fake is held to the same outcomes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecordingLog } from '../log'
import { createBrowserWindow, webAddress } from './index'
import { createFakeBrowserWindow } from './fake'

function fakeWindow(opened: unknown) {
  const open = vi.fn(() => opened)
  return { win: { open } as unknown as Window, open }
}

describe('the system browser', () => {
  it.each([
    ['https://gw.example/pay?a=1', true],
    ['http://gw.example/pay', true],
    ['HTTPS://GW.example/pay', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://gw.example/1', false],
    ['/pages/index/index', false],
    ['', false],
    [null, false],
  ])('takes %j as a web address: %s', (url, ok) => {
    expect(webAddress(url)).toBe(ok ? url : null)
  })

  it('opens a window cut off from the app and sends it to the address unchanged', () => {
    // The opener starts as an object, so finding null later proves it was cleared.
    const target = { opener: {} as unknown, location: { replace: vi.fn() } }
    const { win, open } = fakeWindow(target)
    expect(createBrowserWindow(win, createRecordingLog()).openURL('https://gw.example/p?x=%20')).toBe('opened')
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(target.opener).toBeNull()
    expect(target.location.replace).toHaveBeenCalledWith('https://gw.example/p?x=%20')
  })

  it('tells a blocked window apart, and opens nothing for an address that is not http(s)', () => {
    const blocked = fakeWindow(null)
    expect(createBrowserWindow(blocked.win, createRecordingLog()).openURL('https://gw.example/p')).toBe('blocked')
    const refused = fakeWindow({})
    expect(createBrowserWindow(refused.win, createRecordingLog()).openURL('javascript:alert(1)')).toBe('refused')
    expect(refused.open).not.toHaveBeenCalled()
  })

  it('has a fake that records what it opened and can be told to block', () => {
    const fake = createFakeBrowserWindow()
    expect(fake.openURL('https://a.example/')).toBe('opened')
    fake.blocked = true
    expect(fake.openURL('https://b.example/')).toBe('blocked')
    // The address is checked before the blocked flag, so this is 'refused' even while windows are
    // blocked.
    expect(fake.openURL('data:,x')).toBe('refused')
    expect(fake.opened).toEqual(['https://a.example/'])
  })
})
