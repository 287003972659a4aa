import type { Component } from 'vue'
import { browserClock } from './clock'
import { consoleLog } from './log'
import { createStorage } from './storage'
import { createFeedback, type FeedbackController } from './feedback'
import { createRequests } from './request'
import { createBrowserNetwork } from './network'
import { createBrowserDevice } from './device'
import { createAppInfo, createBrowserClipboard, createBrowserOrientation, createLoggingPush } from './system'
import { closeAllPages, PageStack } from './navigation/pageStack'
import type { Share } from './share'
import { createBrowserAppExit } from './appExit'
import { createBrowserPayment, formProtocols } from './payment'
import { createBrowserWindow } from './browserWindow'
import type { Updater } from './update'
import { createBrowserGeometry } from './geometry'
import { createBrowserWebView } from './webView'
import type { Images } from './image'
import type { PageScope } from './navigation/pageScope'
import type { RouteEntry } from './navigation/routes'
import type { Platform } from './runtime'

export interface BrowserPlatformOptions {
  routes: readonly RouteEntry[]
  tabPaths: readonly string[]
  load(path: string): Promise<Component>
  builtVersion: string
  /** The scheme the service is reached by (a web payment form may post to it as well as to https). */
  urlScheme: string
  onCreateScope(scope: PageScope): void
}

/** Test runs may name the platform the device reports (e.g. "android"). */
function platformOverride(win: Window): string | undefined {
  try {
    return win.localStorage.getItem('lzh-runtime:platform') ?? undefined
  } catch {
    return undefined
  }
}

export function createBrowserPlatform(win: Window, options: BrowserPlatformOptions) {
  const log = consoleLog
  const clock = browserClock
  const feedback: FeedbackController = createFeedback(clock)
  const stack = new PageStack({
    routes: options.routes,
    tabPaths: options.tabPaths,
    clock,
    log,
    load: options.load,
    onCreateScope: options.onCreateScope,
    // A back-press while a dialog is open closes the dialog (as cancel) and keeps the page.
    interceptBackPress: () => feedback.dismissModal(),
    // The browser keeps every mark until it is cleared: only the latest of each name is kept, so a
    // long session does not fill its timeline with one mark per page opened.
    mark: (name) => {
      win.performance?.clearMarks?.(name)
      win.performance?.mark?.(name)
    },
  })
  const appInfo = createAppInfo(win.localStorage, options.builtVersion)
  const platform: Platform & { nav: PageStack; feedback: FeedbackController } = {
    clock,
    log,
    feedback,
    storage: createStorage(win.localStorage, log),
    requests: createRequests(win.fetch.bind(win), clock),
    network: createBrowserNetwork(win),
    device: createBrowserDevice(win, platformOverride(win)),
    orientation: createBrowserOrientation(win, log),
    app: appInfo,
    // Loaded when first used: the first screen needs neither.
    update: lazyUpdater(() => import('./update').then((m) => m.createBrowserUpdater(win, appInfo, clock, log))),
    push: createLoggingPush(log),
    clipboard: createBrowserClipboard(win),
    nav: stack,
    share: lazyShare(() => import('./share').then((m) => m.createBrowserShare(win, log))),
    appExit: createBrowserAppExit(win, () => closeAllPages(stack)),
    payment: createBrowserPayment(win, log, formProtocols(options.urlScheme)),
    browserWindow: createBrowserWindow(win, log),
    geometry: createBrowserGeometry(),
    webView: createBrowserWebView(win, log),
    // Loaded when first used: only the avatar cropping chooses and draws pictures.
    image: lazyImages(() => import('./image').then((m) => m.createBrowserImages(win, clock, log))),
  }
  return { platform, stack, feedback }
}

/** Memoises a facility that is loaded on first use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () => (made ??= load())
}

function lazyUpdater(load: () => Promise<Updater>): Updater {
  const get = onFirstUse(load)
  return {
    download: (url) => get().then((u) => u.download(url)),
    install: (path, options) => get().then((u) => u.install(path, options)),
    restart: () => { void get().then((u) => u.restart()) },
  }
}

function lazyShare(load: () => Promise<Share>): Share {
  const get = onFirstUse(load)
  return { share: (options) => get().then((s) => s.share(options)) }
}

function lazyImages(load: () => Promise<Images>): Images {
  const get = onFirstUse(load)
  return {
    chooseImage: (options) => get().then((i) => i.chooseImage(options)),
    getImageInfo: (src) => get().then((i) => i.getImageInfo(src)),
    canvas: (element) => ({
      drawImage: (...args) => get().then((i) => i.canvas(element).drawImage(...args)),
      toDataURL: (options) => get().then((i) => i.canvas(element).toDataURL(options)),
    }),
  }
}
