/*
 * Checks the reply rules at three levels: whole replies against an action's needs, one dotted path
 * inside a reply, and one value against a field kind. The constants at the top are complete parts,
 * and the cases leave out or spoil fields of them. Each reply goes through both `missingFields`
 * and `replyCarries`, so the list of gaps and the yes-or-no answer cannot drift apart. A gap is
 * expected under the first path of its need, even when another path would have met it too.
 */
import { describe, expect, it } from 'vitest'
import { carries, missingFields, replyCarries, valueAt, type FieldKind, type ReplyAction } from './replyFields'

/**
 * Holds no session, so each sign-in case decides whether the token is spread inside this record or
 * placed beside it.
 */
const USERS = { uno: '100186', nickname: '栎舟小掌柜' }
/**
 * One balance is a text and the other a number, so a complete wallet covers both forms that an
 * `amount` accepts.
 */
const WALLET = { coin: '1388.50', score: 3600 }
/**
 * Only `account` and `rechargeid` are needs of `paymentTransfer`; the other two fields ride along
 * and never show up as missing.
 */
const TRANSFER = { account: '6222', rechargeid: 'R1', address: '工行支行', name: '某公司' }
const GATEWAY = { payurl: 'https://gw.example/pay', orderid: 'G1' }
/**
 * The payload is spread into the inner `data`, so its own keys land one level down: `paid({ data:
 * GATEWAY })` puts the address at `data.data.payurl`, and a `datas` key ends up at `data.datas`.
 * The inner `state` is no listed need, so it has no bearing on the result.
 */
const paid = (payload: Record<string, unknown>) => ({ state: 200, data: { state: 200, ...payload } })

