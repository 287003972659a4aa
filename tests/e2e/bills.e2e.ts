/*
 * Tests the wallet's withdrawal and recharge records, the balance and gold-bean bills, and the
 * detail of an entry. A test scrolls, pulls or filters a list, then compares the rows on screen
 * with the forms the fake service logged, where `pc` is the page asked for. The log covers the
 * whole test, so an expected array starts with the load made on opening. Scripted replies are used
 * up in order and have to be set before the action that asks for them. Waiting for rows, footer or
 * pull-down control to settle comes before the next gesture, since a load still under way changes
 * what that gesture does.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdReplies, type AppFixture } from './support/app'
import { DEMO_PASSWORD, DEMO_USERNAME } from './support/fakeService'

/**
 * JavaScript lists integer-like keys in ascending order, which is also the order the picker test
 * expects the titles in.
 */
const COIN_TYPES = {
  '10001': '充值', '10003': '金豆兑换', '20001': '提现', '30001': '订单支付', '30004': '团购返息',
}
/**
 * The same key can have another title here: '10003' is "兑换余额" for beans but "金豆兑换" for the
 * balance. The two bills therefore need separate maps.
 */
const SCORE_TYPES = { '10003': '兑换余额', '30001': '购物赠送', '30006': '订单取消扣回', '40001': '推荐奖励' }
/**
 * Given to tests that open a bill already signed in. Going through the sign-in form stores these
 * types by itself, as the signed-out test shows.
 */
const STORED = { coin_liqtype: COIN_TYPES, score_liqtype: SCORE_TYPES }

const scroller = (app: AppFixture) => app.top().locator('.page-frame__scroller')
const billRows = (app: AppFixture) => app.top().locator('.wallet-bills__row')
const recordRows = (app: AppFixture) => app.top().locator('.wallet-record')
const footer = (app: AppFixture) => app.top().locator('.load-more')
/**
 * The caption has to match exactly, so a longer text that merely contains it does not select a
 * second row.
 */
const detailRow = (app: AppFixture, caption: string) =>
  app.top().locator('.bill-detail__row').filter({ has: app.top().page().getByText(caption, { exact: true }) })
/**
 * A request sent without a page number shows up as undefined, as the wallet home's own request
 * does.
 */
const pagesAsked = async (app: AppFixture, path: string) => (await app.service.requests(path)).map((r) => r.form.pc)

