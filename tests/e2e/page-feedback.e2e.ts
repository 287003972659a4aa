/*
 * Checks that dialogs and toasts come and go with the page that raised them. Two openers each
 * bring the app to a page with an open dialog, and the case table runs both through the same two
 * tests: leaving by the browser back, and being closed by a tab route. The last group turns to
 * toasts, where the way of leaving decides the outcome: a form that goes back by itself leaves its
 * toast showing, while a shopper's own back removes it.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppFixture } from './support/app'

/**
 * The outer state reports a delivered reply and the inner one the failure, so the dialog's text is
 * the inner msg.
 */
const NOT_FOUND = { state: 200, data: { state: 404, title: '提示', msg: '帐单不存在' } }

/** Opens a paid order's bill entry from the order list; the service no longer knows the entry. */
async function billEntryNotFound(page: Page, app: AppFixture) {
  // Queued before the app opens, so the reply is in place when the tap on the order number asks
  // for the entry.
  await app.service.script('/user/coinlogitem', [NOT_FOUND])
  await app.open({ signedIn: true, route: '/pages/order/order?state=0' })
  // Frames beneath the top page can stay in the DOM, hence the exclusion of hidden ones; first()
  // settles on one of several matching orders.
  const paid = page.locator('.page-frame:not(.page-frame--hidden) .order-pane .order-item').filter({ hasText: '待发货' }).first()
  await paid.locator('.order-item__no').click()
  await expect(app.top()).toHaveAttribute('data-route', '/pages/wallet/coinlogitem')
  await expect(app.dialog()).toContainText('帐单不存在')
}

/** Opens the favourites signed out: the list asks whether to sign in. */
async function favouritesSignedOut(_page: Page, app: AppFixture) {
  await app.open({ route: '/pages/user/favs' })
  await expect(app.top()).toHaveAttribute('data-route', '/pages/user/favs')
  await expect(app.dialog()).toContainText('是否登录帐号？')
}

/**
 * The below route is what the second back must reveal: the order list the entry was tapped in, or
 * the home tab, which lies under the favourites although their route was opened directly.
 */
const cases = [
  { name: 'the bill entry that is not found', open: billEntryNotFound, page: '/pages/wallet/coinlogitem', below: '/pages/order/order' },
  { name: 'the favourites signed out', open: favouritesSignedOut, page: '/pages/user/favs', below: '/pages/index/index' },
]

test.describe('a dialog belongs to the page that opened it', () => {
  for (const c of cases) {
    test(`${c.name}: the browser back closes the dialog and stays; the next back leaves without it`, async ({ page, app }) => {
      await c.open(page, app)
      await page.goBack()
      await expect(app.dialog()).toHaveCount(0)
      await expect(app.top()).toHaveAttribute('data-route', c.page)

      await page.goBack()
      await expect(app.top()).toHaveAttribute('data-route', c.below)
      await expect(app.dialog()).toHaveCount(0)
      await expect(page.locator(`.page-frame[data-route="${c.page}"]`)).toHaveCount(0)
      // Backing out of the sign-in question must not act as a yes, which would leave a login frame
      // here.
      await expect(page.locator('.page-frame[data-route="/pages/public/login"]')).toHaveCount(0)
    })

    test(`${c.name}: a page closed while its dialog is open takes the dialog along`, async ({ page, app }) => {
      await c.open(page, app)
      // A tab route typed into the address bar closes every pushed page.
      await page.evaluate(() => { location.hash = '#/pages/category/category' })
      await expect(app.top()).toHaveAttribute('data-route', '/pages/category/category')
      await expect(page.locator(`.page-frame[data-route="${c.page}"]`)).toHaveCount(0)
      await expect(app.dialog()).toHaveCount(0)
      // Moving on to another tab gives a dialog that was merely hidden the chance to reappear.
      await app.tap('首页')
      await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
      await expect(app.dialog()).toHaveCount(0)
    })
  }
})

test.describe('a toast of a page that closes itself', () => {
  test('the result of a saved form is still read on the page below once the form has gone back', async ({ page, app }) => {
    await app.open({ route: '/pages/address/address', signedIn: true })
    await app.tap('新增地址')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/address/addressManage')
    const field = (name: string) => app.top().getByPlaceholder(name)
    await field('收货人姓名').fill('赵六')
    await field('收货人手机号码').fill('16612345678')
    await field('收货人地址').fill('北京市朝阳区')
    await field('楼号、门牌').fill('2-301')
    await app.tap('提交')
    await app.toast('地址添加成功')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/address/address')
    await expect(page.locator('.page-frame[data-route="/pages/address/addressManage"]')).toHaveCount(0)
    // Asked again now that the form's frame is gone, since the first check may have been met while
    // the form was still on top.
    await app.toast('地址添加成功')
  })

  test('a toast of a page the shopper leaves goes with it', async ({ page, app }) => {
    await app.open({ route: '/pages/address/address', signedIn: true })
    await app.tap('新增地址')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/address/addressManage')
    await app.tap('提交')
    await app.toast('请填写收货人姓名')
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/address/address')
    await expect(page.locator('.feedback__toast')).toHaveCount(0)
  })
})
