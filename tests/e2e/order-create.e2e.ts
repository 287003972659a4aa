/*
 * Follows a shopper from a cart line through the order page to payment, and through adding,
 * editing and picking addresses. The tests act on the screen and then read the recorded request
 * forms, which shows that the chosen address, the remark and the amount arrive unchanged. Several
 * hold or delay a reply to fix the order of events, and the hold must be in place before the step
 * that sends the request. A locator comes from the page on top at the time of the call, so the
 * helpers below ask for it anew after each change of page.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdReplies, sendHeld, type AppFixture } from './support/app'
import { DEMO_TOKEN } from './support/fakeService'

// The demo member's seeded cart lines start at this id.
const FIRST_CART_LINE = 5001
/**
 * The amount of 1 in the query differs on purpose from what the cart line costs, so the first test
 * can tell which of the two is shown.
 */
const ORDER_ROUTE = `/pages/order/createOrder?orderids=${FIRST_CART_LINE}&amount=1`

/**
 * These helpers take the app and not a page, so the same call works on whichever page is on top at
 * that moment.
 */
const title = (app: AppFixture) => app.top().locator('.title-bar__title')
const back = (app: AppFixture) => app.top().getByRole('button', { name: '返回' }).click()
const field = (app: AppFixture, placeholder: string) => app.top().getByPlaceholder(placeholder)
/** The address book row whose text holds this. */
const row = (app: AppFixture, text: string) => app.top().locator('.addr-item').filter({ hasText: text })

async function expectOn(app: AppFixture, route: string) {
  // The assertion retries until the route matches, so it also serves as the wait for a change of
  // page.
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/** The payment route reached, read from the address bar. */
async function paymentQuery(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/money\/pay\?/)
  // The route and its query lie behind the "#", where URL would treat them as the fragment and
  // find no parameters. Taking out the first "#" makes them an ordinary path and query.
  return new URL(page.url().replace('#', '')).searchParams
}

