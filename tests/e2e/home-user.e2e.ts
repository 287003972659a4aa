/*
 * Runs the app in a browser against a scripted service and checks the first-launch consent, the
 * home tab and the user centre. A test first prepares service settings, scripted replies or stored
 * values, then opens the app, acts as a shopper would and reads the result from three places: the
 * page on top, the browser's local storage and the requests the service recorded. Preparation has
 * to come before the load it should affect, because opening a page or returning to a tab fetches
 * at once. Locator assertions retry until they hold, while plain reads of storage and requests
 * happen once, so they follow a visible sign that the app has got that far.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/app'
import { DEMO_PASSWORD, DEMO_TOKEN, DEMO_UNO, DEMO_USERNAME } from './support/fakeService'

/**
 * Reads one value as the app saved it: under the "lzh:" prefix and wrapped in an object with the
 * field v. A missing key gives undefined, which keeps a removed entry apart from a stored false.
 * The callback runs inside the browser, so the key is handed over as an argument instead of being
 * captured.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem('lzh:' + k)
    return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v
  }, key)

/** Drags a carousel sideways with the mouse, as a finger swipes it. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so the carousel must be on screen before
  // this is called.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The drag covers 60% of the width. On a box 400 pixels wide starting at 0 the pointer goes down
  // at 320, passes 200 and is released at 80. The steps send ten intermediate moves in total, so
  // the carousel sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
  await page.mouse.up()
}

/**
 * Limits the search to the page on top. The locator is resolved when it is used, so the same call
 * finds another title bar after a navigation.
 */
const titleBar = (app: { top(): Locator }) => app.top().locator('.title-bar')

test.describe('the consent on first launch', () => {
  test('asks first, opens the mall on "同意" and asks no more', async ({ page, app }) => {
    // A stored launchFlag of false is what brings up the consent; tests that do not set it land
    // directly on the page they open.
    await app.open({ stored: { launchFlag: false } })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
    await expect(app.top().getByText('服务协议和隐私政策')).toBeVisible()
    await expect(app.top().locator('.title-bar')).toHaveCount(0)
    await expect(page.getByRole('tablist')).toBeHidden()
    // Nothing of the mall may be loaded before the shopper agrees, so the home request must still
    // be absent here.
    expect(await app.service.requests('/index/home')).toEqual([])

    // Reading an article and coming back leaves the choice open.
    await app.tap('《隐私政策》')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/details')
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
    expect(await stored(page, 'launchFlag')).toBe(false)

    await app.tap('同意')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page.getByRole('tablist')).toBeVisible()
    await expect(app.top().getByText('新品推荐')).toBeVisible()
    expect(await stored(page, 'launchFlag')).toBe(true)
    // The request list is a plain value without retry, so it is polled until the one home request
    // has arrived.
    await expect.poll(async () => (await app.service.requests('/index/home')).length).toBe(1)

    // Local storage survives the reload, so the flag saved as true has to lead directly to the
    // home tab.
    await page.reload()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(app.top().getByText('猜你喜欢')).toBeVisible()
  })

  test('"不同意" ends the app without a word, and the next launch asks again', async ({ page, app }) => {
    await app.open({ stored: { launchFlag: false } })
    await app.tap('不同意')
    await expect(page.getByRole('status').filter({ hasText: '应用已退出' })).toBeVisible()
    // No page is left after the refusal, hence the checks here look at the whole document and not
    // at the page on top.
    await expect(page.locator('.page-frame')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('tablist')).toBeHidden()
    // The refusal is not saved as an answer: the flag stays false, and that is why the reload
    // below shows the consent again.
    expect(await stored(page, 'launchFlag')).toBe(false)

    await page.reload()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
    // Without the exact match "同意" would also be found inside "不同意", and the locator would no
    // longer point to one element.
    await expect(app.top().getByText('同意', { exact: true })).toBeVisible()
    expect(await app.service.requests('/index/home')).toEqual([])
  })
})

