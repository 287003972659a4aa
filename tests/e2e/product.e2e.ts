/*
 * Drives the product page in a browser through the choice panel, buying, favourites, sharing,
 * bargaining and odd product records. A typical test opens the page by product code, waits for
 * text that comes from the loaded record, acts, and then compares what the page shows with the
 * requests the service recorded. Scripted replies replace the service's answer where a case needs
 * a special record or a refusal. Held replies keep a call pending while a second tap or another
 * answer overtakes it. Scripts and holds have to be in place before the action that triggers the
 * call, or the call would slip past them.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdReplies } from './support/app'
import { drag } from './support/touch'

const productRoute = (code: string) => `/pages/product/product?code=${code}`

/** The choice panel, once open. */
const panel = (page: Page) => page.getByRole('dialog', { name: '购买类型' })
/**
 * Earlier pages can stay in the document as hidden frames with the same buttons, so the lookup
 * leaves those out and takes the last frame still showing.
 */
const titleButton = (page: Page, name: '收藏' | '分享') =>
  page.locator('.page-frame:not(.page-frame--hidden)').last().getByRole('button', { name })

/** The browser share sheet is replaced by one that records what it was given. */
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts on the next navigation, so this has to be
  // called before the product page is opened.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    ;(window as unknown as { __shared: unknown[] }).__shared = shared
    // Defining the property on the object itself works whether or not the browser offers share,
    // and an ordinary assignment could be ignored where it is read-only.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data)
        // The resolved promise looks to the page like a share the user completed, so its success
        // path runs without a native sheet.
        return Promise.resolve()
      },
    })
  })
}

