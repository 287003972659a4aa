/*
 * Drives the shop app in a browser against a scriptable fake service and checks the cart tab and
 * the order list from both sides: what the page shows and which requests it sent. Each test queues
 * replies for a path where it needs special data, opens the app, acts on the visible page, then
 * reads the recorded requests back. Queued replies are used in order, so a test must queue them
 * before the action that triggers the load and in the number that action uses up; with none
 * queued, the service answers from its own data. The locator helpers skip hidden page frames,
 * because pages left behind stay in the document.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, holdReplies } from './support/app'
import { DEMO_PASSWORD, DEMO_USERNAME } from './support/fakeService'

/** A cart line as the service might send it; amounts as texts unless a test says otherwise. */
const line = (id: number, mode: number, modetitle: string, fields: Record<string, unknown> = {}) => ({
  id: String(id), code: 'P' + id, title: `商品${id}`, icon: `/goods/p${id}.png`, mode: String(mode), modetitle,
  qty: '1', pay_amount: '100', price: '150', pricenet: '129', days_price: '120', save: '6', accrual: '0.1',
  accrualTotal: '2.25', bonus: '1.50', days: '30', score: '10', days_score: '5',
  times: '2026-12-28 10:30:00', endtimes: '2027-01-27 10:30:00', ...fields,
})

const cartItems = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .cart-item')
/**
 * The cart is reached through the tab bar, not by its own route, so its first load starts with the
 * tap. Replies for that load have to be scripted before this is called. The parameter type names
 * just the two members of the app fixture used here.
 */
const openCart = async (app: { open: (o: object) => Promise<void>; tap: (t: string) => Promise<void> }, signedIn = true) => {
  await app.open({ signedIn })
  await app.tap('购物车')
}

