import type { Navigation } from '../platform'
import { LOGIN_ROUTE } from './api'

/** Where a tap on an account entry leads: its page when signed in, otherwise the sign-in page. */
export function gatedUrl(hasLogin: boolean, url: string): string {
  return hasLogin ? url : LOGIN_ROUTE
}

/** Opens an account page behind the sign-in gate. */
export function pushGated(nav: Navigation, hasLogin: boolean, url: string): Promise<boolean> {
  return nav.push(gatedUrl(hasLogin, url))
}
