// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { addMember, endpointHarness } from '../testing'
import { amountCents, billsOf, cardsOf, register, walletOf } from './wallet'

/**
 * A second member beside the demo one, used to show that an endpoint acts for the member of the
 * token and not for one named in the fields.
 */
const OTHER_TOKEN = 'OTHER_TOKEN'
const OTHER_UNO = '8002'

/**
 * Each test calls this for itself, since several of them change balances, cards or bills and
 * expect to start from the seeded amounts.
 */
function setup() {
  const harness = endpointHarness(register)
  addMember(harness.state, OTHER_UNO, OTHER_TOKEN)
  // Looks the member up on each call, so it gives the wallet as it stands after the requests made
  // so far.
  const wallet = (uno = DEMO_UNO) => harness.state.members.get(uno)!.user.wallet
  return { ...harness, wallet }
}

describe('amounts typed by the member', () => {
  // Amounts become whole cents: ' 7.5 ' is trimmed and read as 750. A third decimal is refused,
  // not rounded, and zero is no amount. '1e3' and '12abc' are refused although `Number` and
  // `parseFloat` would read 1000 and 12 from them.
  it.each([
    ['12.30', 1230],
    ['100', 10000],
    [' 7.5 ', 750],
    ['0.01', 1],
    ['0', undefined],
    ['0.00', undefined],
    ['10.005', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['', undefined],
  ])('%j is %s cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })
})

describe('the wallet endpoints', () => {
  it('answer 301 without a token, except the bank list', async () => {
    const { call } = setup()
    for (const path of ['/user/coinlog', '/pay/giftcard', '/pay/exchangeamount', '/user/cash', '/user/banks', '/user/setuserbank', '/user/editbank']) {
      // The path is passed as the message, so a failure in the loop names the endpoint.
      expect((await call(path, {})).state, path).toBe(301)
    }
    const banks = await call('/user/banklists', {})
    expect(banks.state).toBe(200)
    expect(banks.data).toContainEqual({ id: '1', title: '中国工商银行' })
  })

  it('send the whole bill without a page number, and pages that pass the filters with one', async () => {
    const { call } = setup()
    const whole = (await call('/user/coinlog', { token: DEMO_TOKEN })).datas as Array<Record<string, string>>
    expect(whole.length).toBeGreaterThan(2)
    // Newest first, and the balance after the newest entry is the member's balance.
    expect(whole[0].usercoin).toBe('1288.50')
    // Comparing the times as text works because a year-first, fixed-width form sorts in time
    // order.
    expect(whole[0].actiontimes >= whole[1].actiontimes).toBe(true)

    // Two entries to a page and filters that let everything through: empty dates, an empty order
    // number and kind '0'. Each call overrides only what it examines.
    const page = async (fields: Record<string, string>) =>
      ((await call('/user/coinlog', { token: DEMO_TOKEN, ps: '2', begintimes: '', endtimes: '', liqtype: '0', orderid: '', ...fields })).datas as Array<Record<string, string>>)
    expect(await page({ pc: '1' })).toEqual(whole.slice(0, 2))
    // Page 2 of size 2 skips (2 - 1) * 2 = 2 entries and so holds the third and fourth.
    expect(await page({ pc: '2' })).toEqual(whole.slice(2, 4))
    // A page past the end is an empty list, not an error.
    expect(await page({ pc: '9' })).toEqual([])
    expect((await page({ pc: '1', ps: '12', liqtype: '10001' })).map((e) => e.liqtype)).toEqual(['10001', '10001'])
    // Both dates are inclusive, as entries of the first and the last day come back.
    expect((await page({ pc: '1', ps: '12', begintimes: '2026-12-24', endtimes: '2026-12-25' })).map((e) => e.actiontimes.slice(0, 10))).toEqual(['2026-12-25', '2026-12-24'])
    expect(await page({ pc: '1', orderid: whole[3].ex1 })).toEqual([whole[3]])
    expect((await call('/user/coinlog', { token: OTHER_TOKEN })).datas).toEqual([])
  })

  it('redeem a gift card once, for the member of the token only', async () => {
    const { call, wallet, state } = setup()
    const card = { cardnumber: 'LZ20260001', cardpassword: '820416' }
    // The `uno` names the demo member but the token belongs to the other one. This refusal and the
    // next leave the card unused, since it is redeemed right after.
    expect(await call('/pay/giftcard', { ...card, uno: DEMO_UNO, token: OTHER_TOKEN })).toMatchObject({ state: 404, msg: '会员信息不符' })
    expect(await call('/pay/giftcard', { ...card, cardpassword: '000000', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '购物卡号或密码错误' })
    const done = await call('/pay/giftcard', { ...card, uno: DEMO_UNO, token: DEMO_TOKEN })
    // The card adds 100.00 to 1288.50; the beans stay as they were.
    expect(done).toMatchObject({ state: 200, wallet: { coin: '1388.50', score: '3600' } })
    expect(wallet().coin).toBe('1388.50')
    expect(billsOf(state, DEMO_UNO)[0]).toMatchObject({ liqtype: '10001', liqtypetitle: '充值', coin: '100.00', usercoin: '1388.50', ex2: '购物卡充值' })
    // A used card is used for everyone: another member's token does not make it valid again.
    expect(await call('/pay/giftcard', { ...card, token: OTHER_TOKEN })).toMatchObject({ state: 404, msg: '该购物卡已使用' })
    expect(wallet(OTHER_UNO).coin).toBe('1288.50')
  })

  // Beans become balance at 100 for 1.00. An amount of 7.5 takes 750 of the 3600 beans, leaving
  // 2850, and raises 1288.50 to 1296.00. 36 uses up the beans exactly, while 36.01 would need 3601
  // and is refused.
  it.each([
    ['7.5', 200, '1296.00', '2850'],
    ['36', 200, '1324.50', '0'],
    ['36.01', 404, '1288.50', '3600'],
    ['10.005', 404, '1288.50', '3600'],
    ['abc', 404, '1288.50', '3600'],
  ])('exchange %s of balance for beans: state %s, balance %s, beans %s', async (amount, state, coin, score) => {
    const { call, wallet } = setup()
    const reply = await call('/pay/exchangeamount', { amount, uno: DEMO_UNO, token: DEMO_TOKEN })
    expect(reply.state).toBe(state)
    // Checked for the refused rows too, where neither the balance nor the beans may have moved.
    expect(wallet()).toEqual({ coin, score })
    if (state === 200) expect(reply.wallet).toEqual({ coin, score })
  })

  it('refuse an exchange while it is switched off for the member', async () => {
    const { call, state, wallet } = setup()
    state.members.get(DEMO_UNO)!.account.enablescore = 0
    // An amount of 1 needs just 100 of the 3600 beans, so the switch is the only reason left to
    // refuse it.
    expect(await call('/pay/exchangeamount', { amount: '1', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '金豆兑换暂未开放' })
    expect(wallet().score).toBe('3600')
  })

  it('pay out to the member\'s own card only, and never more than the balance', async () => {
    const { call, wallet, state } = setup()
    const [mine] = cardsOf(state, DEMO_UNO)
    // A copy under another id, so the two cards differ in owner and id but not in their details.
    const theirs = { ...mine, id: '999' }
    cardsOf(state, OTHER_UNO).push(theirs)
    expect(await call('/user/cash', { amount: '10.00', bankid: '999', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '收款帐号不存在' })
    // One cent more than the balance of 1288.50.
    expect(await call('/user/cash', { amount: '1288.51', bankid: mine.id, token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '可用余额不足' })
    expect(await call('/user/cash', { amount: 'NaN', bankid: mine.id, token: DEMO_TOKEN })).toMatchObject({ state: 404 })
    const done = await call('/user/cash', { amount: '12.35', bankid: mine.id, token: DEMO_TOKEN })
    expect(done.state).toBe(200)
    expect(done.msg).not.toBe('')
    // 1288.50 - 12.35 = 1276.15, which also shows that the refused attempts took nothing.
    expect(wallet().coin).toBe('1276.15')
    const [request] = walletOf(state).withdrawals
    expect(request).toMatchObject({ uno: DEMO_UNO, amount: '12.35', account: mine.account, state: 0 })
    // The bill entry carries the withdrawal's `cashid` in `ex1`, which ties the two together, and
    // money going out is written with a minus sign.
    expect(billsOf(state, DEMO_UNO)[0]).toMatchObject({ ex1: request.cashid, liqtype: '20001', coin: '-12.35', usercoin: '1276.15' })
  })

  it('add and edit cards per member, naming the bank from its code and keeping one default', async () => {
    const { call, state } = setup()
    // `openadds` and `memo` hold characters with a meaning in URLs and forms; they must be stored
    // exactly as given.
    const fields = { bankid: '4', name: '李四', account: '6216600000000001', openadds: 'A&B#C=D%', memo: 'x+y', state: '', default: 'false' }
    expect(await call('/user/setuserbank', { ...fields, bankid: '0', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '请选择开户银行' })
    expect(await call('/user/setuserbank', { ...fields, name: '', token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: '请填写开户姓名' })
    // The bank name sent here is made up and must be ignored: the stored card gets the name that
    // belongs to `bankid` 4.
    expect((await call('/user/setuserbank', { ...fields, bankname: '假银行', token: DEMO_TOKEN })).state).toBe(200)
    const added = cardsOf(state, DEMO_UNO).at(-1)!
    expect(added).toMatchObject({ bankid: '4', bankname: '中国银行', openadds: 'A&B#C=D%', memo: 'x+y', default: '0' })
    expect(added.icon).toMatch(/\/bank\/4\.svg$/)

    // The first card of another member is its default; editing someone else's card is refused.
    expect((await call('/user/setuserbank', { ...fields, token: OTHER_TOKEN })).state).toBe(200)
    // The card was sent with `default: 'false'`, yet it becomes the default because the member had
    // none before.
    expect(cardsOf(state, OTHER_UNO)).toEqual([expect.objectContaining({ default: '1' })])
    expect(await call('/user/editbank', { ...fields, editid: added.id, token: OTHER_TOKEN })).toMatchObject({ state: 404, msg: '银行卡不存在' })

    // Sends the stored card back with a new `bankid` but the old bank's name, so the name expected
    // below can only come from the code.
    const edit = await call('/user/editbank', { ...added, bankid: '6', bankname: '中国银行', default: '1', editid: added.id, token: DEMO_TOKEN })
    expect(edit.state).toBe(200)
    const cards = cardsOf(state, DEMO_UNO)
    expect(cards.at(-1)).toMatchObject({ id: added.id, bankid: '6', bankname: '交通银行', default: '1' })
    // Making this card the default has to take the flag from whichever card of the member held it.
    expect(cards.filter((c) => c.default === '1')).toHaveLength(1)
    const listed = (await call('/user/banks', { token: DEMO_TOKEN })).banks
    expect(listed).toEqual(cards)
  })
})
