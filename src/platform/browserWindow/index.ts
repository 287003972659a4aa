import type { Log } from '../log'

/**
 * Opening an address in the system browser, apart from the app. "blocked" means the browser
 * refused a new window (a pop-up outside a tap); the caller then offers the address as a link.
 */
export type OpenOutcome = 'opened' | 'blocked' | 'refused'

export interface BrowserWindow {
  /** Opens an http(s) address in a new browser window that cannot reach back into the app. */
  openURL(url: unknown): OpenOutcome
}

/** The address itself when it is an absolute http: or https: address, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * A blank window is opened first, so a blocked pop-up can be told apart (a window opened with
 * "noopener" is never handed back); it is cut off from the app before it is sent on to the address.
 */
export function createBrowserWindow(win: Window, log: Log): BrowserWindow {
  return {
    openURL(url) {
      const address = webAddress(url)
      if (address === null) {
        log.warn('system browser: refused an address that is not http(s)')
        return 'refused'
      }
      let opened: Window | null
      try {
        opened = win.open('', '_blank')
      } catch {
        opened = null
      }
      if (!opened) return 'blocked'
      try {
        opened.opener = null
        opened.location.replace(address)
      } catch {
        try { opened.close() } catch { /* already gone */ }
        return 'blocked'
      }
      return 'opened'
    },
  }
}