/** Scrolls the page to the end of its list (from a little above it, so the end is reached anew). */
async function scrollToEnd(app: AppFixture) {
  // With a height of 1500 and a view of 600, this goes to 700 and then to the end at 900. A list
  // too short for the 200 pixel step starts from 0. The events are sent by hand so that the page
  // handles both positions; two moves in one script run would otherwise be reported as a single
  // scroll.
  await scroller(app).evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Drags the page down from the top with a finger, as a pull-down refresh is made. */
async function pullDown(page: Page, app: AppFixture) {
  // The box is null when the element is not visible, so the page must be on screen before a pull.
  const box = (await scroller(app).boundingBox())!
  const x = box.x + box.width / 2
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger is lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  // Twelve moves of 20 pixels bring the finger 240 pixels below its start, as a gradual drag and
  // not one jump.
  for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await cdp.detach()
}

/** Waits until the pull-down control has slid back into place. */
async function settled(app: AppFixture) {
  const track = app.top().locator('.van-pull-refresh__track')
  // A control at rest has either no transform or the identity matrix; any other matrix means it is
  // still displaced.
  await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
}

/**
 * Picks the button on screen, leaving out one that belongs to a hidden page.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: '筛选' }).filter({ visible: true })
const panel = (app: AppFixture) => app.top().locator('.bill-filter')

/** Taps a row of the open wheel picker and confirms it. */
async function pick(page: Page, caption: string) {
  const picker = page.locator('.option-picker').filter({ visible: true })
  // The caption is matched as part of an item's text, so it must occur in one item of the column
  // only; with two matches the click would fail.
  await picker.locator('.van-picker-column__item').filter({ hasText: caption }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/** One page of balance entries, as the service would send it. */
function coinPage(from: number, n: number) {
  // `coinPage(13, 12)` gives B0013 to B0024. The entries differ in this number alone, which is how
  // a test tells which page a row came from.
  return Array.from({ length: n }, (_, k) => ({
    ex1: `B${String(from + k).padStart(4, '0')}`, ex2: '', liqtype: '30001', liqtypetitle: '订单支付',
    actiontimes: '2026-12-01 10:00:00', coin: '-1.00', usercoin: '100.00',
  }))
}

test.describe('withdrawal and recharge records', () => {
  test('lists the withdrawals page by page with their state, and a row opens its detail', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/cashlog' })
    await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible()
    await expect(recordRows(app)).toHaveCount(12)
    const first = await app.service.requests('/user/cashlog')
    // Opening the page sends a single request, for 12 rows of page 1, with the filters present but
    // empty.
    expect(first.map((r) => r.form)).toEqual([
      { ps: '12', pc: '1', begintimes: '', endtimes: '', state: '', orderid: '', token: expect.any(String) },
    ])

    const paid = recordRows(app).filter({ hasText: 'C202612240002' })
    await expect(paid).toContainText('中国工商银行 - 6222021202004567891 / 陈晓舟')
    await expect(paid).toContainText('100.00')
    await expect(paid.locator('.wallet-record__state')).toHaveText('成功')
    // A locator is looked up anew at each use, so this row can still be clicked after the second
    // page has been added.
    const refused = recordRows(app).filter({ hasText: 'C202612180010' })
    await expect(refused.getByText('收款帐户信息有误，请核对后重新申请')).toBeVisible()
    await expect(refused.getByText('失败')).toHaveCSS('color', 'rgb(250, 67, 106)')
    await expect(recordRows(app).filter({ hasText: 'C202612210011' }).getByText('处理中')).toHaveCSS('color', 'rgb(144, 147, 153)')
    await expect(footer(app)).toHaveText('上拉显示更多')

    await scrollToEnd(app)
    // The second page adds two rows to the twelve already there and does not replace them.
    await expect(recordRows(app)).toHaveCount(14)
    expect(await pagesAsked(app, '/user/cashlog')).toEqual(['1', '2'])

    await refused.click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/coinlogitem')
    // The row hands over its order number, time and type in the address. 20001 is the withdrawal
    // type, and the hour is left open.
    await expect(page).toHaveURL(/#\/pages\/wallet\/coinlogitem\?orderid=C202612180010&times=2026-12-18%20\d\d%3A30%3A00&liqid=20001$/)
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    await expect(detailRow(app, '订单号')).toContainText('C202612180010')
    await expect(detailRow(app, '提现金额')).toContainText('50.00')
    await expect(detailRow(app, '开户地址')).toContainText('杭州西湖支行')
    await expect(detailRow(app, '状态信息')).toContainText('收款帐户信息有误')

    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/cashlog')
    // Going back shows both pages as they were left, without a new request. The balance bill
    // differs: it reloads after a detail.
    await expect(recordRows(app)).toHaveCount(14)
    expect(await pagesAsked(app, '/user/cashlog')).toEqual(['1', '2'])
  })

  test('a pull-down reloads the first page; a failed one keeps the rows', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/rechargelog' })
    await expect(page.getByRole('heading', { name: '充值记录' })).toBeVisible()
    await expect(recordRows(app)).toHaveCount(12)
    // Set after the first load has finished, so the failure falls to the pull-down and not to the
    // opening request.
    await app.service.script('/user/rechargelog', [{ state: 404, msg: '系统繁忙，请稍后再试' }])
    await pullDown(page, app)
    await app.toast('系统繁忙，请稍后再试')
    await expect(recordRows(app)).toHaveCount(12)
    // The second pull has to start from a control at rest, or it would run into the end of the
    // first.
    await settled(app)
    // the message's mask lets the next pull through once it is gone
    await expect(page.locator('.feedback__toast')).toBeHidden()
    await pullDown(page, app)
    // Three loads of page 1: on opening, by the pull that failed, and by the one that succeeded.
    await expect.poll(() => pagesAsked(app, '/user/rechargelog')).toEqual(['1', '1', '1'])
    await expect(recordRows(app)).toHaveCount(12)
  })

  test('a recharge row opens its detail as a recharge', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/rechargelog' })
    const row = recordRows(app).filter({ hasText: 'R202612220003' })
    await expect(row).toContainText('6222021202004567891 中国工商银行')
    await expect(row).toContainText('等待银行到帐确认')
    await row.click()
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    // The list of captions is complete: a row beyond these four would fail the test.
    await expect(app.top().locator('.bill-detail__caption')).toHaveText(['帐单类型', '订单号', '日期时间', '状态信息'])
    await expect(detailRow(app, '帐单类型')).toContainText('充值')
    await expect(detailRow(app, '订单号')).toContainText('R202612220003')
    const sent = await app.service.requests('/user/coinlogitem')
    expect(sent.map((r) => r.form)).toEqual([{ orderid: 'R202612220003', liqid: '10001', times: expect.stringMatching(/^2026-12-22 \d\d:15:00$/), token: expect.any(String) }])
  })
})

test.describe('the balance bill', () => {
  test('opens from the wallet with one request, shows the entries and reloads after a detail', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/index', stored: STORED })
    await app.tap('帐单')
    await expect(page.getByRole('heading', { name: '我的帐单' })).toBeVisible()
    await expect(billRows(app)).toHaveCount(6)
    const asked = await app.service.requests('/user/coinlog')
    // the wallet home's own list, then the bill's first page
    expect(asked.map((r) => r.form)).toEqual([
      { token: expect.any(String) },
      { begintimes: '', endtimes: '', liqtype: '0', orderid: '', ps: '12', pc: '1', token: expect.any(String) },
    ])
    // Six rows are less than a page of twelve, so the list counts as finished without asking for
    // page 2.
    await expect(footer(app)).toHaveText('没有更多数据了')

    const recharge = billRows(app).filter({ hasText: 'R202612200001' })
    await expect(recharge).toContainText('充值- 在线充值')
    await expect(recharge.getByText('+500.00')).toHaveCSS('color', 'rgb(250, 67, 106)')
    const payment = billRows(app).filter({ hasText: '2026122110000031' })
    // An exact match, so the amount is not found inside a longer text.
    await expect(payment.getByText('-268.00', { exact: true })).toBeVisible()
    await expect(billRows(app).filter({ hasText: 'E202612230007' }).locator('.wallet-bills__type')).toHaveText('金豆兑换')

    await payment.click()
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(detailRow(app, '订单号')).toContainText('2026122110000031')
    await expect(detailRow(app, '支付金额')).toContainText('268.00')
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/coinlog')
    // The undefined entry is the wallet home's request. The first '1' is the bill's opening and
    // the second its reload after coming back from the detail.
    await expect.poll(() => pagesAsked(app, '/user/coinlog')).toEqual([undefined, '1', '1'])
    await expect(billRows(app)).toHaveCount(6)
  })

  test('pages while the whole list holds full pages; an empty page keeps the list', async ({ page, app }) => {
    // The delay keeps page 2 under way long enough to see the loading text and to reach the end a
    // second time.
    await app.service.script('/user/coinlog', [
      { state: 200, body: { datas: coinPage(1, 12) } },
      { state: 200, body: { datas: coinPage(13, 12) }, delayMs: 600 },
      { state: 200, body: { datas: [] } },
    ])
    await app.open({ signedIn: true, route: '/pages/wallet/coinlog', stored: STORED })
    await expect(billRows(app)).toHaveCount(12)
    await scrollToEnd(app)
    await expect(footer(app)).toHaveText('正在加载...')
    // reaching the end again while page 2 is on its way asks for nothing more
    await scrollToEnd(app)
    await expect(billRows(app)).toHaveCount(24)
    // Had the second scroll asked for a page as well, '3' would already be in this list.
    expect(await pagesAsked(app, '/user/coinlog')).toEqual(['1', '2'])
    await scrollToEnd(app)
    await expect.poll(() => pagesAsked(app, '/user/coinlog')).toEqual(['1', '2', '3'])
    // An empty page neither removes rows nor ends the list: at 24 rows the footer still offers
    // more.
    await expect(footer(app)).toHaveText('上拉显示更多')
    await expect(billRows(app)).toHaveCount(24)
    await expect(page.getByText('B0024')).toBeVisible()
  })

  test('a pull-down while the next page is on its way is dropped: both pages stay and the indicator stops', async ({ page, app }) => {
    // The third reply would be used only if the pull sent a request, and its rows, from B0101 on,
    // would give that away. The long delay of the second has to outlast the whole gesture.
    await app.service.script('/user/coinlog', [
      { state: 200, body: { datas: coinPage(1, 12) } },
      { state: 200, body: { datas: coinPage(13, 12) }, delayMs: 4000 },
      // what a first page sent for the pull-down would bring
      { state: 200, body: { datas: coinPage(101, 12) }, delayMs: 1000 },
    ])
    await app.open({ signedIn: true, route: '/pages/wallet/coinlog', stored: STORED })
    await expect(billRows(app)).toHaveCount(12)
    await scrollToEnd(app)
    await expect(footer(app)).toHaveText('正在加载...')
    // The pull must come after page 2 has been asked for, so the test waits until the service has
    // logged that request.
    await expect.poll(() => pagesAsked(app, '/user/coinlog')).toEqual(['1', '2'])
    // back at the top, where a pull starts
    await scroller(app).evaluate((el) => {
      // The event is sent by hand so that the page takes note of the new position before the
      // finger goes down.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    const refreshing = app.top().locator('.van-pull-refresh__head').getByText(/加载中/)
    await pullDown(page, app)
    // the dropped pull-down's indicator stops while the page on its way is still out
    await expect(refreshing).toBeHidden()
    // Still twelve rows, which shows that the indicator stopped before page 2 arrived and not
    // because of it.
    await expect(billRows(app)).toHaveCount(12)
    // and that page is added to the first once it comes
    await expect(billRows(app)).toHaveCount(24)
    await settled(app)
    // First and last row together prove that page 2 was added behind page 1 and that neither was
    // replaced.
    await expect(billRows(app).first()).toContainText('B0001')
    await expect(billRows(app).last()).toContainText('B0024')
    await expect(footer(app)).toHaveText('上拉显示更多')
    expect(await pagesAsked(app, '/user/coinlog')).toEqual(['1', '2'])
  })

  test('filters by dates, order number and bill type, and keeps the filters after "取消"', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/coinlog', stored: STORED })
    await expect(billRows(app)).toHaveCount(6)
    await expect(panel(app)).toBeHidden()

    await filterButton(page).click()
    await expect(app.top().getByText('开始日期')).toBeVisible()
    await expect(app.top().getByText('请选择帐变类型')).toBeVisible()
    // the title bar stays above the panel
    await expect(page.getByRole('heading', { name: '我的帐单' })).toBeVisible()

    await app.top().getByText('帐单类型').click()
    // "请选择" comes first and the rest are the titles of the stored types.
    await expect(page.locator('.option-picker .van-picker-column__item').filter({ visible: true }))
      .toHaveText(['请选择', '充值', '金豆兑换', '提现', '订单支付', '团购返息'])
    await pick(page, '充值')
    await expect(app.top().locator('.bill-filter__field').nth(2)).toHaveText('充值')
    await app.tap('搜索')
    await expect(panel(app)).toBeHidden()
    await expect(billRows(app)).toHaveCount(2)
    await expect(billRows(app).first()).toContainText('G202612260004')
    // The panel shows the title, but the request carries its key: "充值" goes out as '10001'. The
    // page number starts again at 1.
    expect((await app.service.requests('/user/coinlog')).at(-1)?.form).toMatchObject({ pc: '1', liqtype: '10001', orderid: '' })

    // dates from the picker; an order number typed and then "取消"
    await filterButton(page).click()
    await app.top().getByText('开始日期').click()
    const datePicker = page.locator('.bill-filter__date')
    await expect(datePicker).toBeVisible()
    // Confirmed without turning a wheel, the picker gives its preset date, which is today.
    await datePicker.getByRole('button', { name: '确定' }).click()
    await expect(datePicker).toBeHidden()
    // Worked out in the browser, whose time zone may differ from that of the test process. Months
    // count from 0 there, so January becomes "01" after adding one.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(app.top().locator('.bill-filter__field').first()).toHaveText(today)
    await app.top().getByText('开始日期').click()
    // Cancelling the date picker keeps the date chosen before and does not clear it.
    await datePicker.getByRole('button', { name: '取消' }).click()
    await expect(app.top().locator('.bill-filter__field').first()).toHaveText(today)
    await app.top().getByPlaceholder('订单号编号').fill('R2026')
    await app.tap('取消')
    await expect(panel(app)).toBeHidden()
    // The two requests are the opening and the search for "充值". Cancelling closes the panel
    // without loading anything, although the date and the order number have changed.
    expect(await app.service.requests('/user/coinlog')).toHaveLength(2)

    // the next load carries everything chosen and typed
    await pullDown(page, app)
    await expect.poll(async () => (await app.service.requests('/user/coinlog')).length).toBe(3)
    expect((await app.service.requests('/user/coinlog')).at(-1)?.form).toMatchObject({
      pc: '1', begintimes: today, endtimes: '', liqtype: '10001', orderid: 'R2026',
    })

    // "请选择" sets the type back to all
    await filterButton(page).click()
    await app.top().getByText('帐单类型').click()
    // The first entry stands for no particular type; the form then carries '0', as the opening
    // request does.
    await pick(page, '请选择')
    await expect(app.top().locator('.bill-filter__field').nth(2)).toHaveText('请选择')
    await app.top().getByPlaceholder('订单号编号').fill('')
    await app.tap('搜索')
    expect((await app.service.requests('/user/coinlog')).at(-1)?.form).toMatchObject({ liqtype: '0', orderid: '' })
  })

  test('a second tap on "搜索" while its reload is on its way sends nothing and keeps the rows', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/coinlog', stored: STORED })
    await expect(billRows(app)).toHaveCount(6)
    await filterButton(page).click()
    await app.top().getByText('帐单类型').click()
    await pick(page, '充值')
    // The reload's answer is held until the shopper has tapped twice.
    const release = await holdReplies(page, '**/user/coinlog')
    // A double click sends both taps to the same spot without waiting in between. Two separate
    // clicks would not do, since the panel closes after the first and the second would wait for a
    // visible button.
    await app.top().getByRole('button', { name: '搜索' }).dblclick()
    await expect(panel(app)).toBeHidden()
    // The old six rows stay on screen while the answer is held, so the list is not emptied in
    // advance.
    await expect(billRows(app)).toHaveCount(6)
    release()
    await expect(billRows(app)).toHaveCount(2)
    await expect(footer(app)).toHaveText('没有更多数据了')
    // One pair for the opening and one for the search; a second reload would add a third.
    expect((await app.service.requests('/user/coinlog')).map((r) => [r.form.pc, r.form.liqtype])).toEqual([['1', '0'], ['1', '10001']])
  })

  test('the back key closes the bill-type picker first, then leaves', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/coinlog', stored: STORED })
    await filterButton(page).click()
    await app.top().getByText('帐单类型').click()
    const picker = page.locator('.option-picker').filter({ visible: true })
    await expect(picker).toBeVisible()
    // Going back in the browser's history takes away the picker alone: the route and the filter
    // panel beneath it stay.
    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/coinlog')
    await expect(app.top().getByText('开始日期')).toBeVisible()
    // The next step back leaves the page even though the panel is still open, and ends on the home
    // page.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('signed out: asks to sign in, and loads once signed in', async ({ page, app }) => {
    // Opened without stored bill types, so whatever the picker offers at the end must have come
    // from the sign-in.
    await app.open({ route: '/pages/wallet/coinlog' })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
    await app.top().getByPlaceholder('帐号/用户名/手机号码').fill(DEMO_USERNAME)
    await app.top().getByPlaceholder('8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
    await app.top().getByPlaceholder('8-18位不含特殊字符的数字、字母组合').press('Enter')
    // After signing in, the bill is on top again and loads by itself, with no further tap.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/coinlog')
    await expect(billRows(app)).toHaveCount(6)
    // the sign-in stored the bill types the panel offers
    await filterButton(page).click()
    await app.top().getByText('帐单类型').click()
    // Index 1, because index 0 is the "请选择" entry.
    await expect(page.locator('.option-picker .van-picker-column__item').filter({ visible: true }).nth(1)).toHaveText('充值')
  })
})

