import type { PageStack } from './pageStack'
import { parseUrl } from './url'

/**
 * Opens the link the app was started at (a shared bargain invitation, a product) over the entry
 * page. When the entry page has made way for another page at start, as it does for the consent of
 * a first launch, the link waits until the entry page is on top again and opens over it then.
 * A link that is no configured route, or that names the entry page itself, opens nothing.
 * Settles once the link has opened, or is known to wait or to open nothing.
 */
export async function openStartLink(stack: PageStack, entryPath: string, link: string | null): Promise<void> {
  if (!link) return
  const { path } = parseUrl(link)
  if (path === entryPath || !stack.routeOf(path)) return
  await stack.idle()
  if (stack.top?.path === entryPath) {
    await stack.openLink(link)
    return
  }
  let waiting = true
  const stop = stack.watchTop(() => {
    // The entry page may make way again as it loads, so look once the stack has settled.
    void stack.idle().then(() => {
      if (!waiting || stack.top?.path !== entryPath) return
      waiting = false
      stop()
      void stack.openLink(link)
    })
  })
}
