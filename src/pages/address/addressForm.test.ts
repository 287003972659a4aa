/*
 * Tests the plain functions behind the address form without mounting a page: the mobile number
 * check, the ordered field checks, reading a record from a route, and the one-line display. The
 * checks answer with the text to show, an empty one meaning that the record may be saved.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '../../platform'
import { addressProblem, emptyAddress, isDefault, isMobile, parseAddress, type AddressRecord } from './addressForm'
import { addressLine } from '../../common/addressLine'

/**
 * A record that passes every check, so a case changes just the field it is about. address keeps
 * the value from emptyAddress, as the checks don't ask for it.
 */
const filled = (change: Partial<AddressRecord> = {}): AddressRecord => ({
  ...emptyAddress(),
  name: '张三',
  mobile: '13812345678',
  addressName: '人民路 1 号',
  area: '3-201',
  ...change,
})

describe('the mobile number check', () => {
  // Passing numbers have 11 digits and start with 13 to 19. The case with a leading space shows
  // that the text is not trimmed first.
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j passes: %s', (mobile, passes) => {
    expect(isMobile(mobile)).toBe(passes)
  })
})

describe('the address form checks', () => {
  // Checks run in the order name, mobile, addressName, area, and the first failure wins: a missing
  // name hides the bad mobile "1". Fields holding spaces pass.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ name: '', mobile: '1' }, '请填写收货人姓名'],
    [{ mobile: '12345678901' }, '请输入正确的手机号码'],
    [{ mobile: '1381234567', addressName: '' }, '请输入正确的手机号码'],
    [{ addressName: '' }, '请在输入收货地址'],
    [{ addressName: '', area: '' }, '请在输入收货地址'],
    [{ area: '' }, '请填写门牌号信息'],
    [{ name: ' ', addressName: '  ', area: ' ' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (change, text) => {
    expect(addressProblem(filled(change))).toBe(text)
  })
})

describe('the address record in a route', () => {
  it('survives the round trip with "&", "=", "#" and "%", extra fields and all', () => {
    // The area already looks percent-encoded and must come back unchanged; decoding it once too
    // often would turn it into another text.
    const record = filled({ id: '301', addressName: 'A&B=C#D 100%', area: '%E4%B8%AD', default: '1', tag: 'home' })
    const { query } = parseUrl(buildUrl('/pages/address/addressManage', { type: 'edit', data: JSON.stringify(record) }))
    expect(parseAddress(query.data)).toEqual(record)
  })

  it.each([
    ['not JSON', '{"name":'],
    ['a list', '[1,2]'],
    ['a text', '"李明"'],
    ['null', 'null'],
    ['nothing', undefined],
  ])('%s opens no record', (_what, data) => {
    expect(parseAddress(data)).toBeUndefined()
  })

  it('keeps plain fields only, as texts where the form shows them', () => {
    // Null becomes an empty text and the numeric mobile a text, while id stays the number 7. The
    // nested object and the token are dropped, and fields absent from the input get their empty
    // defaults.
    const parsed = parseAddress(JSON.stringify({ id: 7, name: null, mobile: 13812345678, nested: { a: 1 }, token: 'T', __proto__x: 1 }))
    expect(parsed).toEqual({ id: 7, name: '', mobile: '13812345678', address: '', addressName: '', area: '', default: false, __proto__x: 1 })
    // JSON.parse makes "__proto__" an ordinary own key, but copying it by plain assignment would
    // replace the copy's prototype.
    expect(parseAddress('{"__proto__":{"polluted":1},"name":"x"}')).toMatchObject({ name: 'x' })
    // A fresh object would show the property if Object.prototype itself had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('how an address shows', () => {
  it.each([
    [{ default: '1' }, true],
    [{ default: 1 }, true],
    [{ default: '0' }, false],
    [{ default: false }, false],
    [{}, false],
  ])('%j is the default: %s', (a, yes) => {
    expect(isDefault(a)).toBe(yes)
  })

  it('spaces the place, the address and the door, and shows two spaces for nothing', () => {
    expect(addressLine({ address: '科技园', addressName: '栎舟大厦', area: '1201' })).toBe('科技园 栎舟大厦 1201')
    // The two separators remain even when all three parts are empty, and null or absent parts
    // count as empty.
    expect(addressLine({ address: '', addressName: '', area: '' })).toBe('  ')
    expect(addressLine({ addressName: null })).toBe('  ')
  })
})
