/*
 * Drives the keyword search, the product list and the favourites in a browser, and checks what the
 * shopper sees against the requests the service recorded. A test opens the app, acts by tap, wheel
 * or touch, and then compares titles, footer text and request forms. Scripted replies are used up
 * in the order the requests arrive, so a script array reads as the sequence of requests a test
 * expects. They must be set before the step that triggers them. The request log grows from the
 * start of a test, so a late count includes the early loads.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, demoRecord, holdReplies } from './support/app'

const LIST = '/pages/product/list'

/** The cards and their titles on the page on top. */
const cards = (top: Locator) => top.locator('.plist-card')
const titles = (top: Locator) => top.locator('.plist-card__title')
/**
 * Its text tells the paging state: 上拉显示更多 while more can be asked for, 正在加载... during a request
 * and 没有更多数据了 once the paging has ended.
 */
const footer = (top: Locator) => top.locator('.load-more')

/** A card as the service sends it, for scripted pages. */
const card = (n: number, port: number) => ({
  code: 'P' + n, icon: `http://imgs.localhost:${port}/goods/LZ1001/main.svg`, title: '商品' + n,
  price: '10.00', sales: String(n), hot: '0', kanjia: '0', keys: [],
})
/**
 * One reply of the list service, with cards numbered upward: pageOf(port, 21, 20) holds 商品21 to
 * 商品40, and a count of 0 gives an empty page. The extra fields are spread beside state, so delayMs
 * sits at the top of the reply and not inside data.
 */
const pageOf = (port: number, from: number, count: number, extra: { delayMs?: number } = {}) => ({
  state: 200, msg: '', data: { products: { datas: Array.from({ length: count }, (_, i) => card(from + i, port)) } }, ...extra,
})
/**
 * The titles pageOf gives the same range, so names(1, 45) is what pages of 20, 20 and 5 must show
 * together, in order.
 */
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => '商品' + (from + i))

