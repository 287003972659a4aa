/**
 * The figures of the benchmark, one function each. A function gets a fresh phone (its own browser
 * context, CPU slowdown on) and answers one value per row of its figure.
 */
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import {
  appUrl, calm, FLOOR_CARD, HOME_CONTENT, LIST_CONTENT, LIST_ROWS, openAt, openHome, ORDER_CONTENT,
  PRODUCT_CONTENT, PRODUCT_LIST, TOP_FRAME, USER_CONTENT, waitShown,
} from './app'
import { CPU_SLOWDOWN, type Phone, type PhoneOptions } from './browser'
import { since, startWatch, tapToShown, watched, type Shown } from './probe'
import { percentile } from './stats'

export interface BenchEnv {
  /** the app's address, e.g. http://localhost:8797 */
  origin: string
}

export interface Row {
  name: string
  unit: 'KB' | 'ms'
  /** the most the figure may be; none given: reported only */
  budget?: number
}

export interface Figure {
  rows: Row[]
  /** the longest one run may take */
  timeoutMs: number
  phone?: PhoneOptions
  measure(phone: Phone, env: BenchEnv): Promise<number[]>
}

/** The time-out of one step inside a run. */
const STEP_MS = 20_000
/** Rows of the long list, and pages of 20 up to there. */
export const LONG_LIST_ROWS = 5000
const SCROLL_MS = 2000
/** Scrolling speed while frames are counted: a steady flick of one screen in about 0.7 s. */
const SCROLL_PX_PER_MS = 1

/** A row's value from a watch: when its content was first presented on screen. */
function visibleAt(phone: Phone, row: Row, shown: Shown): number {
  if (shown.timedBy !== 'element timing') phone.timedBy.set(row.name, shown.timedBy)
  return shown.at
}

function isScriptOrStyle(response: Response): boolean {
  const type = response.request().resourceType()
  const contentType = response.headers()['content-type'] ?? ''
  return type === 'script' || type === 'stylesheet' || /javascript|text\/css/.test(contentType)
}

/**
 * Every script and stylesheet the first load of the home tab fetches, up to its content on screen:
 * bytes as sent and gzipped. What the app fetches later, in idle time, is not first load.
 */
export const firstLoadBytes: Figure = {
  rows: [
    { name: 'first load JS+CSS, uncompressed', unit: 'KB', budget: 165 },
    { name: 'first load JS+CSS, gzipped', unit: 'KB' },
  ],
  timeoutMs: 60_000,
  async measure(phone, env) {
    const bodies: { url: string; body: Promise<Buffer> }[] = []
    phone.page.on('response', (response) => {
      // a reply without a body (a redirect) counts nothing
      if (isScriptOrStyle(response)) bodies.push({ url: response.url(), body: response.body().catch(() => Buffer.alloc(0)) })
    })
    // Counted up to the next frame rendered once the content was in the document, as always.
    const shown = (await openHome(phone, env.origin, STEP_MS)).byFrame
    const before = new Set(await phone.page.evaluate((t) => performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= t).map((e) => e.name), shown))
    const files = await Promise.all(bodies.filter((b) => before.has(b.url)).map((b) => b.body))
    const raw = files.reduce((sum, b) => sum + b.length, 0)
    const gzipped = files.reduce((sum, b) => sum + (b.length ? gzipSync(b, { level: 9 }).length : 0), 0)
    return [raw / 1024, gzipped / 1024]
  },
}

/** The first contentful paint of the home tab's first load. */
export const firstContentfulPaint: Figure = {
  rows: [{ name: 'first contentful paint', unit: 'ms' }],
  timeoutMs: 60_000,
  async measure(phone, env) {
    await openHome(phone, env.origin, STEP_MS)
    const fcp = await phone.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    return [fcp]
  },
}

/** From navigation start until the home tab's first floor card is on screen, the launch screen gone. */
export const homeContentVisible: Figure = {
  rows: [{ name: 'home content visible', unit: 'ms', budget: 700 }],
  timeoutMs: 60_000,
  async measure(phone, env) {
    return [visibleAt(phone, this.rows[0], await openHome(phone, env.origin, STEP_MS))]
  },
}

/** Brings the first floor card into view and lets the page calm down again. */
async function firstFloorCard(phone: Phone) {
  const card = phone.page.locator(`${TOP_FRAME} ${FLOOR_CARD}`).first()
  await card.scrollIntoViewIfNeeded({ timeout: STEP_MS })
  await calm(phone)
  return card
}

/** From the tap on a home floor card until the product page shows its title and price. */
export const pushToProduct: Figure = {
  rows: [{ name: 'push to content: product page', unit: 'ms', budget: 250 }],
  timeoutMs: 90_000,
  async measure(phone, env) {
    await openHome(phone, env.origin, STEP_MS)
    const card = await firstFloorCard(phone)
    return [visibleAt(phone, this.rows[0], await tapToShown(phone.page, card, PRODUCT_CONTENT, STEP_MS))]
  },
}

