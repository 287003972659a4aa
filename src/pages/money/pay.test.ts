/*
 * Mounts the payment page and the payment status page with canned replies keyed by request path,
 * then acts as a member would: it taps visible text and checks what was sent, where the page went
 * and what it handed to the platform. `open` mounts a page and returns `tap`, which clicks and
 * then flushes, so the reply is handled before the next check. What follows "确认支付" is decided by
 * the reply's `paytype`, not by the way that was tapped, so tests pair the two freely. Timers move
 * only through `platform.clock.advance`, and every opened page goes through `mounted`, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flush, mountPage, type Replies } from '../../testing/mountPage'
import Pay from './pay.vue'
import StatusPage from './statuspage.vue'

/**
 * The `uno` and the session token come back in the expected payloads as '100186' and 'T1'.
 */
const MEMBER = { uno: '100186', state: '1', wallet: { coin: '1288.50', score: '3' }, session: { token: 'T1' } }
/**
 * The `id` is what the page sends as `payid`. Order matters: top-up mode selects the first entry,
 * so moving it changes the `payid: 1` expected there.
 */
const WAYS = [
  { id: 1, payclass: 'appalipay', title: '支付宝', memo: 'a' },
  { id: 3, payclass: 'polypay', title: '网银支付', memo: 'b' },
  { id: 5, payclass: 'transfer', title: '银行转账', memo: 'c' },
]
/**
 * The picker is confirmed without scrolling, so the first bank, 101, is the one sent.
 */
const BANKS = [{ bankid: 101, label: '工商银行' }, { bankid: 102, label: '建设银行' }]

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so no wrapper is unmounted
  // again after a later test. Pages are attached to the document, and one left behind would still
  // be there for the next test.
  for (const w of mounted.splice(0)) w.unmount()
})

/** Opens a page with the member signed in, in the document (the transfer form takes focus). */
function open(page: Component, path: string, query: Record<string, string>, replies: Replies) {
  // `attach` is needed because an element outside the document cannot become
  // `document.activeElement`, which the transfer test checks.
  const opened = mountPage(page, path, { query, replies, userInfo: MEMBER, attach: true })
  mounted.push(opened.wrapper)
  /** Taps the button, pay way or link that shows this text. */
  const tap = async (text: string) => {
    // Takes the first match in document order, and part of the text is enough, so a pay way is
    // found by its title although its memo is in the same element.
    const target = opened.wrapper.findAll('button, .pay-way, a').find((e) => e.text().includes(text))
    // Throwing makes `tap` an assertion too: a test that taps a label also proves that the label
    // is on the page at that moment.
    if (!target) throw new Error(`nothing shows ${text}`)
    await target.trigger('click')
    await flush()
  }
  return { ...opened, tap }
}

/**
 * The amount has no decimals on purpose: the routes below carry 150.00, which shows that the page
 * formats it.
 */
const ORDER = { orderids: '2026122810000001', amount: '150' }
/**
 * There is no `orderids` here, so a top-up sends it as an empty string and its success route ends
 * in `orderid=`.
 */
const TOPUP = { recharge: '1', usercoinpay: 'false', amount: '100' }
/**
 * A reply has two states: the outer one, fixed at 200 here, and `data.state`, which tells how the
 * payment itself went. `top` adds fields beside `data`, as the 'usercoin' reply needs for its
 * amount and order ids.
 */
const payReply = (data: unknown, top: Record<string, unknown> = {}) => ({ state: 200, msg: '', data, ...top })

