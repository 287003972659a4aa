import type { Navigation, RouteUrl } from '../platform'
import { LOGIN_ROUTE } from './routes'

/** Where a tap on an account entry leads: its page when signed in, otherwise the sign-in page. */
export function gatedUrl(hasLogin: boolean, url: RouteUrl): RouteUrl {
  return hasLogin ? url : LOGIN_ROUTE
}

/** Opens an account page behind the sign-in gate. */
export function pushGated(nav: Navigation, hasLogin: boolean, url: RouteUrl): Promise<boolean> {
  return nav.push(gatedUrl(hasLogin, url))
}