describe('what a success reply must carry', () => {
  // A row gives the action, the case name, the reply and the paths expected to be missing. Needs
  // are judged one by one: with a session beside but no `users`, the token is still found at
  // `session.token`, so only `users` is reported, while a bare state reports both. The same holds
  // for a gateway reply without its order, where the record and the address inside it are two
  // separate gaps.
  it.each<[ReplyAction, string, unknown, string[]]>([
    ['signIn', 'the session beside users', { state: 200, users: USERS, session: { token: 't' } }, []],
    ['signIn', 'the session inside users', { state: 200, users: { ...USERS, session: { token: 't' } } }, []],
    ['signIn', 'a token that is a number', { state: 200, users: USERS, session: { token: 7 } }, []],
    ['signIn', 'an empty token inside, a token beside', { state: 200, users: { ...USERS, session: { token: '' } }, session: { token: 't' } }, []],
    ['signIn', 'users without any session', { state: 200, users: USERS }, ['users.session.token']],
    ['signIn', 'a session without a token', { state: 200, users: USERS, session: { uno: '100186' } }, ['users.session.token']],
    ['signIn', 'a blank token', { state: 200, users: USERS, session: { token: '  ' } }, ['users.session.token']],
    ['signIn', 'a session as JSON text', { state: 200, users: USERS, session: '{"token":"t"}' }, ['users.session.token']],
    ['signIn', 'a session but no users', { state: 200, session: { token: 't' } }, ['users']],
    ['signIn', 'users as a list', { state: 200, users: [USERS], session: { token: 't' } }, ['users']],
    ['signIn', 'nothing at all', { state: 200 }, ['users', 'users.session.token']],
    ['register', 'the session beside users', { state: 200, users: USERS, session: { token: 't' } }, []],
    ['register', 'users without a session', { state: 200, users: USERS }, ['users.session.token']],
    ['buyNow', 'a cart line and an amount', { state: 200, orderid: '9001', amount: '240.00' }, []],
    ['buyNow', 'a cart line as a number, no amount', { state: 200, orderid: 9001 }, []],
    ['buyNow', 'no cart line', { state: 200, amount: '240.00' }, ['orderid']],
    ['buyNow', 'an empty cart line', { state: 200, orderid: '' }, ['orderid']],
    ['createOrder', 'an order and its amount', { state: 200, orderid: 'O1', amount: '240.00' }, []],
    ['createOrder', 'an amount as a number, also 0', { state: 200, orderid: 'O1', amount: 0 }, []],
    ['createOrder', 'nothing but the state', { state: 200 }, ['orderid', 'amount']],
    ['createOrder', 'an order without its amount', { state: 200, orderid: 'O1' }, ['amount']],
    ['createOrder', 'an amount that is no number', { state: 200, orderid: 'O1', amount: '二百' }, ['amount']],
    ['createOrder', 'an empty amount', { state: 200, orderid: 'O1', amount: '' }, ['amount']],
    ['createOrder', 'an order id that is a record', { state: 200, orderid: { id: 1 }, amount: '1' }, ['orderid']],
    ['giftCard', 'the new wallet', { state: 200, wallet: WALLET }, []],
    ['giftCard', 'no wallet', { state: 200, msg: '充值成功' }, ['wallet.coin', 'wallet.score']],
    ['giftCard', 'a wallet without its beans', { state: 200, wallet: { coin: '1' } }, ['wallet.score']],
    ['scoreExchange', 'the new wallet', { state: 200, wallet: WALLET }, []],
    ['scoreExchange', 'a balance that is no number', { state: 200, wallet: { coin: 'abc', score: '1' } }, ['wallet.coin']],
    ['payment', 'a pay type', paid({ paytype: 'usercoin' }), []],
    ['payment', 'an unknown pay type', paid({ paytype: 'crypto' }), []],
    ['payment', 'no pay type', paid({}), ['data.paytype']],
    ['payment', 'no payload', { state: 200 }, ['data.paytype']],
    ['paymentTransfer', 'the bank details', paid({ paytype: 'transfer', datas: TRANSFER }), []],
    ['paymentTransfer', 'no details', paid({ paytype: 'transfer' }), ['data.datas.account', 'data.datas.rechargeid']],
    ['paymentTransfer', 'no recharge order', paid({ paytype: 'transfer', datas: { ...TRANSFER, rechargeid: '' } }), ['data.datas.rechargeid']],
    ['paymentProvider', 'order info as text', paid({ paytype: 'appalipay', datas: 'a=1&b=2' }), []],
    ['paymentProvider', 'order info as a record', paid({ paytype: 'wxpayapp', datas: { prepayid: 'P' } }), []],
    ['paymentProvider', 'no order info', paid({ paytype: 'wxpayapp' }), ['data.datas']],
    ['paymentProvider', 'blank order info', paid({ paytype: 'wxpayapp', datas: ' ' }), ['data.datas']],
    ['paymentWebForm', 'the form', paid({ paytype: 'wapalipay', datas: '<form></form>' }), []],
    ['paymentWebForm', 'a blank form', paid({ paytype: 'wapalipay', datas: ' ' }), ['data.datas']],
    ['paymentWebForm', 'a form that is a number', paid({ paytype: 'wapalipay', datas: 5 }), ['data.datas']],
    ['paymentGateway', 'the gateway order', paid({ paytype: 'polypay', data: GATEWAY }), []],
    ['paymentGateway', 'no gateway order', paid({ paytype: 'polypay' }), ['data.data', 'data.data.payurl']],
    ['paymentGateway', 'an order without its address', paid({ paytype: 'chengyitpay', data: { orderid: 'G1' } }), ['data.data.payurl']],
  ])('%s with %s', (action, _name, reply, missing) => {
    // `toEqual` compares the order as well, so the expected paths must stand in the order in which
    // `REPLY_NEEDS` lists them.
    expect(missingFields(action, reply)).toEqual(missing)
    expect(replyCarries(action, reply)).toBe(missing.length === 0)
  })

  // A path is followed through own keys of records only. The step after `null`, an index into a
  // list, the length of a text and an inherited name such as `toString` therefore all end in
  // undefined instead of throwing or finding something by accident.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: { c: 1 } } }, 'a.b.c', 1],
    [{ a: { b: null } }, 'a.b.c', undefined],
    [{ a: ['x'] }, 'a.0', undefined],
    [{ a: 'text' }, 'a.length', undefined],
    [{}, 'toString', undefined],
    [null, 'a', undefined],
  ])('the value of %j at %s is %j', (reply, path, value) => {
    expect(valueAt(reply, path)).toBe(value)
  })

  // These rows fix the edges of each kind. Zero counts as a text, since an id may be a number, but
  // NaN and `true` do not. An `amount` may be negative, as its sign is not checked, yet it must
  // read as a number in full, so "12abc" fails. An empty record passes as `orderInfo` because its
  // content is not looked into.
  it.each<[FieldKind, unknown, boolean]>([
    ['text', 'O1', true],
    ['text', 0, true],
    ['text', ' ', false],
    ['text', Number.NaN, false],
    ['text', true, false],
    ['amount', '12.50', true],
    ['amount', -1, true],
    ['amount', '12abc', false],
    ['amount', Infinity, false],
    ['amount', null, false],
    ['markup', '<form></form>', true],
    ['markup', 5, false],
    ['record', {}, true],
    ['record', [], false],
    ['orderInfo', {}, true],
    ['orderInfo', 'a=1', true],
    ['orderInfo', null, false],
  ])('a %s of %j counts: %s', (kind, value, counts) => {
    // The table puts the kind first so that the case title reads well; `carries` takes the value
    // first.
    expect(carries(value, kind)).toBe(counts)
  })
})
