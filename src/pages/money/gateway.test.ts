/*
 * Checks how a gateway order becomes the address that is opened for a bank payment. `gatewayPairs`
 * picks the keys of a pay class in a fixed order, and `gatewayAddress` encodes them behind the
 * order's `payurl`, or returns null when that is no http(s) address.
 */
import { describe, expect, it } from 'vitest'
import { gatewayAddress, gatewayPairs } from './gateway'

/**
 * Here `orderid` stands second, but the address expects it after `orderForm`: the order of the
 * pairs comes from the pay class, not from this object. Several values hold characters that must
 * be encoded.
 */
const POLYPAY_ORDER = {
  payurl: 'https://gw.example/pay',
  orderid: 'G1',
  amount: '12.50',
  asynbackurl: 'https://shop.example/notify?a=1&b=2',
  attach: 'x y',
  banktype: 'ICBC',
  customer: '10086',
  isqrcode: '0',
  israndom: '1',
  orderForm: 'f+g',
  request_time: '20240501100000',
  sign: 'AB=CD',
}

/**
 * `amount` and `orderid` are not among the five pairs, so they must not appear in the address.
 */
const CHENGYIT_ORDER = {
  payurl: 'https://gw2.example/p',
  orderid: 'G2',
  mchtid: 'M1',
  reqdata: 'eyJ=a+b/c',
  action: 'pay',
  poly_bankid: '3',
  amount: '99.00',
}

describe('the bank gateway address', () => {
  it('carries the eleven polypay pairs in their order, keys and values encoded as URI components', () => {
    expect(gatewayAddress('polypay', POLYPAY_ORDER)).toBe(
      'https://gw.example/pay?amount=12.50' +
        '&asynbackurl=https%3A%2F%2Fshop.example%2Fnotify%3Fa%3D1%26b%3D2' +
        '&attach=x%20y&banktype=ICBC&customer=10086&isqrcode=0&israndom=1' +
        '&orderForm=f%2Bg&orderid=G1&request_time=20240501100000&sign=AB%3DCD',
    )
  })

  it('carries five chengyitpay pairs, the fourth naming the pay type, the bank from the gateway order', () => {
    expect(gatewayAddress('chengyitpay', CHENGYIT_ORDER)).toBe(
      'https://gw2.example/p?mchtid=M1&reqdata=eyJ%3Da%2Bb%2Fc&action=pay&paytype=chengyitpay&poly_bankid=3',
    )
  })

  // The lone surrogate is the row to watch: plain `encodeURIComponent` throws a URIError on it,
  // while the address must carry the replacement character, %EF%BF%BD.
  it.each([
    ['UTF-8 in upper-case hex', '订单 1', '%E8%AE%A2%E5%8D%95%201'],
    ['the marks a URI component keeps', "a-_.!~*'()b", "a-_.!~*'()b"],
    ['reserved characters', '#?/:;@,$[]%', '%23%3F%2F%3A%3B%40%2C%24%5B%5D%25'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %s', (_name, value, encoded) => {
    expect(gatewayAddress('chengyitpay', { ...CHENGYIT_ORDER, mchtid: value })).toBe(
      `https://gw2.example/p?mchtid=${encoded}&reqdata=eyJ%3Da%2Bb%2Fc&action=pay&paytype=chengyitpay&poly_bankid=3`,
    )
  })

  it('sends a missing or non-text value as empty and a number as its digits', () => {
    // The keys with unusable values must stay in the list, so the count remains eleven whatever
    // the order lacks.
    const pairs = gatewayPairs('polypay', { payurl: 'https://gw.example/pay', amount: 12.5, attach: null, banktype: { x: 1 } })
    expect(pairs.map(([k]) => k)).toEqual([
      'amount', 'asynbackurl', 'attach', 'banktype', 'customer', 'isqrcode', 'israndom', 'orderForm', 'orderid', 'request_time', 'sign',
    ])
    expect(Object.fromEntries(pairs)).toMatchObject({ amount: '12.5', asynbackurl: '', attach: '', banktype: '' })
  })

  it('takes the payurl as sent, also when it already holds a query', () => {
    expect(gatewayAddress('chengyitpay', { ...CHENGYIT_ORDER, payurl: 'http://gw2.example/p?x=1' })).toMatch(
      /^http:\/\/gw2\.example\/p\?x=1\?mchtid=M1&/,
    )
  })

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'ftp://gw.example/pay',
    '//gw.example/pay',
    'gw.example/pay',
    '',
    undefined,
    42,
  ])('opens nothing for the payurl %j', (payurl) => {
    // `completionOf` relies on this null: it turns it into a broken completion, so no address is
    // opened.
    expect(gatewayAddress('polypay', { ...POLYPAY_ORDER, payurl })).toBeNull()
  })
})