test.describe('the cart tab', () => {
  // The four lines cover modes 1 to 4 and mix numbers with numeric texts, so adding without
  // converting first would show up as joined digits. With every line ticked at the start the total
  // is 100 + 0.1 + 0.20 + 100 = 200.30.
  test('shows each line\'s rows by purchase type and the total of the ticked lines', async ({ page, app }) => {
    const lines = [
      line(1, 1, '直接购买'),
      line(2, 2, '团购', { pay_amount: 0.1 }),
      line(3, 3, '众筹', { pay_amount: '0.20', bonus: 1.5, accrualTotal: 2.25 }),
      line(4, 4, '零元购'),
    ]
    // page-load and the page-show after it both load
    await app.service.script('/orders/cart', [{ state: 200, data: lines }, { state: 200, data: lines }])
    await openCart(app)
    const items = cartItems(page)
    await expect(items).toHaveCount(4)
    const rows = (item: Locator) => item.locator('.cart-item__row')
    // 赠豆 is the sum of score and days_score, 10 + 5 = 15; joined as texts it would read 105. The
    // 发货时间 shown is endtimes, not times.
    await expect(rows(items.nth(0))).toHaveText(['原价：129.00直邮价：150.00赠豆：15', '发货时间：2027-01-27 10:30:00'])
    // 营收 adds accrualTotal and bonus, 2.25 + 1.50 = 3.75, although both arrive as texts here. The
    // next item sends the same two amounts as numbers and must come to the same figure.
    await expect(rows(items.nth(1))).toHaveText([
      '原价：129.00直邮价：150.00赠豆：15',
      '团购价：120.00利率：0.10%',
      '发货时间：2027-01-27 10:30:00周期：30天',
      '利息：0.10%节省：6.00',
      '营收：3.75',
    ])
    await expect(rows(items.nth(2))).toHaveText([
      '原价：129.00直邮价：150.00赠豆：15',
      '众筹价：120.00利率：0.10%',
      '到期时间：2027-01-27 10:30:00周期：30天',
      '利息：0.10%分红：3.75',
      '营收：3.75',
    ])
    await expect(rows(items.nth(3))).toHaveText(['零元购价：120.00赠豆：15利息：0.10%', '到期时间：2027-01-27 10:30:00周期：30天', '营收：商品+本金+利息'])
    await expect(items.nth(1).locator('.cart-item__amount')).toHaveText('0.10')
    await expect(items.nth(0).locator('.cart-item__qty')).toHaveText('数量：1')
    await expect(items.nth(3).locator('.cart-item__mode')).toHaveText('零元购')
    // Red parts are compared as a complete list, so a further red part on this line, such as its
    // 赠豆, would fail the test as well.
    await expect(items.nth(3).locator('.cart-item__part--red')).toHaveText(['零元购价：120.00', '营收：商品+本金+利息'])
    await expect(page.locator('.cart-action__price')).toHaveText('¥200.30')

    // untick the first line: the total drops, and "清空" leaves its shown state
    await items.nth(0).getByRole('checkbox').click()
    await expect(page.locator('.cart-action__price')).toHaveText('¥100.30')
    // 清空 depends on the whole cart being ticked: it is gone as soon as one line is unticked and
    // returns once 全选 has ticked them again.
    await expect(page.getByText('清空', { exact: true })).toBeHidden()
    await page.getByRole('checkbox', { name: '全选' }).click()
    await expect(page.locator('.cart-action__price')).toHaveText('¥200.30')
    await expect(page.getByText('清空', { exact: true })).toBeVisible()
    await page.getByRole('checkbox', { name: '全选' }).click()
    await expect(page.locator('.cart-action__price')).toHaveText('¥0.00')
    await expect(items.getByRole('checkbox', { checked: true })).toHaveCount(0)

    // tick lines 2 and 3 only: the checkout carries their ids and the unrounded sum
    await items.nth(1).getByRole('checkbox').click()
    await items.nth(2).getByRole('checkbox').click()
    await expect(page.locator('.cart-action__price')).toHaveText('¥0.30')
    await app.tap('去结算')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/order/createOrder')
    // The bar shows the rounded ¥0.30, but the address carries the plain floating-point sum of 0.1
    // and 0.2, which is 0.30000000000000004. The comma between the ids is percent-encoded as %2C.
    await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?orderids=2%2C3&amount=0\.30000000000000004$/)
  })

  test('writes amounts of 1e21 and more with all their digits, not with an exponent', async ({ page, app }) => {
    // From 1e21 on, JavaScript's own toFixed and String switch to exponent form, so toFixed(2)
    // would give "1e+21". The amount comes once as a text of 22 digits and the price as a number,
    // so both ways in are covered.
    const lines = [line(1, 2, '团购', { pay_amount: '1000000000000000000000', price: 2e21, bonus: '1e21', accrualTotal: 0.5 })]
    await app.service.script('/orders/cart', [{ state: 200, data: lines }, { state: 200, data: lines }])
    await openCart(app)
    const item = cartItems(page).first()
    await expect(item.locator('.cart-item__amount')).toHaveText('1000000000000000000000.00')
    await expect(item.locator('.cart-item__row').first()).toHaveText('原价：129.00直邮价：2000000000000000000000.00赠豆：15')
    await expect(page.locator('.cart-action__price')).toHaveText('¥1000000000000000000000.00')
  })

  test('sends cart ids longer than a number holds digit for digit, to the delete and to order creation', async ({ page, app }) => {
    // Ids from 2^53 on have neighbours that are one and the same number.
    const ids = ['9007199254740993', '1234567890123456789']
    // The id stands after the spread so that it replaces the short one made by the helper; code,
    // title and icon still come from i + 1.
    const lines = ids.map((id, i) => ({ ...line(i + 1, 1, '直接购买'), id }))
    // the opening's two loads and the one on coming back
    await app.service.script('/orders/cart', [{ state: 200, data: lines }, { state: 200, data: lines }, { state: 200, data: lines }])
    await openCart(app)
    await expect(cartItems(page)).toHaveCount(2)
    await app.tap('去结算')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/order/createOrder')
    await expect(page).toHaveURL(new RegExp(`#/pages/order/createOrder\\?orderids=${ids.join('%2C')}&amount=`))
    // The form value holds a plain comma, unlike the address above, where it is encoded. The check
    // polls because the request is sent by the page that has just opened.
    await expect.poll(async () => (await app.service.requests('/orders/orderaddress')).map((r) => r.form.cartids)).toEqual([ids.join(',')])

    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/cart/cart')
    // Two loads came from opening the cart and the third from coming back. Waiting for it makes
    // sure the third scripted reply was asked for before the delete is tapped; a later load would
    // get the service's own cart instead.
    await expect.poll(async () => (await app.service.requests('/orders/cart')).length).toBe(3)
    await expect(cartItems(page)).toHaveCount(2)
    await cartItems(page).first().getByRole('button', { name: '删除' }).click()
    await expect.poll(async () => (await app.service.requests('/orders/cart_item_del')).map((r) => r.form.cartid)).toEqual([ids[0]])
  })

  test('checks out the member\'s ticked lines into order creation, also with none ticked', async ({ page, app }) => {
    await openCart(app)
    const items = cartItems(page)
    await expect(items).toHaveCount(2)
    // The ids are read from the rendered lines, so the expected order of the joined list is the
    // order on screen and the test needs no knowledge of the service's data.
    const ids = await items.evaluateAll((els) => els.map((el) => el.getAttribute('data-cartid')))
    await app.tap('去结算')
    await expect(page).toHaveURL(new RegExp(`#/pages/order/createOrder\\?orderids=${ids.join('%2C')}&amount=`))
    const [create] = await app.service.requests('/orders/orderaddress')
    expect(create.form.cartids).toBe(ids.join(','))

    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/cart/cart')
    // After the return the lines are ticked, so one click on 全选 unticks them. Checkout is not
    // blocked by that: it opens with an empty orderids and an amount of 0.
    await page.getByRole('checkbox', { name: '全选' }).click()
    await app.tap('去结算')
    await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?orderids=&amount=0$/)
  })

  test('a double tap on "去结算" opens order creation once: one back returns to the cart', async ({ page, app }) => {
    await openCart(app)
    await expect(cartItems(page)).toHaveCount(2)
    await page.getByText('去结算', { exact: true }).filter({ visible: true }).dblclick()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/order/createOrder')
    // This locator also counts hidden frames, so a second copy of the page lying under the top one
    // would be found. A check of the top route alone could not tell one copy from two.
    await expect(page.locator('.page-frame[data-route="/pages/order/createOrder"]')).toHaveCount(1)
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/cart/cart')
    expect(await app.service.requests('/orders/orderaddress')).toHaveLength(1)
  })

  test('deletes a line without asking and clears the cart after the question', async ({ page, app }) => {
    await openCart(app)
    const items = cartItems(page)
    await expect(items).toHaveCount(2)
    const first = await items.first().getAttribute('data-cartid')
    // The count is taken here so that the later check measures just the reload caused by the
    // delete, whatever number of loads opening the cart took.
    const loadsBefore = (await app.service.requests('/orders/cart')).length
    await items.first().getByRole('button', { name: '删除' }).click()
    await expect(items).toHaveCount(1)
    const [deleted] = await app.service.requests('/orders/cart_item_del')
    expect(deleted.form).toMatchObject({ cartid: first, token: expect.any(String) })
    // A successful delete is followed by exactly one load. The shorter list has already been seen
    // at this point, so that load has been sent and answered.
    expect((await app.service.requests('/orders/cart')).length).toBe(loadsBefore + 1)
    await expect(app.dialog()).toBeHidden()

    await app.tap('清空')
    await expect(app.dialog()).toContainText('清空购物车？')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    // Cancelling the question must send nothing. The line still being there would not prove it
    // alone, since a request might have gone out with its result not yet shown.
    expect(await app.service.requests('/orders/clearcart')).toHaveLength(0)
    await expect(items).toHaveCount(1)

    await app.tap('清空')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('空空如也')).toBeVisible()
    expect(await app.service.requests('/orders/clearcart')).toHaveLength(1)
    await app.tap('随便逛逛>')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })

  // A second tap on the cross while the removal, or the reload after it, is on its way.
  for (const held of ['/orders/cart_item_del', '/orders/cart']) {
    test(`a second tap on a line's cross while ${held} is on its way deletes the line once, without a message`, async ({ page, app }) => {
      await openCart(app)
      const items = cartItems(page)
      await expect(items).toHaveCount(2)
      const first = items.first()
      const id = await first.getAttribute('data-cartid')
      // Holding starts after the cart is open, otherwise the opening loads would hang in the run
      // that holds /orders/cart. It must also be in place before the tap, or the reply could slip
      // through.
      const release = await holdReplies(page, '**' + held)
      // The wait is set up before the click and awaited after it, because a request sent before
      // anyone listens would be missed.
      const asked = page.waitForRequest((r) => r.url().endsWith(held))
      await first.getByRole('button', { name: '删除' }).click()
      await asked
      // The locator is resolved anew for this tap. If the line had already left the list, the tap
      // would land on the next one and its id would appear in the recorded deletes below.
      await items.first().getByRole('button', { name: '删除' }).click()
      release()
      await expect(items).toHaveCount(1)
      await expect(page.locator(`.cart-item[data-cartid="${id}"]`)).toHaveCount(0)
      expect((await app.service.requests('/orders/cart_item_del')).map((r) => r.form.cartid)).toEqual([id])
      await expect(page.locator('.feedback__toast')).toHaveCount(0)
    })
  }

  test('a failed load keeps the cart as it was; only a successful empty reply shows the empty block', async ({ page, app }) => {
    await openCart(app)
    await expect(cartItems(page)).toHaveCount(2)
    // One reply is enough here: the cart page already exists, so returning to its tab brings a
    // single load, unlike the first opening with its two.
    await app.service.script('/orders/cart', [{ state: 404, msg: '购物车繁忙' }])
    await app.tap('首页')
    await app.tap('购物车')
    await app.toast('购物车繁忙')
    await expect(cartItems(page)).toHaveCount(2)
    await expect(page.getByText('空空如也')).toBeHidden()

    await app.service.script('/orders/cart', [{ drop: true }])
    await app.tap('首页')
    await app.tap('购物车')
    await expect(cartItems(page)).toHaveCount(2)

    await app.service.script('/orders/cart', [{ state: 200, data: [] }])
    await app.tap('首页')
    await app.tap('购物车')
    await expect(page.getByText('空空如也')).toBeVisible()
    await expect(page.getByText('随便逛逛>')).toBeVisible()
  })

  test('a member who signs in after another never sees the other member\'s lines, neither while the cart loads nor after a failed load', async ({ page, app }) => {
    await openCart(app)
    await expect(cartItems(page)).toHaveCount(2)
    // This product name marks the first member's cart. It must be seen here, or its absence after
    // the change of member would prove nothing.
    await expect(app.top().getByText('栎舟紫砂茶具套装')).toBeVisible()

    // The member signs out in the settings, and someone else registers on the same phone.
    await app.tap('我的')
    await app.tap('设置')
    await app.tap('退出登录')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await app.tap('登录 / 注册')
    await app.tap('还没有账号?马上注册')
    await page.getByPlaceholder('常用手机号码').fill('13912345678')
    await page.getByPlaceholder('登录密码(6-20位不含特殊字符的数字、字母组合)').fill('abc12345')
    await page.getByPlaceholder('确认登录密码').fill('abc12345')
    const picture = page.getByAltText('验证码')
    // The image's complete flag is also true after a failed load, so naturalWidth has to be above
    // 0 too. Waiting for the picture ensures that the service has issued a code before the test
    // asks for it.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.getByPlaceholder('输入右边图片上的字符').fill(await app.service.captcha())
    await app.top().getByRole('switch').click()
    await app.tap('注册')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    await expect(app.top().getByText('13912345678', { exact: true })).toBeVisible()

    // The new member's cart answers late, and then with a refusal.
    await app.service.script('/orders/cart', [{ delayMs: 1000, state: 404, msg: '购物车繁忙' }])
    await app.tap('购物车')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/cart/cart')
    await expect(cartItems(page)).toHaveCount(0)
    // The message marks the end of the load, so the same checks are repeated after it for the
    // state that follows the failure.
    await app.toast('购物车繁忙')
    await expect(cartItems(page)).toHaveCount(0)
    await expect(app.top().getByText('栎舟紫砂茶具套装')).toBeHidden()
    await expect(page.getByText('去结算')).toBeHidden()

    // The next showing brings the new member's own cart, which is empty.
    await app.tap('首页')
    await app.tap('购物车')
    await expect(page.getByText('空空如也')).toBeVisible()
    await expect(page.getByText('随便逛逛>')).toBeVisible()
  })

  test('signed out: the load still goes out, opens nothing, and the empty block offers sign-in', async ({ page, app }) => {
    await openCart(app, false)
    await expect(page.getByText('去登陆>')).toBeVisible()
    const [load] = await app.service.requests('/orders/cart')
    // Either a missing token or an empty one is accepted; what matters is that the request goes
    // out without a member's token.
    expect(load.form.token ?? '').toBe('')
    // Unlike the order list, which asks whether to sign in, the cart stays where it is and offers
    // sign-in through the link in its empty block.
    await expect(app.dialog()).toBeHidden()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/cart/cart')
    await app.tap('去登陆>')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')

    // signed in, the sign-in page goes back and the cart loads again
    await app.top().getByPlaceholder('帐号/用户名/手机号码').fill(DEMO_USERNAME)
    await app.top().getByPlaceholder('8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
    await app.tap('登录')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/cart/cart')
    await expect(cartItems(page)).toHaveCount(2)
  })
})

