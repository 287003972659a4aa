/**
 * Where the benchmark taps and what it waits for in the app: routes, selectors and the steps that
 * bring a page to the point a measurement starts from.
 */
import type { Phone } from './browser'
import { settle, startWatch, watched, type Shown, type WatchSpec } from './probe'
import {
  HOME_TAB as HOME,
  USER_TAB as USER,
  PRODUCT_ROUTE as PRODUCT,
  ORDERS_ROUTE as ORDERS,
  LIST_ROUTE as PRODUCT_LIST,
} from '../../src/common/routes'

/** The routes the benchmark opens, as the app names them. */
export { HOME, USER, PRODUCT, ORDERS, PRODUCT_LIST }

/** The shown page on top of the stack. */
export const TOP_FRAME = '.page-frame:not(.page-frame--hidden)'
/** A product card of the home tab's floors (not a "more" tile); the first in the page is the first floor's. */
export const FLOOR_CARD = '.home-floor .home-floor__item:not(.home-floor__more)'
/** The rows of the product list. */
export const LIST_ROWS = '.plist-goods .plist-card'

/** The home tab shows its first floor's first card, from the reply of /index/home. */
export const HOME_CONTENT: WatchSpec = { route: HOME, texts: [`${FLOOR_CARD} .clamp`] }
/** The same, and the launch screen no longer covers it: what the first load waits for. */
export const HOME_FIRST_CONTENT: WatchSpec = { ...HOME_CONTENT, launchGone: true }
/** The product page shows the title and price from the reply of /product/item. */
export const PRODUCT_CONTENT: WatchSpec = { route: PRODUCT, texts: ['.product-intro__title', '.product-intro__price'] }
/** The user centre shows the member's name from the reply of /user/getuserinfo. */
export const USER_CONTENT: WatchSpec = { route: USER, texts: ['.user-info__name'] }
/** The order list shows an order card from the reply of /orders/orderlist. */
export const ORDER_CONTENT: WatchSpec = { route: ORDERS, texts: ['.order-item .order-item__no', '.order-item .order-item__title'] }
/** The product list shows its first page of rows. */
export const LIST_CONTENT: WatchSpec = { route: PRODUCT_LIST, rows: { row: LIST_ROWS, atLeast: 1 } }

/** The app's address for a route (the home tab without one). */
export function appUrl(origin: string, route?: string): string {
  return origin + '/' + (route ? '#' + route : '')
}

/** Waits until no request is under way, the pictures in view are in and two frames were rendered. */
export async function calm(phone: Phone): Promise<void> {
  await phone.networkQuiet()
  await settle(phone.page)
}

/**
 * Opens the app at an address and resolves with the times (since navigation start) at which the
 * spec's content was on screen; the watch starts with the document, before the app's scripts.
 * The page is calm when this resolves.
 */
export async function openAt(phone: Phone, url: string, spec: WatchSpec, timeout: number): Promise<Shown> {
  // Added to the context after the probe, so it runs once the probe is installed.
  await phone.context.addInitScript((s) => window.__bench.watch('open', s), spec)
  await phone.page.goto(url, { timeout })
  const shown = await watched(phone.page, 'open', timeout)
  await calm(phone)
  return shown
}

/** Opens the home tab and waits for its content; a measurement can start from there. */
export function openHome(phone: Phone, origin: string, timeout: number): Promise<Shown> {
  return openAt(phone, appUrl(origin), HOME_FIRST_CONTENT, timeout)
}

/** Waits until the spec's content is on screen and the page is calm. */
export async function waitShown(phone: Phone, spec: WatchSpec, timeout: number): Promise<void> {
  await startWatch(phone.page, 'wait', spec)
  await watched(phone.page, 'wait', timeout)
  await calm(phone)
}
