/*
 * Assembles a whole platform from fakes, so that code under test runs without a browser's network,
 * windows or real time. createFakePlatform() wires the parts that depend on each other to shared
 * instances, and a test then drives or inspects them through the returned object. Navigation is
 * recorded here as a plain list of calls; no page is opened.
 */
import { createFakeClock, type FakeClock } from './clock/fake'
import { createRecordingLog, type RecordingLog } from './log'
import { createMemoryBackend, createStorage } from './storage'
import { createFeedback, type FeedbackController } from './feedback'
import { createFakeRequests, type FakeRequests } from './request/fake'
import { createFakeNetwork, type FakeNetwork } from './network'
import { createFakeDevice } from './device'
import { createAppInfo, createFakeSystem } from './system'
import type { Navigation, PageBelow } from './navigation/types'
import { createFakeShare, type FakeShare } from './share/fake'
import { createFakeAppExit, type FakeAppExit } from './appExit'
import { createFakePayment, type FakePayment } from './payment/fake'
import { createFakeBrowserWindow, type FakeBrowserWindow } from './browserWindow/fake'
import { createFakeUpdater, type FakeUpdater } from './update/fake'
import { createFakeGeometry, type FakeGeometry } from './geometry/fake'
import { createFakeWebView, type FakeWebView } from './webView/fake'
import { createFakeImages, type FakeImages } from './image/fake'
import type { Platform } from './runtime'

/** Navigation that only records what was asked of it. */
export interface RecordingNavigation extends Navigation {
  /**
   * Calls are kept in the order made, with the argument as passed, so a test can compare the whole
   * list.
   */
  calls: { op: 'push' | 'replace' | 'switchTab' | 'back' | 'openLink'; arg: unknown }[]
  /**
   * What prePage() answers; a test sets it when the page under test needs a page beneath it.
   */
  below: PageBelow | undefined
}

export function createRecordingNavigation(): RecordingNavigation {
  const nav: RecordingNavigation = {
    calls: [],
    below: undefined,
    // Like the other moves, it resolves to true at once, so callers see each navigation succeed.
    push: (url) => { nav.calls.push({ op: 'push', arg: url }); return Promise.resolve(true) },
    replace: (url) => { nav.calls.push({ op: 'replace', arg: url }); return Promise.resolve(true) },
    switchTab: (url) => { nav.calls.push({ op: 'switchTab', arg: url }); return Promise.resolve(true) },
    // A call without a delta is recorded as 1, so back() and back(1) look the same in the list.
    back: (delta) => { nav.calls.push({ op: 'back', arg: delta ?? 1 }); return Promise.resolve(true) },
    openLink: (link) => { nav.calls.push({ op: 'openLink', arg: link }); return Promise.resolve(true) },
    prePage: () => nav.below,
    pages: () => [],
  }
  return nav
}

/**
 * Narrows these facilities to their fake types, so tests reach the extra controls without casts,
 * and adds the storage backend and the system fake behind several facilities.
 */
export interface FakePlatform extends Platform {
  clock: FakeClock
  log: RecordingLog
  feedback: FeedbackController
  requests: FakeRequests
  network: FakeNetwork
  nav: RecordingNavigation
  backend: ReturnType<typeof createMemoryBackend>
  system: ReturnType<typeof createFakeSystem>
  share: FakeShare
  appExit: FakeAppExit
  payment: FakePayment
  browserWindow: FakeBrowserWindow
  update: FakeUpdater
  geometry: FakeGeometry
  webView: FakeWebView
  image: FakeImages
}

/** Every facility replaced by a recording fake, for unit and component tests. */
export function createFakePlatform(): FakePlatform {
  // Feedback runs on this same clock, so advancing it also moves feedback's timers.
  const clock = createFakeClock()
  const log = createRecordingLog()
  // Storage and the app info share this backend, so what one writes there is in the other's store
  // too.
  const backend = createMemoryBackend()
  // Orientation, push and clipboard below are parts of this one object, so tests can inspect them
  // through system.
  const system = createFakeSystem()
  return {
    clock,
    log,
    backend,
    system,
    storage: createStorage(backend, log),
    feedback: createFeedback(clock),
    requests: createFakeRequests(),
    network: createFakeNetwork(),
    device: createFakeDevice(),
    orientation: system.orientation,
    app: createAppInfo(backend, '1.1.5'),
    update: createFakeUpdater(),
    push: system.push,
    clipboard: system.clipboard,
    nav: createRecordingNavigation(),
    share: createFakeShare(),
    appExit: createFakeAppExit(),
    payment: createFakePayment(),
    browserWindow: createFakeBrowserWindow(),
    geometry: createFakeGeometry(),
    webView: createFakeWebView(),
    image: createFakeImages(),
  }
}
