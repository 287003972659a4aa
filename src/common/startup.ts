import { createApp, type Component } from 'vue'
import { AppShell, createBrowserPlatform, PageScope, connectAddressBar, routeFromHash, whenIdle, loadDeclaredFonts, openStartLink } from '../platform'
import { createSessionPinia, useSessionStore } from '../store/session'
import { entryPath, globalStyle, routes, tabBar } from './pageTable'
import { startEarlyRequests } from './pages'
import { builtVersion, urlScheme } from './config'
import { equipScope, installShared } from './install'
import { onAppLaunch, onAppShow } from './lifecycle'
import type { ServiceApi } from './api'

/** The page modules: how a route's page is loaded, and which pages to fetch ahead from one. */
export interface PageModules {
  loadPage(path: string): Promise<Component>
  preloadLinkedPages(path: string, later: (work: () => Promise<unknown>) => void): void
}

/** Starts the app: runtime, store, service object, shell, then the entry page. */
export async function startApp(win: Window, mountPoint: string, pages: PageModules) {
  const deepLink = routeFromHash(win.location.hash)
  const { platform, stack, feedback } = createBrowserPlatform(win, {
    routes,
    tabPaths: tabBar.list.map((t) => t.path),
    load: pages.loadPage,
    builtVersion,
    urlScheme,
    onCreateScope: (scope) => {
      equipScope(platform, scope)
      startEarlyRequests(scope)
    },
  })

  platform.orientation.lock('portrait-primary')

  const pinia = createSessionPinia(platform.storage)

  const appScope = new PageScope(0, '', {}, platform.clock, { title: '', redDots: [], refreshing: false })
  equipScope(platform, appScope)

  const app = createApp(AppShell, { stack, feedback, tabBar, defaults: globalStyle })
  app.use(pinia)
  installShared(app, appScope)
  // The entry page is asked for before the shell mounts. The stack creates it at the next microtask
  // (its queue is empty yet): its scope starts the page's first requests and its code starts
  // loading, so both are under way while the shell renders.
  const entryOpened = stack.switchTab(entryPath)
  await Promise.resolve()
  app.mount(mountPoint)

  const store = useSessionStore(pinia)
  // Work of the launch that the first screen need not wait for runs in the first idle moment after
  // that screen is painted.
  let firstScreenShown!: () => void
  const firstScreen = new Promise<void>((resolve) => { firstScreenShown = resolve })
  onAppLaunch(platform, store, appScope.api as ServiceApi, (work) => { void firstScreen.then(work) })
  onAppShow(platform)
  // Coming back to the front is app-show (and page-show of the top page); leaving is app-hide.
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') {
      onAppShow(platform)
      stack.call(stack.top, 'onShow')
    } else {
      stack.call(stack.top, 'onHide')
    }
  })

  const bar = connectAddressBar(win, stack)
  stack.watchTop((top) => {
    bar.update(top)
    // A tap on what the page shows then opens the next page without waiting for its code, and
    // without drawing it a second time when a font its styles bring comes in.
    pages.preloadLinkedPages(top.path, (work) => whenIdle(win, () => { void work().then(() => loadDeclaredFonts(win)) }))
  })

  await entryOpened
  await stack.idle()
  win.document.getElementById('launch-screen')?.classList.add('gone')
  platform.clock.afterPaint(() => whenIdle(win, firstScreenShown, 0))
  // A deep link opens over the entry page; on a first launch it waits behind the consent page.
  await openStartLink(stack, entryPath, deepLink)
  return { platform, stack, store }
}
