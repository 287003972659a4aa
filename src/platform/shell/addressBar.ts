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
  history.replaceState({ lzh: 'base' }, '', win.location.href)
  history.pushState({ lzh: 'guard' }, '', win.location.href)
  win.addEventListener('popstate', (event) => {
    if ((event.state as { lzh?: string } | null)?.lzh === 'guard') return
    const top = stack.top
    history.pushState({ lzh: 'guard' }, '', top ? here() + hashFor(top) : win.location.href)
    void stack.backPress()
  })
  return {
    update(top: PageEntry) {
      history.replaceState({ lzh: 'guard' }, '', here() + hashFor(top))
    },
  }
}

export { parseUrl }
