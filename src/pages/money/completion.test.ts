/*
 * Feeds hand-made payment replies to `completionOf` and checks which kind of completion comes out,
 * then checks the page address after a successful provider payment. The function is pure, so a
 * table of replies and expected results is enough and no page is mounted. The gateway rows run
 * through the real address builder as well, so a change there can fail here too.
 */
import { describe, expect, it } from 'vitest'
import { completionOf, PAY_REFUSED_TEXT, providerSuccessUrl, type Completion } from './completion'

/**
 * `data` is the payload; `top` adds fields to the envelope beside it, where the balance class
 * looks for its amount and orders.
 */
const reply = (data: unknown, top: Record<string, unknown> = {}) => ({ state: 200, msg: '', data, ...top })
/**
 * Complete on purpose: a row blanks one field to show that this field alone makes the reply
 * broken.
 */
const TRANSFER = { icon: 'bank/icbc.png', address: '工行支行', account: '6222', name: '某公司', rechargeid: 'R1', times: '2024-05-01 10:00:00' }
const GATEWAY = { payurl: 'https://gw.example/pay', orderid: 'G1', mchtid: 'M1', reqdata: 'r', action: 'pay', poly_bankid: '3' }

// The order of the checks decides many rows. A payload that is no record is broken, a state other
// than the number 200 is refused, a missing pay type is broken, and order info with status 0 is
// the provider's refusal; only then is the class asked for what it needs. That is why the text
// "200" ends as refused even with a valid pay type.
describe('the completion of a payment reply', () => {
  // Only `kind` is required of an expected result, so a row names just the fields it is about. In
  // the balance row the payload holds "1" and "X" as decoys: the address must take "12.50" and
  // "O1,O2" from the envelope, with the comma encoded as %2C.
  it.each<[string, unknown, Partial<Completion> & { kind: Completion['kind'] }]>([
    ['a refused payload', reply({ state: 500, msg: '余额不足' }), { kind: 'refused', message: '余额不足' }],
    ['a refused payload without a reason', reply({ state: 0 }), { kind: 'refused', message: PAY_REFUSED_TEXT }],
    ['a payload state as the text "200"', reply({ state: '200', paytype: 'usercoin', msg: 'x' }), { kind: 'refused', message: 'x' }],
    ['a reply without payload', reply(null), { kind: 'broken' }],
    ['a payload without its pay type', reply({ state: 200 }), { kind: 'broken' }],
    ['a pay type that is empty', reply({ state: 200, paytype: '' }), { kind: 'broken' }],
    ['a payload that is a list', reply([{ state: 200 }]), { kind: 'broken' }],
    [
      'the balance, with the top-level amount and orders',
      reply({ state: 200, paytype: 'usercoin', amount: '1', orderids: 'X' }, { amount: '12.50', orderids: 'O1,O2' }),
      { kind: 'balance', url: '/pages/money/paySuccess?amount=12.50&orderid=O1%2CO2' },
    ],
    ['the balance without those fields', reply({ state: 200, paytype: 'usercoin' }), { kind: 'balance', url: '/pages/money/paySuccess?amount=&orderid=' }],
    ['a transfer', reply({ state: 200, paytype: 'transfer', datas: TRANSFER }), { kind: 'transfer', details: TRANSFER }],
    ['a transfer without details', reply({ state: 200, paytype: 'transfer', datas: 'x' }), { kind: 'broken' }],
    ['a transfer without its recharge order', reply({ state: 200, paytype: 'transfer', datas: { ...TRANSFER, rechargeid: '' } }), { kind: 'broken' }],
    ['alipay with a text', reply({ state: 200, paytype: 'appalipay', datas: 'a=1&b=2' }), { kind: 'provider', provider: 'alipay', orderInfo: 'a=1&b=2' }],
    ['wxpay with a record', reply({ state: 200, paytype: 'wxpayapp', datas: { prepayid: 'P', status: 1 } }), { kind: 'provider', provider: 'wxpay', orderInfo: { prepayid: 'P', status: 1 } }],
    ['order info with status 0', reply({ state: 200, paytype: 'appalipay', datas: { status: 0, message: '未开通' } }), { kind: 'providerRefused', paytype: 'appalipay', message: '未开通' }],
    ['order info with status "0"', reply({ state: 200, paytype: 'wxpayapp', datas: { status: '0', message: '稍后再试' } }), { kind: 'providerRefused', paytype: 'wxpayapp', message: '稍后再试' }],
    ['no order info', reply({ state: 200, paytype: 'wxpayapp' }), { kind: 'broken' }],
    ['a web form', reply({ state: 200, paytype: 'wapalipay', orderid: 'R2', datas: '<form></form>' }), { kind: 'webForm', orderid: 'R2', html: '<form></form>' }],
    ['a web form that is not a text', reply({ state: 200, paytype: 'wapalipay', datas: { html: 1 } }), { kind: 'broken' }],
    ['a web form that is a number', reply({ state: 200, paytype: 'wapalipay', datas: 7 }), { kind: 'broken' }],
    ['a gateway order without its address', reply({ state: 200, paytype: 'chengyitpay', data: { ...GATEWAY, payurl: '' } }), { kind: 'broken' }],
    ['a chengyitpay gateway', reply({ state: 200, paytype: 'chengyitpay', data: GATEWAY }), { kind: 'gateway', paytype: 'chengyitpay', orderid: 'G1', url: 'https://gw.example/pay?mchtid=M1&reqdata=r&action=pay&paytype=chengyitpay&poly_bankid=3' }],
    ['a gateway without its order', reply({ state: 200, paytype: 'polypay' }), { kind: 'broken' }],
    ['a gateway address that is not http(s)', reply({ state: 200, paytype: 'polypay', data: { ...GATEWAY, payurl: 'javascript:alert(1)' } }), { kind: 'broken' }],
    ['weixinh5', reply({ state: 200, paytype: 'weixinh5', datas: 'x' }), { kind: 'silent' }],
    ['an unknown class', reply({ state: 200, paytype: 'crypto' }), { kind: 'silent' }],
  ])('%s', (_name, input, expected) => {
    // A partial match: fields that a row leaves out, such as `payload` of a web form, are not
    // checked.
    expect(completionOf(input)).toMatchObject(expected)
  })

  it('hands the provider the order info itself, unchanged', () => {
    const info = { prepayid: 'P', nested: { a: [1] } }
    const done = completionOf(reply({ state: 200, paytype: 'wxpayapp', datas: info }))
    // The kind test narrows the union so that `orderInfo` can be read. For any other kind the
    // expression is false, which is not `info`, so the test fails as it should. `toBe` compares
    // identity, so even an equal copy would fail.
    expect(done.kind === 'provider' && done.orderInfo).toBe(info)
  })

  // A top-up has no orders, yet its address keeps the `orderid` key with an empty value.
  it.each([
    [true, '/pages/money/rechargeSuccess?amount=100.00&orderid='],
    [false, '/pages/money/paySuccess?amount=100.00&orderid=O1'],
  ])('ends a successful provider payment (top-up %s) on %s', (isRecharge, url) => {
    expect(providerSuccessUrl({ isRecharge, rechargeAmount: '100.00', orderids: isRecharge ? '' : 'O1' })).toBe(url)
  })
})