const orderCards = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .order-pane .order-item')
/**
 * Several tabs may have a pane in the document, and the one holding the load-more footer is taken
 * as the selected one. Scrolling and swiping need exactly one match, since evaluate and
 * boundingBox refuse a locator that matches several elements.
 */
const pane = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .order-pane').filter({ has: page.locator('.load-more') })
const footer = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .load-more')

/** Scrolls the selected pane to the end of its list (from a little above it, so the end is reached anew). */
async function scrollToEnd(page: Page) {
  // The browser sends its own scroll event later and would merge both moves into one, so the
  // events are dispatched by hand and the page sees each position in turn.
  await pane(page).evaluate((el) => {
    // With a scrollHeight of 2000 and a clientHeight of 600 this stops at 1200, which is 200 short
    // of the end at 1400. Math.max keeps a list shorter than its pane at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    el.dispatchEvent(new Event('scroll'))
    // The browser limits scrollTop to scrollHeight minus clientHeight, so assigning the full
    // height lands exactly on the end.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Finds a card by its id, which stays the same when its status changes. A locator filtered by
 * status text would move on to another card after a cancel or a confirmed receipt.
 */
const card = (page: Page, orderid: string) => page.locator(`.page-frame:not(.page-frame--hidden) .order-item[data-orderid="${orderid}"]`)

test.describe('the order list', () => {
  test('opens on the tab of the query and sends its values in one request', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=4' })
    await expect(page.locator('.van-tab.current')).toHaveText('已完成')
    await expect(orderCards(page).first()).toBeVisible()
    // The expected list repeats the caption once per card present, so a single card with another
    // status fails the check.
    await expect(orderCards(page).locator('.order-item__state')).toHaveText(Array(await orderCards(page).count()).fill('已完成'))
    const requests = await app.service.requests('/orders/orderlist')
    expect(requests).toHaveLength(1)
    // pc is the page number and ps the page size; the state from the address goes out unchanged as
    // text.
    expect(requests[0].form).toMatchObject({ ps: '12', pc: '1', orderid: '', mode: '0', range: 'search', state: '4' })
  })

  test('pages "全部" by 12; "nomore" after a short page still asks for the next one', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    await expect(orderCards(page)).toHaveCount(24)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    // Page 3 brings no further card, so the count stays at 24 while the footer changes. The next
    // scroll still asks for page 4: the footer's text does not stop paging, and the page number
    // advances after an empty page too.
    await expect(footer(page)).toHaveText('没有更多数据了')
    await expect(orderCards(page)).toHaveCount(24)
    await scrollToEnd(page)
    await expect.poll(async () => (await app.service.requests('/orders/orderlist')).map((r) => r.form.pc)).toEqual(['1', '2', '3', '4'])
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  test('a failed page is asked again and nothing is skipped', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)
    // Queued after page 1 has come, so the refusal meets the request for page 2.
    await app.service.script('/orders/orderlist', [{ state: 404, msg: '订单服务繁忙' }])
    await scrollToEnd(page)
    await app.toast('订单服务繁忙')
    await expect(footer(page)).toHaveText('上拉显示更多')
    await expect(orderCards(page)).toHaveCount(12)
    await scrollToEnd(page)
    await expect(orderCards(page)).toHaveCount(24)
    const pcs = (await app.service.requests('/orders/orderlist')).map((r) => r.form.pc)
    // The page number moves on after a successful reply but not after a refused one, so 2 is asked
    // twice. Had it advanced regardless, the orders of page 2 would have been skipped.
    expect(pcs).toEqual(['1', '2', '2'])
  })

  test('a tab chosen while a load is under way shows its own orders only', async ({ page, app }) => {
    await app.service.script('/orders/orderlist', [{ delayMs: 1500 }])
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(footer(page)).toHaveText('正在加载...')
    await page.locator('.van-tab', { hasText: '待付款' }).click()
    await expect(page.locator('.van-tab.current')).toHaveText('待付款')
    await expect(orderCards(page).first()).toBeVisible()
    // The first tab's reply is delayed by 1500 ms. Waiting 1700 ms lets it arrive before the cards
    // are read, so a late reply written into the newly chosen tab would be caught.
    await page.waitForTimeout(1700)
    const states = await orderCards(page).locator('.order-item__state').allTextContents()
    expect(states.length).toBeGreaterThan(0)
    expect(new Set(states)).toEqual(new Set(['待付款']))
    const sent = (await app.service.requests('/orders/orderlist')).map((r) => r.form.state)
    expect(sent).toEqual(['0', '1'])
  })

  test('a tap on the selected caption reloads it; a swipe selects the next tab with one request', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=1' })
    await expect(orderCards(page).first()).toBeVisible()
    await page.locator('.van-tab', { hasText: '待付款' }).click()
    // Each entry is state/page. The second 1/1 shows that tapping the selected caption starts
    // again at page 1 instead of asking for the next page.
    await expect.poll(async () => (await app.service.requests('/orders/orderlist')).map((r) => `${r.form.state}/${r.form.pc}`)).toEqual(['1/1', '1/1'])

    const box = (await pane(page).boundingBox())!
    // Playwright's touchscreen offers just a tap, so the swipe is sent as raw touch events over
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 40, y }] })
    // The finger starts 40 px inside the right edge and moves left in eight steps of 35 px, 280 px
    // in all, at a constant height, so the gesture reads as horizontal and not as a scroll of the
    // list.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 40 - step * 35, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(page.locator('.van-tab.current')).toHaveText('待收货')
    await expect.poll(async () => (await app.service.requests('/orders/orderlist')).map((r) => r.form.state)).toEqual(['1', '1', '2'])
  })

  test('cards show their status, goods lines and the buttons their status allows', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)
    const first = orderCards(page).first()
    await expect(first.locator('.order-item__no')).toHaveText(/^订单号:\d+$/)
    const unpaid = orderCards(page).filter({ hasText: '待付款' }).first()
    await expect(unpaid.locator('.order-item__actions button')).toHaveText(['取消订单', '立即支付'])
    await expect(unpaid.locator('.order-item__state')).toHaveCSS('color', 'rgb(250, 67, 106)')
    await expect(orderCards(page).filter({ hasText: '请尽快发货' }).locator('.order-item__line', { hasText: '备注' })).toHaveText('备注: 请尽快发货')
    const closed = orderCards(page).filter({ hasText: '已关闭' }).first()
    await expect(closed.getByRole('button', { name: '删除订单' })).toBeVisible()
    // A closed order has no action row at all; its delete button sits elsewhere on the card. A
    // paid order that awaits shipping, checked below, keeps the row but with no buttons in it.
    await expect(closed.locator('.order-item__actions')).toHaveCount(0)
    await expect(closed).toContainText('取消原因: 超时未付款，订单已取消')
    const shipped = orderCards(page).filter({ hasText: '待收货' }).first()
    await expect(shipped.locator('.order-item__actions button')).toHaveText(['确认收货'])
    await expect(shipped.locator('.order-item__waybill')).toHaveText(/^运单信息: 顺丰速运 SF1\d+$/)
    const paid = orderCards(page).filter({ hasText: '待发货' }).first()
    await expect(paid.locator('.order-item__actions')).toBeVisible()
    await expect(paid.locator('.order-item__actions button')).toHaveCount(0)
    // the rate line shows for every purchase type but a direct purchase
    const rates = await orderCards(page).evaluateAll((els) =>
      els.map((el) => [el.querySelector('.order-item__attr')?.textContent ?? '', !!Array.from(el.querySelectorAll('.order-item__line')).find((l) => l.textContent?.startsWith('日利率:'))]),
    )
    for (const [attr, hasRate] of rates) expect(hasRate).toBe(!String(attr).startsWith('直接购买'))
    // At least one card without a rate line must be present, otherwise the loop above would pass
    // without ever meeting a direct purchase.
    expect(rates.some(([, hasRate]) => !hasRate)).toBe(true)
  })

  test('renders a row with missing fields and a colour that tries to add styles', async ({ page, app }) => {
    // The three rows are one with nothing but an id, one with markup in the title and a second
    // style declaration after its colour, and a null. The null is dropped, which leaves two cards,
    // and two rows are fewer than a page of 12, so the footer reports the end.
    await app.service.script('/orders/orderlist', [{
      state: 200,
      data: { datas: [{ orderid: 'X1' }, { orderid: 'X2', paystatus: 0, deliverystatus: 0, stateTip: '待付款', stateTipColor: 'red; background: url(https://evil.example/x.png)', title: '<b>粗体</b>' }, null] },
    }])
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(2)
    await expect(card(page, 'X1').locator('.order-item__no')).toHaveText('订单号:X1')
    await expect(card(page, 'X2').locator('.order-item__actions button')).toHaveText(['取消订单', '立即支付'])
    await expect(card(page, 'X2').locator('.order-item__title')).toHaveText('<b>粗体</b>')
    const state = card(page, 'X2').locator('.order-item__state')
    // The text after the semicolon in the colour must not take effect as a style of its own; a
    // background image here would mean that it had.
    await expect(state).toHaveCSS('background-image', 'none')
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  test('a tab with no orders shows the empty state once its reply has come, not before', async ({ page, app }) => {
    await app.service.script('/orders/orderlist', [{ delayMs: 800, state: 200, data: { datas: [] } }])
    await app.open({ signedIn: true, route: '/pages/order/order?state=3' })
    await expect(footer(page)).toHaveText('正在加载...')
    // Checked while the delayed reply is still out. An empty list alone must not bring up the
    // empty state, since before the reply it just means that nothing is known yet.
    await expect(page.locator('.page-frame:not(.page-frame--hidden) .empty-content')).toHaveCount(0)
    await expect(page.locator('.page-frame:not(.page-frame--hidden) .empty-content')).toBeVisible()
    await expect(footer(page)).toHaveText('没有更多数据了')
  })

  test('cancels, deletes and confirms receipt after "请稍后", each reloading page 1', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)
    const unpaid = orderCards(page).filter({ hasText: '待付款' }).first()
    // The id is read before the cancel, because afterwards the status filter behind this locator
    // no longer matches the card and would resolve to the next unpaid one.
    const id = (await unpaid.getAttribute('data-orderid'))!

    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.feedback__toast', { hasText: '请稍后' })).toBeVisible()
    // The request waits until the 请稍后 message has gone. While the message is visible nothing has
    // been sent, and once it is hidden the request is expected to be recorded.
    expect(await app.service.requests('/orders/cancelorder')).toHaveLength(0)
    await expect(page.locator('.feedback__toast', { hasText: '请稍后' })).toBeHidden()
    const [cancel] = await app.service.requests('/orders/cancelorder')
    expect(cancel.form).toMatchObject({ orderid: id, token: expect.any(String) })
    await expect(card(page, id).locator('.order-item__state')).toHaveText('已关闭')
    // The reload asks for page 1 again instead of carrying on with page 2, so the list starts
    // afresh with the new status.
    expect((await app.service.requests('/orders/orderlist')).map((r) => r.form.pc)).toEqual(['1', '1'])

    await card(page, id).getByRole('button', { name: '删除订单' }).click()
    await expect(card(page, id)).toHaveCount(0)
    expect((await app.service.requests('/orders/deleteorder'))[0].form.orderid).toBe(id)

    const shipped = orderCards(page).filter({ hasText: '待收货' }).first()
    const shippedId = (await shipped.getAttribute('data-orderid'))!
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await expect(card(page, shippedId).locator('.order-item__state')).toHaveText('已完成')
    expect((await app.service.requests('/orders/confimreceipt'))[0].form.orderid).toBe(shippedId)
  })

  test('a refused action shows the message and does not reload; a double tap sends twice', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)
    await app.service.script('/orders/cancelorder', [{ state: 404, msg: '订单已发货' }])
    const unpaid = orderCards(page).filter({ hasText: '待付款' })
    await unpaid.first().getByRole('button', { name: '取消订单' }).click()
    await app.toast('订单已发货')
    // A reload that should not happen cannot be waited for, so a short pause gives it time to show
    // up before the requests are counted.
    await page.waitForTimeout(300)
    expect(await app.service.requests('/orders/orderlist')).toHaveLength(1)
    await expect(unpaid.first().locator('.order-item__state')).toHaveText('待付款')

    const id = (await unpaid.last().getAttribute('data-orderid'))!
    const button = card(page, id).getByRole('button', { name: '取消订单' })
    await button.click()
    await button.click()
    // The first entry belongs to the refused cancel, whose id was not kept, so any text will do
    // there. The two taps after it both go through with the same id; the second is not held back
    // on the page.
    await expect.poll(async () => (await app.service.requests('/orders/cancelorder')).map((r) => r.form.orderid)).toEqual([expect.any(String), id, id])
    // the first cancels the order; the second finds it closed already
    await app.toast('该订单不能取消')
    await expect(card(page, id).locator('.order-item__state')).toHaveText('已关闭')
  })

  test('pays an unpaid order; coming back reloads page 1', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)
    const unpaid = orderCards(page).filter({ hasText: '待付款' }).first()
    const id = (await unpaid.getAttribute('data-orderid'))!
    // Tapping the head of an unpaid card must leave the list in place, whereas the order number of
    // a paid card opens its bill entry in the test below.
    await unpaid.locator('.order-item__top').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/order/order')
    await unpaid.getByRole('button', { name: '立即支付' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/money/pay')
    // The amount goes into the address with exactly two decimals, unlike the unrounded sum that
    // the cart passes on to order creation.
    await expect(page).toHaveURL(new RegExp(`#/pages/money/pay\\?orderids=${id}&amount=\\d+\\.\\d\\d$`))
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/order/order')
    await expect.poll(async () => (await app.service.requests('/orders/orderlist')).map((r) => r.form.pc)).toEqual(['1', '1'])
  })

  test('opens the bill entry of a paid order and the product, and copies the waybill number', async ({ page, app }) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    await expect(orderCards(page)).toHaveCount(12)

    const paid = orderCards(page).filter({ hasText: '待发货' }).first()
    const paidId = (await paid.getAttribute('data-orderid'))!
    await paid.locator('.order-item__no').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/coinlogitem')
    // The time is encoded in the address: the space becomes %20 and each colon %3A, so 2026-12-28
    // 10:30:00 arrives as a single value.
    await expect(page).toHaveURL(new RegExp(`#/pages/wallet/coinlogitem\\?liqid=30001&orderid=${paidId}&times=2026-12-28%2010%3A30%3A00$`))
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/order/order')

    const shipped = orderCards(page).filter({ hasText: '待收货' }).first()
    // The line reads label, carrier and number separated by spaces, so the last piece is the
    // number alone, and that is all that may reach the clipboard.
    const waybill = (await shipped.locator('.order-item__waybill').textContent())!.split(' ').pop()!
    await shipped.locator('.order-item__waybill').click()
    await app.toast('单号已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill)

    await shipped.locator('.order-item__image').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    await expect(page).toHaveURL(/#\/pages\/product\/product\?code=[^&]+$/)
  })

  test('signed out: the list asks whether to sign in', async ({ page, app }) => {
    await app.open({ route: '/pages/order/order?state=0' })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
    // Searches every frame, hidden ones included, so the list page left under the sign-in page
    // must not hold an order either.
    await expect(page.locator('.order-item')).toHaveCount(0)
  })
})
