/**
 * The runtime's one entry: the layers above reach the platform only through what this file hands on.
 */
import { EarlyRequests } from './request/early'
import { PageScope, scopedBrowserWindow, scopedClock, scopedFeedback, scopedNavigation, scopedPayment } from './navigation/pageScope'
import type { Platform, RootPlatform } from './runtime'

export type { Platform, NavigationWithScopes, RootPlatform } from './runtime'

/**
 * The runtime as one page reaches it: its timers, navigation and feedback end with the page, and so
 * do its ways out of the app (the system browser, a payment).
 */
export function platformForScope(platform: RootPlatform, scope: PageScope): Platform {
  const early = new EarlyRequests(platform.requests)
  scope.early = early
  return {
    ...platform,
    requests: early.wrap(),
    earlyRequests: early,
    clock: scopedClock(scope, platform.clock),
    nav: scopedNavigation(scope, platform.nav),
    feedback: scopedFeedback(scope, platform.feedback),
    payment: scopedPayment(scope, platform.payment),
    browserWindow: scopedBrowserWindow(scope, platform.browserWindow),
  }
}

export { PageScope }
export type { Navigation } from './navigation/types'
export type { PageStyle, RouteEntry, RoutePath, RouteRegistry, RouteUrl, TabEntry, TitleButton } from './navigation/routes'
export { buildUrl, parseUrl, type QueryValues } from './navigation/url'
export { openStartLink } from './navigation/startLink'

// Start-up: the browser runtime and its shell.
export { createBrowserPlatform } from './browser'
export { default as AppShell } from './shell/AppShell.vue'
export { connectAddressBar, routeFromHash } from './shell/addressBar'
export { whenIdle } from './shell/idle'
export { loadDeclaredFonts } from './shell/fonts'

// Facilities' own types and values.
export type { Clock, TimerId } from './clock'
export { RUNTIME_NAMESPACE, type KeyValueStorage } from './storage'
export { createRequests, TIMEOUT_TEXT, type RequestFailure, type RequestSuccess } from './request'
export { CHAT_SCENE, TIMELINE_SCENES } from './share/scenes'
export type { ShareFailure } from './share'
export type { PaymentProvider, WebPaymentForm } from './payment'
export { webAddress } from './browserWindow'
export { originOf, webViewAddress, type WebViewHandle, type WebViewMessage } from './webView'

// Recording fakes for tests.
export { createFakePlatform, type FakePlatform } from './fake'
export { createFakeClock, type FakeClock } from './clock/fake'
export type { FakeAnswer, RecordedRequest } from './request/fake'
export { generatedPicture } from './image/fake'
