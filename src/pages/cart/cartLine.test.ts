/*
 * Checks how the service's cart lines are converted, which rows a purchase type shows, and what
 * the totals and the checkout make of the ticks. Cases start from `raw`, a full line of texts with
 * chosen fields overridden, and `toCartItem` turns it into the item the other functions read.
 * Nothing is shared or changed between cases. The checkout cases also pass through `buildUrl`, so
 * the encoded route is pinned with the sums.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../../platform'
import { cartRows, cartTotal, checkoutOf, toCartItem, toCartList, wholeText, type CartItem } from './cartLine'

/** A line as the service might send it, every field a text. */
const raw = (fields: Record<string, unknown> = {}) => ({
  id: '12', code: 'P1', title: '华为手机', icon: 'https://imgs.example/p1.jpg', mode: '3', modetitle: '众筹', qty: '2',
  pay_amount: '240', price: '150', pricenet: '129', days_price: '120', save: '6', accrual: '0.1', accrualTotal: '2.25',
  bonus: '1.50', days: '30', score: '10', days_score: '5', times: '2026-12-28 10:30:00', endtimes: '2027-01-27 10:30:00',
  ...fields,
})
/**
 * Red parts come out in square brackets, so one expected text pins wording, order and colour
 * together.
 */
const rowTexts = (item: CartItem) => cartRows(item).map((row) => row.map((p) => (p.red ? `[${p.text}]` : p.text)).join(' | '))

