/*
 * Covers the referral team's pages: the member list with its filter and pull-down, a friend's
 * statistics, the business card and the share-link form. The tests compare what the page shows
 * with the form fields that the fake service logged. Replies queued with `script` answer the next
 * calls of a path in order, so they are queued before the action that sends the request. After a
 * load the list holds further requests back for a guard time; the tests let it pass, on the page's
 * clock or by waiting, or pull within it on purpose.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/app'
import { DEMO_PASSWORD, DEMO_UNO, DEMO_USERNAME } from './support/fakeService'

/**
 * Used both to queue replies for the team list and to read its requests from the log.
 */
const TEAM = '/user/lowerleveluser'
const rows = (top: Locator) => top.locator('.myteam-row')
const names = (top: Locator) => top.locator('.myteam-row__name')
/**
 * Gives the posted fields of the requests to one path, oldest first, so index 1 is the second
 * request. The values are strings, which is why numbers and booleans are compared as '12' or
 * 'false'.
 */
const forms = async (app: { service: { requests(p: string): Promise<{ form: Record<string, string> }[]> } }, path = TEAM) =>
  (await app.service.requests(path)).map((r) => r.form)

/** Scrolls the page to the end of its list, as a finger does. */
async function scrollToEnd(top: Locator) {
  // Going to the top first makes the jump to the end a real change even when the list is already
  // there. The events are dispatched by hand because the browser would merge both changes into one
  // later scroll event.
  await top.locator('.page-frame__scroller').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Drags the page down from its top, as a finger does for a pull-down refresh. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px take the finger from 300 to 540. The page must be at its top, or the
  // drag would scroll it and not pull it.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens the referral team from the user centre, signed in. */
async function openTeam(app: { open(o: object): Promise<void>; tap(t: string): Promise<void>; top(): Locator }) {
  // Takes the way through the tabs, so the team page lies over the user centre. The locator
  // returned is live: once another page is pushed it means that page, and after going back the
  // team again.
  await app.open({ signedIn: true })
  await app.tap('我的')
  await app.tap('分享')
  await expect(app.top()).toHaveAttribute('data-route', '/pages/team/myteam')
  return app.top()
}

test.describe('the referral team', () => {
  test('opens from the user centre with one request, shows the team and pages to its end', async ({ page, app }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    // The clock is installed before this call so that timers set while the page loads run on it
    // too.
    const top = await openTeam(app)
    await expect(top.locator('.title-bar__title')).toHaveText('我的分享')
    await expect(top.locator('.title-bar')).toHaveCSS('background-color', 'rgb(255, 82, 52)')
    await expect(top.getByText('已分享 30 位好友', { exact: true })).toBeVisible()
    await expect(top.getByRole('button', { name: '铜牌代理', exact: true })).toBeVisible()
    await expect(rows(top)).toHaveCount(12)
    // Leaves real time for a second request to arrive, so that the exact comparison below would
    // catch it.
    await page.waitForTimeout(1200)
    expect(await forms(app)).toEqual([
      { begintimes: '', endtimes: '', uno: '', t: '', linkid: '0', hc: 'false', hb: 'false', ps: '12', pc: '1', token: expect.any(String) },
    ])

    // a buyer through one channel, a member who bought nothing, an agent
    const buyer = rows(top).filter({ hasText: '200101 晨光' })
    await expect(buyer.locator('.van-badge')).toHaveText('H')
    await expect(buyer.locator('.myteam-row__figure')).toHaveText('4.20')
    await expect(buyer.locator('.myteam-row__total')).toHaveText('120.00')
    const idle = rows(top).filter({ hasText: '200102 木棉' })
    await expect(idle.locator('.van-badge')).toHaveCount(0)
    await expect(idle.locator('.myteam-row__figure')).toHaveText('-')
    await expect(rows(top).filter({ hasText: '200103 小满' }).locator('.myteam-row__tag--agent')).toHaveText('铜牌代理')

    // the header stays in place while the list scrolls beneath it
    await scrollToEnd(top)
    await expect(top.getByText('已分享 30 位好友', { exact: true })).toBeInViewport()
    // Pages hold 12 rows, so the 30 members arrive as 12, 12 and 6, and the count grows from 12 to
    // 24 to 30.
    await expect(rows(top)).toHaveCount(24)
    // the list loads its next page once the guard time after the last load is over
    await page.clock.runFor(1000)
    await scrollToEnd(top)
    await expect(rows(top)).toHaveCount(30)
    await page.clock.runFor(1000)
    // The guard time is over, so only the end of the list can stop a fourth request. The short
    // wait gives one the time to show up, and the log must still end at page 3.
    await scrollToEnd(top)
    await page.waitForTimeout(300)
    expect((await forms(app)).map((f) => f.pc)).toEqual(['1', '2', '3'])
    await expect(names(top).last()).toHaveText('200130 稻香')
  })

  test('filters by number and buyers, keeps the totals, shows all again and cancels', async ({ page, app }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    // Lets the guard time after the first load pass, so the search below can be sent at once.
    await page.clock.runFor(1000)
    await top.getByRole('button', { name: '筛选' }).click()
    const panel = top.getByRole('dialog', { name: '筛选' })
    await expect(panel).toBeInViewport()
    await panel.getByPlaceholder('会员号码').fill('200104')
    await panel.getByRole('switch', { name: '有消费会员' }).click()
    await panel.getByRole('button', { name: '搜索' }).click()
    await expect(panel).not.toBeInViewport()
    // Until the slide-out has ended the title-bar button closes the panel; once it is gone it opens it.
    await expect(panel).toBeHidden()
    // Given an array, the check covers the whole list: exactly one row, with this text.
    await expect(names(top)).toHaveText(['200104 青禾'])
    // The header counts the whole team, so it stays at 30 although the filter leaves one row.
    await expect(top.getByText('已分享 30 位好友', { exact: true })).toBeVisible()
    expect((await forms(app))[1]).toMatchObject({ pc: '1', uno: '200104', hb: 'true', hc: 'false' })

    // within the guard time "查看全部" sends nothing at once, then all buyers from page 1
    await top.getByRole('button', { name: '筛选' }).click()
    await expect(panel.getByRole('switch', { name: '有消费会员' })).toHaveAttribute('aria-checked', 'true')
    await panel.getByRole('button', { name: '查看全部' }).click()
    await expect(panel).toBeHidden()
    await expect.poll(async () => (await forms(app)).length).toBe(3)
    // "查看全部" clears the number but keeps the buyers switch, hence an empty `uno` beside `hb` still
    // 'true'.
    expect((await forms(app))[2]).toMatchObject({ pc: '1', uno: '', hb: 'true' })
    await expect(rows(top)).toHaveCount(12)
    // This member has bought nothing, so the row's absence shows that the buyers filter really
    // reached the list.
    await expect(rows(top).filter({ hasText: '200102 木棉' })).toHaveCount(0)

    await top.getByRole('button', { name: '筛选' }).click()
    await expect(panel.getByPlaceholder('会员号码')).toHaveValue('')
    await panel.getByRole('button', { name: '取消' }).click()
    await expect(panel).not.toBeInViewport()
    await expect(panel).toBeHidden()
    // Waits longer than the guard time, so that a reload remembered by the cancel would have been
    // sent by now. The log must still hold three requests.
    await page.waitForTimeout(1100)
    expect(await forms(app)).toHaveLength(3)
  })

  test('a pull-down reloads the first page and its indicator stops', async ({ page, app }) => {
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    // Lets the guard time pass in real time, since no clock is installed here; the first pull is
    // then sent directly.
    await page.waitForTimeout(1100)
    // The delay keeps the indicator on screen long enough to be seen before it goes.
    await app.service.script(TEAM, [{ delayMs: 400 }])
    const refreshing = top.locator('.van-pull-refresh__head').getByText(/加载中/)
    await pullDown(page)
    await expect(refreshing).toBeVisible()
    await expect(refreshing).toBeHidden()
    // Both requests ask for page 1: a pull-down starts the list over and does not continue it.
    expect((await forms(app)).map((f) => f.pc)).toEqual(['1', '1'])
    // pulled again at once: the indicator does not keep spinning, and the reload follows once the guard allows it
    await pullDown(page)
    await expect(refreshing).toBeHidden()
    await expect.poll(async () => (await forms(app)).length).toBe(3)
  })

  test('a row opens the friend statistics; back reloads the team with its filter', async ({ page, app }) => {
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    // The page asks for the statistics twice, so two delayed replies are queued. With just one,
    // the second request would be answered at once and the defaults could be gone before they are
    // read.
    await app.service.script('/user/userstatistics', [{ delayMs: 800 }, { delayMs: 800 }])
    await rows(top).filter({ hasText: '200101 晨光' }).click()
    const stats = app.top()
    await expect(stats).toHaveAttribute('data-route', '/pages/team/itemforuno')
    await expect(stats.locator('.title-bar__title')).toHaveText('好友统计')
    const cells = stats.locator('.mix-list-cell')
    // the defaults first, then the figures
    await expect(cells.first()).toHaveText('号码-')
    await expect(cells.nth(1)).toHaveText('用户名')
    // Compares all ten cells in order and retries until the delayed figures are in. Plain strings
    // must match a whole cell; the patterns stand for the values that are not fixed here.
    await expect(cells).toHaveText([
      /^号码200101$/, /^用户名13\d{9}$/, '昵称晨光', '充值320.00', /^提现\d+\.00$/, '佣金4.20', '直邮120.00', '团购0.00', '众筹0.00',
      /^注册时间2026-11-30 \d\d:\d\d:\d\d$/,
    ])
    const asked = (await app.service.requests('/user/userstatistics')).map((r) => r.form.uno)
    expect(asked).toEqual(['200101', '200101'])

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/team/myteam')
    // Coming back sends the list request again without a tap, so the log is polled for the second
    // one.
    await expect.poll(async () => (await forms(app)).length).toBe(2)
    expect((await forms(app))[1]).toMatchObject({ pc: '1', uno: '' })
  })

  test('a session that ended asks once to sign in, although the statistics are asked for twice', async ({ page, app }) => {
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    // One refusal for each of the two requests, so both of them report the ended session.
    await app.service.script('/user/userstatistics', [{ state: 301 }, { state: 301 }])
    await rows(top).filter({ hasText: '200101 晨光' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/team/itemforuno')
    // Both requests must have gone out before the dialog is judged. The check after it accepts a
    // single match only, so two dialogs side by side would fail it.
    await expect.poll(async () => (await app.service.requests('/user/userstatistics')).length).toBe(2)
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
    // A second question waiting behind the first would show up here, after the first was answered.
    await expect(app.dialog()).toHaveCount(0)
    await page.getByPlaceholder('帐号/用户名/手机号码').fill(DEMO_USERNAME)
    await page.getByPlaceholder('8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
    // The text is matched exactly, so a longer caption such as 登录 / 注册 is not tapped.
    await app.tap('登录')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/team/itemforuno')
    // The queued refusals are used up, so the statistics now come from the service's ordinary
    // reply.
    await expect(app.top().locator('.mix-list-cell').first()).toHaveText('号码200101')
    await expect(app.dialog()).toHaveCount(0)
  })

  test('a member number that is not of the team gets the service\'s message', async ({ app }) => {
    await app.open({ signedIn: true, route: '/pages/team/itemforuno?uno=999999' })
    await app.toast('未找到该好友')
    // The number row shows what the service replied and not the `uno` of the address, so it stays
    // at its dash.
    await expect(app.top().locator('.mix-list-cell').first()).toHaveText('号码-')
  })

  test('a commission too long for one line shows whole in the header', async ({ page, app }) => {
    // Kept as a string: 28 digits before the point are more than a JavaScript number can hold
    // exactly.
    const commission = '1234567890123456789012345678.00'
    await app.service.script(TEAM, [{ body: { state: 200, msg: '', curpage: 1, maxpage: 1, record: 1, commission, agentname: '金牌', datas: [] } }])
    await app.open({ route: '/pages/team/myteam', signedIn: true })
    const shown = app.top().locator('.myteam-head__commission')
    await expect(shown).toHaveText(commission)
    const box = (await shown.boundingBox())!
    // The box has to lie within the screen's width, and the text within the box. Both are checked
    // because a box can fit while its text spills out.
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width)
    expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  test('long level captions and times stay in their column, clear of the amounts', async ({ app }) => {
    // Sixty wide letters without a space offer no place to break between words, the hardest case
    // for a narrow column.
    const long = 'W'.repeat(60)
    await app.service.script(TEAM, [{ body: { state: 200, msg: '', curpage: 1, maxpage: 1, record: 1, commission: '4.20', agentname: '金牌', datas: [
      { uno: '200101', nickname: '晨光', vip: 'VIP' + long, usertype: 2, agent: '超级' + long, regtimes: '2024-01-01 10:00:00' + long, buytotal: '120.00', commission: '4.20', buycoin: '1' },
    ] } }])
    await app.open({ route: '/pages/team/myteam', signedIn: true })
    const row = rows(app.top()).first()
    await expect(row.locator('.myteam-row__figure')).toHaveText('4.20')
    // The scripted level contains no 代理, so the page itself adds that word to the caption.
    await expect(row.locator('.myteam-row__tag--agent')).toContainText('代理')
    // The left edge of the amounts is the limit that the right edge of the three texts must not
    // cross.
    const figuresLeft = (await row.locator('.myteam-row__figures').boundingBox())!.x
    for (const text of [row.locator('.myteam-row__tag').first(), row.locator('.myteam-row__tag--agent'), row.locator('.myteam-row__time')]) {
      const box = (await text.boundingBox())!
      expect(box.x + box.width).toBeLessThanOrEqual(figuresLeft)
      // the text itself does not spill out of its box
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    }
  })
})

test.describe('the business card', () => {
  test('shows the service\'s invitation code, the inviter number and the card picture; asks again on every return', async ({ page, app }) => {
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    // Holds the reply for 600 ms so that the card can be seen without its picture first.
    await app.service.script('/index/regQcode', [{ delayMs: 600 }])
    await top.getByRole('button', { name: '我的名片' }).click()
    const card = app.top()
    await expect(card).toHaveAttribute('data-route', '/pages/team/links')
    await expect(card.locator('.title-bar__title')).toHaveText('我的名片')
    // no picture before the reply
    await expect(card.getByText('或填写邀请人号码：', { exact: true })).toBeVisible()
    await expect(card.locator('img')).toHaveCount(0)

    const code = card.getByRole('img', { name: '邀请二维码' })
    await expect(code).toHaveAttribute('src', /^http:\/\/api\.localhost:\d+\/index\/qrcode\?f=100186$/)
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0.
    // A width above 0 shows that the picture was really decoded.
    await expect.poll(() => code.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
    await expect(card.locator('.links-card__uno')).toHaveText(DEMO_UNO)
    await expect(card.locator('.links-card__uno')).toHaveCSS('color', 'rgb(250, 30, 30)')
    await expect(card.locator('.links-card')).toHaveCSS('background-image', /url\("http:\/\/api\.localhost:\d+\/qrcode_background\.jpg"\)/)
    for (const line of ['扫上方二维码、打开网址', '均有机会获得万元礼包']) await expect(card.getByText(line, { exact: true })).toBeVisible()
    await expect(card.getByRole('button', { name: '复制推广链接' })).toBeVisible()
    expect(await app.service.requests('/index/regQcode')).toHaveLength(1)
    // The style above only names the background picture; the log shows that it was also requested.
    expect((await app.service.requests('/qrcode_background.jpg')).length).toBeGreaterThan(0)

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await app.top().getByRole('button', { name: '我的名片' }).click()
    await expect(app.top().locator('.links-card__uno')).toHaveText(DEMO_UNO)
    // The card was opened a second time, and the second request shows that the first reply was not
    // reused.
    await expect.poll(async () => (await app.service.requests('/index/regQcode')).length).toBe(2)
  })

  test('after the service forgets the session the header items lead to sign-in', async ({ app }) => {
    // Queued before the page opens, so the very first list request is told that the session has
    // ended.
    await app.service.script(TEAM, [{ state: 301 }])
    const top = await openTeam(app)
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    // Declining leaves the shopper on the team page but signed out. The same button opens the
    // agent article for a signed-in member, as the next test shows.
    await top.getByRole('button', { name: '代理说明' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })

  test('"代理说明" opens the agent article', async ({ app }) => {
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    await top.getByRole('button', { name: '代理说明' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/details')
  })
})

test.describe('the share-link form', () => {
  test('adds a link with its defaults, tells so and goes back', async ({ app }) => {
    await app.open({ signedIn: true, route: '/pages/team/linksManage' })
    const form = app.top()
    await expect(form.locator('.title-bar__title')).toHaveText('新增分享链接')
    await expect(form.locator('.linksmanage-row').first()).toHaveText(`你的帐号${DEMO_UNO}`)
    await expect(form.getByRole('combobox', { name: '注册类型' })).toHaveValue('1')
    await app.tap('提交')
    await app.toast('分享链接添加成功')
    const [sent] = await forms(app, '/user/agentlinkadd')
    // An exact comparison, so a field beyond these would fail it too. Untouched number fields are
    // sent as '0'.
    expect(sent).toEqual({ uno: DEMO_UNO, numbers: '0', buyrebate: '0', teamrebate: '0', crowdrebate: '0', usertype: '1', state: '1', token: expect.any(String) })
    // The form was opened as a deep link over the home tab, so going back lands there.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('edits a handed-over link under the signed-in member and keeps the typed values on a refusal', async ({ app }) => {
    // The record names another member and carries a `secret` field. Neither may reach the service:
    // the form sent below has the signed-in member's number and no such field.
    const data = JSON.stringify({ id: 501, uno: '999999', numbers: 4, buyrebate: '1', teamrebate: '0.5', crowdrebate: '2', usertype: 1, state: 1, secret: 'x' })
    // The JSON is encoded because its quotes and braces could not stand unchanged in the query.
    await app.open({ signedIn: true, route: '/pages/team/linksManage?type=edit&data=' + encodeURIComponent(data) })
    const form = app.top()
    await expect(form.locator('.title-bar__title')).toHaveText('编辑分享链接')
    await expect(form.locator('.linksmanage-row').nth(1)).toHaveText('分享成功4')
    await form.getByRole('combobox', { name: '注册类型' }).selectOption({ label: '代理' })
    await form.getByPlaceholder('团购佣金').fill('abc')
    await app.tap('提交')
    // no link 501 of this member yet: the service refuses, the form keeps what was typed
    await app.toast('分享链接不存在')
    await expect(form.getByPlaceholder('团购佣金')).toHaveValue('abc')
    const [sent] = await forms(app, '/user/agentlinkeditsave')
    // Untouched values travel on as strings, such as 4 as '4'. Choosing 代理 turns `usertype` from 1
    // into '2', and the typed 'abc' is sent as it is, leaving the verdict to the service.
    expect(sent).toEqual({
      id: '501', editid: '501', uno: DEMO_UNO, numbers: '4', buyrebate: '1', teamrebate: 'abc', crowdrebate: '2', usertype: '2', state: '1', token: expect.any(String),
    })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/team/linksManage')
  })

  test('a record that is not JSON opens the empty form', async ({ app }) => {
    // `%7Bbroken` decodes to `{broken`, which does not parse. The form then falls back to adding a
    // link, in spite of `type=edit`.
    await app.open({ signedIn: true, route: '/pages/team/linksManage?type=edit&data=%7Bbroken' })
    await expect(app.top().locator('.title-bar__title')).toHaveText('新增分享链接')
    await expect(app.top().getByPlaceholder('直邮佣金')).toHaveValue('0')
  })
})

test.describe('pull-downs refused by the referral team', () => {
  test('a pull-down within the guard time stops its indicator, the reload follows, and the next pull works', async ({ app }) => {
    // Only the third reply holds this single row, so a list showing it alone proves that the
    // remembered reload has been drawn.
    const one = { uno: '200101', nickname: '晨光', vip: '普通会员', usertype: '1', regtimes: '2026-11-30 10:00:00', buytotal: '0', commission: '0' }
    // the opening reply and the remembered reload come after the guard time, so the pulls around them are let through
    await app.service.script(TEAM, [
      { delayMs: 1300 },
      {},
      { delayMs: 1300, state: 200, body: { datas: [one], commission: '4.20', record: 1, agentname: '铜牌', curpage: 1, maxpage: 1 } },
      { delayMs: 400 },
    ])
    const top = await openTeam(app)
    await expect(rows(top)).toHaveCount(12)
    const refreshing = top.locator('.van-pull-refresh__head').getByText(/加载中/)

    await pullDown(top.page())
    // The second request proves that this pull got through, before the next one is made within its
    // guard time.
    await expect.poll(async () => (await forms(app)).length).toBe(2)
    await expect(refreshing).toBeHidden()

    // at once again: refused by the guard, the indicator goes away; the reload is sent once the guard frees
    await pullDown(top.page())
    await expect(refreshing).toBeHidden()
    await expect(names(top)).toHaveText(['200101 晨光'])
    // Three requests for page 1: the opening, the first pull and the reload that followed the
    // refused one.
    expect((await forms(app)).map((f) => f.pc)).toEqual(['1', '1', '1'])

    // the control takes the next pull again
    await pullDown(top.page())
    // The fourth reply is delayed by 400 ms so that the indicator can be seen. It brings no rows
    // of its own, so the twelve of the service return.
    await expect(refreshing).toBeVisible()
    await expect(rows(top)).toHaveCount(12)
    await expect(refreshing).toBeHidden()
    expect(await forms(app)).toHaveLength(4)
  })
})