describe('the payment page', () => {
  // The string is read as a binary number and rounded to two decimals. 0.125 is exact, so the half
  // goes up to 0.13; 1.005 is stored slightly below its written value and gives 1.00. "100%"
  // counts up to the percent sign, and text without a number becomes 0.00.
  it.each([
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    ['1.005', '1.00'],
    ['100%', '100.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('shows and sends the amount %j as %s', async (amount, shown) => {
    // For the undefined case the key is left out altogether, as in an address without an amount.
    const query: Record<string, string> = amount === undefined ? { orderids: 'O1' } : { orderids: 'O1', amount }
    const { wrapper, sent, tap } = open(Pay, '/pages/money/pay', query, { '/pay/payways': { state: 200, data: WAYS } })
    await flush()
    expect(wrapper.find('.pay-price').text()).toBe('￥' + shown)
    await tap('确认支付')
    // No pay way was tapped, so this also pins the defaults: `payid` 0 is the balance, and
    // `poly_bankid` is 0 while no bank has been chosen.
    expect(sent('/pay/orderpay')[0].data).toEqual({ payid: 0, payfrom: 'app', uno: '100186', amount: shown, orderids: 'O1', poly_bankid: 0, token: 'T1' })
  })

  it('in top-up mode hides the balance, selects the first way when the list arrives, and sends no orders', async () => {
    const { wrapper, sent, tap, platform } = open(Pay, '/pages/money/pay', TOPUP, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': payReply({ state: 200, paytype: 'weixinh5' }),
    })
    await flush()
    expect(sent('/pay/payways')[0].data).toEqual({ w: 'app' })
    expect(wrapper.text()).not.toContain('余额支付')
    // Comparing the whole list proves that exactly one way is checked, not merely that the first
    // one is.
    expect(wrapper.findAll('[aria-checked="true"]').map((e) => e.text())).toEqual([expect.stringContaining('支付宝')])
    platform.payment.hold = true
    await tap('确认支付')
    expect(sent('/pay/orderpay')[0].data).toMatchObject({ payid: 1, amount: '100.00', orderids: '' })
  })

  // Order mode can fall back on the balance, `payid` 0, but a top-up cannot. Without a list
  // nothing is selected, and the tap must end in a message instead of a request.
  it.each([
    ['an empty list', { state: 200, data: [] }],
    ['a failed list', { state: 404, msg: '暂无支付方式' }],
  ])('in top-up mode with %s sends nothing on "确认支付"', async (_name, ways) => {
    const { sent, tap, platform } = open(Pay, '/pages/money/pay', TOPUP, { '/pay/payways': ways })
    await flush()
    await tap('确认支付')
    expect(sent('/pay/orderpay')).toEqual([])
    // Only the last entry is compared, since the failed list may have left a message of its own
    // before it.
    expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '请选择支付方式' })
  })

  // The same provider success leads to different pages for an order and a top-up. A null route
  // means that the page stays and explains the failure in a modal.
  it.each([
    ['an order', 'success', ORDER, { op: 'replace', arg: '/pages/money/paySuccess?amount=150.00&orderid=2026122810000001' }],
    ['a top-up', 'success', TOPUP, { op: 'replace', arg: '/pages/money/rechargeSuccess?amount=100.00&orderid=' }],
    ['an order', 'fail', ORDER, null],
  ] as const)('ends a provider payment of %s that reports %s', async (_name, outcome, query, route) => {
    const orderInfo = { prepayid: 'P1', package: 'Sign=WXPay' }
    const { platform, tap, wrapper } = open(Pay, '/pages/money/pay', query, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': payReply({ state: 200, paytype: 'wxpayapp', datas: orderInfo }),
    })
    platform.payment.outcome = outcome
    await flush()
    await tap('确认支付')
    // `tap` has already flushed once; this second round lets the provider's outcome and the
    // navigation after it run.
    await flush()
    // The reply's 'wxpayapp' becomes the provider name 'wxpay', while the order info is passed on
    // unchanged.
    expect(platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo }])
    if (route) {
      expect(platform.nav.calls).toEqual([route])
    } else {
      expect(platform.nav.calls).toEqual([])
      expect(platform.feedback.state.modal).toMatchObject({ content: '抱歉，您的支付不成功', showCancel: false })
      expect(wrapper.text()).toContain('重新选择')
      // After a failure the page shows its result view, so paying again takes "重新选择" first.
      expect(wrapper.text()).not.toContain('确认支付')
    }
  })

  // Here `datas` holds a status and a message where the order info would be. The page shows that
  // message and does not pass the object to the provider, yet it still moves on to the result
  // view.
  it('shows why there is no order info and starts no provider payment', async () => {
    const { platform, tap, wrapper } = open(Pay, '/pages/money/pay', ORDER, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': payReply({ state: 200, paytype: 'appalipay', datas: { status: '0', message: '支付宝暂不可用' } }),
    })
    await flush()
    await tap('确认支付')
    expect(platform.payment.requests).toEqual([])
    expect(platform.feedback.state.modal).toMatchObject({ content: '支付宝暂不可用', showCancel: false })
    expect(wrapper.text()).toContain('支付完成')
  })

  it('sends one payment for a double tap, and none while the provider payment is open', async () => {
    // No reply is set for '/pay/orderpay', so the first request stays pending and the second tap
    // meets the guard.
    const { platform, tap, sent, answer } = open(Pay, '/pages/money/pay', ORDER, { '/pay/payways': { state: 200, data: WAYS } })
    await flush()
    await tap('确认支付')
    await tap('确认支付')
    expect(sent('/pay/orderpay')).toHaveLength(1)
    platform.payment.hold = true
    // This reply can serve only a request made from now on, so a count still at 1 shows that the
    // page did not send another by itself.
    answer({ '/pay/orderpay': payReply({ state: 200, paytype: 'appalipay', datas: 'a=1' }) })
    await flush()
    expect(sent('/pay/orderpay')).toHaveLength(1)
    // the first request never answered; the page still waits for it
    expect(platform.payment.requests).toEqual([])
  })

  it('keeps the guard until the provider payment ends', async () => {
    const { platform, tap, sent } = open(Pay, '/pages/money/pay', ORDER, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': payReply({ state: 200, paytype: 'appalipay', datas: 'a=1' }),
    })
    // Held before the tap, the provider payment stays open until `settle` is called below.
    platform.payment.hold = true
    await flush()
    await tap('确认支付')
    // "重新选择" brings the pay ways and "确认支付" back while the provider payment is still open. The
    // button can be tapped again, but the guard must outlive the change of view, so the count
    // stays at 1.
    await tap('重新选择')
    await tap('确认支付')
    expect(sent('/pay/orderpay')).toHaveLength(1)
    platform.payment.settle('fail')
    await flush()
    // The failure opened a modal; it is closed first, then the next tap sends the second request.
    platform.feedback.answerModal(true)
    await tap('确认支付')
    expect(sent('/pay/orderpay')).toHaveLength(2)
  })

  // `moved` is what replacing the page resolves to. With true the later taps do nothing. With
  // false the member is still on this page, so "支付完成" must work and adds the wallet as a second
  // route.
  it.each([
    ['takes no tap while the next page opens', true, [{ op: 'replace', arg: '/pages/money/paySuccess?amount=150.00&orderid=2026122810000001' }]],
    ['takes taps again when the page could not be replaced', false, [
      { op: 'replace', arg: '/pages/money/paySuccess?amount=150.00&orderid=2026122810000001' },
      { op: 'replace', arg: '/pages/wallet/index' },
    ]],
  ])('after a provider payment went through, %s', async (_name, moved, calls) => {
    const { platform, tap, wrapper } = open(Pay, '/pages/money/pay', ORDER, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': payReply({ state: 200, paytype: 'appalipay', datas: 'a=1' }),
    })
    platform.payment.outcome = 'success'
    const replace = platform.nav.replace
    // The original function still runs, so the call is recorded in `nav.calls`; only its result is
    // swapped. It has to be captured beforehand, or the new function would call itself.
    platform.nav.replace = (url) => replace(url).then(() => moved)
    await flush()
    await tap('确认支付')
    await tap('支付完成')
    expect(platform.nav.calls).toEqual(calls)
    if (moved) {
      // Nor does "重新选择" bring the pay ways back to pay again.
      await tap('重新选择')
      expect(wrapper.text()).not.toContain('确认支付')
    }
  })

  it('gives a refused payment a toast with the error icon and a mask, and stays as it was', async () => {
    const { platform, tap, wrapper } = open(Pay, '/pages/money/pay', ORDER, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': payReply({ state: 500, msg: '可用余额不足' }),
    })
    await flush()
    await tap('确认支付')
    // The outer state was 200; the refusal and its text come from `state` 500 and `msg` inside
    // `data`.
    expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '可用余额不足', icon: 'error', mask: true })
    expect(wrapper.text()).toContain('确认支付')
    expect(platform.nav.calls).toEqual([])
  })

  describe('the web payment form', () => {
    // The reply is a form followed by a script that would submit it at once. The expected delay
    // and field list below show that the page submits a form it rebuilt from this text.
    const HTML =
      '<form name="alipaysubmit" action="https://pay.example/gateway.do" method="POST"><input type="hidden" name="biz" value="B"/></form>' +
      '<script>document.forms["alipaysubmit"].submit()</script>'
    const withForm = (html = HTML) =>
      open(Pay, '/pages/money/pay', ORDER, {
        '/pay/payways': { state: 200, data: WAYS },
        '/pay/orderpay': payReply({ state: 200, paytype: 'wapalipay', orderid: 'R1002', datas: html }),
      })

    it('shows the recharge order and submits the rebuilt form 1000 ms later', async () => {
      const { platform, tap, wrapper } = withForm()
      await flush()
      await tap('确认支付')
      expect(wrapper.find('.pay-result').text()).toContain('充值订单R1002')
      // The form is in the page right away; only its submission waits.
      expect(wrapper.find('form[name="alipaysubmit"]').attributes('action')).toBe('https://pay.example/gateway.do')
      // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing before, one submission at
      // the mark.
      platform.clock.advance(999)
      expect(platform.payment.submitted).toEqual([])
      platform.clock.advance(1)
      // The method is written POST in the HTML and comes out in lower case, and the hidden input
      // arrives as a name and value pair.
      expect(platform.payment.submitted).toEqual([
        { name: 'alipaysubmit', action: 'https://pay.example/gateway.do', method: 'post', fields: [{ name: 'biz', value: 'B' }] },
      ])
    })

    // Three ways to leave the result view while the submission is pending. Each must cancel it,
    // and only "支付完成" also navigates.
    it.each([
      ['"重新选择"', async (p: ReturnType<typeof withForm>) => p.tap('重新选择'), []],
      ['"支付完成"', async (p: ReturnType<typeof withForm>) => p.tap('支付完成'), [{ op: 'replace', arg: '/pages/wallet/index' }]],
      ['the page unloading', async (p: ReturnType<typeof withForm>) => p.unload(), []],
    ])('submits nothing after %s within the second', async (_name, act, routes) => {
      const page = withForm()
      await flush()
      await page.tap('确认支付')
      page.platform.clock.advance(500)
      await act(page)
      // 500 ms plus 2000 ms is well past the 1000 ms mark, so a timer still alive would have fired
      // by now.
      page.platform.clock.advance(2000)
      expect(page.platform.payment.submitted).toEqual([])
      expect(page.platform.nav.calls).toEqual(routes)
    })

    // HTML that gives no usable form counts as a failed payment: an error toast, no submission
    // even after two seconds, and the pay ways still on show.
    it.each([
      ['without the form "alipaysubmit"', '<form name="other" action="https://pay.example/do"></form>'],
      ['with an action that is not https', '<form name="alipaysubmit" action="javascript:alert(1)"></form>'],
    ])('stays choosing for HTML %s', async (_name, html) => {
      const { platform, tap, wrapper } = withForm(html)
      await flush()
      await tap('确认支付')
      platform.clock.advance(2000)
      expect(platform.payment.submitted).toEqual([])
      expect(wrapper.text()).toContain('确认支付')
      expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', icon: 'error' })
    })
  })

  describe('the bank gateway', () => {
    // The gateway order is nested one level deeper, in `data.data`. Its bank id 102 differs from
    // the picked 101, so the address below shows which of the two is used.
    const gatewayReply = payReply({
      state: 200,
      paytype: 'chengyitpay',
      data: { payurl: 'https://gw.example/p', orderid: 'G2', mchtid: 'M1', reqdata: 'a b', action: 'pay', poly_bankid: '102' },
    })
    // The `payurl`, "?", then five pairs in fixed order. The space in 'a b' becomes %20, `paytype`
    // is the gateway class itself, and 102 comes from the reply. `orderid` is left out of the
    // address.
    const ADDRESS = 'https://gw.example/p?mchtid=M1&reqdata=a%20b&action=pay&paytype=chengyitpay&poly_bankid=102'
    const gateway = () =>
      open(Pay, '/pages/money/pay', ORDER, {
        '/pay/payways': { state: 200, data: WAYS },
        '/pay/polybanks': { state: 200, data: BANKS },
        '/pay/orderpay': gatewayReply,
        '/pay/orderquery': { state: 200 },
      })
    // "确认支付" does not send yet for this way; it opens the bank picker, and confirming the picker
    // sends the payment.
    const pickFirstBank = async (page: ReturnType<typeof gateway>) => {
      await flush()
      await page.tap('网银支付')
      await page.tap('确认支付')
      await page.wrapper.find('.van-picker__confirm').trigger('click')
      await flush()
    }

    it('asks for a bank, opens the address and asks whether the payment went through', async () => {
      const page = gateway()
      await pickFirstBank(page)
      // `payway` is the `id` of the tapped way, 3, not its place in the list.
      expect(page.sent('/pay/polybanks')[0].data).toEqual({ payway: 3 })
      expect(page.sent('/pay/orderpay')[0].data).toMatchObject({ payid: 3, poly_bankid: 101 })
      expect(page.platform.browserWindow.opened).toEqual([ADDRESS])
      expect(page.platform.feedback.state.modal).toEqual({ title: '', content: '已成功完成支付？', showCancel: true, confirmText: '是的', cancelText: '遇到问题' })
      page.platform.feedback.answerModal(true)
      await flush()
      // The query uses the gateway's order number G2, not the order ids with which the page was
      // opened.
      expect(page.sent('/pay/orderquery').map((r) => r.data)).toEqual([{ orderid: 'G2' }])
      expect(page.wrapper.text()).toContain('确认支付')
      page.unload()
    })

    it('offers the address as a link when the browser blocks the window, and asks once it is tapped', async () => {
      const page = gateway()
      // Must be set before the bank is picked, because the window is opened while that payment is
      // handled.
      page.platform.browserWindow.blocked = true
      await pickFirstBank(page)
      // With no window open there is nothing to ask about yet, so the question waits for the tap
      // on the link.
      expect(page.platform.feedback.state.modal).toBeNull()
      const link = page.wrapper.find('a.pay-gateway-link')
      expect([link.attributes('href'), link.attributes('target'), link.attributes('rel')]).toEqual([ADDRESS, '_blank', 'noopener noreferrer'])
      // the browser follows the link by itself; the test stays on the page
      link.element.addEventListener('click', (e) => e.preventDefault())
      await link.trigger('click')
      expect(page.platform.feedback.state.modal?.content).toBe('已成功完成支付？')
      // False stands for the cancel button, "遇到问题", which leads to the service page instead of an
      // order query.
      page.platform.feedback.answerModal(false)
      await flush()
      expect(page.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/help/service-product' }])
      page.unload()
    })

    it('keeps the chosen bank for a later payment with the balance', async () => {
      const page = gateway()
      await pickFirstBank(page)
      page.platform.feedback.answerModal(true)
      await page.tap('余额支付')
      await page.tap('确认支付')
      // The balance needs no bank, so the list is not fetched again. The earlier choice is still
      // sent along: `payid` is 0 while `poly_bankid` stays 101.
      expect(page.sent('/pay/polybanks')).toHaveLength(1)
      expect(page.sent('/pay/orderpay')[1].data).toMatchObject({ payid: 0, poly_bankid: 101 })
      page.unload()
    })
  })

  describe('the bank transfer', () => {
    // The icon is a relative path; the page puts the image host in front of it.
    const DETAILS = { icon: 'bank/icbc.svg', address: '工行支行', account: '6222 0001', name: '某公司', rechargeid: 'R1001', times: '2026-12-28 10:00:00' }
    const transfer = () =>
      open(Pay, '/pages/money/pay', ORDER, {
        '/pay/payways': { state: 200, data: WAYS },
        '/pay/orderpay': payReply({ state: 200, paytype: 'transfer', datas: DETAILS }),
        '/pay/transfersucess': { state: 200, msg: '提交成功' },
      })

    it('shows the details, focuses the name field and copies the first four values', async () => {
      const page = transfer()
      await flush()
      await page.tap('确认支付')
      await flush()
      const rows = page.wrapper.findAll('.pay-result__row')
      // Five detail rows and the name input. `text()` joins label and value without a space, hence
      // '开户银行工行支行'.
      expect(rows.map((r) => r.text())).toEqual(['开户银行工行支行', '银行帐号6222 0001', '帐号户名某公司', '充值订单R1001', '订单时间2026-12-28 10:00:00', '转账姓名'])
      expect(page.wrapper.find('.pay-result__logo img').attributes('src')).toBe('https://imgs.example.test/bank/icbc.svg')
      expect(document.activeElement).toBe(page.wrapper.find('input[placeholder="成功转帐的银行户名"]').element)
      // Five values are tapped but four are copied: the order time, the fifth row, is not
      // copyable.
      for (const row of rows.slice(0, 5)) await row.find('.pay-result__value').trigger('click')
      expect(page.platform.system.clipboard.copied).toEqual(['工行支行', '6222 0001', '某公司', 'R1001'])
      page.unload()
    })

    it('asks for the name first, then reports once and leaves for the wallet when the answer is closed', async () => {
      const page = transfer()
      await flush()
      await page.tap('确认支付')
      await page.tap('支付完成')
      expect(page.platform.feedback.state.modal).toMatchObject({ content: '存款的户名不能为空', showCancel: false })
      page.platform.feedback.answerModal(true)
      // An empty name stops the report before it is sent; only the modal appears.
      expect(page.sent('/pay/transfersucess')).toEqual([])
      await page.wrapper.find('input[placeholder="成功转帐的银行户名"]').setValue('张三')
      await page.tap('重新选择')
      await page.tap('确认支付')
      // The typed name survives going back and paying again, so the member need not enter it
      // twice.
      expect(page.wrapper.find('input[placeholder="成功转帐的银行户名"]').element).toHaveProperty('value', '张三')
      page.answer({}) // the report stays unanswered
      await page.tap('支付完成')
      await page.tap('支付完成')
      // Two taps with the first report still pending give one entry, and it carries the
      // `rechargeid` from the details.
      expect(page.sent('/pay/transfersucess').map((r) => r.data)).toEqual([{ name: '张三', rechargeid: 'R1001', token: 'T1' }])
      page.unload()
    })

    it('replaces the page with the wallet home once the report\'s message is closed', async () => {
      const page = transfer()
      await flush()
      await page.tap('确认支付')
      await page.wrapper.find('input[placeholder="成功转帐的银行户名"]').setValue('张三')
      await page.tap('支付完成')
      expect(page.platform.feedback.state.modal).toMatchObject({ content: '提交成功', showCancel: false })
      // The wallet must not open while the message is still up; closing the modal is what triggers
      // the route.
      expect(page.platform.nav.calls).toEqual([])
      page.platform.feedback.answerModal(true)
      await flush()
      expect(page.platform.nav.calls).toEqual([{ op: 'replace', arg: '/pages/wallet/index' }])
      page.unload()
    })
  })

  it('runs no navigation for a reply that arrives after the page has gone', async () => {
    // The empty function only gives the variable a value until the request handler runs and stores
    // the real `resolve` in it.
    let release: (v: unknown) => void = () => {}
    const { platform, tap, unload } = open(Pay, '/pages/money/pay', ORDER, {
      '/pay/payways': { state: 200, data: WAYS },
      '/pay/orderpay': () => new Promise((r) => { release = r }),
    })
    await flush()
    await tap('确认支付')
    unload()
    // The reply comes after `unload`, so the page must notice that it has gone before it acts on a
    // successful payment.
    release(payReply({ state: 200, paytype: 'usercoin' }, { amount: '150.00', orderids: 'O1' }))
    await flush()
    expect(platform.nav.calls).toEqual([])
  })
})

describe('the payment status page', () => {
  // A missing order number and an empty one are treated alike: both are caught before any request.
  it.each([
    ['opened without an order number', {}],
    ['opened with an empty one', { orderid: '' }],
  ])('%s says "订单号无效" and sends nothing', async (_name, query) => {
    const { platform, wrapper, sent } = open(StatusPage, '/pages/money/statuspage', query, {})
    // The label is compared in full, not in part, so another button that merely contains these
    // words is not taken.
    await wrapper.findAll('button').find((b) => b.text() === '已支付成功')!.trigger('click')
    expect(platform.feedback.state.modal).toEqual({ title: '', content: '订单号无效', showCancel: false, confirmText: '知道了', cancelText: '取消' })
    expect(sent('/pay/orderquery')).toEqual([])
  })
})
