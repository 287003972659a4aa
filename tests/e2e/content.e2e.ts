/*
 * Checks the notice, help, customer service and bargain pages in a real browser, along with the
 * frames around their pictures. Most tests queue replies with `app.service.script`, open or tap
 * their way to a page, and compare the shown content with the forms the service recorded; queued
 * replies are used in order, so the order of taps matters. Pages that were left can stay in the
 * document as hidden frames, which is why the locators here leave out `page-frame--hidden`.
 * Customer service needs one more step before `app.open`, because its page comes from another host
 * inside a frame.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'

/**
 * Falls back to 8790 when the variable is not set. The port is part of each address compared
 * below, so it has to be the one the test service listens on.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790)
/**
 * The api and image addresses differ in their host name and so count as separate origins in the
 * browser, although they share one port.
 */
const API = `http://api.localhost:${PORT}`
const IMG = `http://imgs.localhost:${PORT}`
const CHAT = `${API}/onlineservice/chat.html`

/**
 * A body with escaped quotes, two pictures, one in capitals, and markup that must stay inert. An
 * event attribute is left to the unit tests: the browser reports the page policy's refusal of it
 * while the markup is cleaned, which the test fixture counts as a failure.
 */
const HOSTILE =
  '<p>他说：\\"欢迎\\"</p><img src=\\"/news/101.svg\\" alt="甲"><img src="/news/102.svg" alt="乙"><IMG src="/news/103.svg" alt="丙">' +
  '<script>window.__pwn=2</script><a href="javascript:window.__pwn=3">点我</a>' +
  '<\\script>window.__pwn=4</\\script><iframe src="https://evil.test"></iframe><style>body{display:none}</style>'

/**
 * Reads the inline styles, not the computed ones, so an empty string means that nothing was
 * written on the picture itself. It is a snapshot; wait for the body to appear before calling it.
 */
const pictureStyles = (page: Page) =>
  page.locator('.page-frame:not(.page-frame--hidden) .rich-text img').evaluateAll((imgs) =>
    imgs.map((i) => ({ alt: i.getAttribute('alt'), width: (i as HTMLElement).style.width, display: (i as HTMLElement).style.display })),
  )

/**
 * The test browser denies storage to frames of another site, and the start-up seeding of the
 * support fixture reads storage in every frame; a frame of the service then gets a memory store.
 * Registered before `app.open`, so it runs first in every frame.
 */
async function memoryStorageInForeignFrames(page: Page) {
  await page.addInitScript(() => {
    // The script also runs in the app's own window, which has to keep its real storage.
    if (window === window.top) return
    for (const name of ['sessionStorage', 'localStorage'] as const) {
      try {
        // Reading the property is the test itself: where storage is denied, the access throws, and
        // the `catch` puts the replacement in. Where it works, nothing changes.
        void window[name].length
      } catch {
        // Created inside the loop, so session and local storage do not share entries. The contents
        // live as long as the frame's document and are gone after a reload.
        const memory = new Map<string, string>()
        const store = {
          get length() { return memory.size },
          // Missing keys and positions give null rather than undefined, as the browser's own
          // storage does; code that compares with null depends on it.
          key: (i: number) => [...memory.keys()][i] ?? null,
          getItem: (k: string) => memory.get(k) ?? null,
          setItem: (k: string, v: string) => { memory.set(k, String(v)) },
          removeItem: (k: string) => { memory.delete(k) },
          clear: () => memory.clear(),
        }
        // A plain assignment would not replace the storage, since the browser's property has no
        // setter; defining the property anew does.
        Object.defineProperty(window, name, { value: store, configurable: true })
      }
    }
  })
}

/**
 * Limited to the shown page, because a page kept in the background has a title bar too and two
 * matches would fail the check.
 */
const title = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .title-bar__title')