describe('cart lines', () => {
  it.each([
    ['amounts as texts', {}],
    ['amounts as numbers', { id: 12, pay_amount: 240, price: 150, pricenet: 129, days_price: 120, accrual: 0.1, accrualTotal: 2.25, bonus: 1.5, score: 10, days_score: 5, qty: 2, days: 30, mode: 3 }],
  ])('converts %s to two decimals and whole numbers', (_name, fields) => {
    const item = toCartItem(raw(fields))
    // `batotal` is not read from the raw line: it is summed from bonus and interest, 1.50 + 2.25 =
    // 3.75.
    expect(item).toMatchObject({
      id: 12, mode: 3, qty: 2, days: 30, score: 10, days_score: 5,
      pay_amount: '240.00', price: '150.00', pricenet: '129.00', days_price: '120.00', accrual: '0.10',
      accrualTotal: '2.25', bonus: '1.50', batotal: '3.75', checked: true, title: '华为手机', endtimes: '2027-01-27 10:30:00',
    })
  })

  // 0.125 is exact in binary and its half goes up to 0.13, while 2.675 and 1.005 are stored
  // slightly below the half and go down. Reading stops where the plain decimal ends, so "1e3"
  // gives 1, not 1000.
  it.each([
    ['pay_amount', '0.125', '0.13'],
    ['pay_amount', '2.675', '2.67'],
    ['pay_amount', '1.005', '1.00'],
    ['pay_amount', '12.7元', '12.70'],
    ['pay_amount', 'abc', '0.00'],
    ['pay_amount', undefined, '0.00'],
    ['price', '1e3', '1.00'],
    ['qty', '2.9', 2],
    ['qty', 'x', 0],
    ['mode', '3.0', 3],
    ['title', 7, '7'],
    ['title', null, ''],
  ])('%s sent as %j is held as %j', (field, value, held) => {
    expect(toCartItem(raw({ [field]: value }))[field as keyof CartItem]).toBe(held)
  })

  it('takes anything that is not a list as no lines, and a line that is no record as an empty line', () => {
    expect(toCartList({ datas: [] })).toEqual([])
    const [line] = toCartList([null])
    expect(line).toMatchObject({ id: 0, title: '', pay_amount: '0.00', checked: true })
    // With no record to read, `mode` falls to 0, which matches no purchase type, so no row is
    // built.
    expect(cartRows(line)).toEqual([])
  })

  it.each([
    [1, ['原价：129.00 | 直邮价：150.00 | 赠豆：15', '发货时间：2027-01-27 10:30:00']],
    [2, [
      '原价：129.00 | 直邮价：150.00 | 赠豆：15',
      '[团购价：120.00] | 利率：0.10%',
      '发货时间：2027-01-27 10:30:00 | 周期：30天',
      '利息：0.10% | 节省：6.00',
      '[营收：3.75]',
    ]],
    [3, [
      '原价：129.00 | 直邮价：150.00 | 赠豆：15',
      '[众筹价：120.00] | 利率：0.10%',
      '到期时间：2027-01-27 10:30:00 | 周期：30天',
      '利息：0.10% | 分红：3.75',
      '[营收：3.75]',
    ]],
    [4, [
      '[零元购价：120.00] | 赠豆：15 | 利息：0.10%',
      '到期时间：2027-01-27 10:30:00 | 周期：30天',
      '[营收：商品+本金+利息]',
    ]],
    [7, []],
  ])('a line of purchase type %i shows these rows', (mode, rows) => {
    const modetitle = { 2: '团购', 3: '众筹', 4: '零元购' }[mode] ?? '直接购买'
    expect(rowTexts(toCartItem(raw({ mode: String(mode), modetitle })))).toEqual(rows)
  })

  // Amounts are rounded before they are added, so two lines of 0.125 make 0.13 + 0.13 = 0.26, not
  // 0.25. The shown total is rounded again, while the checkout keeps the raw floating-point sum.
  it.each([
    // pay_amount of each line, ticks, total, allChecked, route of the checkout
    [['0.10', '0.20'], [true, true], '0.30', true, '/pages/order/createOrder?orderids=1%2C2&amount=0.30000000000000004'],
    [['0.125', '0.125'], [true, true], '0.26', true, '/pages/order/createOrder?orderids=1%2C2&amount=0.26'],
    [['5', '7', '9'], [true, false, true], '14.00', false, '/pages/order/createOrder?orderids=1%2C3&amount=14'],
    [['5', '7'], [false, true], '7.00', false, '/pages/order/createOrder?orderids=2&amount=7'],
    [['5', '7'], [false, false], '0.00', false, '/pages/order/createOrder?orderids=&amount=0'],
  ])('lines of %j ticked %j: total %s, all ticked %s, checkout %s', (amounts, ticks, total, allChecked, route) => {
    // `toCartItem` ticks each line it makes, so `checked` must follow the spread to take effect.
    const list = amounts.map((pay_amount, i) => ({ ...toCartItem(raw({ id: i + 1, pay_amount })), checked: ticks[i] }))
    expect(cartTotal(list)).toEqual({ total, allChecked })
    expect(buildUrl('/pages/order/createOrder', checkoutOf(list))).toBe(route)
  })

  // A text is never turned into a number, which keeps 9007199254740993 intact. The number 1e21
  // would print in exponent form, so its digits are written out through BigInt.
  it.each([
    ['12', '12'],
    ['12.7', '12'],
    [' 007', '7'],
    ['000', '0'],
    ['-0', '0'],
    ['-12abc', '-12'],
    ['+5', '5'],
    ['1e3', '1'],
    ['9007199254740993', '9007199254740993'],
    ['12345678901234567890123', '12345678901234567890123'],
    [12.9, '12'],
    [-3.5, '-3'],
    [1e21, '1000000000000000000000'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [NaN, '0'],
  ])('reads the whole number of %j as %j, every digit kept', (value, text) => {
    expect(wholeText(value)).toBe(text)
  })

  it('sends back an id above 2^53 as the service wrote it', () => {
    const lines = [toCartItem(raw({ id: '9007199254740993' })), toCartItem(raw({ id: '9007199254740995' }))]
    // As numbers these ids would become 9007199254740992 and 9007199254740996, so only the text
    // form can be sent back.
    expect(lines.map((l) => l.idText)).toEqual(['9007199254740993', '9007199254740995'])
    expect(checkoutOf(lines).orderids).toBe('9007199254740993,9007199254740995')
  })

  it('has no total for an empty list', () => {
    // `every` is true for an empty list, so without the early null an empty cart would count as
    // fully ticked.
    expect(cartTotal([])).toBeNull()
  })
})
