/*
 * Drives the category tab, the two level tables and the sample detail page in a real browser, and
 * compares what is on screen with the requests the test service recorded. A test that needs
 * special replies queues them with `app.service.script` before `app.open`, since the page may ask
 * as soon as it opens. It then takes the shown page from `app.top()` and finds the rest inside
 * that locator, which keeps it clear of other pages. Scroll positions and table rows are read as
 * snapshots, so the tests poll them or first wait for an element that proves the data has arrived.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, holdReplies, openChecked } from './support/app'

const categoryTab = (page: Page) => page.getByRole('tab', { name: '分类' })
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' })

/** The right column of the category tab and where a section starts in it. */
const column = (top: Locator) => top.locator('.cate-main')
/**
 * Reads the position once, without waiting. While the column is still gliding this gives a value
 * on the way, so callers wrap it in `expect.poll`.
 */
const scrollTopOf = (top: Locator) => column(top).evaluate((el) => el.scrollTop)
/**
 * Subtracting the parent's offset turns a page-based offset into a distance from the start of the
 * column's content, the same scale as `scrollTop`. A section at 950 in a parent at 50 gives 900.
 * This holds as long as both are measured against the same offset parent.
 */
const sectionTop = (top: Locator, id: string) =>
  top.locator(`[id="main-${id}"]`).evaluate((el) => (el as HTMLElement).offsetTop - (el.parentElement as HTMLElement).offsetTop)
const activeEntry = (top: Locator) => top.locator('.cate-aside__item.active')
/**
 * `hasText` with a string matches any entry that contains it, so the text has to occur in one
 * entry alone; with two matches a click would fail.
 */
const menuEntry = (top: Locator, text: string) => top.locator('.cate-aside__item').filter({ hasText: text })

/** Puts the column at a scroll position; the column reports it as a scroll of its own. */
async function scrollColumnTo(top: Locator, target: number) {
  // The callback runs in the browser and cannot see `target`, so the value is handed over as an
  // argument.
  await column(top).evaluate((el, y) => { el.scrollTop = y }, target)
}