test.describe('notices', () => {
  test('opens from the home title button; a notice shows its time and a clean body; back keeps the list', async ({ page, app }) => {
    await app.service.script('/news/item', [{ state: 200, data: { title: '新版上线公告', actiontime: '2025-05-06 09:00:00', content: HOSTILE } }])
    await app.open()
    // Hidden pages can hold a button of the same name, so only the visible one is taken; the back
    // button below is found the same way.
    await page.getByRole('button', { name: '消息' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice')
    await expect(title(page)).toHaveText('通知')
    const cards = app.top().locator('.notice-item')
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('栎舟汇商城新版上线公告')
    await expect(cards.first()).toContainText('新版商城上线，众筹、团购、零元购同步开启，欢迎体验。')
    await expect(cards.first()).toContainText('查看详情')
    await expect(cards.first().locator('img')).toHaveAttribute('src', `${IMG}/news/101.svg`)
    // Counts the requests with `cid` 1 alone, so a request to the same path for another `cid` does
    // not disturb the result.
    const listRequests = (await app.service.requests('/news/index')).filter((r) => r.form.cid === '1')
    expect(listRequests.map((r) => r.form)).toEqual([{ cid: '1', pc: '1' }])

    await app.tap('新版商城上线，众筹、团购、零元购同步开启，欢迎体验。')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/item')
    expect((await app.service.requests('/news/item')).map((r) => r.form)).toEqual([{ id: '101' }])
    await expect(title(page)).toHaveText('详情')
    const heading = app.top().locator('.notice-detail__title')
    await expect(heading).toHaveText('新版上线公告')
    await expect(heading).toHaveCSS('font-weight', '700')
    await expect(app.top().getByText('2025-05-06 09:00:00')).toBeVisible()
    // The body carries these quotes with a backslash in front; the reader must see them without
    // it.
    await expect(app.top().getByText('他说："欢迎"')).toBeVisible()
    // 甲 has escaped quotes and 乙 plain ones, and both are widened. 丙, written as a capital `IMG`,
    // stays in the text but gets no width.
    expect(await pictureStyles(page)).toEqual([
      { alt: '甲', width: '100%', display: '' },
      { alt: '乙', width: '100%', display: '' },
      { alt: '丙', width: '', display: '' },
    ])
    // Each piece of markup would store its own number, 3 for the link and 2 or 4 for the scripts,
    // so an unexpected value tells which one ran. The heading checked afterwards shows that the
    // tap has not led away from the page.
    await app.tap('点我')
    expect(await page.evaluate(() => (window as unknown as { __pwn?: number }).__pwn)).toBeUndefined()
    await expect(app.top().locator('.rich-text iframe, .rich-text script, .rich-text style')).toHaveCount(0)
    await expect(heading).toBeVisible()
    // The body's style rule would hide the whole document if it took effect.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice')
    await expect(cards).toHaveCount(3)
    // Still the one request from the first visit: the list was kept and not loaded again. The help
    // list further down behaves the other way round.
    expect((await app.service.requests('/news/index')).filter((r) => r.form.cid === '1')).toHaveLength(1)
  })
})

test.describe('help articles', () => {
  test('the questions load once with the indicator, open an answer under its title, and load again on return', async ({ page, app }) => {
    // These entries only delay the service's ordinary answers. Without the 600 ms the indicator
    // and the "loading..." title could be gone before they are looked for.
    await app.service.script('/help/lists', [{ delayMs: 600 }])
    await app.service.script('/help/details', [{ delayMs: 600 }])
    await app.open({ route: '/pages/help/list' })
    await expect(title(page)).toHaveText('常见问题')
    await expect(page.locator('.feedback__spinner')).toBeVisible()
    await expect(page.locator('.feedback__spinner')).toBeHidden()
    await expect(app.top().locator('.cell-tit').first()).toHaveText('如何注册成为会员？')
    expect(await app.service.requests('/help/lists')).toHaveLength(1)

    await app.tap('团购和众筹有什么区别？')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/details')
    // This order matters: the placeholder is there only until the answer arrives, and the
    // article's own title then replaces it.
    await expect(title(page)).toHaveText('loading...')
    await expect(title(page)).toHaveText('团购和众筹有什么区别？')
    await expect(page.locator('.feedback__spinner')).toBeHidden()
    await expect(app.top().getByRole('cell', { name: '节省 + 利息' })).toBeVisible()
    expect((await app.service.requests('/help/details')).map((r) => r.form)).toEqual([{ id: '24' }])

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/list')
    // The request goes out on return and may be recorded a little after the route has changed, so
    // the count is polled until it rises from 1 to 2.
    await expect.poll(async () => (await app.service.requests('/help/lists')).length).toBe(2)
  })

  test('the same body shows its pictures full width as an article and none about us', async ({ page, app }) => {
    const body = '<p>栎舟汇</p><img src=\\"/help/about-team.svg\\" alt="团队"><img src="/help/about-store.svg" alt="门店">'
    await app.service.script('/help/details', [{ state: 200, data: { title: '关于', content: body } }])
    // The title differs from the one the page shows, which proves that the about page keeps its
    // fixed title and ignores the answer's.
    await app.service.script('/help/aboutus', [{ state: 200, data: { title: '别的标题', content: body } }])
    await app.open({ route: '/pages/help/details?id=8' })
    await expect(title(page)).toHaveText('关于')
    expect(await pictureStyles(page)).toEqual([
      { alt: '团队', width: '100%', display: '' },
      { alt: '门店', width: '100%', display: '' },
    ])
    await expect(app.top().locator('.rich-text img').first()).toBeVisible()

    // Changing the hash moves on inside the running app, without a second start.
    await page.evaluate(() => { location.hash = '#/pages/help/aboutus' })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/aboutus')
    await expect(app.top().getByText('栎舟汇', { exact: true })).toBeVisible()
    await expect(title(page)).toHaveText('关于我们')
    // The text around the pictures is still shown; only the pictures are switched off, by an
    // inline `display` of none, whichever way their quotes were written.
    expect((await pictureStyles(page)).map((p) => p.display)).toEqual(['none', 'none'])
    await expect(app.top().locator('.rich-text img').first()).toBeHidden()
  })

  test('an article answered with 404 shows the message and keeps "loading..."', async ({ page, app }) => {
    await app.service.script('/help/details', [{ state: 404, msg: '文章已下线' }])
    await app.open({ route: '/pages/help/details?id=11' })
    await app.toast('文章已下线')
    // The refused answer brings no title, so the placeholder stays, while the indicator must still
    // go away.
    await expect(title(page)).toHaveText('loading...')
    await expect(page.locator('.feedback__spinner')).toBeHidden()
  })
})

test.describe('customer service', () => {
  test.beforeEach(async ({ page }) => {
    // Runs ahead of each test body in this group, and so ahead of the `app.open` calls in them,
    // which is the order the helper needs.
    await memoryStorageInForeignFrames(page)
  })

  const frame = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) iframe.web-view')

  test('the tab starts on its blank page, shows the service\'s page and shows its messages', async ({ page, app }) => {
    await app.open()
    await app.tap('客服')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/service')
    await expect(title(page)).toHaveText('在线客服')
    await expect(frame(page)).toHaveAttribute('src', CHAT)
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
    // By now the frame already shows the chat, so the blank page it began with can be proved only
    // by the recorded request.
    expect((await app.service.requests('/server-null.html', 'api')).map((r) => r.method)).toEqual(['GET'])
    expect((await app.service.requests('/index/onlineservice')).map((r) => r.form)).toEqual([{}])

    const chat = page.frameLocator('.page-frame:not(.page-frame--hidden) iframe.web-view')
    await chat.getByRole('button', { name: '转人工客服' }).click()
    const dialog = app.dialog()
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.feedback__modal-title')).toHaveCount(0)
    // The message is shown as its JSON text, and the dialog offers a single button because there
    // is nothing to choose.
    await expect(dialog.locator('.feedback__modal-content')).toHaveText('{"data":[{"type":"human","text":"正在为您转接人工客服"}]}')
    await expect(dialog.getByRole('button')).toHaveText(['确定'])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()

    // Another window and another frame of the same host speak to the app: no dialog.
    await page.evaluate((chatUrl) => {
      window.postMessage({ spoof: 1 }, '*')
      // This frame loads the same address as the real chat, so its messages have the same origin.
      // The app has to compare the sending window to tell the two apart.
      const other = document.createElement('iframe')
      other.id = 'stranger'
      other.src = chatUrl
      // Fixed on top of everything, so that the button inside can really be clicked.
      other.style.cssText = 'position:fixed;left:0;bottom:0;width:300px;height:200px;z-index:9999'
      document.body.appendChild(other)
    }, CHAT)
    await page.frameLocator('#stranger').getByRole('button', { name: '转人工客服' }).click()
    // The dialog is hidden to begin with, so checking at once would pass before a message could
    // arrive. The pause gives it time to have an effect.
    await page.waitForTimeout(300)
    await expect(dialog).toBeHidden()
    await page.evaluate(() => document.getElementById('stranger')?.remove())

    // The tab is kept: choosing it again asks nothing.
    await app.tap('首页')
    await app.tap('客服')
    await expect(frame(page)).toHaveAttribute('src', CHAT)
    expect(await app.service.requests('/index/onlineservice')).toHaveLength(1)
  })

  test('the pushed page starts on the image host\'s blank page and keeps it while the service is unreachable', async ({ page, app }) => {
    // Unreachable: the request fails in the browser (a dropped connection may be sent again).
    await page.route('**/index/onlineservice', (route) => route.abort('connectionrefused'))
    await app.open()
    // This way leads to the pushed page `service-product`, not to the tab's own page `service`,
    // and its blank page comes from the image host instead of the api host.
    await app.tap('我的')
    await app.tap('联系客服')
    await app.toast('网络请求失败')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/service-product')
    await expect(title(page)).toHaveText('在线客服')
    await expect(frame(page)).toHaveAttribute('src', `${IMG}/server-null.html`)
    expect(await app.service.requests('/server-null.html', 'img')).toHaveLength(1)
  })

  test('an address in the query opens only on the app\'s hosts or the service\'s own origin', async ({ page, app }) => {
    // Encoding keeps the inner address in one piece as the value of `url`. As its host is not
    // accepted, the page asks the service for an address and shows that one.
    await app.open({ route: '/pages/help/service-product?url=' + encodeURIComponent('https://phish.example/kf') })
    await expect(frame(page)).toHaveAttribute('src', CHAT)
    expect(await app.service.requests('/index/onlineservice')).toHaveLength(1)

    await page.evaluate((url) => { location.hash = '#/pages/help/service-product?url=' + encodeURIComponent(url) }, `${API}/onlineservice/chat.html?room=2`)
    await expect(frame(page)).toHaveAttribute('src', `${API}/onlineservice/chat.html?room=2`)
    // The count has not moved from 1: an accepted address is opened directly, query included,
    // without asking the service.
    expect(await app.service.requests('/index/onlineservice')).toHaveLength(1)
  })
})

test.describe('bargain records', () => {
  const items = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .kjls-item')
  const footer = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .load-more')
  // The defaults describe a running bargain. `fields` is spread last, so it overrides them:
  // `row(90, { lb: '已过期' })` changes the label and keeps the rest.
  const row = (id: number, fields: Record<string, unknown> = {}) => ({
    id, lb: '砍价中', rdate: '2025-05-06 08:00:00', okdate: '', pco: '#fa436a', icon: '/goods/LZ1001/main.svg',
    title: `砍价商品${id}`, ykje: '30.00', syje: '70.00', ykb: 30, fh: '', fh1: 0, fhno: '', ...fields,
  })
  // Numbers the rows from `from` upwards, so `rows(13, 5)` gives the ids 13 to 17 and continues
  // `rows(1, 12)` without a duplicate.
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

  async function scrollPaneToEnd(page: Page) {
    await page.locator('.page-frame:not(.page-frame--hidden) .kjls-pane[data-pane="0"]').evaluate((el) => {
      // Goes to the end in two steps, each with its own event, so the page sees a movement
      // downwards. With a height of 1800 and 600 visible the steps are 1000 and then 1200, as the
      // browser limits the last value. `Math.max` covers a pane too short to scroll.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  }

  test('lists the member\'s bargains by tab, copies a waybill and leads to the shipment pages', async ({ page, app }) => {
    // Needed for `readText` further down; the browser would otherwise refuse to hand over the
    // clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.open({ signedIn: true })
    await app.tap('我的')
    await app.tap('砍价订单')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjia')
    await expect(title(page)).toHaveText('砍价记录')
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).first()).toContainText('开始时间: ')
    await expect(items(page).first().locator('.kjls-item__state')).toHaveText('砍价中')
    const first = await app.service.requests('/kanjia/gt_kj_ls')
    // The first tab is state 0, and a page holds 12 rows (`ps`), counted from page 1 (`pc`). The
    // token's value is left open; it only has to be a string.
    expect(first.map((r) => r.form)).toEqual([
      { orderid: '', mode: '0', range: 'all', state: '0', ps: '12', pc: '1', token: expect.any(String) },
    ])

    await app.tap('已砍成')
    await expect(items(page)).toHaveCount(2)
    const [won, shipped] = [items(page).nth(0), items(page).nth(1)]
    await expect(won).toContainText('成功时间: ')
    await expect(won.locator('.kjls-item__state')).toHaveCSS('color', 'rgb(76, 217, 100)')
    await expect(won).toContainText('已砍100.00元，剩余0.00元')
    await expect(shipped.locator('.kjls-item__waybill')).toHaveText('发货单号:[ SF1400882613 ]')
    await shipped.locator('.kjls-item__waybill').click()
    await app.toast('单号已复制')
    // The number alone is copied, without the label and brackets that surround it on screen.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400882613')

    await won.locator('.kjls-item__title').click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjiadata')
    await expect(page).toHaveURL(/kanjiadata\?kj=6002$/)
    await expect(app.top().getByText('砍价成功时间')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjia')
    // The latest list request still carries state 1, so the member is back on the tab he left and
    // not on the first one.
    await expect.poll(async () => (await app.service.requests('/kanjia/gt_kj_ls')).at(-1)?.form.state).toBe('1')

    await app.tap('申请发货')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/kanjia/kanjiafh')
    await expect(page).toHaveURL(/kanjiafh\?kj=6002$/)
  })

  test('pages on to a short page, keeps a tab\'s rows to itself and recovers from a failure', async ({ page, app }) => {
    // Twelve rows fill a page, so the footer offers more; five are fewer than the page size and
    // end the list. Together they make the 17 rows expected below.
    await app.service.script('/kanjia/gt_kj_ls', [
      { state: 200, data: { datas: rows(1, 12) } },
      { state: 200, data: { datas: rows(13, 5) } },
    ])
    await app.open({ signedIn: true, route: '/pages/kanjia/kanjia' })
    await expect(items(page)).toHaveCount(12)
    await expect(footer(page)).toHaveText('上拉显示更多')
    await scrollPaneToEnd(page)
    await expect(items(page)).toHaveCount(17)
    await expect(footer(page)).toHaveText('没有更多数据了')
    expect((await app.service.requests('/kanjia/gt_kj_ls')).map((r) => r.form.pc)).toEqual(['1', '2'])

    // The running tab's page is still on its way when "已过期" is chosen.
    await app.service.script('/kanjia/gt_kj_ls', [
      { delayMs: 1200, state: 200, data: { datas: rows(1, 12) } },
      { state: 200, data: { datas: [row(90, { lb: '已过期' })] } },
    ])
    await app.tap('砍价中')
    await app.tap('已过期')
    await expect(items(page)).toHaveCount(1)
    // Waits longer than the 1200 ms delay, so the late answer for the other tab has arrived by
    // now. Had its 12 rows been let in, the count would no longer be 1.
    await page.waitForTimeout(1500)
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).first()).toContainText('砍价商品90')

    await app.service.script('/kanjia/gt_kj_ls', [{ state: 404, msg: '服务繁忙' }, { state: 200, data: { datas: [] } }])
    await app.tap('已砍成')
    await app.toast('服务繁忙')
    // Tapping the tab that is already chosen asks again after the failure. It gets the second
    // queued answer, an empty list, which shows the picture for no data.
    await app.tap('已砍成')
    await expect(app.top().getByRole('img', { name: '暂无数据' })).toBeVisible()
  })

  test('asks a signed-out member to sign in', async ({ app }) => {
    await app.open({ route: '/pages/kanjia/kanjia' })
    await expect(app.dialog()).toContainText('是否登录帐号？')
  })
})

test.describe('framed pictures', () => {
  const frames = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .image-wrapper')
  // `complete` also becomes true when a picture fails, so it tells that the attempt is over, not
  // that it succeeded; the natural width tells the two apart.
  const fetchEnded = (frame: ReturnType<typeof frames>) =>
    frame.locator('img').evaluate((img: HTMLImageElement) => img.complete)

  /** A loaded picture shows in full; one whose address fails stays transparent, its grey frame in view. */
  async function expectPictures(page: Page, [good, bad]: [string, string]) {
    // Compares only the end of the address, so it works for a full address as well as for a path
    // the page has put a host in front of.
    const loaded = frames(page).filter({ has: page.locator(`img[src$="${good}"]`) })
    const failed = frames(page).filter({ has: page.locator(`img[src$="${bad}"]`) })
    await expect(loaded.locator('img')).toHaveJSProperty('naturalWidth', 690)
    await expect(loaded.locator('img')).toHaveCSS('opacity', '1')
    // A picture still on its way has a natural width of 0 as well. Only after the attempt has
    // ended does the 0 below mean failure.
    await expect.poll(() => fetchEnded(failed)).toBe(true)
    expect(await failed.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0)
    await expect(failed.locator('img')).toHaveCSS('opacity', '0')
    await expect(failed).toHaveCSS('background-color', 'rgb(243, 243, 243)')
  }

  test('a notice picture fades in once loaded; one whose address fails keeps its grey frame', async ({ page, app }) => {
    await app.service.script('/news/index', [{
      state: 200,
      data: {
        datas: [
          { id: 101, title: '新版上线', icon: `${IMG}/news/101.svg`, explain: '欢迎体验。' },
          { id: 109, title: '图片走丢了', icon: `${IMG}/news/gone.svg`, explain: '这张图打不开。' },
        ],
      },
    }])
    await app.open({ route: '/pages/notice/notice' })
    await expect(frames(page)).toHaveCount(2)
    await expectPictures(page, ['/news/101.svg', '/news/gone.svg'])
  })

  test('a bargain record picture fades in once loaded; one whose address fails keeps its grey frame', async ({ page, app }) => {
    // Here the pictures are given as paths without a host, unlike the full addresses in the notice
    // test.
    const row = (id: number, icon: string) => ({
      id, lb: '砍价中', rdate: '2025-05-06 08:00:00', okdate: '', pco: '#fa436a', icon,
      title: `砍价商品${id}`, ykje: '30.00', syje: '70.00', ykb: 30, fh: '', fh1: 0, fhno: '',
    })
    // The same two rows are queued twice, so a second list request would not change which pictures
    // are on the page.
    await app.service.script('/kanjia/gt_kj_ls', [
      { state: 200, data: { datas: [row(1, '/news/102.svg'), row(2, '/goods/gone.svg')] } },
      { state: 200, data: { datas: [row(1, '/news/102.svg'), row(2, '/goods/gone.svg')] } },
    ])
    await app.open({ signedIn: true, route: '/pages/kanjia/kanjia' })
    await expect(frames(page)).toHaveCount(2)
    await expectPictures(page, ['/news/102.svg', '/goods/gone.svg'])
  })
})
