/*
 * Checks bargains from start to shipment: the bargain page for its owner and for friends, starting
 * one from a product, the list of records, the shipment request and the shipment detail. The tests
 * open a route for a bargain number, tap through the page on top and compare what it shows with
 * the form fields the service received. Where timing matters, the reply is held back until the
 * shopper has acted and then released, so the overlap does not depend on speed. Layout tests feed
 * in long unbroken text and measure boxes. Scripted replies, held replies and browser replacements
 * must be in place before the step that uses them.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdReplies } from './support/app'

/**
 * Builds the address a shared link opens, for instance 6001 gives /pages/kanjia/showKJ?kj=6001. In
 * these tests 6001 is the shopper's own running bargain, 6005 belongs to someone else, 6002 has
 * ended, 6003 has expired and 9999 is not found.
 */
const bargainRoute = (id: number | string) => `/pages/kanjia/showKJ?kj=${id}`

/**
 * Taps the large action button by its caption. It pulses without end, so it never holds still
 * long enough for the usual wait for a steady element.
 */
async function tapAction(page: Page, caption: string) {
  // Pages below the top one stay in the document as hidden frames, so the search takes the last
  // frame that is not hidden. The exact caption also proves the state of the bargain before the
  // tap.
  const button = page.locator('.page-frame:not(.page-frame--hidden)').last().getByRole('button', { name: caption, exact: true })
  // A forced click skips the usual checks, so visibility is checked separately first.
  await expect(button).toBeVisible()
  await button.click({ force: true })
}

/** The browser share sheet is replaced by one that records what it was given. */
async function recordShares(page: Page) {
  // Runs before the app's own scripts on each load, so this helper has to be called before the app
  // is opened.
  await page.addInitScript(() => {
    // The array lives in the browser and is also put on window, which is how the test can read it
    // later; a variable of the test itself is out of reach for this code.
    const shared: unknown[] = []
    ;(window as unknown as { __shared: unknown[] }).__shared = shared
    // Defining the property on the object itself works whether or not the browser offers a share
    // function, and a plain assignment might not replace a built-in one.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The real function returns a promise, so a resolved one tells the app that the sharing
      // succeeded.
      value: (data: unknown) => {
        shared.push(data)
        return Promise.resolve()
      },
    })
  })
}