test.describe('the product page', () => {
  test('shows the product, its default choice and the earnings preview; types and plans switch', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1001') })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('栎舟紫砂茶具套装')
    await expect(top.getByRole('heading', { level: 2, name: '栎舟紫砂茶具套装' })).toBeVisible()
    await expect(top.getByTestId('product-price')).toHaveText('120.00')
    await expect(top.getByText('赠送金豆：30')).toBeVisible()
    // The row shows the type name directly followed by the plan name, hence the doubled word: type
    // 众筹, plan 众筹30天.
    await expect(top.getByTestId('row-buy-type')).toContainText('众筹众筹30天')
    await expect(top.getByTestId('row-amount')).toHaveText('240.00')
    // A pattern is used because the port can differ between runs; the host and the path must match
    // in full.
    await expect(top.locator('.product-carousel__img')).toHaveAttribute('src', /^http:\/\/imgs\.localhost:\d+\/goods\/LZ1001\/main\.svg$/)
    await expect(top.locator('.detail-desc img').first()).toHaveAttribute('style', 'width:100%;')

    await app.tap('立即购买')
    await expect(panel(page)).toBeVisible()
    // The total is the sum of its three parts: 240.00 paid + 7.20 interest + 60.00 profit =
    // 307.20. The 240.00 is the amount the row showed before the panel was opened.
    await expect(page.getByTestId('panel-tips')).toHaveText('30天后收 307.20元 = 240.00(本) + 7.20(息) + 60.00(利)及30豆')
    await panel(page).getByRole('button', { name: '团购', exact: true }).click()
    // An array makes this check the number and the order of selected chips too: one type, then one
    // plan. Switching the type has to pick that type's first plan without a further tap.
    await expect(panel(page).locator('.product-spec__chip--selected')).toHaveText(['团购', '团购30天'])
    await expect(page.getByTestId('panel-amount')).toHaveText('¥135.00')
    await panel(page).getByRole('button', { name: '团购60天' }).click()
    await expect(page.getByTestId('panel-amount')).toHaveText('¥130.00')
    await expect(page.getByTestId('panel-tips')).toHaveText('共节省 69.00 元，并获得 4.68 元利息收益及25豆')
    // One step up takes the quantity from 1 to 2, so the amount goes from 130.00 to 2 × 130.00 =
    // 260.00.
    await panel(page).getByRole('button', { name: '增加' }).click()
    await expect(page.getByTestId('panel-amount')).toHaveText('¥260.00')
    // Leaving the type and coming back must drop the earlier 60-day plan and the quantity of 2.
    // Without this round trip a leftover choice from the first visit would go unnoticed.
    await panel(page).getByRole('button', { name: '众筹', exact: true }).click()
    await panel(page).getByRole('button', { name: '团购', exact: true }).click()
    await expect(panel(page).locator('.product-spec__chip--selected')).toHaveText(['团购', '团购30天'])
    await expect(panel(page).getByRole('spinbutton', { name: '数量' })).toHaveValue('1')

    // A tap on the mask closes the panel.
    await page.mouse.click(180, 60)
    await expect(panel(page)).toBeHidden()
    // Closing by the mask keeps the choice made in the panel: the row now shows 135.00, the 30-day
    // team plan at quantity 1, not the 240.00 it opened with.
    await expect(top.getByTestId('row-amount')).toHaveText('135.00')
  })

  test('buy now opens order creation with the reply\'s cart id and amount', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1001'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('240.00')
    await app.tap('立即购买')
    await panel(page).getByRole('button', { name: '确定' }).click()
    // The order id is made by the service, so any digits will do, but the amount must be the
    // 240.00 shown on the page and must end the address.
    await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?orderids=\d+&amount=240\.00$/)
    const [sent] = await app.service.requests('/orders/buynow')
    // Form values arrive as text, so days and nums are compared as strings. The quantity of 2 is
    // the default of this product, as nothing in the panel was changed.
    expect(sent.form).toMatchObject({ mode: 'crowd', code: 'LZ1001', days: '30', nums: '2' })
    expect(await app.service.requests('/orders/buynow')).toHaveLength(1)
  })

  test('add to cart sends the type key and shows the service message', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1002'), signedIn: true })
    // This product opens on the team type with its 60-day plan, which is what the request below
    // must carry as mode and days.
    await expect(app.top().getByTestId('row-buy-type')).toContainText('团购团购60天')
    await app.tap('加入购物车')
    await panel(page).getByRole('button', { name: '确定' }).click()
    await app.toast('已加入购物车')
    await expect(panel(page)).toBeHidden()
    const [sent] = await app.service.requests('/orders/addcart')
    expect(sent.form).toMatchObject({ mode: 'team', code: 'LZ1002', days: '60', nums: '1' })
    // Unlike buying at once, adding to the cart leaves the user where they were.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
  })

  test('favourite, signed out, asks to sign in', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1001') })
    await expect(app.top().getByTestId('row-amount')).toHaveText('240.00')
    await titleButton(page, '收藏').click()
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })

  test('favourite, signed in, saves the product and then offers the favourites', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1001'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('240.00')
    // The page asks on its own whether the product is already a favourite. Waiting until that call
    // has reached the service keeps the tap from running ahead of it.
    await expect.poll(async () => (await app.service.requests('/user/isfav')).length).toBe(1)
    await titleButton(page, '收藏').click()
    await app.toast('收藏成功')
    // The second tap finds the product already saved, so it offers the favourites list instead of
    // sending another save; the count at the end confirms a single request.
    await titleButton(page, '收藏').click()
    await expect(app.dialog()).toContainText('商品已收藏，是否查看你的收藏？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/favs')
    expect(await app.service.requests('/user/addfav')).toHaveLength(1)
  })

  test('a double tap on favourite saves once and says so', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1002'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('99.00')
    await expect.poll(async () => (await app.service.requests('/user/isfav')).length).toBe(1)
    // With the reply held back, both taps land while the first save is still pending. If the save
    // were answered at once, the second tap could meet a finished save and test something else.
    const release = await holdReplies(page, '**/user/addfav')
    await titleButton(page, '收藏').dblclick()
    release()
    await app.toast('收藏成功')
    await titleButton(page, '收藏').click()
    await expect(app.dialog()).toContainText('商品已收藏，是否查看你的收藏？')
    expect(await app.service.requests('/user/addfav')).toHaveLength(1)
    // This toast would mean that the second tap had been sent and answered as a duplicate.
    await expect(page.locator('.feedback__toast').filter({ hasText: '已在收藏夹中' })).toHaveCount(0)
  })

  test('a favourite check answered after the save does not undo it', async ({ page, app }) => {
    // The check was answered before the save reached the service, and comes in after it.
    await app.service.script('/user/isfav', [{ state: 200, body: { favorite: false } }])
    const release = await holdReplies(page, '**/user/isfav')
    await app.open({ route: productRoute('LZ1002'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('99.00')
    await titleButton(page, '收藏').click()
    await app.toast('收藏成功')
    // The wait is set up before the release, because the reply may finish at once and an event
    // that has already passed can't be awaited.
    const checked = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/user/isfav'))
    release()
    await checked
    // This tap reveals the remembered state. Had the late "not a favourite" overwritten the save,
    // the tap would send a second addfav instead of showing the dialog.
    await titleButton(page, '收藏').click()
    await expect(app.dialog()).toContainText('商品已收藏，是否查看你的收藏？')
    expect(await app.service.requests('/user/addfav')).toHaveLength(1)
  })

  test('the share panel opens once on a double tap, closes, and shares to a chat', async ({ page, app }) => {
    // Both the recorder and the clock are installed before the page opens, so that the page's
    // scripts meet the replaced share function and timers from their first line.
    await recordShares(page)
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    await app.open({ route: productRoute('LZ1001') })
    await expect(app.top().getByTestId('product-price')).toHaveText('120.00')
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await titleButton(page, '分享').click()
    // Once the sheet is open it may cover the button, and a normal click would wait for the button
    // to be reachable. Forcing it skips that wait and sends the second tap straight away.
    await titleButton(page, '分享').click({ force: true })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button')).toHaveText(['微信好友', '朋友圈', '取消'])
    // A natural width is reported only once the picture has loaded, so a broken image address
    // would fail here with 0.
    await expect(sheet.locator('img').first()).toHaveJSProperty('naturalWidth', 160)
    // Running 600 ms passes the 500 ms window, so a second tap that had merely been delayed would
    // take effect by now and could close or reopen the sheet.
    await page.clock.runFor(600)
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()

    // Calls within 500 ms of the last accepted one are ignored.
    await page.clock.runFor(500)
    await titleButton(page, '分享').click()
    await page.clock.runFor(600)
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(sheet).toBeHidden()
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
    // Comparing the whole array also proves that one tap on the chat entry shares exactly once.
    expect(shared).toEqual([
      { title: '栎舟紫砂茶具套装', text: '¥120.00', url: expect.stringMatching(/^http:\/\/m\.localhost:\d+\/#\/pages\/product\/product\?code=LZ1001$/) },
    ])
  })

  test('the bargain start opens the bargain page; customer service opens its page', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1006'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('168.00')
    await app.tap('砍价免费拿')
    await expect(page).toHaveURL(/#\/pages\/kanjia\/showKJ\?kj=\d+$/)
    const [sent] = await app.service.requests('/kanjia/c_kj_p')
    // The price goes out as the two-decimal text shown in the row, not as a bare number.
    expect(sent.form).toMatchObject({ pcode: 'LZ1006', price: '168.00' })
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    await app.tap('客服')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/service-product')
  })

  test('a double tap on the bargain start starts one bargain and opens its page once', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1006'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('168.00')
    // Requests are counted in the browser as well as at the service, so a duplicate sent by the
    // page shows up on either side.
    const asked: string[] = []
    page.on('request', (r) => { if (r.url().includes('/kanjia/c_kj_p')) asked.push(r.url()) })
    const release = await holdReplies(page, '**/kanjia/c_kj_p')
    // Listening starts before the tap so the request can't be missed. Releasing only after it has
    // been seen makes sure the reply was really held during the double tap.
    const sent = page.waitForRequest('**/kanjia/c_kj_p')
    await app.top().getByRole('button', { name: '砍价免费拿' }).dblclick()
    await sent
    release()
    await expect(page).toHaveURL(/#\/pages\/kanjia\/showKJ\?kj=\d+$/)
    // One step back must reach the product page. If the bargain page had been opened twice, this
    // step would land on its first copy.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    expect(asked).toHaveLength(1)
    expect(await app.service.requests('/kanjia/c_kj_p')).toHaveLength(1)
  })

  test('a refused bargain shows the service\'s message', async ({ app }) => {
    // The call itself succeeds with state 200 and an empty message; the refusal sits one level
    // down in kj. A page that looked only at the outer state would go on to the bargain page.
    await app.service.script('/kanjia/c_kj_p', [{ body: { state: 200, msg: '', kj: { state: 404, msg: '您今天的砍价次数已用完' } } }])
    await app.open({ route: productRoute('LZ1008'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('520.00')
    await app.tap('砍价免费拿')
    await expect(app.dialog()).toContainText('温馨提示!')
    await expect(app.dialog()).toContainText('您今天的砍价次数已用完')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
  })

  test('markup in the description does not run or hide the page', async ({ page, app }) => {
    await app.open({ route: productRoute('LZ1007') })
    await expect(app.top().getByText('图文详情')).toBeVisible()
    // Harmless parts of the description have to survive: its three pictures and its text are still
    // there, while the link loses its address and style and script elements are gone.
    await expect(app.top().locator('.detail-desc img')).toHaveCount(3)
    await expect(app.top().locator('.detail-desc').getByText('活动规则')).toBeVisible()
    expect(await app.top().locator('.detail-desc a').getAttribute('href')).toBeNull()
    // The flag would be set on the window if a script carried by the description had run.
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined()
    await expect(page.locator('body')).toBeVisible()
    await expect(app.top().locator('.detail-desc style, .detail-desc script')).toHaveCount(0)
  })

  test('a panel taller than its room scrolls under the finger, and the page behind stays', async ({ page, app }) => {
    // Sixteen term plans make the panel taller than the room it has on the screen.
    const plans = Array.from({ length: 16 }, (_, i) => ({ pid: 2, name: `团购${(i + 2) * 30}天`, price: '100', interest: '0.05', days: (i + 2) * 30, score: 1 }))
    await app.service.script('/product/item', [{
      state: 200,
      data: {
        code: 'LZ1002', title: '多期团购', icon: '/goods/LZ1002/main.svg', content: '<p>详情</p>'.repeat(40), defaultbuytype: 'team',
        total: {}, buy: { price: '120', pricenet: '150', score: 1 }, team: { score: 1, minnum: 1, maxnum: 9 },
        specChildList: [{ id: 2, type: 'team', name: '团购', pid: 0 }],
        modeList: plans,
      },
    }])
    await app.open({ route: productRoute('LZ1002'), signedIn: true })
    await expect(app.top().getByTestId('row-amount')).toHaveText('100.00')
    const behind = app.top().locator('.page-frame__scroller')
    await app.tap('立即购买')
    const confirm = panel(page).getByRole('button', { name: '确定' })
    // Precondition of the test: the confirm button starts below the visible part, so seeing it
    // later means the panel did scroll.
    await expect(confirm).not.toBeInViewport()

    // The drag starts on a plan button, so it also covers a finger that lands on something
    // tappable rather than on empty space.
    await drag(page, panel(page).getByRole('button', { name: '团购240天' }), { dy: -300, steps: 15, stepMs: 16 })
    await expect(confirm).toBeInViewport()
    // on at the end of the panel, and on the mask: the page behind does not move
    await drag(page, panel(page).getByText('业务说明'), { dy: -300, steps: 15, stepMs: 16 })
    await drag(page, page.getByTestId('choice-panel'), { from: [0.5, 0.05], dy: -100, steps: 10, stepMs: 16 })
    expect(await behind.evaluate((el) => el.scrollTop)).toBe(0)

    // After the drags an ordinary tap must still work and reach order creation.
    await confirm.click()
    await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?/)
  })

  test.describe('strange records', () => {
    test('an unknown product keeps the page usable with the service message', async ({ page, app }) => {
      await app.open({ route: productRoute('NOPE') })
      await app.toast('商品不存在或已下架')
      await expect(app.top().locator('.title-bar__title')).toHaveText('详情展示')
      await app.tap('立即购买')
      await expect(panel(page)).toContainText('该商品暂无可选的购买类型')
      // Nobody is signed in here, yet the message is about the missing choice, and no order
      // request leaves the page.
      await panel(page).getByRole('button', { name: '确定' }).click()
      await app.toast('请选择购买方式')
      expect(await app.service.requests('/orders/buynow')).toHaveLength(0)
    })

    test('types without plans offer nothing to buy', async ({ page, app }) => {
      await app.open({ route: productRoute('LZ9002'), signedIn: true })
      await expect(app.top().locator('.title-bar__title')).toHaveText('预售：竹编收纳篮')
      await app.tap('加入购物车')
      // This wording differs from the one for the unknown product: here a type exists but has no
      // plans, while there no type exists at all.
      await expect(panel(page)).toContainText('该类型暂无可选的购买方式')
      await panel(page).getByRole('button', { name: '确定' }).click()
      await app.toast('请选择购买方式')
      expect(await app.service.requests('/orders/addcart')).toHaveLength(0)
    })

    test('a lowest quantity above the highest: the box stays at the highest, and that is what is priced and sent', async ({ page, app }) => {
      await app.service.script('/product/item', [{
        state: 200,
        data: {
          code: 'LZ1002', title: '限量团购', icon: '/goods/LZ1002/main.svg', content: '<p>详情</p>', defaultbuytype: 'team',
          total: {}, buy: { price: '120', pricenet: '150', score: 1 }, team: { score: 1, minnum: '5', maxnum: '3' },
          specChildList: [{ id: 2, type: 'team', name: '团购', pid: 0 }],
          modeList: [{ pid: 2, name: '团购60天', price: '100', interest: '0.05', days: 60, score: 1 }],
        },
      }])
      // The service is made to refuse the order, so the test can also see that the page shows the
      // reason and does not move on.
      await app.service.script('/orders/buynow', [{ state: 404, msg: '至少购买5件' }])
      await app.open({ route: productRoute('LZ1002'), signedIn: true })
      // The limits come as the texts "5" and "3". The highest wins, so the quantity is 3 and the
      // amount is 3 × 100 = 300.00.
      await expect(app.top().getByTestId('row-amount')).toHaveText('300.00')
      await app.tap('立即购买')
      const quantity = panel(page).getByRole('spinbutton', { name: '数量' })
      await expect(quantity).toHaveValue('3')
      await expect(page.getByTestId('panel-amount')).toHaveText('¥300.00')
      // One step up and one step down are tried because each could leave the limits in its own
      // way: up past 3, or down to 2.
      await panel(page).getByRole('button', { name: '增加' }).click()
      await panel(page).getByRole('button', { name: '减少' }).click()
      await expect(quantity).toHaveValue('3')
      await expect(page.getByTestId('panel-amount')).toHaveText('¥300.00')

      await panel(page).getByRole('button', { name: '确定' }).click()
      await app.toast('至少购买5件')
      const sent = await app.service.requests('/orders/buynow')
      expect(sent.map((r) => r.form.nums)).toEqual(['3'])
      await expect(page).toHaveURL(/#\/pages\/product\/product\?/)
    })

    test('plan fields as numbers, texts or empty: figures only from numbers', async ({ page, app }) => {
      await app.open({ route: productRoute('LZ9003') })
      await expect(app.top().getByTestId('row-amount')).toHaveText('88.80')
      await app.tap('立即购买')
      // With figures that are numbers the sum still holds: 88.80 + 1.33 + 11.20 = 101.33.
      await expect(page.getByTestId('panel-tips')).toHaveText('15天后收 101.33元 = 88.80(本) + 1.33(息) + 11.20(利)及5豆')
      await panel(page).getByRole('button', { name: '众筹待定' }).click()
      // A plan without a usable price shows dashes and an empty tip, rather than NaN or a
      // misleading 0.00.
      await expect(page.getByTestId('panel-amount')).toHaveText('¥--')
      await expect(page.getByTestId('panel-tips')).toHaveText('')
      await panel(page).getByRole('button', { name: '团购', exact: true }).click()
      await expect(page.getByTestId('panel-amount')).toHaveText('¥--')
      await panel(page).getByRole('button', { name: '零元购', exact: true }).click()
      await expect(panel(page)).toContainText('该类型暂无可选的购买方式')
    })
  })
})
