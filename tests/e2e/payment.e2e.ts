/*
 * Drives the payment page from the choice of a pay way to each outcome: balance, app provider,
 * bank transfer, bank gateway and web form, followed by the result and status pages. Most tests
 * open the page through openPay, script or hold a reply of the fake service, tap, and then compare
 * both the screen and the requests the service recorded. Waits for a reply or a new window are set
 * up before the tap that causes them, because an event that has already passed is not seen.
 * Several tests hold replies or page code to prove that late answers and repeated taps do nothing
 * more.
 */
import type { Page } from '@playwright/test'
import { test, expect, demoRecord, holdReplies, sendHeld, type AppFixture } from './support/app'
import { DEMO_TOKEN, DEMO_UNO } from './support/fakeService'

/**
 * The app's service and its pictures are expected on two subdomains of localhost at this port, so
 * the port has to match the one the fake service listens on.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790)
const API = `http://api.localhost:${PORT}`
const IMG = `http://imgs.localhost:${PORT}`
// Seeded unpaid orders of the demo member (service/shop.ts).
const ORDER = '2026122810000001'
const OTHER_ORDER = '2026122810000007'
/**
 * The amount is given without decimals here, while the page shows and sends it with two: 150
 * becomes 150.00.
 */
const PAY_ORDER = `/pages/money/pay?orderids=${ORDER}&amount=150`
/**
 * Top-up mode names no order, and usercoinpay=false takes the balance out of the offered ways.
 */
const PAY_TOPUP = '/pages/money/pay?recharge=1&usercoinpay=false&amount=100'

