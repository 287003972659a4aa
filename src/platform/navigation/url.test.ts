/*
 * Covers building a route, parsing it back and choosing what the address bar shows. Values that
 * clash with URL syntax go through one encode and one decode, and broken or valueless query parts
 * must still parse.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, urlForAddressBar } from './url'

describe('route queries', () => {
  it.each([
    ['a typed percentage', '100%'],
    ['an ampersand', 'A&B'],
    ['an equals sign', 'a=b'],
    ['a hash', 'No.#5'],
    ['a plus and spaces', '1 + 1'],
    ['a whole record', JSON.stringify({ name: '张三', address: '路 1号&2号', area: '100%' })],
    ['Chinese text', '华为手机'],
  ])('%s arrives unchanged after one build and one parse', (_name, value) => {
    const url = buildUrl('/pages/product/list', { keyword: value, cid: 3 })
    // The number 3 comes back as '3', because parsing yields only strings.
    expect(parseUrl(url)).toEqual({ path: '/pages/product/list', query: { keyword: value, cid: '3' } })
  })

  it('passes a malformed escape as it stands and keeps everything after the first "="', () => {
    expect(parseUrl('/pages/a/b?x=%E4%ZZ&y=a=b&flag').query).toEqual({ x: '%E4%ZZ', y: 'a=b', flag: '' })
  })

  it('leaves record-carrying values out of the address bar', () => {
    expect(urlForAddressBar('/pages/address/addressManage', { type: 'edit', data: '{"id":1}' })).toBe(
      '/pages/address/addressManage?type=edit',
    )
  })
})
