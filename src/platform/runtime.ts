import type { Clock } from './clock'
import type { KeyValueStorage } from './storage'
import type { Feedback, OwnedFeedback } from './feedback'
import type { RequestOptions, Requests } from './request'
import type { Network } from './network'
import type { Device } from './device'
import type { AppInfo, Clipboard, Orientation, Push } from './system'
import type { Log } from './log'
import type { Share } from './share'
import type { AppExit } from './appExit'
import type { Payment } from './payment'
import type { BrowserWindow } from './browserWindow'
import type { Updater } from './update'
import type { Geometry } from './geometry'
import type { WebView } from './webView'
import type { Images } from './image'
import type { Navigation, NavigationWithScopes } from './navigation/types'

/** Every facility of the runtime that pages, the service object and the start-up use. */
export interface Platform {
  clock: Clock
  storage: KeyValueStorage
  feedback: Feedback
  requests: Requests
  network: Network
  device: Device
  orientation: Orientation
  app: AppInfo
  update: Updater
  push: Push
  clipboard: Clipboard
  log: Log
  nav: Navigation
  share: Share
  appExit: AppExit
  payment: Payment
  browserWindow: BrowserWindow
  geometry: Geometry
  webView: WebView
  image: Images
  /** Starts a request for this page before its code is in; see EarlyRequests. Pages' own scopes only. */
  earlyRequests?: { start(options: RequestOptions): void }
}

export type { NavigationWithScopes }

/** The runtime as the start-up holds it, before it is handed to one page. */
export type RootPlatform = Platform & { nav: NavigationWithScopes; feedback: Feedback & OwnedFeedback }
