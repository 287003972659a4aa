/*
 * Drives the app in a browser and checks which page ends up on top after a start, a tab tap, a
 * deep link, a hash change or a back-press. The tests open the app through the `app` fixture,
 * which resets the fake service, seeds storage before the page loads and waits for the launch
 * screen to go. They then read `data-route` of the topmost visible frame, and often the address
 * and the number of frames in the document. The first-launch tests store `launchFlag: false`, so
 * the consent page comes before any link.
 */
import { test, expect } from './support/app'

test.describe('start-up and the page stack', () => {
  test('opens on the home tab with the five tabs in order', async ({ page, app }) => {
    await app.open()
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(['首页', '分类', '客服', '购物车', '我的'])
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('keeps a tab page alive across tab switches and closes pushed pages on a switch', async ({ page, app }) => {
    await app.open()
    const home = app.top()
    // `home` is a live locator that means whichever page is on top when it is used, so the id must
    // be read now, before the category page covers the home page.
    const homeId = await home.getAttribute('data-page-id')
    await app.tap('分类')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/category/category')
    await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
    await app.tap('首页')
    // The same id proves that the old frame came back and was not built anew. The count of 2 below
    // includes the hidden category frame.
    await expect(app.top()).toHaveAttribute('data-page-id', homeId!)
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })

  test('opens a deep link over the home tab; back returns to it', async ({ page, app }) => {
    await app.open({ route: '/pages/set/set' })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/set/set')
    await expect(page).toHaveURL(/#\/pages\/set\/set$/)
    await expect(page.getByRole('tablist')).toBeHidden()
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page.getByRole('tablist')).toBeVisible()
  })

  test('takes the browser back button as a back-press', async ({ page, app }) => {
    // The query is the UTF-8 percent encoding of 首页. `data-route` leaves the query out, while the
    // address must keep it in its encoded form.
    await app.open({ route: '/pages/help/aboutus?from=%E9%A6%96%E9%A1%B5' })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/aboutus')
    await expect(page).toHaveURL(/#\/pages\/help\/aboutus\?from=%E9%A6%96%E9%A1%B5$/)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('keeps its timing marks to one per page event and page, however often a page opens', async ({ page, app }) => {
    await app.open()
    // Sorting makes two readings comparable whatever the order of the marks. Repeated names stay
    // in the list, so a mark added on a later opening would make it longer.
    const marks = () => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name).sort())
    const opened = async () => {
      await app.tap('登录 / 注册')
      await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    }
    await app.tap('我的')
    // One round comes before the baseline, so that the marks of the login page's first opening are
    // already counted. The five rounds after it must add none.
    await opened()
    const once = await marks()
    for (let i = 0; i < 5; i++) await opened()
    expect(await marks()).toEqual(once)
  })

  test('opens nothing for a hash that is not a configured route', async ({ app }) => {
    await app.open({ route: '/pages/nowhere/x' })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('warns "没有网络连接" when the network goes away', async ({ page, app }) => {
    await app.open()
    await page.context().setOffline(true)
    await app.toast('没有网络连接')
    await page.context().setOffline(false)
  })
})

test('opens a route typed into the address bar while the app runs', async ({ page, app }) => {
  await app.open()
  // Setting the hash does not reload the document, so the running app has to notice the change
  // itself. It also adds a history entry, which `goBack` needs.
  await page.evaluate(() => { location.hash = '#/pages/help/aboutus' })
  await expect(app.top()).toHaveAttribute('data-route', '/pages/help/aboutus')
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
})

test('a first launch asks for consent before it opens a deep link', async ({ app }) => {
  // `open` spreads `stored` over its default `launchFlag: true`, so false wins here.
  await app.open({ route: '/pages/help/aboutus', stored: { launchFlag: false } })
  await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
})

test.describe('a shared link opened on a first launch', () => {
  // `link` carries the query and is what the address must show; `route` is the same path without
  // it, as `data-route` reports it.
  for (const { link, route, shows } of [
    { link: '/pages/kanjia/showKJ?kj=6005', route: '/pages/kanjia/showKJ', shows: '已砍36.00元，还差84.00元。' },
    { link: '/pages/product/product?code=LZ1001', route: '/pages/product/product', shows: '栎舟紫砂茶具套装' },
  ]) {
    test(`opens ${route} over the home tab once the shopper agrees`, async ({ page, app }) => {
      await app.open({ route: link, stored: { launchFlag: false } })
      await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
      // One frame means that only the consent page exists: neither the home tab nor the linked
      // page has been built beneath it.
      await expect(page.locator('.page-frame')).toHaveCount(1)

      // Reading an article first keeps the link waiting.
      await app.tap('《服务协议》')
      await expect(app.top()).toHaveAttribute('data-route', '/pages/help/details')
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')

      await app.tap('同意')
      await expect(app.top()).toHaveAttribute('data-route', route)
      await expect(app.top().getByText(shows).first()).toBeVisible()
      // An unescaped `?` would make the letter before it optional, so `product?code=LZ1001`
      // becomes `product\?code=LZ1001`. The `$` rejects anything after the link.
      await expect(page).toHaveURL(new RegExp('#' + link.replace(/[?]/g, '\\?') + '$'))
      await page.goBack()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
      await expect(page.getByRole('tablist')).toBeVisible()
      await expect(page.locator('.page-frame')).toHaveCount(1)
    })
  }

  test('opens nothing after "同意" for a link that is no configured route', async ({ page, app }) => {
    await app.open({ route: '/pages/nowhere/x?kj=1', stored: { launchFlag: false } })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
    await app.tap('同意')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(app.top().getByText('新品推荐')).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('"不同意" still ends the app, and the link opens nothing', async ({ page, app }) => {
    await app.open({ route: '/pages/kanjia/showKJ?kj=6005', stored: { launchFlag: false } })
    await app.tap('不同意')
    await expect(page.getByRole('status').filter({ hasText: '应用已退出' })).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(0)
    // The log is read once, without retrying, so this comes after the exit notice and the empty
    // stack have been seen.
    expect(await app.service.requests('/kanjia/gt_kj_p')).toEqual([])
  })
})
