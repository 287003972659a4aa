import type { Page } from '@playwright/test'
import { test, expect } from './support/app'

const LIST = '/pages/product/list'
const PAGES = 12
const ROWS = PAGES * 20

/** Row n of the long list: its own title, and one of the catalogue's products to open. */
const codeOf = (n: number) => 'LZ100' + ((n % 8) + 1)
const card = (n: number, port: number) => ({
  code: codeOf(n), icon: `http://imgs.localhost:${port}/goods/${codeOf(n)}/main.svg`, title: '商品' + n,
  price: (10 + n).toFixed(2), sales: String(n), hot: n % 3 === 0 ? '1' : '0', kanjia: n % 5 === 0 ? '1' : '0',
  keys: n % 2 === 0 ? ['包邮'] : [],
})
const pageOf = (port: number, from: number, count: number) => ({
  state: 200, msg: '', data: { products: { datas: Array.from({ length: count }, (_, i) => card(from + i, port)) } },
})

/** Scrolls the page on top down to its end, as a finger does: a little back first, then all the way. */
async function scrollToEnd(page: Page) {
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, -200)
  await page.mouse.wheel(0, 50000)
}

/** The title of the card the screen shows at a point, or '' when there is none. */
const titleAt = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.plist-card')?.querySelector('.plist-card__title')?.textContent ?? '', [x, y])

test('a long list shows the right rows in its middle, opens the one tapped there and keeps its place on coming back', async ({ page, app }) => {
  const port = app.service.port
  await app.service.script('/product/search', [
    ...Array.from({ length: PAGES }, (_, p) => pageOf(port, p * 20 + 1, 20)),
    pageOf(port, 0, 0),
  ])
  await app.open({ route: LIST })
  const top = app.top()
  const cards = top.locator('.plist-card')
  await expect(cards).toHaveCount(20)
  for (let shown = 40; shown <= ROWS; shown += 20) {
    await scrollToEnd(page)
    await expect(cards).toHaveCount(shown)
  }
  await expect(top.locator('.plist-card__title').last()).toHaveText('商品' + ROWS)

  // back up to the middle of the list, as a finger does
  const middle = top.locator('.plist-card').filter({ hasText: '商品121' })
  await page.mouse.wheel(0, (await middle.boundingBox())!.y - 260)
  await expect(middle).toBeInViewport()
  const box = (await middle.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // the screen shows rows 121 and 122 side by side, 119 above them and 123 below
  expect(await titleAt(page, x, y)).toBe('商品121')
  expect(await titleAt(page, x + box.width + 10, y)).toBe('商品122')
  expect(await titleAt(page, x, y - box.height - 12)).toBe('商品119')
  expect(await titleAt(page, x, y + box.height + 12)).toBe('商品123')
  await expect(middle).toContainText('131.00已售 121')
  const scroller = top.locator('.page-frame__scroller')
  const place = await scroller.evaluate((el) => el.scrollTop)

  await app.tap('商品121')
  await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
  await expect.poll(async () => (await app.service.requests('/product/item')).map((r) => r.form.code)).toEqual([codeOf(121)])

  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', LIST)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place)
  await expect(middle).toBeInViewport()
  expect(await titleAt(page, x, y)).toBe('商品121')
  expect(await titleAt(page, x, y + box.height + 12)).toBe('商品123')
  await expect(cards).toHaveCount(ROWS)
  expect(await app.service.requests('/product/search')).toHaveLength(PAGES)
})