/** Scrolls the page on top down to its end, as a finger does: a little back first, then all the way. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.mouse.move(187, 400)
  // At the very end a further wheel down moves nothing and fires no scroll event; the step back
  // makes sure that the next line does move the list.
  await page.mouse.wheel(0, -200)
  // The browser stops at the end of the content, so the distance only has to exceed the list's
  // height.
  await page.mouse.wheel(0, 20000)
}

/** Drags the page down from its top, as a finger does for a pull-down refresh. */
async function pullDown(page: Page) {
  // Playwright's mouse sends no touch events, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 20 pixels take the finger from y = 200 to y = 440, as a row of moves and not
  // one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('search and the product list', () => {
  test('the home search opens the search page; its keywords and a typed keyword open the list', async ({ page, app }) => {
    await app.open()
    await page.getByRole('search').click()
    const search = app.top()
    await expect(search).toHaveAttribute('data-route', '/pages/product/search')
    await expect(search.locator('.title-bar__title')).toHaveText('商品搜索')
    await expect(search.getByRole('button', { name: '保温杯' })).toBeVisible()

    // no keyword: a dialog, and the page stays
    await app.tap('搜索')
    await expect(app.dialog()).toContainText('请输入搜索关键字')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.dialog()).toBeHidden()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/search')

    // a keyword with "&", "=", "%", "+" and a space reaches the list whole
    const keyword = 'a&b=c 100%+x'
    await search.getByPlaceholder('请输入要搜索的关键字').fill(keyword)
    await app.tap('搜索')
    await expect(app.top()).toHaveAttribute('data-route', LIST)
    await expect(app.top().locator('.title-bar__title')).toHaveText('商品列表')
    // This waits until the first reply has been taken in. requests() is read once below, without
    // retrying, so the wait has to come first.
    await expect(footer(app.top())).toHaveText('没有更多数据了')
    const [typed] = await app.service.requests('/product/search')
    // Put unencoded into a query string, the keyword would end after "a" at the "&", and "+" could
    // turn into a space. A plain keyword search sends '0' for both category fields and an empty
    // sort.
    expect(typed.form).toMatchObject({ k: keyword, c: '0', s: '0', pc: '1', ps: '20', st: '', t: 'item', buy: '1' })
    // Without a category in the route the list does not ask for the categories; the next test
    // shows the request being made for sid=7.
    expect(await app.service.requests('/product/cates')).toHaveLength(0)

    // back to the search page: a suggested keyword searches for itself, and a card opens its product
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/search')
    await app.tap('保温杯')
    await expect(app.top()).toHaveAttribute('data-route', LIST)
    await expect(titles(app.top())).toHaveText(['智能温显保温杯 480ml'])
    await expect(cards(app.top()).first()).toContainText('109.00已售 718')
    await app.tap('智能温显保温杯 480ml')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    await expect(app.top().locator('.title-bar__title')).toHaveText('智能温显保温杯 480ml')
  })

  test('a home floor lists its category; the sort tabs reorder it and the price tab flips', async ({ page, app }) => {
    // the first sort answers late, so its loading indicator can be seen
    await app.service.script('/product/search', [{}, { delayMs: 600 }])
    // The list sends sid as c and tid as s, so this opens category 7 with no sub-category picked.
    await app.open({ route: `${LIST}?sid=7&tid=0` })
    const top = app.top()
    await expect(titles(top)).toHaveText(['栎舟紫砂茶具套装', '手工精油皂礼盒', '整木胡桃木砧板', '桑蚕丝护颈枕'])
    await expect(footer(top)).toHaveText('没有更多数据了')
    const [cates] = await app.service.requests('/product/cates')
    expect(cates.form).toEqual({ c: '7' })
    const [first] = await app.service.requests('/product/search')
    expect(first.form).toMatchObject({ c: '7', s: '0' })
    // tags and the bargain badge
    const board = cards(top).filter({ hasText: '整木胡桃木砧板' })
    await expect(board.locator('.plist-card__tag')).toHaveText(['可砍价'])
    await expect(board.getByLabel('砍价')).toBeVisible()
    await expect(cards(top).first().locator('.plist-card__tag')).toHaveText(['热门', '包邮', '礼盒'])

    // Reads the log anew on each call and gives the sort value of each list request in the order
    // sent.
    const sorts = async () => (await app.service.requests('/product/search')).map((r) => r.form.st)
    const loading = page.locator('.feedback__toast').filter({ hasText: '正在加载' })
    await top.getByRole('tab', { name: '销量优先' }).click()
    // Has to be seen within the 600 ms the scripted reply is held back; a faster reply could end
    // the indicator before the check.
    await expect(loading).toBeVisible()
    await expect(titles(top)).toHaveText(['手工精油皂礼盒', '栎舟紫砂茶具套装', '桑蚕丝护颈枕', '整木胡桃木砧板'])
    await expect(loading).toBeHidden()
    await expect(top.getByRole('tab', { name: '销量优先' })).toHaveAttribute('aria-selected', 'true')
    // A tap on the tab already selected sends nothing: 'buynum' stands only once in the expected
    // sorts at the end of this test.
    await top.getByRole('tab', { name: '销量优先' }).click()
    // The first tap on the price tab sorts by falling price, the second by rising price and the
    // third by falling price again.
    await top.getByRole('tab', { name: '价格' }).click()
    await expect(titles(top)).toHaveText(['桑蚕丝护颈枕', '整木胡桃木砧板', '栎舟紫砂茶具套装', '手工精油皂礼盒'])
    await top.getByRole('tab', { name: '价格' }).click()
    await expect(titles(top)).toHaveText(['手工精油皂礼盒', '栎舟紫砂茶具套装', '整木胡桃木砧板', '桑蚕丝护颈枕'])
    await expect(top.locator('.plist-sort__arrow--lit')).toHaveCount(1)
    await expect(top.locator('.plist-sort__arrow--lit')).toHaveClass(/plist-sort__arrow--down/)
    await top.getByRole('tab', { name: '价格' }).click()
    await expect(titles(top).first()).toHaveText('桑蚕丝护颈枕')
    await expect(loading).toBeHidden()
    expect(await sorts()).toEqual(['', 'buynum', 'pricedesc', 'priceasc', 'pricedesc'])
    // A new sort starts over at page 1 and leaves the sub-category as it was.
    expect((await app.service.requests('/product/search')).every((r) => r.form.pc === '1' && r.form.s === '0')).toBe(true)
  })

  test('the category panel narrows the list to a picked sub-category and marks it', async ({ page, app }) => {
    await app.open({ route: `${LIST}?sid=7&tid=0` })
    const top = app.top()
    await expect(cards(top)).toHaveCount(4)
    const panel = top.getByRole('dialog', { name: '分类' })
    await expect(panel).toBeHidden()
    await top.getByRole('button', { name: '分类' }).click()
    await expect(panel).toBeVisible()
    await expect(panel.locator('.plist-cate__heading')).toHaveText(['家居生活'])
    await expect(panel.getByRole('button')).toHaveText(['茶具', '洗护', '厨具', '床品', '收纳', '香薰'])
    // The route came with tid=0, so no entry is marked yet.
    await expect(panel.locator('.plist-cate__item--active')).toHaveCount(0)

    await panel.getByRole('button', { name: '床品' }).click()
    await expect(panel).toBeHidden()
    await expect(titles(top)).toHaveText(['桑蚕丝护颈枕'])
    const last = (await app.service.requests('/product/search')).at(-1)!
    // The pick changes s alone; c keeps the parent category, and the list starts again at page 1.
    expect(last.form).toMatchObject({ s: '74', c: '7', pc: '1' })

    // open again: the row is active; a tap beside the panel closes it and changes nothing
    await top.getByRole('button', { name: '分类' }).click()
    await expect(panel.locator('.plist-cate__item--active')).toHaveText('床品')
    // a tap while the panel is still on its way in is not taken; once it slides in, one beside it closes it
    await expect(panel).toBeInViewport()
    // A click at bare coordinates, because the target is the empty area beside the panel and not
    // an element of its own.
    await page.mouse.click(20, 300)
    await expect(panel).toBeHidden()
    await expect(titles(top)).toHaveText(['桑蚕丝护颈枕'])
    // One request for the opening and one for the pick; opening and closing the panel adds none.
    expect(await app.service.requests('/product/search')).toHaveLength(2)
  })

  test('pages come in order at the bottom; the paging goes on after 20 rows and ends after a short first page', async ({ page, app }) => {
    const port = app.service.port
    // The slow second reply leaves time to reach the end again while it is awaited. The third is
    // short with 5 cards, yet the footer still offers more and page 4 is asked for: a short page
    // ends the paging only when it is the first.
    await app.service.script('/product/search', [
      pageOf(port, 1, 20),
      pageOf(port, 21, 20, { delayMs: 800 }),
      pageOf(port, 41, 5),
      pageOf(port, 0, 0),
    ])
    await app.open({ route: LIST })
    const top = app.top()
    await expect(cards(top)).toHaveCount(20)
    await expect(footer(top)).toHaveText('上拉显示更多')

    // the end reached twice while page 2 is under way: page 3 is asked once page 2 is in
    await scrollToEnd(page)
    // The second scroll must not start before page 2 is under way, or it would not test a repeated
    // reach of the end.
    await expect(footer(top)).toHaveText('正在加载...')
    await scrollToEnd(page)
    // 20 + 20 + 5 cards after only two scrolls: the second reach was remembered during the loading
    // of page 2 and led to page 3.
    await expect(cards(top)).toHaveCount(45)
    await expect(titles(top)).toHaveText(names(1, 45))
    await expect(footer(top)).toHaveText('上拉显示更多')
    await scrollToEnd(page)
    // The fourth page is empty and adds no card to wait for, so the log itself is polled.
    await expect.poll(async () => (await app.service.requests('/product/search')).map((r) => r.form.pc)).toEqual(['1', '2', '3', '4'])
    await expect(cards(top)).toHaveCount(45)

    // a short first page ends the paging: reach-bottom sends nothing more
    await app.service.script('/product/search', [pageOf(port, 100, 12)])
    await top.getByRole('tab', { name: '销量优先' }).click()
    await expect(cards(top)).toHaveCount(12)
    await expect(footer(top)).toHaveText('没有更多数据了')
    await scrollToEnd(page)
    // A request that must not happen cannot be awaited, so the test gives it a fixed time to
    // appear.
    await page.waitForTimeout(300)
    // Four pages and the sort make five.
    expect(await app.service.requests('/product/search')).toHaveLength(5)
  })

  test('the sort bar stays at the top while the cards scroll far, and sorts from there', async ({ page, app }) => {
    const port = app.service.port
    // The second reply is meant for the sort. Its numbers start at 100, so its cards cannot be
    // confused with those of the first page.
    await app.service.script('/product/search', [pageOf(port, 1, 20), pageOf(port, 100, 20)])
    await app.open({ route: LIST })
    const top = app.top()
    await expect(cards(top)).toHaveCount(20)
    const scroller = top.locator('.page-frame__scroller')
    const bar = top.getByRole('tablist', { name: '排序' })

    await page.mouse.move(187, 400)
    // The distance must stay short of the list's end; reaching it would ask for page 2 and use up
    // the reply meant for the sort.
    await page.mouse.wheel(0, 900)
    // The wheel call returns before the scrolling is done, so the position is polled before
    // anything is measured.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(900)
    // the bar lies right under the title bar, where the page's scroll area begins
    const screenTop = (await scroller.boundingBox())!.y
    expect(screenTop).toBeGreaterThan(0)
    expect((await bar.boundingBox())!.y).toBe(screenTop)
    await expect(bar.getByRole('tab', { name: '销量优先' })).toBeInViewport({ ratio: 1 })

    await bar.getByRole('tab', { name: '销量优先' }).click()
    await expect(titles(top).first()).toHaveText('商品100')
    await expect(bar.getByRole('tab', { name: '销量优先' })).toHaveAttribute('aria-selected', 'true')
    expect((await app.service.requests('/product/search')).map((r) => r.form.st)).toEqual(['', 'buynum'])
  })

  test('a sort tapped while a page is under way drops that late page', async ({ page, app }) => {
    const port = app.service.port
    // Replies are handed out in the order the requests are sent, not in the order they finish: the
    // sort gets the third entry while the second is still delayed.
    await app.service.script('/product/search', [pageOf(port, 1, 20), pageOf(port, 21, 20, { delayMs: 1200 }), pageOf(port, 200, 3)])
    await app.open({ route: LIST })
    const top = app.top()
    await expect(cards(top)).toHaveCount(20)
    await scrollToEnd(page)
    // Page 2 must have been requested before the tap, or the sort would take the delayed reply in
    // its place.
    await expect.poll(async () => (await app.service.requests('/product/search')).length).toBe(2)
    await top.getByRole('tab', { name: '价格' }).click()
    await expect(titles(top)).toHaveText(names(200, 3))
    // Longer than the 1200 ms delay, so the late page has had time to arrive. Had it been
    // appended, 23 cards would show in place of 3.
    await page.waitForTimeout(1500)
    await expect(titles(top)).toHaveText(names(200, 3))
  })

  test('pull-down reloads page 1 and its indicator ends, also after a refusal', async ({ page, app }) => {
    const port = app.service.port
    // The last two replies answer the two pulls, and their 300 ms keep the indicator up long
    // enough to be seen.
    await app.service.script('/product/search', [
      pageOf(port, 1, 20),
      pageOf(port, 21, 20),
      { state: 404, msg: '列表维护中', delayMs: 300 },
      pageOf(port, 300, 2, { delayMs: 300 }),
    ])
    await app.open({ route: LIST })
    const top = app.top()
    await expect(cards(top)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(top)).toHaveCount(40)
    await page.mouse.wheel(0, -50000)
    // The drag counts as a refresh only from the top of the list, so the test waits for the scroll
    // to get there.
    await expect.poll(() => top.locator('.page-frame__scroller').evaluate((el) => el.scrollTop)).toBe(0)

    const refreshing = top.locator('.van-pull-refresh__head').getByText(/加载中/)
    await pullDown(page)
    await expect(refreshing).toBeVisible()
    await app.toast('列表维护中')
    await expect(refreshing).toBeHidden()
    // A refused reload leaves both loaded pages in place.
    await expect(cards(top)).toHaveCount(40)
    await expect(page.locator('.feedback__toast')).toBeHidden()

    await pullDown(page)
    // The reload replaces the 40 cards with its own 2, and a first page that short also ends the
    // paging.
    await expect(titles(top)).toHaveText(names(300, 2))
    await expect(refreshing).toBeHidden()
    await expect(footer(top)).toHaveText('没有更多数据了')
    expect((await app.service.requests('/product/search')).map((r) => r.form.pc)).toEqual(['1', '2', '1', '1'])
  })
})

