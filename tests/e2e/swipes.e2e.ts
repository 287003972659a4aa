/*
 * Checks that a tap is answered half a second after a swipe, and that the home page's carousels
 * turn on sideways drags but leave vertical ones to the page. `CASES` says for each control how to
 * reach it, what to flick, what to tap and how the answer shows; one loop turns the entries into
 * tests. The gestures go through `drag`, which places the finger by shares of the target's box and
 * moves it in CSS pixels, a negative `dx` being to the left.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppFixture, type OpenOptions } from './support/app'
import { drag, type Drag } from './support/touch'

/** Flicks: 240 px in 64 ms (3,750 px/s), the finger lifted while it still moves. */
const FLICK_LEFT = { from: [0.8, 0.5] as [number, number], dx: -240, steps: 8, stepMs: 8 }
/**
 * Starts near the left edge, so that the finger has room to travel right.
 */
const FLICK_RIGHT = { from: [0.2, 0.5] as [number, number], dx: 240, steps: 8, stepMs: 8 }
/** 270 px in 48 ms (5,600 px/s). */
const FAST_FLICK_LEFT = { from: [0.85, 0.5] as [number, number], dx: -270, steps: 6, stepMs: 8 }

/**
 * Reads the route once, without waiting, which suits a comparison of two moments.
 */
const route = (app: AppFixture) => app.top().getAttribute('data-route')

/**
 * The locators are functions of the top page because the table is built before any page exists.
 * `answered` has to wait by itself, since the tap returns before its effect shows.
 */
interface SwipeCase {
  name: string
  open?: OpenOptions
  /** Brings the swiped control on screen. */
  prepare?: (page: Page, app: AppFixture) => Promise<void>
  swiped: (top: Locator) => Locator
  flick: Drag
  /** The tap that follows, and what it must have done. */
  tap: (top: Locator) => Locator
  answered: (page: Page, app: AppFixture) => Promise<void>
}

/**
 * Spread into the five home page cases, which differ in what is flicked but share the icon tapped
 * afterwards.
 */
const iconOpensNotices = {
  tap: (top: Locator) => top.locator('.home-cate__item', { hasText: '平台公告' }),
  answered: async (_page: Page, app: AppFixture) => expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice'),
}