test.describe('the gold-bean bill', () => {
  test('lists the beans page by page and filters by its own bill types', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/scorelog', stored: STORED })
    await expect(page.getByRole('heading', { name: '金豆帐单' })).toBeVisible()
    await expect(billRows(app)).toHaveCount(12)
    const newest = billRows(app).first()
    await expect(newest).toContainText('2026122510000118 美的电饭煲')
    await expect(newest).toContainText('购物赠送')
    await expect(newest.getByText('+130')).toHaveCSS('color', 'rgb(250, 67, 106)')
    await expect(newest).toContainText('3600')
    await expect(billRows(app).filter({ hasText: 'E202612200009' }).getByText('-300', { exact: true })).toBeVisible()
    await scrollToEnd(app)
    await expect(billRows(app)).toHaveCount(20)
    // The second page brings just 8 rows, yet the footer still offers more. It goes by the length
    // of the whole list: 12, 20 or 24 rows keep it open here, while 2, 3 or 6 end it.
    await expect(footer(app)).toHaveText('上拉显示更多')

    await billRows(app).first().click()
    // A bean entry has no detail to open, so the tap leaves the route as it was.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/scorelog')

    await filterButton(page).click()
    await app.top().getByText('帐单类型').click()
    await expect(page.locator('.option-picker .van-picker-column__item').filter({ visible: true }))
      .toHaveText(['请选择', '兑换余额', '购物赠送', '订单取消扣回', '推荐奖励'])
    // This title exists in the bean types alone; in the balance types the same key '10003' has
    // another one.
    await pick(page, '兑换余额')
    await app.tap('搜索')
    await expect(billRows(app)).toHaveCount(3)
    await expect(footer(app)).toHaveText('没有更多数据了')
    // The search starts from page 1 again, although two pages had been loaded before.
    expect((await app.service.requests('/user/scorelog')).at(-1)?.form).toMatchObject({ pc: '1', liqtype: '10003' })
  })
})