async function expectOn(app: AppFixture, route: string) {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/** The query of the top page, read from the address bar. */
function hashQuery(page: Page) {
  // The route lives behind the hash, where URL would see no query. Dropping the first "#" turns
  // "/#/pages/money/paySuccess?amount=1" into "//pages/money/paySuccess?amount=1", whose
  // searchParams hold the amount.
  return new URL(page.url().replace('#', '')).searchParams
}

const way = (app: AppFixture, title: string) => app.top().getByRole('radio').filter({ hasText: title })
/** The gateway question (the picker's own layer may still be sliding away beside it). */
const question = (page: Page) => page.getByRole('dialog', { name: '已成功完成支付？' })
const checked = (app: AppFixture) => app.top().locator('[role="radio"][aria-checked="true"]')

/** The next `/pay/orderpay` reply, as the page received it. */
function nextPayment(page: Page) {
  // Call this before the tap and await it afterwards; a reply that arrives before the wait begins
  // is missed.
  return page.waitForResponse((r) => r.url().includes('/pay/orderpay')).then((r) => r.json())
}

/**
 * Sends the request with `send`, goes back to the order list while it is on its way, lets its reply
 * in, then does something more (a tab of the list), long after the reply has been taken in.
 */
async function answerAfterGoingBack(page: Page, app: AppFixture, pattern: string, send: () => Promise<void>) {
  // The request is on its way but its reply is kept back until answer() is called, which leaves
  // room for the back step in between.
  const answer = await sendHeld(page, pattern, send)
  await page.goBack()
  await expectOn(app, '/pages/order/order')
  await answer()
  // The list's own round trip to the service gives the app time to act on the late reply, so the
  // callers' checks that nothing opened do not run too early.
  const listed = page.waitForResponse((r) => r.url().includes('/orders/orderlist'))
  await page.locator('.van-tab', { hasText: '全部' }).click()
  await listed
}

async function openPay(app: AppFixture, route = PAY_ORDER) {
  await app.open({ route, signedIn: true })
  await expectOn(app, '/pages/money/pay')
  await expect(app.top().locator('.title-bar__title')).toHaveText('支付')
}

test.describe('the payment page', () => {
  test('pays an order from the balance and ends on the payment success page, then the order list', async ({ page, app }) => {
    await openPay(app)
    await expect(app.top().getByText('￥150.00', { exact: true })).toBeVisible()
    // One way is already chosen on arrival, so a payment can be confirmed without touching the
    // list.
    await expect(checked(app)).toHaveCount(1)
    await expect(checked(app)).toContainText('余额支付')
    await expect(checked(app)).toContainText('可用余额 ¥1288.50')
    const [ways] = await app.service.requests('/pay/payways')
    expect(ways.form).toEqual({ w: 'app' })
    // Every offered way shows with its icon-font glyph class.
    await expect(way(app, '微信支付').locator('.iconfont')).toHaveClass(/icon-wxpayapp/)

    // A double tap sends one payment.
    await app.service.script('/pay/orderpay', [{ delayMs: 600 }])
    // The scripted delay of 600 ms keeps the first payment unanswered while the second tap lands.
    const reply = nextPayment(page)
    await app.tap('确认支付')
    await app.tap('确认支付')
    const paid = await reply
    await expectOn(app, '/pages/money/paySuccess')
    // The amount comes from the service's reply and not from the page's own query, hence the
    // comparison with paid.amount.
    expect(Object.fromEntries(hashQuery(page))).toEqual({ amount: paid.amount, orderid: ORDER })
    expect(paid.amount).toMatch(/^\d+\.\d\d$/)
    const sent = await app.service.requests('/pay/orderpay')
    expect(sent).toHaveLength(1)
    // Comparing objects ignores the order of their fields, so the order in which the form is sent
    // is pinned separately here.
    expect(Object.keys(sent[0].form)).toEqual(['payid', 'payfrom', 'uno', 'amount', 'orderids', 'poly_bankid', 'token'])
    // Without a chosen bank the form carries poly_bankid as "0" and does not leave it out.
    expect(sent[0].form).toEqual({ payid: '0', payfrom: 'app', uno: DEMO_UNO, amount: '150.00', orderids: ORDER, poly_bankid: '0', token: DEMO_TOKEN })
    await expect(app.top().getByText('支付成功', { exact: true }).last()).toBeVisible()
    await expect(app.top().locator('.icon-xuanzhong2')).toBeVisible()

    await app.tap('查看订单')
    await expectOn(app, '/pages/order/order')
    expect(hashQuery(page).get('state')).toBe('0')
    // Back from the order list reaches the home tab, so neither the payment nor the success page
    // is left in between. The visible filter skips the back buttons of covered frames.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expectOn(app, '/pages/index/index')
  })

  for (const [sent, coin, shown] of [['a number', 1288.5, '1288.50'], ['a whole text', '7', '7.00'], ['nothing', undefined, '0.00']] as const) {
    test(`shows the stored balance with two decimals when the service wrote it as ${sent}`, async ({ app }) => {
      // The last case stores a wallet without a coin field, which has to show as 0.00; the number
      // 1288.5 gains a decimal and the text "7" gains two.
      const member = { ...demoRecord(), wallet: coin === undefined ? {} : { coin, score: '3600' } }
      await app.open({ route: PAY_ORDER, stored: { userInfo: member } })
      await expectOn(app, '/pages/money/pay')
      await expect(way(app, '余额支付')).toContainText(`可用余额 ¥${shown}`)
    })
  }

  test('tops up through alipay: a browser has no provider, so the failure dialog shows; "重新选择" and "支付完成"', async ({ app }) => {
    await openPay(app, PAY_TOPUP)
    await expect(app.top().getByText('余额支付')).toHaveCount(0)
    await expect(checked(app)).toContainText('支付宝')
    await app.tap('确认支付')
    await expect(app.dialog()).toContainText('抱歉，您的支付不成功')
    await expect(app.dialog().getByRole('button')).toHaveText(['确定'])
    const [sent] = await app.service.requests('/pay/orderpay')
    // A top-up sends an empty orderids field.
    expect(sent.form).toMatchObject({ payid: '1', amount: '100.00', orderids: '' })
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expectOn(app, '/pages/money/pay')
    // After a failed attempt the confirm button gives way to the two choices used below, even once
    // the dialog has been closed.
    await expect(app.top().getByRole('button', { name: '确认支付' })).toHaveCount(0)

    await app.tap('重新选择')
    // Choosing again brings the list back with the earlier choice still marked, so confirming
    // needs no new selection.
    await expect(checked(app)).toContainText('支付宝')
    await app.tap('确认支付')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await app.tap('支付完成')
    await expectOn(app, '/pages/wallet/index')
  })

  test('shows the reason when the service made no order info, and nothing else', async ({ app }) => {
    await openPay(app)
    // Both states say 200; the refusal sits deeper, in datas.status "0", and its message is what
    // the dialog must show.
    await app.service.script('/pay/orderpay', [{ state: 200, data: { state: 200, paytype: 'wxpayapp', datas: { status: '0', message: '微信支付维护中' } } }])
    await way(app, '微信支付').click()
    await app.tap('确认支付')
    await expect(app.dialog()).toHaveText(/微信支付维护中/)
    await app.dialog().getByRole('button').click()
    await expect(app.top().getByRole('button', { name: '支付完成' })).toBeVisible()
  })

  test('takes a bank transfer: the details, the copy, the payer name and the report leading to the wallet', async ({ page, app }) => {
    // Reading the clipboard back from the test needs a permission that the browser would otherwise
    // ask for.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPay(app)
    await way(app, '银行转账').click()
    const reply = nextPayment(page)
    await app.tap('确认支付')
    // The expected texts are taken from the reply itself, so the test does not depend on the
    // account details the service makes up.
    const details = (await reply).data.datas
    const area = app.top().locator('.pay-result')
    await expect(area.locator('img')).toHaveAttribute('src', `${IMG}/${details.icon}`)
    // Label and value are adjacent elements, so their texts join without a space.
    await expect(area).toContainText(`开户银行${details.address}`)
    await expect(area).toContainText(`银行帐号${details.account}`)
    await expect(area).toContainText(`充值订单${details.rechargeid}`)
    await expect(area).toContainText(`订单时间${details.times}`)
    const name = app.top().getByPlaceholder('成功转帐的银行户名')
    await expect(name).toBeFocused()

    await app.tap(details.account)
    await app.toast('内容已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(details.account)

    await name.blur()
    await app.tap('支付完成')
    await expect(app.dialog()).toHaveText(/存款的户名不能为空/)
    await app.dialog().getByRole('button').click()
    // The empty name is caught on the page: the dialog appears and no report reaches the service.
    expect(await app.service.requests('/pay/transfersucess')).toEqual([])

    await name.fill('张三')
    await app.tap('支付完成')
    await expect(app.dialog()).toContainText('提交成功')
    const [report] = await app.service.requests('/pay/transfersucess')
    expect(report.form).toEqual({ name: '张三', rechargeid: details.rechargeid, token: DEMO_TOKEN })
    // The payment page stays under the success dialog; closing the dialog is what leads to the
    // wallet.
    await expectOn(app, '/pages/money/pay')
    await app.dialog().getByRole('button').click()
    await expectOn(app, '/pages/wallet/index')
  })

  test('opens the polypay gateway with its address as built, asks "已成功完成支付？" and stays on the pay ways', async ({ page, app }) => {
    await openPay(app)
    // Routed on the context because the gateway opens in a new window, which a route set on this
    // page would not cover.
    await page.context().route('https://gw.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>gateway</p>' }))
    await app.service.script('/pay/orderpay', [
      {
        state: 200,
        data: {
          state: 200,
          paytype: 'polypay',
          data: {
            payurl: 'https://gw.example/pay', orderid: 'G1', amount: '150.00', asynbackurl: 'https://shop.example/notify?a=1&b=2',
            attach: 'x y', banktype: 'ICBC', customer: '10086', isqrcode: '0', israndom: '1', orderForm: 'f+g',
            request_time: '20261228103000', sign: 'AB=CD',
          },
        },
      },
    ])
    await way(app, '网银支付').click()
    await app.tap('确认支付')
    await expect(app.top().locator('.van-picker-column__item').first()).toHaveText('中国工商银行')
    // The banks are asked for by the chosen way: payway "3" here is the payid "3" sent with the
    // payment below.
    const [banks] = await app.service.requests('/pay/polybanks')
    expect(banks.form).toEqual({ payway: '3' })
    const popup = page.context().waitForEvent('page')
    await app.tap('确定')
    const gateway = await popup
    await gateway.waitForURL(/gw\.example/)
    // The payurl becomes the base and the other fields the query, in the order expected here and
    // not in that of the reply, where orderid comes first. Values are percent-encoded one by one:
    // "x y" becomes x%20y, "f+g" becomes f%2Bg and "AB=CD" becomes AB%3DCD, so a "&" inside
    // asynbackurl cannot split the query.
    expect(gateway.url()).toBe(
      'https://gw.example/pay?amount=150.00&asynbackurl=https%3A%2F%2Fshop.example%2Fnotify%3Fa%3D1%26b%3D2' +
        '&attach=x%20y&banktype=ICBC&customer=10086&isqrcode=0&israndom=1&orderForm=f%2Bg&orderid=G1' +
        '&request_time=20261228103000&sign=AB%3DCD',
    )
    // The new window must hold no handle on the shop's page, or the bank's page could navigate it.
    expect(await gateway.evaluate(() => window.opener)).toBeNull()
    const [sent] = await app.service.requests('/pay/orderpay')
    expect(sent.form).toMatchObject({ payid: '3', poly_bankid: '101' })

    await expect(question(page)).toHaveText(/已成功完成支付？/)
    await expect(question(page).getByRole('button')).toHaveText(['遇到问题', '是的'])
    await question(page).getByRole('button', { name: '是的' }).click()
    // Polled because the query leaves after the click. It carries the orderid of the gateway
    // reply, G1, and not the shop's order number.
    await expect.poll(async () => (await app.service.requests('/pay/orderquery')).map((r) => r.form)).toEqual([{ orderid: 'G1' }])
    await expect(app.top().getByRole('button', { name: '确认支付' })).toBeVisible()
    await expectOn(app, '/pages/money/pay')

    // The bank chosen once goes with a later payment by the balance, which asks for no bank.
    await way(app, '余额支付').click()
    await app.tap('确认支付')
    await expectOn(app, '/pages/money/paySuccess')
    const later = await app.service.requests('/pay/orderpay')
    // Index 1 is the second payment; it keeps "101" from the picker although its payid is now "0".
    expect(later[1].form).toMatchObject({ payid: '0', poly_bankid: '101' })
    // The single request is the one made for the gateway payment, so the balance payment fetched
    // no banks.
    expect(await app.service.requests('/pay/polybanks')).toHaveLength(1)
  })

  test('pays through the chengyitpay gateway of the service; "遇到问题" opens customer service', async ({ page, app }) => {
    await openPay(app, `/pages/money/pay?orderids=${OTHER_ORDER}&amount=259`)
    await way(app, '快捷支付').click()
    await app.tap('确认支付')
    // Cancelling the picker sends nothing.
    await app.tap('取消')
    // Cancelling leaves the chosen way as it was, so the next confirm opens the picker again.
    expect(await app.service.requests('/pay/orderpay')).toEqual([])
    await app.tap('确认支付')
    await app.top().locator('.van-picker-column__item').filter({ hasText: '中国建设银行' }).click()
    const reply = nextPayment(page)
    const popup = page.context().waitForEvent('page')
    await app.tap('确定')
    // Gateway fields arrive under data.data, whereas the bank transfer's details come under
    // data.datas.
    const order = (await reply).data.data
    const gateway = await popup
    await gateway.waitForURL(/\/pay\/gateway/)
    const opened = new URL(gateway.url())
    // This gateway is not stubbed in the test: the address points at the service's own host, which
    // also serves the success heading checked below.
    expect(`${opened.origin}${opened.pathname}`).toBe(`${API}/pay/gateway`)
    // Keys are compared as a list, so an added, missing or reordered parameter fails the test.
    expect([...opened.searchParams.keys()]).toEqual(['mchtid', 'reqdata', 'action', 'paytype', 'poly_bankid'])
    expect(opened.searchParams.get('paytype')).toBe('chengyitpay')
    expect(opened.searchParams.get('poly_bankid')).toBe(order.poly_bankid)
    expect(order.poly_bankid).toBe('102')
    await expect(gateway.locator('h1')).toHaveText('支付成功')

    await question(page).getByRole('button', { name: '遇到问题' }).click()
    await expectOn(app, '/pages/help/service-product')
  })

  test('banks that come after another pay way was chosen open no bank picker, and the chosen way pays', async ({ page, app }) => {
    await openPay(app)
    await way(app, '网银支付').click()
    // Held before the tap, so the switch to the balance surely happens while the banks are still
    // on their way.
    const release = await holdReplies(page, '**/pay/polybanks')
    const banks = page.waitForResponse((r) => r.url().includes('/pay/polybanks'))
    await app.tap('确认支付')
    await way(app, '余额支付').click()
    release()
    // Waiting for the released reply makes the following checks run after the late banks have
    // arrived.
    await banks
    await expect(checked(app)).toContainText('余额支付')
    await app.tap('确认支付')
    await expectOn(app, '/pages/money/paySuccess')
    const [sent] = await app.service.requests('/pay/orderpay')
    // No bank was picked, so poly_bankid stays "0", and the destructured first request is the
    // balance payment.
    expect(sent.form).toMatchObject({ payid: '0', poly_bankid: '0' })
  })

  test('a gateway payment answered after the shopper has gone back opens no bank page', async ({ page, app }) => {
    // Entered through the order list and not through openPay, because the helper's back step
    // expects that list beneath the payment page.
    await app.open({ signedIn: true, route: '/pages/order/order?state=1' })
    await app.top().getByRole('button', { name: '立即支付' }).first().click()
    await expectOn(app, '/pages/money/pay')
    await way(app, '网银支付').click()
    await app.tap('确认支付')
    await answerAfterGoingBack(page, app, '**/pay/orderpay', () => app.tap('确定'))
    // A single page in the context means that no gateway window was opened.
    expect(page.context().pages()).toHaveLength(1)
    await expect(question(page)).toHaveCount(0)
  })

  test('gateway banks answered after the shopper has gone back open nothing and break nothing', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=1' })
    await app.top().getByRole('button', { name: '立即支付' }).first().click()
    await expectOn(app, '/pages/money/pay')
    await way(app, '网银支付').click()
    // The page errors that the reply might raise are checked when the test ends.
    await answerAfterGoingBack(page, app, '**/pay/polybanks', () => app.tap('确认支付'))
    await expect(page.locator('.van-picker-column__item')).toHaveCount(0)
  })

  test('offers the gateway as a link when the browser blocks the window', async ({ page, app }) => {
    // Runs before the app's own scripts on each load. A null result is what window.open gives when
    // a popup blocker steps in.
    await page.addInitScript(() => {
      window.open = () => null
    })
    await openPay(app)
    await way(app, '网银支付').click()
    await app.tap('确认支付')
    await app.tap('确定')
    const link = app.top().getByRole('link', { name: '前往银行支付页面' })
    await expect(link).toBeVisible()
    // The question waits until the shopper has really gone to the gateway; it is answered only
    // after the link has been followed below.
    await expect(question(page)).toHaveCount(0)
    // The dots of the host are escaped so that they match literally, and the pattern ends at the
    // first parameter because the rest depends on the order.
    await expect(link).toHaveAttribute('href', new RegExp(`^${API.replace(/\./g, '\\.')}/pay/gateway\\?amount=`))
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    const popup = page.context().waitForEvent('page')
    await link.click()
    const gateway = await popup
    await expect(gateway.locator('h1')).toHaveText('支付成功')
    await question(page).getByRole('button', { name: '是的' }).click()
    await expect.poll(async () => (await app.service.requests('/pay/orderquery')).length).toBe(1)
  })

  test('submits the web payment form a second later, rebuilt without running anything of the HTML', async ({ page, app }) => {
    await openPay(app)
    // Each piece of active content would leave its own mark in window.__ran: the broken picture 1,
    // the script 2 and the submit handler 3.
    const html =
      '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
      `<form name="alipaysubmit" action="${API}/pay/wapgateway?charset=utf-8" method="POST" onsubmit="window.__ran = 3">` +
      '<input type="hidden" name="out_trade_no" value="R1002"/><input type="hidden" name="biz" value="a&amp;b c"/>' +
      '<input type="submit" value="ok"></form>'
    await app.service.script('/pay/orderpay', [{ state: 200, data: { state: 200, paytype: 'wapalipay', orderid: 'R1002', datas: html } }])
    let submittedAt = 0
    // A route on this page is enough here, since the form replaces the page itself and opens no
    // window.
    await page.route(`${API}/pay/wapgateway**`, (route) => {
      submittedAt = Date.now()
      return route.fulfill({ contentType: 'text/html', body: `<h1>provider</h1><pre>${route.request().method()} ${route.request().postData()}</pre>` })
    })
    await way(app, '支付宝网页支付').click()
    await app.tap('确认支付')
    await expect(app.top().locator('.pay-result')).toHaveText('充值订单R1002')
    // Taken after the text was seen, a little later than the page's timer began. The measured gap
    // is therefore shorter than the full second, which is why the limit below is 700 ms: text
    // noticed 200 ms late still leaves about 800.
    const shownAt = Date.now()
    // Has to be read before the form leaves, because the navigation replaces this window and its
    // marks.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await expect(page.locator('h1')).toHaveText('provider')
    expect(submittedAt - shownAt).toBeGreaterThan(700)
    // The value "a&amp;b c" is decoded to "a&b c" and then form-encoded as a%26b+c. The submit
    // button has no name, so it adds no field.
    await expect(page.locator('pre')).toHaveText('POST out_trade_no=R1002&biz=a%26b+c')
  })

  test('submits no web payment form after "重新选择" within the second', async ({ page, app }) => {
    await openPay(app)
    await way(app, '支付宝网页支付').click()
    await app.tap('确认支付')
    await expect(app.top().locator('.pay-result')).toContainText('充值订单')
    await app.tap('重新选择')
    // Outlasts the one-second delay, so a timer that was not cancelled would have fired by now.
    await page.waitForTimeout(1500)
    await expectOn(app, '/pages/money/pay')
    expect(await app.service.requests('/pay/wapgateway')).toEqual([])
    await expect(checked(app)).toContainText('支付宝网页支付')
  })

  test('a tap while the payment success page is on its way pays nothing more', async ({ page, app }) => {
    await openPay(app)
    // The success page's code is held, so the payment page stays on screen after the reply.
    const release = await holdReplies(page, '**/assets/paySuccess-*.js')
    const reply = nextPayment(page)
    await app.tap('确认支付')
    await reply
    // The first payment is already answered at this point, so blocking taps merely while a request
    // is pending would not be enough.
    await app.tap('确认支付')
    release()
    await expectOn(app, '/pages/money/paySuccess')
    expect(await app.service.requests('/pay/orderpay')).toHaveLength(1)
    // The ignored tap must also be silent, without a message over the success page.
    await expect(page.locator('.feedback__toast')).toHaveCount(0)
  })

  test('a tap while the wallet home is on its way reports the transfer once', async ({ page, app }) => {
    await openPay(app)
    await way(app, '银行转账').click()
    await app.tap('确认支付')
    await app.top().getByPlaceholder('成功转帐的银行户名').fill('张三')
    await app.tap('支付完成')
    // The wallet's code is held, so the payment page stays on screen after the answer is closed.
    const release = await holdReplies(page, '**/assets/wallet-*.js')
    await app.dialog().getByRole('button').click()
    // The report has been accepted and its dialog closed; a second tap here could otherwise send
    // the same transfer again.
    await app.tap('支付完成')
    release()
    await expectOn(app, '/pages/wallet/index')
    expect(await app.service.requests('/pay/transfersucess')).toHaveLength(1)
    await expect(app.dialog()).toHaveCount(0)
  })

  test.describe('replies that complete nothing', () => {
    // Each entry holds a name, the scripted reply and the expected toast, with null for replies
    // that must pass without a word. The failures sit at different depths: an inner state of 500,
    // missing or unusable payment data under an inner 200, and an outer state of 301.
    const cases: [string, Record<string, unknown>, string | null][] = [
      ['a refused payment', { state: 200, data: { state: 500, msg: '可用余额不足' } }, '可用余额不足'],
      ['a transfer without its details', { state: 200, data: { state: 200, paytype: 'transfer' } }, '支付信息有误，请重新选择'],
      ['a gateway address that is not http(s)', { state: 200, data: { state: 200, paytype: 'polypay', data: { payurl: 'javascript:alert(1)', orderid: 'G9' } } }, '支付信息有误，请重新选择'],
      ['a web form without "alipaysubmit"', { state: 200, data: { state: 200, paytype: 'wapalipay', orderid: 'R9', datas: `<form name="x" action="${API}/pay/wapgateway"></form>` } }, '支付信息有误，请重新选择'],
      ['weixinh5', { state: 200, data: { state: 200, paytype: 'weixinh5', datas: { mweb_url: 'https://wx.example/' } } }, null],
      ['a sign-in that ran out', { state: 301 }, null],
    ]
    for (const [name, reply, toast] of cases) {
      test(`stay on the pay ways for ${name}`, async ({ page, app }) => {
        await openPay(app)
        await app.service.script('/pay/orderpay', [reply])
        const answered = page.waitForResponse((r) => r.url().includes('/pay/orderpay'))
        await app.tap('确认支付')
        await answered
        if (toast) await app.toast(toast)
        // Absence cannot be waited for, so a short pause gives a late dialog, window or second
        // toast the time to appear before the checks.
        await page.waitForTimeout(300)
        await expect(app.dialog()).toHaveCount(0)
        await expect(page.locator('.feedback__toast')).toHaveCount(toast ? 1 : 0)
        await expectOn(app, '/pages/money/pay')
        await expect(app.top().getByRole('button', { name: '确认支付' })).toBeVisible()
        expect(page.context().pages()).toHaveLength(1)
      })
    }

    test('send nothing in top-up mode when no pay way can be chosen', async ({ app }) => {
      // Scripted before the page opens, because the pay ways are requested on arrival.
      await app.service.script('/pay/payways', [{ state: 200, data: [] }])
      await openPay(app, PAY_TOPUP)
      await expect(app.top().getByRole('radio')).toHaveCount(0)
      await app.tap('确认支付')
      await app.toast('请选择支付方式')
      expect(await app.service.requests('/pay/orderpay')).toEqual([])
    })
  })
})