test.describe('the category tab', () => {
  test('asks again on every return until a load succeeds, then never again', async ({ page, app }) => {
    // page-load and page-show both ask at the first opening
    await app.service.script('/product/cates', [{ state: 404, msg: '分类加载失败' }, { state: 404, msg: '分类加载失败' }])
    await app.open()
    await categoryTab(page).click()
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', '/pages/category/category')
    await app.toast('分类加载失败')
    await expect(page.locator('.feedback__layer')).toHaveCount(0)
    await expect(top.locator('.cate-aside__item')).toHaveCount(0)
    // Both queued failures are used up here. The count is the base for the rest of the test: 2
    // after the failed opening, 3 after the first return, and still 3 after the second.
    expect(await app.service.requests('/product/cates')).toHaveLength(2)

    await homeTab(page).click()
    await categoryTab(page).click()
    // The queue is empty now, so this third request gets the service's ordinary answer. An array
    // in `toHaveText` checks the number and order of the entries as well as their texts.
    await expect(top.locator('.cate-aside__item')).toHaveText(['热门推荐', '家居', '数码', '美食'])
    await expect(top.getByRole('heading', { name: '今日推荐' })).toBeVisible()
    expect(await app.service.requests('/product/cates')).toHaveLength(3)

    await homeTab(page).click()
    await categoryTab(page).click()
    await expect(activeEntry(top)).toHaveText('热门推荐')
    expect(await app.service.requests('/product/cates')).toHaveLength(3)
  })

  test('its loading indicator shows on the tab only, not over the tab the shopper switches to', async ({ page, app }) => {
    await app.open()
    const spinner = page.locator('.feedback__spinner')
    // Has to be in place before the tab is tapped, or the request would be answered before the
    // indicator could be observed.
    const release = await holdReplies(page, '**/product/cates')
    await categoryTab(page).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/category/category')
    await expect(spinner).toBeVisible()

    await homeTab(page).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect(spinner).toHaveCount(0)
    // The answer is still held, so coming back must show the indicator again for the load that is
    // not finished.
    await categoryTab(page).click()
    await expect(spinner).toBeVisible()

    // Starts listening before the replies are let go; a response that came in between would
    // otherwise be missed and the wait would run into its timeout.
    const answered = page.waitForResponse('**/product/cates')
    release()
    await answered
    await expect(app.top().locator('.cate-aside__item')).toHaveText(['热门推荐', '家居', '数码', '美食'])
    await expect(spinner).toHaveCount(0)
  })

  test('the menu glides the column to its section and scrolling moves the highlight', async ({ page, app }) => {
    await app.open()
    await categoryTab(page).click()
    const top = app.top()
    await expect(activeEntry(top)).toHaveText('热门推荐')

    // The very first tap already lands on the right section.
    await menuEntry(top, '美食').click()
    const food = await sectionTop(top, 's3')
    // Rules out a section that sits at the very top. With an offset of 0 the next check would pass
    // without the column having moved at all.
    expect(food).toBeGreaterThan(0)
    await expect.poll(() => scrollTopOf(top)).toBe(food)
    await expect(activeEntry(top)).toHaveText('美食')
    await expect(top.getByRole('heading', { name: '美食生鲜' })).toBeInViewport()

    await menuEntry(top, '热门推荐').click()
    await expect.poll(() => scrollTopOf(top)).toBe(0)
    await expect(activeEntry(top)).toHaveText('热门推荐')

    // Scrolled by hand: exactly at a section's top highlights its entry, a pixel above does not.
    const digital = await sectionTop(top, 's5')
    await scrollColumnTo(top, digital - 1)
    // 家居 is the entry just before 数码 in the menu, so one pixel short of the boundary still belongs
    // to the preceding section.
    await expect(activeEntry(top)).toHaveText('家居')
    await scrollColumnTo(top, digital)
    await expect(activeEntry(top)).toHaveText('数码')

    // A tap on the entry whose section is already at the top still glides there after a scroll.
    await menuEntry(top, '热门推荐').click()
    await expect.poll(() => scrollTopOf(top)).toBe(0)
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // right column. `wheel` does not wait for the scrolling it causes, hence the poll that
    // follows.
    await page.mouse.move(280, 400)
    await page.mouse.wheel(0, 250)
    await expect.poll(() => scrollTopOf(top)).toBeGreaterThan(0)
    await menuEntry(top, '热门推荐').click()
    await expect.poll(() => scrollTopOf(top)).toBe(0)
    await expect(activeEntry(top)).toHaveText('热门推荐')
  })

  test('a top category with id 1 jumps to its own section, not to "今日推荐"', async ({ page, app }) => {
    // `subtitle` is the text in the menu and `title` the heading of the section. The category with
    // id 1 stands second on purpose of the check below: its section then has an offset above 0 and
    // cannot be mistaken for the one at the top.
    const tree = {
      category: [
        { id: 3, title: '手机数码', subtitle: '手机', sub: [{ id: 31, icon: '', subtitle: '华为' }, { id: 32, icon: '', subtitle: '小米' }] },
        { id: 1, title: '家用电器', subtitle: '家电', sub: [{ id: 11, icon: '', subtitle: '冰箱' }] },
      ],
      hotcategory: [{ id: 5, icon: '', subtitle: '热卖' }],
    }
    // The same tree is queued twice because the first opening asks twice; with one copy the second
    // answer would bring the ordinary categories.
    await app.service.script('/product/cates', [{ state: 200, data: tree }, { state: 200, data: tree }])
    await app.open()
    await categoryTab(page).click()
    const top = app.top()
    await menuEntry(top, '家电').click()
    await expect(activeEntry(top)).toHaveText('家电')
    const appliances = await sectionTop(top, 's1')
    expect(appliances).toBeGreaterThan(0)
    await expect.poll(() => scrollTopOf(top)).toBe(appliances)
    await expect(top.getByRole('heading', { name: '家用电器' })).toBeInViewport()

    // A hot tile opens the list with the highlighted entry, its section and its own id.
    await menuEntry(top, '热门推荐').click()
    await expect.poll(() => scrollTopOf(top)).toBe(0)
    await top.getByRole('button', { name: '热卖' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/list')
    // The letters keep equal numbers apart: the hot section is `f1`, while the category with id 1
    // has the section `s1`. The tile's own id 5 becomes `h5`.
    await expect(page).toHaveURL(/#\/pages\/product\/list\?fid=f0&sid=f1&tid=h5$/)
  })

  test('a tile opens the product list of its category', async ({ page, app }) => {
    await app.open()
    await categoryTab(page).click()
    const top = app.top()
    await menuEntry(top, '数码').click()
    await expect(activeEntry(top)).toHaveText('数码')
    // The search is limited to the section `main-s5`, so a tile of the same name elsewhere on the
    // page would not count. The address then carries 5 as `f5` and `s5`, and the tile as `t52`.
    await top.locator('[id="main-s5"]').getByRole('button', { name: '影音' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/product/list')
    await expect(page).toHaveURL(/#\/pages\/product\/list\?fid=f5&sid=s5&tid=t52$/)
    await expect(app.top().locator('.title-bar__title')).toHaveText('商品列表')
  })
})

/**
 * Gives one array of trimmed texts per row, header cells included, so index 0 is the header and
 * data starts at 1. It does not wait for anything: read too early, it returns the header alone.
 */
const rowsOf = (top: Locator) =>
  top.locator('tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent?.trim())))

test.describe('the member level table', () => {
  test('shows the levels as a table inset from the edges', async ({ app }) => {
    await app.open({ route: '/pages/user/uservip', signedIn: true })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('会员等级说明')
    // Only data rows have `td` cells, so this waits for the loaded levels and cannot be satisfied
    // by the header. The table may be read after it.
    await expect(top.locator('td').first()).toHaveText('普通会员')
    expect(await rowsOf(top)).toEqual([
      ['等级', '消费额', '提现', '晋级奖励'],
      ['普通会员', '0', '1次/日', '0元'],
      ['银卡会员', '1000', '2次/日', '20元'],
      ['金卡会员', '5000', '3次/日', '100元'],
      ['钻石会员', '20000', '5次/日', '500元'],
    ])
    // 24 and 30 layout units of a 375 px frame
    await expect(top.getByRole('columnheader', { name: '等级' })).toHaveCSS('font-size', '12px')
    await expect(top.getByRole('cell', { name: '3次/日' })).toHaveCSS('font-size', '12px')
    // At half a pixel per layout unit, 24 units are the 12 px font and 30 units the 15 px margin.
    // With 15 px on both sides the table is 375 - 30 = 345 px wide. Rounding absorbs fractions
    // from the layout.
    const box = (await top.locator('table').boundingBox())!
    expect(Math.round(box.x)).toBe(15)
    expect(Math.round(box.width)).toBe(375 - 30)
  })

  test('a signed-out member is asked to sign in and sees the header alone', async ({ app }) => {
    await app.open({ route: '/pages/user/uservip' })
    const dialog = app.dialog()
    await expect(dialog).toContainText('是否登录帐号？')
    await expect(dialog).toContainText('提示')
    expect(await rowsOf(app.top())).toEqual([['等级', '消费额', '提现', '晋级奖励']])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })

  test('a refused load shows its message and keeps the header', async ({ app }) => {
    await app.service.script('/user/userlevel', [{ state: 404, msg: '等级表维护中' }])
    await app.open({ route: '/pages/user/uservip', signedIn: true })
    // The message shows that the refusal has been handled, so the rows read next are the final
    // state and not a table still waiting for its answer.
    await app.toast('等级表维护中')
    expect(await rowsOf(app.top())).toEqual([['等级', '消费额', '提现', '晋级奖励']])
  })
})

test.describe('the agent level table', () => {
  test('shows the seven columns, the rates in percent and the note on becoming an agent', async ({ app }) => {
    await app.open({ route: '/pages/team/level', signedIn: true })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('代理等级说明')
    await expect(top.getByText('只要您成功分享了5位以上的有效会员即可成为代理，分享平台收益。')).toBeVisible()
    const rows = await rowsOf(top)
    expect(rows[0]).toEqual(['等级', '佣金额', '晋级奖励', '分享', '直邮佣金', '团购佣金', '众筹佣金'])
    expect(rows[3]).toEqual(['金牌', '20000', '800', '10', '3.5%', '1.5%', '3%'])
    // The header and four levels; `rows[3]` above is therefore the third level.
    expect(rows).toHaveLength(5)
    await expect(top.getByRole('cell', { name: '3.5%' })).toHaveCSS('font-size', '9px')
    await expect(top.locator('.agentlevel-tip')).toHaveCSS('font-size', '9px')
  })

  test('an empty rate shows "%" alone and no referral figure hides the note', async ({ app }) => {
    // The sign is appended to whatever the rate holds: "0.5" becomes "0.5%" and an empty rate
    // becomes "%". `upagentnumbers` of 0 is what removes the note.
    await app.service.script('/user/agentlist', [{
      state: 200,
      body: { agent: [{ title: '见习', rebatetotal: '0', promotionaward: '0', pushusergive: '1', buyrebate: '', teamrebate: '0.5', crowdrebate: '' }], upagentnumbers: 0 },
    }])
    await app.open({ route: '/pages/team/level', signedIn: true })
    const top = app.top()
    // Waiting for the row first gives the missing note its meaning, because before the answer
    // there is no note either.
    await expect(top.locator('td').first()).toHaveText('见习')
    expect((await rowsOf(top))[1]).toEqual(['见习', '0', '0', '1', '%', '0.5%', '%'])
    await expect(top.locator('.agentlevel-tip')).toHaveCount(0)
  })

  test('a signed-out member is asked to sign in; the table keeps its header and no note', async ({ app }) => {
    await app.open({ route: '/pages/team/level' })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    expect(await rowsOf(app.top())).toHaveLength(1)
    await expect(app.top().locator('.agentlevel-tip')).toHaveCount(0)
  })
})

test.describe('the sample detail page', () => {
  test('shows the sample, switches chips, marks the favourite and sends nothing', async ({ page, app }) => {
    await openChecked(page, app, { route: '/pages/detail/detail' })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('栎舟汇 · 春日茶礼甄选')
    // Taken after the page has opened, so its own start-up requests are part of the base and only
    // those sent by the later taps would raise the count.
    const before = (await app.service.requests()).length
    await expect(top.getByText('明前龙井、宜兴紫砂与手作茶点，八款组合任选')).toBeVisible()
    await expect(top.locator('.Skeleton')).toHaveCount(0)
    await expect(top.locator('.detail-chip.current')).toHaveText('1')
    await expect(top.locator('.detail-slide img').first()).toHaveClass(/loaded/)
    await expect(top.getByRole('heading', { name: '猜你喜欢' })).toBeVisible()
    await expect(top.locator('.detail-guess__item')).toHaveCount(4)
    await expect(top.getByText('宜兴原矿紫砂壶')).toBeVisible()
    await expect(top.getByText('茶香满屋')).toBeAttached()

    // The pattern asks for exactly "3"; a plain string would also match a longer label that
    // contains it.
    await top.locator('.detail-chip').filter({ hasText: /^3$/ }).click()
    await app.toast('切换到第3项')
    await expect(top.locator('.detail-chip.current')).toHaveText('3')

    const mark = top.getByRole('button', { name: '收藏' }).locator('.yticon')
    // The sample starts as a favourite, so the first tap takes the mark away and the second brings
    // it back.
    await expect(mark).toHaveClass(/active/)
    await top.getByRole('button', { name: '收藏' }).click()
    await expect(mark).not.toHaveClass(/active/)
    await top.getByRole('button', { name: '收藏' }).click()
    await expect(mark).toHaveClass(/active/)
    expect(await app.service.requests()).toHaveLength(before)
  })

  test('the back key closes the share panel first, then leaves the page', async ({ page, app }) => {
    // The page's timers run on a clock the test can move on.
    await page.clock.install()
    // The clock is installed before the page opens, so timers the page sets while starting already
    // run on it.
    await app.open({ route: '/pages/detail/detail' })
    const top = app.top()
    await expect(top.locator('.title-bar__title')).toHaveText('栎舟汇 · 春日茶礼甄选')
    await top.getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('微信好友')).toBeVisible()
    await expect(sheet.getByText('朋友圈')).toBeVisible()
    // 580 layout units of a 375 px frame
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(290)
    // the sheet takes no call for 500 ms after it opened
    await page.clock.runFor(500)
    // The open sheet uses up the first step back and the route stays the same. The second step
    // leads to the home page, although the detail page was opened directly.
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(app.top()).toHaveAttribute('data-route', '/pages/detail/detail')
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
  })
})