/** Signed in: from the tap on "全部订单" in the user centre until the order cards show. */
export const pushToOrders: Figure = {
  rows: [{ name: 'push to content: order list', unit: 'ms' }],
  timeoutMs: 90_000,
  phone: { signedIn: true },
  async measure(phone, env) {
    const { page } = phone
    await openHome(phone, env.origin, STEP_MS)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click({ timeout: STEP_MS })
    await waitShown(phone, USER_CONTENT, STEP_MS)
    const entry = page.locator(TOP_FRAME).getByText('全部订单', { exact: true })
    return [visibleAt(phone, this.rows[0], await tapToShown(page, entry, ORDER_CONTENT, STEP_MS))]
  },
}

/** With the product page pushed over the home tab: from the back tap until the home tab shows again. */
export const backFromPush: Figure = {
  rows: [{ name: 'back from a pushed page', unit: 'ms', budget: 80 }],
  timeoutMs: 90_000,
  async measure(phone, env) {
    const { page } = phone
    await openHome(phone, env.origin, STEP_MS)
    const card = await firstFloorCard(phone)
    await card.click({ timeout: STEP_MS })
    await waitShown(phone, PRODUCT_CONTENT, STEP_MS)
    const back = page.locator(`${TOP_FRAME} .title-bar__back`)
    return [visibleAt(phone, this.rows[0], await tapToShown(page, back, HOME_CONTENT, STEP_MS))]
  },
}

/**
 * The product list grown to 5,000 rows (without the slowdown, to get there sooner); then, slowed
 * down again: the 95th percentile of the frame intervals while it scrolls for 2 s, and the time
 * from the scroll that reaches the bottom until the next page's rows are on screen.
 */
export const longList: Figure = {
  rows: [
    { name: `${LONG_LIST_ROWS.toLocaleString('en')}-row list: scroll frame, 95th percentile`, unit: 'ms', budget: 20 },
    { name: `${LONG_LIST_ROWS.toLocaleString('en')}-row list: append a page`, unit: 'ms', budget: 150 },
  ],
  timeoutMs: 240_000,
  async measure(phone, env) {
    const { page } = phone
    await phone.throttle(1)
    await openAt(phone, appUrl(env.origin, PRODUCT_LIST), LIST_CONTENT, STEP_MS)
    const grown = await page.evaluate(
      ([route, rows, target]) => window.__bench.grow(route, rows, target, 180_000),
      [PRODUCT_LIST, LIST_ROWS, LONG_LIST_ROWS] as const,
    )
    if (grown < LONG_LIST_ROWS) throw new Error(`the list grew to ${grown} rows only`)
    await phone.throttle(CPU_SLOWDOWN)
    await calm(phone)
    return [await scrollFrameP95(phone), visibleAt(phone, this.rows[1], await appendPage(phone))]
  },
}

async function scrollFrameP95(phone: Phone): Promise<number> {
  const intervals = await phone.page.evaluate(
    ([route, ms, speed]) => window.__bench.scrollFrames(route, ms, speed),
    [PRODUCT_LIST, SCROLL_MS, SCROLL_PX_PER_MS] as const,
  )
  await calm(phone)
  return percentile(intervals, 95)
}

async function appendPage(phone: Phone): Promise<Shown> {
  const { page } = phone
  const before = await page.evaluate(([route, rows]) => window.__bench.rows(route, rows), [PRODUCT_LIST, LIST_ROWS] as const)
  await startWatch(page, 'append', { route: PRODUCT_LIST, rows: { row: LIST_ROWS, atLeast: before + 1 } })
  await page.evaluate((route) => {
    window.__bench.lastBottomScroll = NaN
    window.__bench.scrollToBottom(route)
  }, PRODUCT_LIST)
  const shown = await watched(page, 'append', STEP_MS)
  const trigger = await page.evaluate(() => window.__bench.lastBottomScroll)
  return since(shown, trigger)
}

/**
 * The same fixed piece of script in every run, timed in a blank phone page with its CPU slowdown: not
 * a figure of the app but of the machine at that moment, so that a slow spell of the machine can be
 * told from a slower app (the machine's speed changes from minute to minute).
 */
export const referenceWork: Figure = {
  rows: [{ name: 'reference work (machine speed)', unit: 'ms' }],
  timeoutMs: 30_000,
  async measure(phone) {
    return [
      await phone.page.evaluate(() => {
        const start = performance.now()
        const rows = []
        for (let i = 0; i < 50_000; i++) rows.push({ id: i, title: `商品${i}`, price: (i * 0.37).toFixed(2) })
        const back = JSON.parse(JSON.stringify(rows)) as unknown[]
        // the length is read so that no step can be left out
        return performance.now() - start + (back.length === rows.length ? 0 : NaN)
      }),
    ]
  },
}

/** In the order they run and print. */
export const FIGURES: Figure[] = [
  referenceWork,
  firstLoadBytes,
  firstContentfulPaint,
  homeContentVisible,
  pushToProduct,
  pushToOrders,
  backFromPush,
  longList,
]