test.describe('order creation', () => {
  test('creates an order from a cart line and reaches the payment page with its id and amount', async ({ page, app }) => {
    await app.open({ route: ORDER_ROUTE, signedIn: true })
    await expectOn(app, '/pages/order/createOrder')
    await expect(title(app)).toHaveText('创建订单')
    // The default address and the amount of the line, not the amount of the query.
    await expect(app.top().getByText('李明')).toBeVisible()
    // Read after the address is visible, which shows that the reply to this request has arrived.
    const [load] = await app.service.requests('/orders/orderaddress')
    expect(load.form).toMatchObject({ cartids: String(FIRST_CART_LINE), token: DEMO_TOKEN })
    const shown = app.top().locator('.co-footer__amount')
    await expect(shown).toHaveText(/^\d+\.\d\d$/)
    await expect(shown).not.toHaveText('1.00')
    // The figure is taken from the screen and not written into the test; the price line, the
    // footer and the payment route must all agree with it.
    const amount = await shown.innerText()
    await expect(app.top().getByText(`￥${amount}`, { exact: true })).toBeVisible()
    await expect(app.top().locator('.co-footer')).toHaveText(`实付款￥${amount}提交订单`)
    await expect(app.top().getByText('免运费')).toBeVisible()

    await field(app, '请填写备注信息').fill('请用顺丰')
    // A second tap while the order is under way sends nothing.
    await app.service.script('/orders/addorder', [{ delayMs: 800 }])
    // Set up before the taps, so the response cannot be missed; its body holds the order id the
    // payment route must carry.
    const reply = page.waitForResponse((r) => r.url().includes('/orders/addorder'))
    await app.tap('提交订单')
    await app.tap('提交订单')
    const created = await (await reply).json()
    const query = await paymentQuery(page)
    // Checks the complete list of parameters in their order, so an extra one would fail the test.
    expect([...query.keys()]).toEqual(['amount', 'orderids'])
    expect(query.get('orderids')).toBe(created.orderid)
    expect(query.get('amount')).toBe(amount)

    const sent = await app.service.requests('/orders/addorder')
    expect(sent).toHaveLength(1)
    // The names are compared as a list, so a changed order of the form fields fails as well as a
    // missing field.
    expect(Object.keys(sent[0].form)).toEqual(['cartids', 'remark', 'addressname', 'address', 'name', 'area', 'mobile', 'token'])
    expect(sent[0].form).toMatchObject({ cartids: String(FIRST_CART_LINE), remark: '请用顺丰', name: '李明', mobile: '13800138000' })

    // Back from the payment page: the line is an order now, a new tap is refused by the service.
    await back(app)
    await expectOn(app, '/pages/order/createOrder')
    await app.tap('提交订单')
    await app.toast('商品不存在或已下单')
  })

  test('writes an amount of 1e21 with all its digits, here and on the payment page', async ({ page, app }) => {
    // From 1e21 on JavaScript writes numbers in exponent form, and toFixed does so too, giving
    // "1e+21". The page therefore cannot rely on either for the 22 digits expected here.
    const huge = '1000000000000000000000'
    await app.service.script('/orders/orderaddress', [{ state: 200, data: { address: { name: '李明', mobile: '13800138000', address: '', addressName: '栎舟大厦', area: '1-101' }, amount: 1e21 } }])
    await app.service.script('/orders/addorder', [{ state: 200, body: { orderid: 'D1', amount: huge } }])
    await app.open({ route: ORDER_ROUTE, signedIn: true })
    await expect(app.top().locator('.co-footer__amount')).toHaveText(`${huge}.00`)
    await expect(app.top().getByText(`￥${huge}.00`, { exact: true })).toBeVisible()
    await app.tap('提交订单')
    expect((await paymentQuery(page)).get('amount')).toBe(`${huge}.00`)
    await expect(app.top().locator('.pay-price')).toHaveText(`￥${huge}.00`)
  })

  test('without a default address asks for one, then takes the address picked in the book', async ({ page, app }) => {
    await app.service.script('/orders/orderaddress', [{ state: 200, data: { address: null, amount: '0.125' } }])
    await app.open({ route: ORDER_ROUTE, signedIn: true })
    await expect(app.top().getByText('请设置收货地址')).toBeVisible()
    // 0.125 is rounded half up to two decimals, giving 0.13.
    await expect(app.top().locator('.co-footer__amount')).toHaveText('0.13')

    await app.tap('提交订单')
    await expect(app.dialog()).toContainText('收货地址')
    await expect(app.dialog()).toContainText('请设置收货地址')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    // The question is asked before anything is sent, so an order without an address does not reach
    // the service.
    expect(await app.service.requests('/orders/addorder')).toEqual([])

    await expectOn(app, '/pages/address/address')
    // The order page opens the book with source=1, and a tap on a row there hands that address
    // back to the order.
    await expect(page).toHaveURL(/#\/pages\/address\/address\?source=1$/)
    // The edit glyph opens the form and picks nothing.
    await row(app, '王芳').getByRole('button', { name: '编辑' }).click()
    await expectOn(app, '/pages/address/addressManage')
    await expect(title(app)).toHaveText('编辑收货地址')
    await back(app)
    await expectOn(app, '/pages/address/address')

    await row(app, '王芳').click()
    await expectOn(app, '/pages/order/createOrder')
    await expect(app.top().getByText('王芳')).toBeVisible()
    await expect(app.top().getByText('13912345678')).toBeVisible()

    await app.tap('提交订单')
    await paymentQuery(page)
    const [sent] = await app.service.requests('/orders/addorder')
    // The picked address replaces the missing default in all of its parts, not only in those the
    // page displays.
    expect(sent.form).toMatchObject({ name: '王芳', mobile: '13912345678', addressname: '公司', address: '人民路 1 号', area: '浙江省 杭州市 西湖区' })
  })

  // A default "address" that holds no address at all is none.
  for (const address of [{}, { name: '', mobile: '', address: '', addressName: '', area: '' }]) {
    // Covers an object without fields and one whose fields are all empty. Both are truthy, so a
    // bare check for the object would take them for an address.
    test(`a default address sent as ${JSON.stringify(address)} counts as none: it asks for one and sends nothing`, async ({ app }) => {
      await app.service.script('/orders/orderaddress', [{ state: 200, data: { address, amount: '5' } }])
      await app.open({ route: ORDER_ROUTE, signedIn: true })
      // The request for an address also shows before the reply is in. Waiting for 5.00 first makes
      // sure the next check judges the reply and not the initial state.
      await expect(app.top().locator('.co-footer__amount')).toHaveText('5.00')
      await expect(app.top().getByText('请设置收货地址')).toBeVisible()
      await app.tap('提交订单')
      await expect(app.dialog()).toContainText('请设置收货地址')
      expect(await app.service.requests('/orders/addorder')).toEqual([])
    })
  }

  test('an address picked while the default one is still on its way stays when the default arrives', async ({ page, app }) => {
    // The reply with the default address is held until the shopper has picked another one.
    const release = await holdReplies(page, '**/orders/orderaddress')
    await app.open({ route: ORDER_ROUTE, signedIn: true })
    await expect(app.top().getByText('请设置收货地址')).toBeVisible()
    await app.tap('请设置收货地址')
    await expectOn(app, '/pages/address/address')
    await row(app, '王芳').click()
    await expectOn(app, '/pages/order/createOrder')
    await expect(app.top().getByText('王芳')).toBeVisible()

    const answered = page.waitForResponse((r) => r.url().includes('/orders/orderaddress'))
    release()
    await answered
    // The amount of the reply is taken in; the address stays the one picked.
    await expect(app.top().locator('.co-footer__amount')).not.toHaveText('0.00')
    await expect(app.top().getByText('王芳')).toBeVisible()
    await expect(app.top().getByText('李明')).toBeHidden()

    await app.tap('提交订单')
    await paymentQuery(page)
    const [sent] = await app.service.requests('/orders/addorder')
    expect(sent.form).toMatchObject({ name: '王芳', mobile: '13912345678', addressname: '公司' })
  })

  test('cancelling the address question leads to the user tab', async ({ app }) => {
    // Here the reply has no address field at all, a further form of having no default.
    await app.service.script('/orders/orderaddress', [{ state: 200, data: { amount: 10 } }])
    await app.open({ route: ORDER_ROUTE, signedIn: true })
    await expect(app.top().getByText('请设置收货地址')).toBeVisible()
    await app.tap('提交订单')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    await expectOn(app, '/pages/user/user')
    expect(await app.service.requests('/orders/addorder')).toEqual([])
  })
})

test.describe('the address book', () => {
  // Each sign has a meaning in a URL: "&" and "=" split a query, "#" starts the fragment, and the
  // lone "%" at the end makes decodeURIComponent throw.
  const TRICKY = 'A&B=C#D 100%'

  test('adds an address through the checks, then edits it with "&#=%" in the text', async ({ page, app }) => {
    await app.open({ route: '/pages/address/address', signedIn: true })
    await expect(title(app)).toHaveText('收货地址')
    await expect(row(app, '李明')).toContainText('默认')
    await expect(row(app, '王芳')).not.toContainText('默认')

    await app.tap('新增地址')
    await expectOn(app, '/pages/address/addressManage')
    await expect(title(app)).toHaveText('新增收货地址')
    // The form checks name, mobile number, address and door number in that order and reports the
    // first failure only, so each round below fills one field and meets the next message.
    await app.tap('提交')
    await app.toast('请填写收货人姓名')
    await field(app, '收货人姓名').fill('赵六')
    // Eleven digits like the accepted number further down, but with the prefix 128 in place of
    // 166: the check looks at more than the length.
    await field(app, '收货人手机号码').fill('12812345678')
    await app.tap('提交')
    await app.toast('请输入正确的手机号码')
    await field(app, '收货人手机号码').fill('16612345678')
    await app.tap('提交')
    await app.toast('请在输入收货地址')
    await field(app, '收货人地址').fill(TRICKY)
    await app.tap('提交')
    await app.toast('请填写门牌号信息')
    // Four taps on 提交 have failed a check by now, and none of them sent a request.
    expect(await app.service.requests('/user/addressaddsave')).toEqual([])
    // The text looks percent-encoded but is what the shopper typed; decoding it once too often
    // would change it.
    await field(app, '楼号、门牌').fill('%E4%B8%AD 2-301')
    await app.tap('提交')
    await app.toast('地址添加成功')
    // The list is asked again while the form is still open; the form closes a moment later.
    await expect.poll(async () => (await app.service.requests('/user/address')).length).toBe(2)
    await expectOn(app, '/pages/address/addressManage')
    const [added] = await app.service.requests('/user/addressaddsave')
    // The place goes out as addressName, while address stays empty. An untouched default switch is
    // sent as 'false'.
    expect(added.form).toMatchObject({ name: '赵六', mobile: '16612345678', addressName: TRICKY, address: '', default: 'false' })
    await expectOn(app, '/pages/address/address')
    await expect(row(app, '赵六')).toContainText(`${TRICKY} %E4%B8%AD 2-301`)

    await row(app, '赵六').getByRole('button', { name: '编辑' }).click()
    await expectOn(app, '/pages/address/addressManage')
    await expect(title(app)).toHaveText('编辑收货地址')
    // The record stays out of the address bar.
    await expect(page).toHaveURL(/#\/pages\/address\/addressManage\?type=edit$/)
    await expect(field(app, '收货人姓名')).toHaveValue('赵六')
    await expect(field(app, '收货人地址')).toHaveValue(TRICKY)
    await expect(field(app, '楼号、门牌')).toHaveValue('%E4%B8%AD 2-301')
    await field(app, '楼号、门牌').fill('5-502#')
    await app.top().getByRole('switch').click()
    await app.tap('提交')
    await app.toast('地址修改成功')
    const [edited] = await app.service.requests('/user/addresseditsave')
    // An edit carries the record's id twice, as id and as editid, and the switched-on default goes
    // out as '1'.
    expect(edited.form).toMatchObject({ editid: edited.form.id, addressName: TRICKY, area: '5-502#', default: '1' })
    // Still the one from before: the edit went to its own endpoint and created no second address.
    expect(await app.service.requests('/user/addressaddsave')).toHaveLength(1)
    await expectOn(app, '/pages/address/address')
    await expect(row(app, '赵六')).toContainText(`默认 ${TRICKY} 5-502#`)
    // There is one default at a time, so marking this address takes the mark from the former one.
    await expect(row(app, '李明')).not.toContainText('默认')
  })

  test('an address saved after the shopper has gone back from the form shows in the book', async ({ page, app }) => {
    // Starts at the user centre so that it lies below the book, which lies below the form; a
    // refresh sent to the wrong page would show in its request count.
    await app.open({ route: '/pages/user/user', signedIn: true })
    await expect(app.top().getByText('用户号: 100186')).toBeVisible()
    await app.tap('地址管理')
    await expectOn(app, '/pages/address/address')
    await app.tap('新增地址')
    await field(app, '收货人姓名').fill('赵六')
    await field(app, '收货人手机号码').fill('16612345678')
    await field(app, '收货人地址').fill('湖滨路')
    await field(app, '楼号、门牌').fill('8号')
    // The save is sent but its reply is kept back; the returned function lets it through once the
    // shopper has left the form.
    const answer = await sendHeld(page, '**/user/addressaddsave', () => app.tap('提交'))
    await back(app)
    await expectOn(app, '/pages/address/address')
    // The count is taken before the reply is let through, so any later load of the user centre
    // would show as a difference.
    const accountLoads = (await app.service.requests('/user/getuserinfo')).length
    await answer()
    // The book the form was opened from is asked again, not the user centre below it.
    await expect(row(app, '赵六')).toContainText('湖滨路 8号')
    // One load when the book opened and one after the save.
    expect(await app.service.requests('/user/address')).toHaveLength(2)
    expect(await app.service.requests('/user/getuserinfo')).toHaveLength(accountLoads)
  })

  test('an edit route whose data is not a record opens the empty form; a failed save keeps what was typed', async ({ app }) => {
    // The data starts with an encoded brace but is not valid JSON, so there is no record to edit
    // and the form falls back to adding.
    await app.open({ route: '/pages/address/addressManage?type=edit&data=%7Bnot-json', signedIn: true })
    await expect(title(app)).toHaveText('新增收货地址')
    await expect(field(app, '收货人姓名')).toHaveValue('')
    await field(app, '收货人姓名').fill('钱七')
    await field(app, '收货人手机号码').fill('13700001111')
    await field(app, '收货人地址').fill('湖滨路')
    await field(app, '楼号、门牌').fill('8号')
    // Only one refusal is scripted, so the second tap on 提交 gets the service's normal answer.
    await app.service.script('/user/addressaddsave', [{ state: 404, msg: '保存失败，请稍后再试' }])
    await app.tap('提交')
    await app.toast('保存失败，请稍后再试')
    await expectOn(app, '/pages/address/addressManage')
    await expect(field(app, '收货人姓名')).toHaveValue('钱七')
    await expect(field(app, '楼号、门牌')).toHaveValue('8号')
    await app.tap('提交')
    await app.toast('地址添加成功')
    // Although the route says type=edit, both saves went out as additions.
    expect(await app.service.requests('/user/addresseditsave')).toEqual([])
  })

  test('a very long name and place stay within the row, and the mobile number shows whole', async ({ page, app }) => {
    // 84 characters: 48 Chinese ones, between which a line may break, and then an unbroken run of
    // 36 letters and digits.
    const long = '栎舟超长名字'.repeat(8) + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
    await app.service.script('/user/address', [
      { state: 200, data: [{ id: 1, name: long, mobile: '13800138000', address: long, addressName: '湖滨路', area: '8号', default: '1' }] },
    ])
    await app.open({ route: '/pages/address/address', signedIn: true })
    const entry = app.top().locator('.addr-item').first()
    const mobile = entry.locator('.addr-item__mobile')
    await expect(mobile).toHaveText('13800138000')
    // The left edge of the edit button is the limit for the texts: x plus width of each part must
    // not pass it.
    const edit = (await entry.getByRole('button', { name: '编辑' }).boundingBox())!
    for (const part of [mobile, entry.locator('.addr-item__name'), entry.locator('.addr-item__address')]) {
      const b = (await part.boundingBox())!
      expect(b.x + b.width).toBeLessThanOrEqual(edit.x)
    }
    // A scrollWidth above the clientWidth would mean that part of the number is cut off, which the
    // text check alone does not notice.
    expect(await mobile.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    // The button itself must end within the screen; otherwise long texts could push it out and
    // still stay to its left.
    expect(page.viewportSize()!.width).toBeGreaterThanOrEqual(edit.x + edit.width)
  })

  test('asks a signed-out shopper to sign in', async ({ app }) => {
    // Opened without signedIn, so the page has no member to load addresses for and puts the
    // question first.
    await app.open({ route: '/pages/address/address' })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expectOn(app, '/pages/public/login')
  })
})