test.describe('the bargain page', () => {
  test('the owner sees the bargain count down and sends the invitation link', async ({ page, app }) => {
    await recordShares(page)
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    await app.open({ route: bargainRoute(6001), signedIn: true })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('栎舟汇，砍价零元购。')
    await expect(top.getByText('整木胡桃木砧板')).toBeVisible()
    // The two amounts add up to the price of the product: 110.38 + 57.62 = 168.00.
    await expect(top.getByTestId('kj-amounts')).toHaveText('已砍110.38元，还差57.62元。')
    await expect(top.locator('.kj-card__img')).toHaveJSProperty('complete', true)
    await expect(top.getByTestId('kj-helper')).toHaveCount(3)
    await expect(top.getByTestId('kj-helper').first()).toContainText('186****1234')
    await expect(top.getByTestId('kj-helper').first()).toContainText('砍掉24.70元')

    const time = top.getByTestId('kj-time')
    await expect(time).toHaveText(/^2\d:\d\d:\d\d后砍价过期$/)
    const shown = await time.textContent()
    // The installed clock keeps running by itself, so the countdown has to change within the 2.5
    // seconds allowed here; it is moved by hand only further down.
    await expect(time).not.toHaveText(shown!, { timeout: 2500 })

    await tapAction(page, '邀请好友砍价')
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button')).toHaveText(['微信好友', '朋友圈', '取消'])
    // the sheet takes no call for 500 ms after it opened
    await page.clock.runFor(500)
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect(sheet).toBeHidden()
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
    // Comparing the whole list also proves that one tap shared once. The link has to be a complete
    // address with the route behind the hash, since a friend opens it outside the app.
    expect(shared).toEqual([
      { title: '砾舟汇,砍价0元购。', text: '快来帮我砍一刀,砍到零元我就可免费拿了!', url: `http://localhost:${app.service.port}/#/pages/kanjia/showKJ?kj=6001` },
    ])
  })

  test('a friend opens the invitation link signed out: the bargain shows and a cut asks to sign in', async ({ page, app }) => {
    await app.open({ route: bargainRoute(6005) })
    await expect(page).toHaveURL(/#\/pages\/kanjia\/showKJ\?kj=6005$/)
    const top = app.top()
    await expect(top.getByTestId('kj-amounts')).toHaveText('已砍36.00元，还差84.00元。')
    const [view] = await app.service.requests('/kanjia/gt_kj_p')
    // Signed out, the token is sent as an empty string and not left out, and the number arrives as
    // text because it travels in a form. Extra fields would fail this comparison.
    expect(view.form).toEqual({ kjid: '6005', token: '' })
    await tapAction(page, '帮TA砍一刀')
    await expect(app.dialog()).toContainText('提示')
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })

  test('a signed-in friend cuts once, sees the new amounts, and is then sent to look elsewhere', async ({ page, app }) => {
    await app.open({ route: bargainRoute(6005), signedIn: true })
    const top = app.top()
    await expect(top.getByTestId('kj-action')).toHaveText('帮TA砍一刀')
    await tapAction(page, '帮TA砍一刀')
    await expect(app.dialog()).toContainText('温馨提示!')
    // The cut moves from one amount to the other: 36.00 + 25.20 = 61.20 and 84.00 - 25.20 = 58.80,
    // so the sum stays 120.00.
    await expect(app.dialog()).toContainText('恭喜您砍掉了25.20元!')
    // Cancelling stays on the bargain page, where the new amounts can be read; confirming would
    // leave it for the user tab.
    await app.dialog().getByRole('button', { name: '取消' }).click()
    await expect(top.getByTestId('kj-amounts')).toHaveText('已砍61.20元，还差58.80元。')
    await expect(top.getByTestId('kj-helper').first()).toContainText('138****8000')
    const [cut] = await app.service.requests('/kanjia/c_kj_ls')
    expect(cut.form).toMatchObject({ kjid: '6005', token: expect.any(String) })
    // The match above accepts an empty string as well, so a real token is asked for separately.
    expect(cut.form.token).not.toBe('')

    // The caption has changed after the cut, and a tap now gives a hint in place of a second cut.
    await tapAction(page, '已帮TA砍过')
    await expect(app.dialog()).toContainText('我已经砍过了!看看别的吧!')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/category/category')
  })

  test('a second tap while the cut is on its way cuts nothing more and shows one result', async ({ page, app }) => {
    await app.open({ route: bargainRoute(6005), signedIn: true })
    // The bargain must be loaded before the replies are held, so that the two taps meet a button
    // that is ready.
    await expect(app.top().getByTestId('kj-action')).toHaveText('帮TA砍一刀')
    const cuts: string[] = []
    // Counts the cuts as the browser sends them, independently of what the service has recorded.
    // Comparing the path alone ignores the host and a query.
    page.on('request', (request) => { if (new URL(request.url()).pathname === '/kanjia/c_kj_ls') cuts.push(request.url()) })
    // The answer to the cut is held until the shopper has tapped twice.
    const release = await holdReplies(page, '**/kanjia/c_kj_ls')
    await tapAction(page, '帮TA砍一刀')
    // The same caption has to be there still, so the button may not change its text while the
    // answer is outstanding.
    await tapAction(page, '帮TA砍一刀')
    release()
    await expect(app.dialog()).toContainText('恭喜您砍掉了25.20元!')
    await expect(app.top().getByTestId('kj-amounts')).toHaveText('已砍61.20元，还差58.80元。')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    // After one dialog is closed no other may follow; a second result would show up here.
    await expect(app.dialog()).toHaveCount(0)
    await expect(app.top().getByTestId('kj-action')).toHaveText('已帮TA砍过')
    expect(cuts).toHaveLength(1)
    expect(await app.service.requests('/kanjia/c_kj_ls')).toHaveLength(1)
  })

  test('confirming the cut result goes to the user tab and closes the bargain page', async ({ page, app }) => {
    await app.open({ route: bargainRoute(6005), signedIn: true })
    await tapAction(page, '帮TA砍一刀')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    // The count includes hidden frames, so the bargain page must be removed and not merely covered
    // by the user tab.
    await expect(page.locator('.page-frame[data-route="/pages/kanjia/showKJ"]')).toHaveCount(0)
  })

  test('the two tabs, the rules overlay, the product and customer service', async ({ page, app }) => {
    await app.open({ route: bargainRoute(6001), signedIn: true })
    const top = app.top()
    await expect(top.getByTestId('kj-helper')).toHaveCount(3)
    await app.tap('砍成晒单')
    await expect(top.getByRole('tab', { name: '砍成晒单' })).toHaveAttribute('aria-selected', 'true')
    // Switching tabs takes the rows of the other tab out of the document, which is why counts can
    // tell the two apart in both directions.
    await expect(top.getByTestId('kj-helper')).toHaveCount(0)
    await expect(top.getByTestId('kj-win')).toHaveCount(4)
    await expect(top.getByTestId('kj-win').first()).toContainText('砍成了一单')
    await app.tap('砍价记录')
    await expect(top.getByTestId('kj-win')).toHaveCount(0)
    await expect(top.getByTestId('kj-helper')).toHaveCount(3)

    await app.tap('规则')
    const rules = page.getByRole('dialog', { name: '规则说明' })
    await expect(rules).toBeVisible()
    await expect(rules).toContainText('100金豆')
    // A tap inside the panel must not close it; the one below, 10 pixels from the corner of the
    // overlay, falls outside the panel and does.
    await rules.getByText('规则说明').click()
    await expect(rules).toBeVisible()
    await top.getByTestId('kj-rules').click({ position: { x: 10, y: 10 } })
    await expect(rules).toBeHidden()

    await top.locator('.kj-card__img').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/product')
    await expect(page).toHaveURL(/#\/pages\/product\/product\?code=LZ1006$/)
    // One tap on the picture may open one product page, so hidden frames are counted too.
    await expect(page.locator('.page-frame[data-route="/pages/product/product"]')).toHaveCount(1)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/showKJ')
    await app.tap('咨询客服')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/service-product')
  })

  test('long phone numbers, dates and captions stay inside their rows and the button', async ({ app }) => {
    // Seventy wide letters without a space give the browser no natural place to break, the hardest
    // case for a narrow row.
    const long = 'W'.repeat(70)
    await app.service.script('/kanjia/gt_kj_p', [{ body: { state: 200, msg: '', kj: {
      state: 200, kjid: 6001, ptitle: '整木胡桃木砧板', picon: '/goods/LZ1006/main.svg', pco: 'LZ1006', ykje: '10.00', syje: '90.00', ykb: 10,
      sjh: '20', sjf: '00', sjm: '00', sjc: 72000, h5url: '', kjzzz: 1, kjzzzmsg: '帮TA砍一刀' + long,
      tb: { datas: [{ avatar: '/avatar/100186.svg', tel: '186' + long, kjje: '24.70' }] },
    } } }])
    // Name, date and title in the second tab are stretched as well, so each has to keep within its
    // row by itself.
    await app.service.script('/kanjia/gt_kc_dl', [{ state: 200, data: { datas: [{ avatar: '/avatar/100186.svg', utel: '138' + long, okdate: '2025-05-06' + long, ptitle: long }] } }])
    await app.open({ route: bargainRoute(6001), signedIn: true })
    const top = app.top()
    const helper = top.getByTestId('kj-helper')
    await expect(helper).toContainText('砍掉24.70元')
    // a text that does not spill out of its box, and a box clear of what lies to its right
    const fits = (text: ReturnType<typeof top.locator>) => text.evaluate((el) => el.scrollWidth <= el.clientWidth)
    const name = (await helper.locator('.kj-row__name').boundingBox())!
    // The right edge of the name may touch the left edge of the amount but not pass it, or the two
    // would overlap.
    expect(name.x + name.width).toBeLessThanOrEqual((await helper.locator('.kj-row__cut').boundingBox())!.x)
    expect(await fits(helper.locator('.kj-row__name'))).toBe(true)
    expect(await fits(top.getByTestId('kj-action'))).toBe(true)

    await app.tap('砍成晒单')
    const win = top.getByTestId('kj-win')
    await expect(win).toContainText('砍成了一单')
    // The row's own box is the limit for both texts, which have no amount to their right to
    // measure against.
    const row = (await win.boundingBox())!
    for (const text of [win.locator('.kj-row__name'), win.locator('.kj-row__date')]) {
      const box = (await text.boundingBox())!
      expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width)
      expect(await fits(text)).toBe(true)
    }
  })

  test.describe('bargains that have ended, or are not there', () => {
    // Each entry gives one test: the bargain number, the caption its button must carry and the
    // message a tap brings up.
    for (const [id, caption, message] of [
      [6002, '砍价已结束', '已结束了，看看别的吧!'],
      [6003, '砍价已过期', '已过期了，看看别的吧!'],
    ] as const) {
      test(`${caption}: the button sends to the category tab`, async ({ page, app }) => {
        await app.open({ route: bargainRoute(id), signedIn: true })
        // A finished bargain stands at zero and does not count below it.
        await expect(app.top().getByTestId('kj-time')).toHaveText('00:00:00后砍价过期')
        await tapAction(page, caption)
        await expect(app.dialog()).toContainText(message)
        // Here even cancelling leads to the category tab, since there is nothing left to do on
        // this page.
        await app.dialog().getByRole('button', { name: '取消' }).click()
        await expect(app.top()).toHaveAttribute('data-route', '/pages/category/category')
      })
    }

    test('a bargain that is not found leads to the home tab', async ({ app }) => {
      await app.open({ route: bargainRoute(9999) })
      await expect(app.dialog()).toContainText('未找到您要的资料!')
      await app.dialog().getByRole('button', { name: '确定' }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    })
  })
})

test.describe('starting a bargain', () => {
  test('a second tap on "砍价免费拿" while the start is on its way starts nothing more', async ({ page, app }) => {
    // Were a second start sent, the service would refuse it while the first one runs.
    await app.service.script('/kanjia/c_kj_p', [{}, { body: { state: 200, msg: '', kj: { state: 404, msg: '每人每天限砍一件商品' } } }])
    await app.open({ route: '/pages/product/product?code=LZ1006', signedIn: true })
    // The price shows that the product has loaded; a tap before that would not test the start of a
    // bargain.
    await expect(app.top().getByTestId('row-amount')).toHaveText('168.00')
    const starts: string[] = []
    page.on('request', (request) => { if (new URL(request.url()).pathname === '/kanjia/c_kj_p') starts.push(request.url()) })
    // The answer to the start is held until the shopper has tapped twice.
    const release = await holdReplies(page, '**/kanjia/c_kj_p')
    await app.tap('砍价免费拿')
    await app.tap('砍价免费拿')
    release()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/showKJ')
    // Nothing is cut yet, so the remaining amount equals the full price shown on the product page.
    await expect(app.top().getByTestId('kj-amounts')).toHaveText('已砍0.00元，还差168.00元。')
    expect(starts).toHaveLength(1)
    expect(await app.service.requests('/kanjia/c_kj_p')).toHaveLength(1)
    await expect(app.dialog()).toHaveCount(0)
    // A second start could also open the page twice, one frame over the other, so hidden frames
    // are counted.
    await expect(page.locator('.page-frame[data-route="/pages/kanjia/showKJ"]')).toHaveCount(1)
  })
})

test.describe('the bargain records', () => {
  test('a share cut that is negative or no number shows an empty bar, not a full one', async ({ page, app }) => {
    // The share is typed as unknown so that the same helper can build records with a number, a
    // negative number or a word.
    const record = (id: number, ykb: unknown) => ({
      id, lb: '砍价中', rdate: '2025-05-06 08:00:00', okdate: '', pco: '#fa436a', icon: '/goods/LZ1001/main.svg',
      title: `砍价商品${id}`, ykje: '30.00', syje: '70.00', ykb, fh: '', fh1: 0, fhno: '',
    })
    const reply = { state: 200, data: { datas: [record(1, 40), record(2, -10), record(3, 'abc'), record(4, 250)] } }
    // The same reply is given twice, so a second load of the list would find the same records.
    await app.service.script('/kanjia/gt_kj_ls', [reply, reply])
    await app.open({ signedIn: true, route: '/pages/kanjia/kanjia' })
    const items = page.locator('.page-frame:not(.page-frame--hidden) .kjls-item')
    // Reading the rows below does not wait for them, so the count has to be reached first.
    await expect(items).toHaveCount(4)
    const shares = await items.evaluateAll((rows) => rows.map((row) => {
      // The fill is measured as a percentage of its own bar and rounded, because widths on screen
      // can be fractions of a pixel.
      const bar = row.querySelector('.kjls-bar')!.getBoundingClientRect().width
      return Math.round((row.querySelector('.kjls-bar__fill')!.getBoundingClientRect().width / bar) * 100)
    }))
    // The drawn share is kept between 0 and 100: 40 stays 40, -10 and 'abc' give 0, and 250 stops
    // at 100.
    expect(shares).toEqual([40, 0, 0, 100])
  })

  test('long captions leave the status, the waybill and "申请发货" on the screen', async ({ page, app }) => {
    const long = 'W'.repeat(70)
    // The given fields are spread last and so replace the defaults; a record with none of them has
    // the long caption next to its "申请发货" button.
    const won = (id: number, fields: Record<string, unknown>) => ({
      id, lb: '已砍成', rdate: '2025-05-06 08:00:00', okdate: '2025-05-06 18:00:00', pco: '#4cd964', icon: '/goods/LZ1001/main.svg',
      title: `砍价商品${id}`, ykje: '100.00', syje: '0.00', ykb: 100, fh: long, fh1: 1, fhno: '', ...fields,
    })
    // The three records stretch one part each: the caption beside the button, the waybill number
    // and the status text.
    const reply = { state: 200, data: { datas: [won(6002, {}), won(6004, { fh1: 3, fhno: 'SF' + '1'.repeat(60) }), won(6006, { lb: '已砍成' + long, pco: '' })] } }
    await app.service.script('/kanjia/gt_kj_ls', [reply, reply])
    await app.open({ signedIn: true, route: '/pages/kanjia/kanjia' })
    const items = page.locator('.page-frame:not(.page-frame--hidden) .kjls-item')
    await expect(items).toHaveCount(3)
    // Holds the whole box of the first row, both its left edge and its width, as the limit for the
    // parts measured below.
    const right = (await items.first().boundingBox())!
    // Checks both sides, because a long caption can push its neighbour out on the right or be
    // pushed out on the left itself.
    const within = async (locator: ReturnType<typeof items.locator>) => {
      const box = (await locator.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(right.x)
      expect(box.x + box.width).toBeLessThanOrEqual(right.x + right.width)
    }
    await within(items.nth(0).getByRole('button', { name: '申请发货' }))
    await within(items.nth(1).getByText(/^发货单号:\[ SF1+ \]$/))
    await within(items.nth(2).locator('.kjls-item__state'))
    // An ordinary click also proves that the button is not covered by the long text and can really
    // be reached.
    await items.nth(0).getByRole('button', { name: '申请发货' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjiafh')
  })
})

test.describe('shipment of a won bargain', () => {
  test('asks for an address, takes one from the address book and sends the request', async ({ page, app }) => {
    await app.open({ route: '/pages/kanjia/kanjiafh?kj=6002', signedIn: true })
    let top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('申请发货')
    await expect(top.getByTestId('kjfh-title')).toHaveText('家用静音破壁料理机')
    await expect(top.getByTestId('kjfh-address')).toContainText('请设置收货地址')

    await app.tap('提交订单')
    await expect(app.dialog()).toContainText('收货地址')
    await expect(app.dialog()).toContainText('请设置收货地址')
    // Declining to choose an address leaves the form for the user tab, so the form has to be
    // opened a second time below.
    await app.dialog().getByRole('button', { name: '取消' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')

    // Changing the hash moves within the running app without loading it again, as following a link
    // inside it would.
    await page.evaluate(() => { location.hash = '#/pages/kanjia/kanjiafh?kj=6002' })
    top = app.top()
    await expect(top).toHaveAttribute('data-route', '/pages/kanjia/kanjiafh')
    await app.tap('提交订单')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/address/address')
    // Picking an entry closes the address book and hands the address to the form that opened it.
    await app.top().getByText('王芳').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjiafh')
    await expect(top.getByTestId('kjfh-address')).toContainText('王芳13912345678')
    await expect(top.getByTestId('kjfh-address')).toContainText('人民路 1 号 公司 浙江省 杭州市 西湖区')

    await top.getByPlaceholder('请填写备注信息 如:尺码规格等').fill('请发顺丰')
    await app.tap('提交订单')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjia')
    const [sent] = await app.service.requests('/kanjia/c_kj_fh')
    // Compares the named fields and allows others beside them. The address goes out in separate
    // parts, with the area as one text joined by spaces, although the form shows them in one
    // block.
    expect(sent.form).toMatchObject({
      kjid: '6002',
      desc: '请发顺丰',
      addressname: '公司',
      address: '人民路 1 号',
      name: '王芳',
      area: '浙江省 杭州市 西湖区',
      mobile: '13912345678',
    })
    // The list was opened on top of the form, so going back finds the same form with the remark
    // still in it.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjiafh')
    await expect(app.top().getByPlaceholder('请填写备注信息 如:尺码规格等')).toHaveValue('请发顺丰')
  })

  test('a long product title wraps on the screen', async ({ app }) => {
    const long = 'W'.repeat(70)
    // The reply holds just the state and the title, so the title is what gets measured and the
    // page has to cope with the other fields being absent.
    await app.service.script('/kanjia/gt_kj_p', [{ body: { state: 200, msg: '', kj: { state: 200, ptitle: long } } }])
    await app.open({ route: '/pages/kanjia/kanjiafh?kj=6002', signedIn: true })
    const title = app.top().getByTestId('kjfh-title')
    await expect(title).toHaveText(long)
    // The text may take several lines, but it must not be wider than its box.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  test('a refused request shows the message and keeps the input', async ({ app }) => {
    // Scripted before the form opens; the refusal is used up by the first request that is sent.
    await app.service.script('/kanjia/c_kj_fh', [{ state: 404, msg: '已申请发货，请勿重复提交' }])
    await app.open({ route: '/pages/kanjia/kanjiafh?kj=6002', signedIn: true })
    await app.tap('提交订单')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await app.top().getByText('李明').click()
    await expect(app.top().getByTestId('kjfh-address')).toContainText('李明')
    await app.tap('提交订单')
    await app.toast('已申请发货，请勿重复提交')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjiafh')
    // The chosen address must survive the refusal, so that the shopper can send again without
    // picking it a second time.
    await expect(app.top().getByTestId('kjfh-address')).toContainText('李明')
  })

  test('a request for a bargain that is not found goes back', async ({ app }) => {
    await app.open({ route: '/pages/kanjia/kanjiafh?kj=9999', signedIn: true })
    await expect(app.dialog()).toContainText('未找到您要的信息!')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    // The form was opened directly and has no page beneath it, so going back ends on the home tab.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('a "not found" that comes while the address book is open over the request closes both', async ({ page, app }) => {
    // The answer about the bargain is held until the shopper has opened the address book.
    const release = await holdReplies(page, '**/kanjia/gt_kj_p')
    await app.open({ route: '/pages/kanjia/kanjiafh?kj=9999', signedIn: true })
    await app.tap('请设置收货地址')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/address/address')
    // Released once the address book is confirmed to be on top, so the answer reaches a form that
    // is covered by another page.
    release()
    await expect(app.dialog()).toContainText('未找到您要的信息!')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    // The home route alone would not show whether the form was still waiting underneath; the count
    // over hidden frames does.
    await expect(page.locator('.page-frame[data-route="/pages/kanjia/kanjiafh"]')).toHaveCount(0)
  })

  test('the shipment detail shows what the service holds', async ({ app }) => {
    await app.open({ route: '/pages/kanjia/kanjiadata?kj=6004', signedIn: true })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('砍价详情')
    const rows = top.getByTestId('kjdata-row')
    await expect(rows).toHaveCount(8)
    // Positions start at 0, so this is the third of the eight rows. The pattern allows for space
    // between the label and its value.
    await expect(rows.nth(2)).toHaveText(/收货人姓名\s*陈晓舟/)
    await expect(rows.nth(6)).toHaveText(/发货单号\s*SF1400882613/)
    await expect(rows.nth(7)).toHaveText(/备注\s*颜色：原木色/)
  })

  test('the shipment detail without a session asks to sign in', async ({ app }) => {
    await app.open({ route: '/pages/kanjia/kanjiadata?kj=6004' })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    // A plain string must match the full text of the row, so the label standing alone proves that
    // no waybill number is shown without a session.
    await expect(app.top().getByTestId('kjdata-row').nth(6)).toHaveText('发货单号')
  })
})