test.describe('the home tab', () => {
  test('shows the storefront of the service', async ({ page, app }) => {
    await app.open()
    const home = app.top()
    await expect(home.locator('.home-banner.bwp0')).toBeVisible()
    await expect(home.locator('.home-banner__count')).toHaveText('1/4')
    // Computed colours come back in rgb form, so a hex value would not match here: #8d5a3b reads
    // as 141, 90, 59.
    await expect(home.locator('.home-banner__band')).toHaveCSS('background-color', 'rgb(141, 90, 59)')
    await expect(titleBar(app)).toHaveCSS('background-color', 'rgb(141, 90, 59)')
    // An array checks the number, the order and the full text of the entries together, so an added
    // or moved category fails as well.
    await expect(home.locator('.home-cate__item')).toHaveText(['家居生活', '美食生鲜', '数码家电', '砍价专区', '我的钱包', '平台公告', '敬请期待', '合作商城'])
    await expect(home.locator('.home-ad img')).toBeVisible()
    await expect(home.locator('.home-new__slide')).toHaveCount(3)
    await expect(home.locator('.home-floor__head')).toHaveText([/^精选 家居生活/, /^精选 数码家电/, /^精选 美食生鲜/])
    await expect(home.locator('.home-hot__item')).toHaveCount(6)
    await expect(home.locator('.home-hot__item').first()).toContainText('￥')
    await expect(home.locator('.home-notice__text').first()).toHaveText('栎舟汇商城新版上线，众筹、团购同步开启')
    await expect(page.locator('.home-popup')).toHaveCount(0)

    // The band and the title bar follow the banner in view.
    await swipeLeft(page, home.locator('.home-banner__carousel'))
    // The swipe returns as soon as the mouse is released; the retrying check on the counter waits
    // for the carousel to arrive at the second of four banners.
    await expect(home.locator('.home-banner__count')).toHaveText('2/4')
    await expect(home.locator('.home-banner__band')).toHaveCSS('background-color', 'rgb(46, 134, 222)')
    await expect(titleBar(app)).toHaveCSS('background-color', 'rgb(46, 134, 222)')
  })

  test('opens products, floors, notices and search by their routes, and only configured links', async ({ page, app }) => {
    await app.open()
    // This is a lookup and not a fixed element, so it can be used again after each return to the
    // home tab below.
    const home = app.top()
    // Eight entries mean that the home reply has been drawn, so the clicks below meet real
    // categories.
    await expect(home.locator('.home-cate__item')).toHaveCount(8)
    for (const dead of ['敬请期待', '合作商城']) {
      await home.locator('.home-cate__item', { hasText: dead }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    }
    // The banner in view links to "#" after a swipe, the next one to a page the app does not have.
    await swipeLeft(page, home.locator('.home-banner__carousel'))
    // The click below hits whichever banner lies in the middle, so the second one must be in place
    // first.
    await expect(home.locator('.home-banner__count')).toHaveText('2/4')
    await home.locator('.home-banner__carousel').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')

    await home.locator('.home-floor__more').first().click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/list')
    // The floor number may vary, but tid has to be 0 and nothing may follow it.
    await expect(page).toHaveURL(/#\/pages\/product\/list\?sid=\d+&tid=0$/)
    await page.goBack()
    await home.locator('.home-hot__item').first().click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    await expect(page).toHaveURL(/#\/pages\/product\/product\?code=LZ1008$/)
    await page.goBack()
    await home.locator('.home-cate__item', { hasText: '平台公告' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice')
    await page.goBack()

    // The dot is expected here even though the notice page was just opened from its category; it
    // has to be gone after the visit through the message button.
    await expect(titleBar(app).getByTestId('red-dot')).toBeVisible()
    await titleBar(app).getByRole('button', { name: '消息' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice')
    await page.goBack()
    // Waiting for the home route first keeps the zero count below from being met by the title bar
    // of the page being left.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(titleBar(app).getByTestId('red-dot')).toHaveCount(0)
    await titleBar(app).getByRole('search').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/search')
  })

  test('opens the pop-up the service asks for; its picture links and it stays until closed', async ({ page, app }) => {
    // Set before opening, because the pop-up is decided while the home tab loads. The numeric
    // state 1 shows it, and themetype 1 goes with the bwp1 banner in place of the usual bwp0.
    await app.service.set({ popup: { state: 1, themetype: 1 } })
    await app.open()
    await expect(app.top().locator('.home-banner.bwp1')).toBeVisible()
    await expect(app.top().locator('.home-banner__space')).toHaveCount(0)
    const picture = page.locator('.home-popup__img')
    await expect(picture).toBeVisible()
    await picture.click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    // Following the picture's link does not count as closing: the pop-up must be there again on
    // return, until its own button is used.
    await page.goBack()
    await expect(picture).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.home-popup')).toHaveCount(0)
  })

  test('shows what a strange reply has and opens nothing for a bad link', async ({ app }) => {
    // Fields come with the wrong shape: null or a word where a list belongs, a floor without
    // products, and text in place of numbers. The pop-up state '1' as a string must not open it,
    // although the number 1 does in the test above.
    await app.service.set({
      home: {
        isaudit: 1,
        banner: [{ pic: '/home/banner-x.svg', url: 'javascript:alert(1)' }],
        icons: null,
        new: 'none',
        comm: [{ id: 7, title: '空楼层', products: null }],
        msg: [{ title: '外部链接', url: '//evil.example/x' }],
      },
      popup: { state: '1', themetype: '0' },
    })
    await app.open()
    const home = app.top()
    await expect(home.locator('.home-banner__count')).toHaveText('1/1')
    // The banner entry carries no colour, and a fully transparent black is how the browser reports
    // a background that is not set.
    await expect(home.locator('.home-banner__band')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(home.locator('.home-cate')).toHaveCount(0)
    await expect(home.locator('.home-new')).toHaveCount(0)
    await expect(home.locator('.home-ad')).toHaveCount(0)
    await expect(home.locator('.home-hot__item')).toHaveCount(6)
    await expect(home.locator('.home-popup')).toHaveCount(0)
    // Neither the script address of the banner nor the notice address starting with two slashes
    // may lead anywhere, so the route is checked after both clicks.
    await home.locator('.home-banner__carousel').click()
    await home.getByText('外部链接').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    // An ordinary link still works afterwards, which shows that the two clicks above were refused
    // for their addresses and not because the page had stopped responding.
    await home.getByText('查看全部').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/list')
  })

  test('a failed load shows the service message and leaves the blocks empty', async ({ app }) => {
    await app.service.script('/index/home', [{ state: 404, msg: '维护中' }])
    await app.open()
    await app.toast('维护中')
    await expect(app.top().locator('.home-banner__carousel')).toHaveCount(0)
    await expect(app.top().locator('.home-hot__item')).toHaveCount(0)
    // The heading does not depend on the reply; seeing it tells an empty block from a page that
    // failed to draw.
    await expect(app.top().getByText('新品推荐')).toBeVisible()
  })
})

test.describe('the user centre', () => {
  test('signed out: zeros, the sign-in button, review mode, and every gate leads to sign-in', async ({ page, app }) => {
    await app.open({ route: '/pages/user/user' })
    const user = app.top()
    await expect(user.getByText('登录 / 注册')).toBeVisible()
    // Signed out on a fresh start there are two tiles, without the level tile that a signed-in
    // member has between them.
    await expect(user.locator('.user-tile')).toHaveText(['0.00余额', '0金豆'])
    await expect(user.getByText('分享')).toHaveCount(0)
    await expect(user.getByText('V-Plus会员', { exact: true })).toBeVisible()
    await expect(user.getByText('会员138****6621 众筹回款 307.20 元')).toBeAttached()
    await expect(user.getByText('浏览历史')).toBeVisible()

    // Each round has to be back on the user tab before the next tap, since the entries exist there
    // and not on the sign-in page.
    for (const entry of ['我的钱包', '全部订单', '立即开通', '余额']) {
      await app.tap(entry)
      await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
      await app.top().getByRole('button', { name: '返回' }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    }
    // Settings and customer service are open to a visitor, so these two lead to their own pages
    // and not to sign-in.
    await app.tap('设置')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/set/set')
    await page.goBack()
    await app.tap('联系客服')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/service-product')
  })

  test('signed in: the member, the wallet, V-Plus and the browse history; the title-bar buttons', async ({ page, app }) => {
    await app.open({
      route: '/pages/user/user',
      signedIn: true,
      platform: 'ios',
      stored: { Browse_History: [{ code: 'LZ1002', icon: '/goods/LZ1002/main.svg' }] },
    })
    const user = app.top()
    await expect(user.getByText('栎舟小掌柜')).toBeVisible()
    await expect(user.getByText(`用户号: ${DEMO_UNO}`)).toBeVisible()
    await expect(user.locator('.user-tile')).toHaveText(['1288.50余额', '银卡会员栎舟等级', '3600金豆'])
    await expect(user.getByText('邀请好友赢10万大礼')).toBeVisible()
    // The first request can be read without polling, because the member's name shown above already
    // came from its answer.
    expect((await app.service.requests('/user/getuserinfo'))[0].form.token).toBe(DEMO_TOKEN)

    await app.tap('立即开通')
    await app.toast('开通成功')
    await expect(user.getByText('欢迎V-Plus会员')).toBeVisible()

    await user.locator('.user-history__row img').click()
    await expect(page).toHaveURL(/#\/pages\/product\/product\?code=LZ1002$/)
    await page.goBack()
    // The reload on return brings the end date of the membership.
    await expect(user.getByText(/^V-Plus会员有效期至：\d{4}-\d{2}-\d{2}$/)).toBeVisible()

    await app.tap('栎舟等级')
    await expect(page).toHaveURL(/#\/pages\/help\/details\?id=8$/)
    await page.goBack()

    await expect(titleBar(app).getByTestId('red-dot')).toHaveCount(1)
    await titleBar(app).getByRole('button', { name: '消息' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice')
    await page.goBack()
    await expect(titleBar(app).getByTestId('red-dot')).toHaveCount(0)
    await titleBar(app).getByRole('button', { name: '设置' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/set/set')
  })

  test('a double tap on "立即开通" opens V-Plus once', async ({ page, app }) => {
    await app.open({ route: '/pages/user/user', signedIn: true })
    const user = app.top()
    await expect(user.getByText('栎舟小掌柜')).toBeVisible()
    // The delay keeps the first call open long enough for the second click to fall into it.
    await app.service.script('/user/openvplus', [{ delayMs: 600 }])
    // The wait is set up before the click, since an answer that came earlier would be missed.
    const answered = page.waitForResponse('**/user/openvplus')
    const open = user.getByRole('button', { name: '立即开通' })
    await open.click()
    // A click waits for an enabled button, so the button has to stay usable while the call runs;
    // the second tap must land and still start no call.
    await open.click()
    await answered
    await app.toast('开通成功')
    await expect(user.getByText('欢迎V-Plus会员')).toBeVisible()
    expect(await app.service.requests('/user/openvplus')).toHaveLength(1)
  })

  // The same service setting has an effect on one platform only: on ios the tiles go from three to
  // two and "分享" disappears, on android both stay.
  for (const [platform, review] of [['ios', true], ['android', false]] as const) {
    test(`review mode from the service on ${platform} ${review ? 'hides' : 'keeps'} the level tile and "分享"`, async ({ app }) => {
      await app.service.set({ account: { isAudit: true } })
      await app.open({ route: '/pages/user/user', signedIn: true, platform })
      const user = app.top()
      await expect(user.getByText('栎舟小掌柜')).toBeVisible()
      await expect(user.locator('.user-tile span')).toHaveText(review ? ['余额', '金豆'] : ['余额', '栎舟等级', '金豆'])
      await expect(user.getByText('分享', { exact: true })).toHaveCount(review ? 0 : 1)
    })
  }

  test('a 301 on a later reload turns to the signed-out look without a dialog', async ({ page, app }) => {
    await app.open({ route: '/pages/user/user', signedIn: true })
    await expect(app.top().getByText('栎舟小掌柜')).toBeVisible()
    // Scripted after the name is shown, so the first load succeeds and the 301 meets the next one,
    // which the change of tabs below sets off.
    await app.service.script('/user/getuserinfo', [{ state: 301 }])
    await app.tap('首页')
    await app.tap('我的')
    const user = app.top()
    await expect(user.getByText('登录 / 注册')).toBeVisible()
    // The level tile remains here, with a default level in place of the member's, unlike the two
    // tiles of a visitor who was not signed in before.
    await expect(user.locator('.user-tile')).toHaveText(['0.00余额', '普通栎舟等级', '0金豆'])
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    // The saved member has to be removed and not just hidden, or the next launch would start from
    // it.
    expect(await stored(page, 'userInfo')).toBeUndefined()
  })

  test('after sign-in the reloads and the next calls carry the new token', async ({ page, app }) => {
    await app.open({ route: '/pages/user/user' })
    await app.tap('登录 / 注册')
    await page.getByPlaceholder('帐号/用户名/手机号码').fill(DEMO_USERNAME)
    await page.getByPlaceholder('8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
    await app.tap('登录')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    await expect(app.top().getByText('栎舟小掌柜')).toBeVisible()
    const [signIn] = await app.service.requests('/user/login')
    expect(signIn).toBeDefined()
    await app.tap('立即开通')
    await app.toast('开通成功')
    const infos = await app.service.requests('/user/getuserinfo')
    const [vplus] = await app.service.requests('/user/openvplus')
    // The last call is taken because earlier ones may date from before the sign-in.
    const token = infos[infos.length - 1].form.token
    // The pattern comes before the comparison because two empty tokens would be equal too.
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(vplus.form.token).toBe(token)
  })
})
