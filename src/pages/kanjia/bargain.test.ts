/*
 * Checks the rules the bargain pages share, mostly as tables of raw service values against the
 * expected result. The values are typed unknown on purpose: numbers also arrive as text, or not at
 * all, and each rule has its own answer to that. The countdown is fed its own result once, as a
 * running page would do.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../platform'
import { actionOf, countdownTick, fillWidth, isFound, storedToken } from './bargain'
import { invitationLink } from '../../common/invitation'

describe('one tick of the countdown', () => {
  // 3725 loses a second before it is split: 3724 is 1 hour, 2 minutes and 4 seconds. Fractions are
  // cut first, so 12.7 becomes 12 and leaves 11. Hours have no upper limit and grow to three or
  // four digits.
  it.each<[unknown, [string, string, string], number, boolean]>([
    [3725, ['01', '02', '04'], 3724, true],
    ['3725', ['01', '02', '04'], 3724, true],
    ['12.7', ['00', '00', '11'], 11, true],
    [12.7, ['00', '00', '11'], 11, true],
    [61, ['00', '01', '00'], 60, true],
    [1, ['00', '00', '00'], 0, true],
    [360000, ['99', '59', '59'], 359999, true],
    [360001, ['100', '00', '00'], 360000, true],
    [3600 * 1000 + 11, ['1000', '00', '10'], 3600010, true],
    [0, ['00', '00', '00'], 0, false],
    [-5, ['00', '00', '00'], -5, false],
    ['-0.5', ['00', '00', '00'], 0, false],
    ['abc', ['00', '00', '00'], 0, false],
    ['', ['00', '00', '00'], 0, false],
    [undefined, ['00', '00', '00'], 0, false],
    [null, ['00', '00', '00'], 0, false],
    [Infinity, ['00', '00', '00'], 0, false],
    [{ s: 5 }, ['00', '00', '00'], 0, false],
  ])('sjc %j shows %j, leaves %j, running %s', (sjc, shown, left, running) => {
    const tick = countdownTick(sjc)
    expect([tick.sjh, tick.sjf, tick.sjm]).toEqual(shown)
    // toBe tells -0 from 0, so the row '-0.5' also holds countdownTick to returning a plain 0.
    expect(tick.sjc).toBe(left)
    expect(tick.running).toBe(running)
  })

  it('counts 1 down to zeros and stops at the tick after', () => {
    // The tick that reaches zero still reports running; the stop comes one tick later, when
    // nothing is left to take off.
    const first = countdownTick(1)
    expect(first).toMatchObject({ sjc: 0, running: true })
    expect(countdownTick(first.sjc)).toMatchObject({ sjh: '00', sjf: '00', sjm: '00', sjc: 0, running: false })
  })
})

describe('bargain statuses and action codes', () => {
  // The comparison is exact, so the text with a trailing blank is not found.
  it.each<[unknown, boolean]>([
    [200, true],
    ['200', true],
    [404, false],
    [0, false],
    ['200 ', false],
    [undefined, false],
  ])('kj.state %j found: %s', (state, found) => {
    expect(isFound(state)).toBe(found)
  })

  // Codes match as numbers only: the text '2' falls to the default and cuts, as do 1, 3 and
  // unknown codes.
  it.each<[unknown, string]>([
    [1, 'cut'],
    [2, 'share'],
    [3, 'cut'],
    [4, 'cutAlready'],
    [11, 'ended'],
    [12, 'expired'],
    [0, 'cut'],
    [5, 'cut'],
    ['2', 'cut'],
    ['12', 'cut'],
    [undefined, 'cut'],
  ])('code %j: %s', (code, action) => {
    expect(actionOf(code)).toBe(action)
  })
})

describe('the invitation link', () => {
  // The id is encoded as one query value, so '7&kj=8' cannot add a second kj. A base that does not
  // start with http or https gives no link.
  it.each<[unknown, unknown, string | undefined]>([
    ['https://h5.test', 123, 'https://h5.test/#/pages/kanjia/showKJ?kj=123'],
    ['http://localhost:8802', '70', 'http://localhost:8802/#/pages/kanjia/showKJ?kj=70'],
    // the base is taken as sent: no separator is added or removed
    ['https://h5.test/mall/', 5, 'https://h5.test/mall//#/pages/kanjia/showKJ?kj=5'],
    ['https://h5.test', '7&kj=8', 'https://h5.test/#/pages/kanjia/showKJ?kj=7%26kj%3D8'],
    ['javascript:alert(1)//', 1, undefined],
    ['data:text/html,x', 1, undefined],
    ['h5.test', 1, undefined],
    ['', 1, undefined],
    [undefined, 1, undefined],
  ])('from %j and %j: %j', (h5url, kjid, link) => {
    expect(invitationLink(h5url, kjid)).toBe(link)
  })
})

describe('small readers', () => {
  it('reads the stored token, or the empty text without a record or session', () => {
    const { storage } = createFakePlatform()
    expect(storedToken(storage)).toBe('')
    // A record without a session must read like no record at all.
    storage.setSync('userInfo', { uno: '1' })
    expect(storedToken(storage)).toBe('')
    storage.setSync('userInfo', { session: { token: 'T9' } })
    expect(storedToken(storage)).toBe('T9')
  })

  // Shares above 100 pass through uncapped, negative or unreadable ones become 0%. '0x10' gives
  // 16% because Number reads hexadecimal text.
  it.each<[unknown, string]>([
    [30, '30%'],
    ['45.5', '45.5%'],
    [120, '120%'],
    [undefined, '0%'],
    ['', '0%'],
    [-10, '0%'],
    ['-0.5', '0%'],
    ['abc', '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
    [null, '0%'],
    ['0x10', '16%'],
  ])('the bar fill of %j is %s', (ykb, width) => {
    expect(fillWidth(ykb)).toBe(width)
  })
})
