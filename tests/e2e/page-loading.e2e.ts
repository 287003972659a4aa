/*
 * Checks when the app fetches code, data and pictures while its pages open. Script chunks are held
 * at the network, so a test can see a page's request go out before the page's own code has
 * arrived, then let the code in and confirm that the answer is used without a second request. The
 * remaining tests need no holding: they count chunk downloads, compare the body font before and
 * after Vant's styles load, and read the loading attributes of the banners.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from './support/app'

/**
 * Holds back every script chunk that the page loads later (not the entry and what index.html
 * names), or only those whose file name matches `only`: `held()` lists the held ones by file,
 * `release()` lets them through.
 */
async function holdLazyChunks(page: Page, only?: RegExp) {
  const html = await (await page.request.get('/')).text()
  // Collects the paths that index.html names, in the same form as the pathname compared below:
  // src="/assets/main-1.js" gives "/assets/main-1.js". Holding one of these would keep the app
  // from starting at all.
  const first = new Set([...html.matchAll(/\/assets\/[^"']+\.js/g)].map((m) => m[0]))
  const waiting: { file: string; route: Route }[] = []
  let holding = true
  await page.route(/\/assets\/[^/?]+\.js(\?.*)?$/, (route) => {
    const path = new URL(route.request().url()).pathname
    const file = path.replace('/assets/', '')
    if (!holding || first.has(path) || (only && !only.test(file))) return route.continue()
    waiting.push({ file, route })
  })
  return {
    held: () => waiting.map((w) => w.file),
    async release() {
      // Cleared before the loop, so chunks requested during its awaits pass straight through. The
      // splice empties the list as it hands it over, so a second release() cannot continue a route
      // twice, which Playwright rejects.
      holding = false
      for (const w of waiting.splice(0)) await w.route.continue()
    },
  }
}

test.describe('a page\'s first request', () => {
  test('the home tab\'s storefront is asked for while its code is still loading, and only once', async ({ page, app }) => {
    const chunks = await holdLazyChunks(page)
    // Left pending on purpose and awaited after the release, so the request can be observed while
    // the code is still held.
    const opening = app.open()
    await expect.poll(async () => (await app.service.requests('/index/home')).length).toBe(1)
    expect(chunks.held().some((f) => /^index-/.test(f)), 'the home tab\'s code has not arrived yet').toBe(true)
    await chunks.release()
    await opening
    await expect(app.top().locator('.home-floor').first()).toContainText('精选')
    // Counted again once the page is drawn: a page that ignored the early answer would have asked
    // a second time by now.
    expect(await app.service.requests('/index/home')).toHaveLength(1)
  })

  test('a pushed product page asks for its product while its code is still loading, and shows it', async ({ page, app }) => {
    // Held from the start: the home tab may fetch the product page's code before the tap.
    const chunks = await holdLazyChunks(page, /^product-/)
    await app.open()
    await app.top().locator('.home-floor__item:not(.home-floor__more)').first().click()
    await expect.poll(async () => (await app.service.requests('/product/item')).length).toBe(1)
    expect(chunks.held().some((f) => /^product-/.test(f)), 'the product page\'s code has not arrived yet').toBe(true)
    await chunks.release()
    const top = app.top()
    await expect(top.locator('.product-intro__title')).not.toBeEmpty()
    await expect(top.getByTestId('product-price')).not.toHaveText('--')
    const sent = await app.service.requests('/product/item')
    expect(sent).toHaveLength(1)
  })
})

test.describe('the code of the next page', () => {
  test('the home tab fetches the product page\'s code before any tap, and a tap opens it from there', async ({ page, app }) => {
    const fetched: string[] = []
    // Registered before the app opens, or an early fetch of the chunk would go uncounted.
    page.on('request', (request) => { if (/\/assets\/product-[^/]+\.js$/.test(request.url())) fetched.push(request.url()) })
    await app.open()
    await expect(app.top().locator('.home-floor').first()).toContainText('精选')
    await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(1)
    await app.top().locator('.home-floor__item:not(.home-floor__more)').first().click()
    await expect(app.top().getByTestId('product-price')).not.toHaveText('--')
    // Still one after the tap, so the product page opened from the code already fetched.
    expect(fetched).toHaveLength(1)
  })
})

test.describe('the app\'s look while pages open', () => {
  test('the app keeps its own font once a page with carousels and switches has opened', async ({ page, app }) => {
    await app.open()
    const font = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
    const before = await font()
    expect(before).toContain('WenQuanYi Micro Hei')
    await app.top().locator('.home-floor__item:not(.home-floor__more)').first().click()
    await expect(app.top().locator('.product-carousel .van-swipe')).toBeVisible()
    // Vant's own stylesheets are in by now: the carousel is drawn with them.
    await expect(app.top().locator('.van-swipe')).toHaveCSS('overflow', 'hidden')
    expect(await font()).toBe(before)
  })
})

test.describe('the home tab\'s first screen', () => {
  test('the first banner picture is fetched first and at once; the others when they come near', async ({ app }) => {
    await app.open()
    const banners = app.top().locator('.home-banner__pic')
    await expect(banners.first()).toHaveAttribute('fetchpriority', 'high')
    await expect(banners.first()).toHaveAttribute('loading', 'eager')
    // Without a second banner the loop below would check nothing and still pass.
    expect(await banners.count()).toBeGreaterThan(1)
    for (const other of (await banners.all()).slice(1)) await expect(other).toHaveAttribute('loading', 'lazy')
  })
})