const CASES: SwipeCase[] = [
  {
    name: 'the home banner, flicked left',
    swiped: (top) => top.locator('.home-banner__carousel'),
    flick: FLICK_LEFT,
    ...iconOpensNotices,
  },
  {
    name: 'the home banner, flicked right',
    swiped: (top) => top.locator('.home-banner__carousel'),
    flick: FLICK_RIGHT,
    ...iconOpensNotices,
  },
  {
    name: 'the home banner, flicked left fast',
    swiped: (top) => top.locator('.home-banner__carousel'),
    flick: FAST_FLICK_LEFT,
    ...iconOpensNotices,
  },
  {
    name: 'the message strip',
    swiped: (top) => top.locator('.home-notice'),
    flick: FLICK_LEFT,
    ...iconOpensNotices,
  },
  {
    name: 'the new goods row',
    swiped: (top) => top.locator('.home-new'),
    flick: FLICK_LEFT,
    ...iconOpensNotices,
  },
  {
    name: 'the bill filter panel',
    open: { route: '/pages/wallet/coinlog', signedIn: true, stored: { coin_liqtype: { '10001': '充值' } } },
    // The flick must not start before the panel reports that it is open, hence the wait for state
    // 1.
    prepare: async (page, app) => {
      await page.getByRole('button', { name: '筛选' }).filter({ visible: true }).click()
      await expect(app.top().locator('.bill-filter')).toHaveAttribute('data-state', '1')
    },
    swiped: (top) => top.locator('.bill-filter__sheet'),
    flick: FLICK_LEFT,
    tap: (top) => top.getByRole('button', { name: '取消' }),
    answered: async (_page, app) => expect(app.top().locator('.bill-filter')).toBeHidden(),
  },
  {
    name: 'the avatar crop box',
    open: { route: '/pages/userinfo/crop', signedIn: true },
    // The flick keeps the distance and speed of `FLICK_LEFT` but starts in the middle of the box.
    swiped: (top) => top.locator('.crop-box'),
    flick: { ...FLICK_LEFT, from: [0.5, 0.5] },
    tap: (top) => top.getByRole('button', { name: '更新图像' }),
    // Polled, because the upload may leave some time after the tap.
    answered: async (_page, app) => expect.poll(async () => (await app.service.requests('/user/updateavatar')).length).toBe(1),
  },
  {
    name: 'the product pictures',
    open: { route: '/pages/product/product?code=LZ1001' },
    swiped: (top) => top.locator('.product-carousel'),
    flick: FLICK_LEFT,
    tap: (top) => top.getByText('客服', { exact: true }),
    // Leaving the product page is answer enough; which page opens is not pinned down.
    answered: async (_page, app) => expect(app.top()).not.toHaveAttribute('data-route', '/pages/product/product'),
  },
  {
    name: 'the bargain record tabs',
    open: { route: '/pages/kanjia/kanjia', signedIn: true },
    swiped: (top) => top.locator('.kjls-pane[data-pane="0"]'),
    flick: FLICK_LEFT,
    tap: (top) => top.getByRole('tab', { name: '已过期' }),
    answered: async (_page, app) => expect(app.top().getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true'),
  },
]

test.describe('a tap after a swipe', () => {
  for (const c of CASES) {
    test(`is answered after a flick of ${c.name}`, async ({ page, app }) => {
      await app.open(c.open)
      await c.prepare?.(page, app)
      const top = app.top()
      await expect(c.swiped(top)).toBeVisible()
      await expect(c.tap(top)).toBeVisible()
      // A flick mistaken for a tap could open another page, and the later tap would then be judged
      // on the wrong one. The route is therefore compared before and after.
      const routeBefore = await route(app)
      await drag(page, c.swiped(top), c.flick)
      // A shopper taps again half a second after the flick: that pause is the case under test.
      await page.waitForTimeout(500)
      expect(await route(app)).toBe(routeBefore)
      // Uses `tap()`, which sends touch events, and not the fixture's `app.tap`, which clicks with
      // the mouse.
      await c.tap(top).tap()
      await c.answered(page, app)
    })
  }

  test('the home banner turns on a flick and on a slow drag, and the icons answer after both', async ({ page, app }) => {
    await app.open()
    const home = app.top()
    const banner = home.locator('.home-banner__carousel')
    await expect(home.locator('.home-banner__count')).toHaveText('1/4')
    await drag(page, banner, FLICK_LEFT)
    await expect(home.locator('.home-banner__count')).toHaveText('2/4')
    // A slow drag: 200 px in 25 × 16 = 400 ms, about 500 px/s against the flick's 3,750. The
    // counter was awaited first, so this drag starts from the second picture.
    await drag(page, banner, { from: [0.8, 0.5], dx: -200, steps: 25, stepMs: 16 })
    await expect(home.locator('.home-banner__count')).toHaveText('3/4')
    await home.locator('.home-cate__item', { hasText: '平台公告' }).tap()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/notice/notice')
  })
})

test.describe('a vertical drag on a carousel', () => {
  for (const [name, swiped] of [
    ['the home banner', (top: Locator) => top.locator('.home-banner__carousel')],
    ['the new goods row', (top: Locator) => top.locator('.home-new')],
  ] as const) {
    test(`that starts on ${name} scrolls the page`, async ({ page, app }) => {
      await app.open()
      const home = app.top()
      const scroller = home.locator('.page-frame__scroller')
      await expect(home.locator('.home-banner__count')).toHaveText('1/4')
      await expect(swiped(home)).toBeVisible()
      const before = await scroller.evaluate((el) => el.scrollTop)
      // The finger starts low on the target and moves 150 px up in 240 ms, which scrolls the
      // content down.
      await drag(page, swiped(home), { from: [0.5, 0.8], dy: -150, steps: 15, stepMs: 16 })
      // Asks for 100 px and not the full 150, because a browser uses up the first stretch of a
      // drag to recognise it as a scroll.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100)
      await expect(home.locator('.home-banner__count')).toHaveText('1/4')
    })
  }
})