test.describe('the favourites', () => {
  test('a favourite saved on the product page is listed; one is removed at once; a row opens its product', async ({ page, app }) => {
    await app.open({ signedIn: true, route: '/pages/product/product?code=LZ1001' })
    const favButton = app.top().getByRole('button', { name: '收藏' })
    await favButton.click()
    await app.toast('收藏成功')
    // On a product already saved the button saves nothing new; it opens a dialog whose
    // confirmation leads to the favourites.
    await favButton.click()
    await app.dialog().getByRole('button', { name: '确定' }).click()

    const favs = app.top()
    await expect(favs).toHaveAttribute('data-route', '/pages/user/favs')
    await expect(favs.locator('.title-bar__title')).toHaveText('我的收藏')
    const rows = favs.locator('.favs-row')
    // The product just saved stands above the one the demo member already had.
    await expect(rows.locator('.favs-row__title')).toHaveText(['栎舟紫砂茶具套装', '手工精油皂礼盒'])
    await expect(rows.nth(1).locator('.favs-row__time')).toHaveText('2026-12-20 09:15:00')
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /^http:\/\/imgs\.localhost:\d+\/goods\/LZ1001\/main\.svg$/)

    await rows.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(rows.locator('.favs-row__title')).toHaveText(['栎舟紫砂茶具套装'])
    await expect(app.dialog()).toBeHidden()
    const removals = await app.service.requests('/user/cancelfav')
    // No dialog was confirmed on the way: the tap on 删除 alone sent this one request.
    expect(removals.map((r) => r.form)).toEqual([{ code: 'LZ1003', token: expect.any(String) }])
    // One load on opening and one after the removal.
    expect(await app.service.requests('/user/userfavlist')).toHaveLength(2)

    // a product opened from the list; coming back does not reload
    await app.tap('栎舟紫砂茶具套装')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/favs')
    await expect(rows).toHaveCount(1)
    expect(await app.service.requests('/user/userfavlist')).toHaveLength(2)
  })

  test('the user centre opens the list; a refused removal shows its message and keeps the row', async ({ app }) => {
    await app.service.script('/user/cancelfav', [{ state: 404, msg: '该商品不在收藏夹中' }])
    await app.open({ signedIn: true })
    await app.tap('我的')
    await app.tap('我的收藏')
    const rows = app.top().locator('.favs-row')
    await expect(rows.locator('.favs-row__title')).toHaveText(['手工精油皂礼盒'])
    await rows.getByRole('button', { name: '删除' }).click()
    await app.toast('该商品不在收藏夹中')
    await expect(rows).toHaveCount(1)
    // A refused removal is not followed by a reload, so the load on opening remains the only one.
    expect(await app.service.requests('/user/userfavlist')).toHaveLength(1)
  })

  // A second tap on "删除" while the removal or the reload after it is on its way.
  for (const held of ['/user/cancelfav', '/user/userfavlist']) {
    // The loop holds back the removal in one run and the reload after it in the other, the two
    // spans in which the row is still there to be tapped again.
    test(`a second tap on "删除" while ${held} is on its way removes the favourite once, without a message`, async ({ page, app }) => {
      await app.open({ signedIn: true, route: '/pages/user/favs' })
      const rows = app.top().locator('.favs-row')
      await expect(rows.locator('.favs-row__title')).toHaveText(['手工精油皂礼盒'])
      // The hold begins after the first load is on the screen; set earlier, it would also stop the
      // list from appearing in the reload run.
      const release = await holdReplies(page, '**' + held)
      // The wait is set up before the tap, so the request cannot slip past it.
      const asked = page.waitForRequest((r) => r.url().endsWith(held))
      await rows.getByRole('button', { name: '删除' }).click()
      await asked
      await rows.getByRole('button', { name: '删除' }).click()
      release()
      await expect(rows).toHaveCount(0)
      expect(await app.service.requests('/user/cancelfav')).toHaveLength(1)
      await expect(page.locator('.feedback__toast')).toHaveCount(0)
    })
  }

  test('an empty list shows an empty page without a message', async ({ app }) => {
    await app.service.script('/user/userfavlist', [{ state: 200, msg: '', body: { datas: [] } }])
    await app.open({ signedIn: true, route: '/pages/user/favs' })
    await expect(app.top().locator('.title-bar__title')).toHaveText('我的收藏')
    // Zero rows would also be found before anything has loaded, so the request has to be seen
    // first.
    await expect.poll(async () => (await app.service.requests('/user/userfavlist')).length).toBe(1)
    await expect(app.top().locator('.favs-row')).toHaveCount(0)
    await expect(app.top().locator('.favs')).toHaveText('')
  })

  test('a lapsed session asks to sign in', async ({ app }) => {
    // The stored member is complete apart from a token the service does not know, so the app
    // starts as signed in and learns otherwise from the service.
    await app.open({ route: '/pages/user/favs', stored: { userInfo: { ...demoRecord(), session: { token: 'lapsed' } } } })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })
})
