import type { PageEntry, PageStack } from '../navigation/pageStack'
import { parseUrl, urlForAddressBar } from '../navigation/url'

/** The route a page was opened at, from a hash like '#/pages/kanjia/showKJ?kj=12'. */
export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : null
}

/** The hash that the address bar shows for a page. */
export function hashFor(entry: PageEntry): string {
  return '#' + urlForAddressBar(entry.path, entry.query)
}

/**
 * Keeps the address bar on the top page and turns the browser's back button into a back-press.
 * One guard entry sits above the start entry; leaving it is a back-press, after which it is set again.
 */
export function connectAddressBar(win: Window, stack: PageStack) {
  const history = win.history
  const here = () => win.location.href.replace(/#.*$/, '')
  // Each guard entry gets a number; only the newest one is where the app stands.
  let current = 1
  const guard = () => ({ lzh: 'guard', n: current })
  history.replaceState({ lzh: 'base' }, '', win.location.href)
  history.pushState(guard(), '', win.location.href)
  const bar = {
    update(top: PageEntry) {
      history.replaceState(guard(), '', here() + hashFor(top))
    },
  }
  win.addEventListener('popstate', (event) => {
    const state = event.state as { lzh?: string; n?: number } | null
    if (state?.lzh === 'guard' && state.n === current) return
    current++
    if (!state?.lzh) {
      // A route typed into the address bar (an entry of its own) opens like a link.
      const typed = routeFromHash(win.location.hash)
      history.replaceState(guard(), '', win.location.href)
      void (typed ? stack.openLink(typed) : Promise.resolve(false)).then((opened) => {
        if (!opened && stack.top) bar.update(stack.top)
      })
      return
    }
    const top = stack.top
    history.pushState(guard(), '', top ? here() + hashFor(top) : win.location.href)
    void stack.backPress()
  })
  return bar
}

export { parseUrl }