test.describe('the bill detail', () => {
  test('shows a paid order opened from the order list', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
    const paid = page.locator('.order-item').filter({ hasText: '待发货' }).first()
    // Read before the tap, while the order list is still the page on screen, and compared with the
    // detail and its request afterwards.
    const id = (await paid.getAttribute('data-orderid'))!
    await paid.locator('.order-item__no').click()
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(detailRow(app, '订单号')).toContainText(id)
    await expect(detailRow(app, '订单状态')).toContainText('待发货')
    await expect(detailRow(app, '订单时间')).toContainText('2026-12-28 10:30:00')
    await expect(app.top().locator('.bill-detail__image')).toHaveAttribute('src', /^http:\/\/imgs\.localhost:\d+\//)
    const sent = await app.service.requests('/user/coinlogitem')
    // The order list passes the order's own time and type 30001, "订单支付", so the detail is asked
    // for in the same way as from a bill.
    expect(sent.map((r) => r.form)).toEqual([{ orderid: id, liqid: '30001', times: '2026-12-28 10:30:00', token: expect.any(String) }])
  })

  test('shows the term of a group-buy order and its expected income', async ({ page, app }) => {
    // The page asks for its entry as soon as it opens, so the reply has to be scripted first.
    await app.service.script('/user/coinlogitem', [{
      state: 200,
      data: {
        icon: '', title: '团购商品', payprice: '90.00', pricenet: '120.00', price: '100', orderid: 'T1', modetitle: '团购', mode: '2',
        qty: '1', amount: '1000', days: '30', accrual: '0.05', actiontimes: '2026-12-01 10:00:00', endtimes: '2026-12-31 10:00:00',
        name: '李明', mobile: '13800138000', addressName: '栎舟大厦', address: '南路 88 号', area: '深圳市', stateTip: '团筹中', exltd: '', exnum: '',
      },
    }])
    await app.open({ signedIn: true, route: '/pages/wallet/coinlogitem?orderid=T1&times=2026-12-01%2010%3A00%3A00&liqid=30002' })
    await expect(detailRow(app, '周期利率')).toContainText('30天 × 0.05%')
    // The amount times the rate in percent times the days: 1000 × 0.05% × 30 = 15.00. It is worked
    // out from `amount`, not from the price paid, 90.00.
    await expect(detailRow(app, '预计收益')).toContainText('15.00')
    await expect(detailRow(app, '收件地址')).toContainText('栎舟大厦 南路 88 号 深圳市')
    // The reply has an empty carrier and number, so the row is left out and not shown blank.
    await expect(detailRow(app, '快递信息')).toHaveCount(0)
    // `pricenet` appears struck through, while the price paid is a separate value.
    await expect(page.getByText('120.00')).toHaveCSS('text-decoration-line', 'line-through')
  })

  test('an entry that is not found ends in its dialog and the way back', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/wallet/coinlogitem?orderid=NOPE&times=&liqid=10001' })
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    await expect(app.dialog()).toContainText('帐单不存在')
    // With no cancel button, confirming is the one choice the dialog gives.
    await expect(app.dialog().getByRole('button', { name: '取消' })).toHaveCount(0)
    await app.dialog().getByRole('button', { name: '确定' }).click()
    // The detail was opened directly, with no list beneath it, so the way back ends on the home
    // page.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })
})