test.describe('the payment result pages', () => {
  test('the recharge success page leads to the wallet', async ({ app }) => {
    await app.open({ route: '/pages/money/rechargeSuccess?amount=100.00&orderid=', signedIn: true })
    // Title bar and body carry the same words, so each is addressed by its own class.
    await expect(app.top().locator('.title-bar__title')).toHaveText('充值成功')
    await expect(app.top().locator('.pay-done__text')).toHaveText('充值成功')
    await app.tap('我的钱包')
    await expectOn(app, '/pages/wallet/index')
  })

  test('the recharge success page leads home', async ({ app }) => {
    await app.open({ route: '/pages/money/rechargeSuccess' })
    await app.tap('返回首页')
    await expectOn(app, '/pages/index/index')
  })

  test('the payment success page leads home', async ({ app }) => {
    await app.open({ route: '/pages/money/paySuccess?amount=1&orderid=X' })
    await app.tap('返回首页')
    await expectOn(app, '/pages/index/index')
  })

  test('the status page asks the service, and only a paid order leads to the user tab', async ({ app }) => {
    await app.open({ route: '/pages/money/statuspage?orderid=G1' })
    await expect(app.top().locator('.title-bar__title')).toHaveText('支付确认')
    await expect(app.top().getByText('已成功完成支付？')).toBeVisible()
    await app.tap('已支付成功')
    // The service does not know G1, so its refusal is shown as a toast and the page stays open for
    // another try.
    await app.toast('订单号不存在')
    await expectOn(app, '/pages/money/statuspage')
    // A bare state of 200 without data is enough to count as paid.
    await app.service.script('/pay/orderquery', [{ state: 200 }])
    await app.tap('已支付成功')
    await expectOn(app, '/pages/user/user')
    const sent = await app.service.requests('/pay/orderquery')
    // One query for each tap: the refused one is neither repeated by itself nor remembered as the
    // answer.
    expect(sent.map((r) => r.form)).toEqual([{ orderid: 'G1' }, { orderid: 'G1' }])
  })

  test('the status page without an order number says "订单号无效"; "遇到问题？" opens customer service', async ({ app }) => {
    await app.open({ route: '/pages/money/statuspage' })
    await app.tap('已支付成功')
    await expect(app.dialog()).toHaveText(/订单号无效/)
    await app.dialog().getByRole('button', { name: '知道了' }).click()
    // A missing order number is caught on the page, before the service is asked.
    expect(await app.service.requests('/pay/orderquery')).toEqual([])
    await app.tap('遇到问题？')
    await expectOn(app, '/pages/help/service-product')
  })

  test('the money page is empty', async ({ app }) => {
    await app.open({ route: '/pages/money/money' })
    await expectOn(app, '/pages/money/money')
    // The empty container must still exist, since toBeEmpty fails when no element matches.
    await expect(app.top().locator('.money-page')).toBeEmpty()
  })
})
