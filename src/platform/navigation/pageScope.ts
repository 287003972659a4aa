import { nextTick, reactive } from 'vue'
import type { Clock, TimerId } from '../clock'
import type { Feedback, ModalResult, OwnedFeedback } from '../feedback'
import type { Navigation, NavigationWithScopes } from './types'
import type { BrowserWindow } from '../browserWindow'
import type { Payment } from '../payment'
import type { RouteUrl } from './routes'

/** What a page's window shows and can change while it runs. */
export interface PageChrome {
  title: string | undefined
  redDots: boolean[]
  refreshing: boolean
  titleBackground?: string
  titleColor?: string
}

/**
 * The life of one open page. Timers started through it end when the page unloads, so do the
 * dialogs, toasts and loading indicators it opened, and after that nothing done on its behalf
 * navigates, starts a timer or shows feedback.
 */
export class PageScope {
  alive = true
  /**
   * Set once the page itself asks to be closed (back, replace or a tab switch after its own
   * action): the toast it showed last then outlives it, as the result of what it just did.
   */
  closesItself = false
  /** Once the page has closed: the id of the page it lay on then (null: none). */
  closedOver: number | null = null
  readonly chrome: PageChrome
  private timers = new Set<TimerId>()
  /** A pull-down start not yet drawn: settles once the window has been updated after it. */
  private undrawnStart: Promise<void> | null = null
  /** Counts the pull-down starts and stops; a stop that waits runs only if nothing came after it. */
  private pullDownCalls = 0
  private endings: (() => void)[] = []
  /** The runtime as this page reaches it (set when the page is created). */
  platform!: import('../runtime').Platform
  /** The service object as this page reaches it (set when the page is created). */
  api!: unknown
  /** Requests started for the page before its code was in (set when the page is created). */
  early: { close(): void } | null = null
  /** Set by the shell: scrolls the page's own scroller. */
  scroller: { scrollTo(top: number): void } | null = null

  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: Record<string, string>,
    private readonly clock: Clock,
    chrome: PageChrome,
  ) {
    this.chrome = reactive(chrome)
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    if (!this.alive) return 0
    const id = this.clock.setTimeout(() => {
      this.timers.delete(id)
      if (this.alive) fn()
    }, ms)
    this.timers.add(id)
    return id
  }

  setInterval(fn: () => void, ms: number): TimerId {
    if (!this.alive) return 0
    const id = this.clock.setInterval(() => { if (this.alive) fn() }, ms)
    this.timers.add(id)
    return id
  }

  /** Runs `fn` after the window's next paint, unless the page has unloaded by then. */
  afterPaint(fn: () => void) {
    if (!this.alive) return
    this.clock.afterPaint(() => { if (this.alive) fn() })
  }

  clearTimeout(id: TimerId) {
    this.timers.delete(id)
    this.clock.clearTimeout(id)
  }

  clearInterval(id: TimerId) {
    this.timers.delete(id)
    this.clock.clearInterval(id)
  }

  setTitle(title: string) { this.chrome.title = String(title ?? '') }
  setTitleButtonRedDot(index: number, shown: boolean) { this.chrome.redDots[index] = shown }
  setTitleBarColor(colors: { background?: string; color?: string }) {
    if (colors.background !== undefined) this.chrome.titleBackground = colors.background
    if (colors.color !== undefined) this.chrome.titleColor = colors.color
  }
  /**
   * Shows the pull-down indicator. Until the window has been drawn with it, a stop waits: a start
   * and a stop in the same tick (a refresh that sends nothing) would otherwise leave the value as
   * the control last saw it, and a control that began loading on a finger's pull would spin on.
   */
  startPullDownRefresh() {
    this.pullDownCalls++
    this.chrome.refreshing = true
    const drawn: Promise<void> = nextTick().then(() => {
      if (this.undrawnStart === drawn) this.undrawnStart = null
    })
    this.undrawnStart = drawn
  }
  /** Hides the pull-down indicator, once a start of the same tick has been drawn; a later start wins. */
  stopPullDownRefresh() {
    const call = ++this.pullDownCalls
    const pending = this.undrawnStart
    if (!pending) {
      this.chrome.refreshing = false
      return
    }
    void pending.then(() => {
      if (this.pullDownCalls === call) this.chrome.refreshing = false
    })
  }
  scrollTo(top: number) { this.scroller?.scrollTo(top) }

  /** The page's load event has run: early requests it did not take over are dropped. */
  loaded() { this.early?.close() }

  /** Runs `fn` when the page unloads (at once when it has already). */
  onDispose(fn: () => void) {
    if (this.alive) this.endings.push(fn)
    else fn()
  }

  dispose() {
    if (!this.alive) return
    this.alive = false
    this.early?.close()
    for (const id of this.timers) {
      this.clock.clearTimeout(id)
      this.clock.clearInterval(id)
    }
    this.timers.clear()
    const endings = this.endings
    this.endings = []
    for (const fn of endings) fn()
  }
}

/** The clock, navigation and dialogs as one page may use them. */
export function scopedClock(scope: PageScope, clock: Clock): Clock {
  return {
    now: () => clock.now(),
    setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
    clearTimeout: (id) => scope.clearTimeout(id),
    setInterval: (fn, ms) => scope.setInterval(fn, ms),
    clearInterval: (id) => scope.clearInterval(id),
    afterPaint: (fn) => scope.afterPaint(fn),
  }
}

export function scopedNavigation(scope: PageScope, nav: NavigationWithScopes): Navigation {
  const guard = <A extends unknown[]>(op: (...args: A) => Promise<boolean>) =>
    (...args: A) => (scope.alive ? op(...args) : Promise.resolve(false))
  const leaving = <A extends unknown[]>(op: (...args: A) => Promise<boolean>) =>
    guard((...args: A) => {
      scope.closesItself = true
      return op(...args)
    })
  return {
    push: guard((url: RouteUrl) => nav.push(url)),
    // A page replaces itself only: once it has made way, a second replace finds it gone.
    replace: leaving((url: RouteUrl) => nav.replaceFrom(scope.id, url)),
    switchTab: leaving((url: RouteUrl) => nav.switchTab(url)),
    // A page going back closes itself, also when a page has been pushed over it since.
    back: leaving((delta?: number) => nav.backFrom(scope.id, delta)),
    openLink: guard((link: unknown) => nav.openLink(link)),
    prePage: () => nav.prePageOf(scope),
    pages: () => nav.pages(),
  }
}

/**
 * The system browser as one page may use it: a page that has unloaded opens no window (a late
 * reply would otherwise send the shopper to an address of a page they have left).
 */
export function scopedBrowserWindow(scope: PageScope, browserWindow: BrowserWindow): BrowserWindow {
  return {
    openURL: (url) => (scope.alive ? browserWindow.openURL(url) : 'refused'),
  }
}

/**
 * Payment as one page may use it: a page that has unloaded starts no provider payment (it ends as
 * one that did not go through) and submits no web payment form.
 */
export function scopedPayment(scope: PageScope, payment: Payment): Payment {
  return {
    requestPayment: (request) => (scope.alive ? payment.requestPayment(request) : Promise.resolve('fail')),
    readWebForm: (html, formName) => payment.readWebForm(html, formName),
    submitWebForm: (form) => (scope.alive ? payment.submitWebForm(form) : false),
  }
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * Feedback on behalf of one page: what it opens is the page's and closes when the page unloads
 * (a dialog then resolves as cancel, whose follow-up can no longer navigate). A page that closes
 * itself after a result ("保存成功", then back) leaves that toast to run its time on the page below. A page that has
 * unloaded shows nothing more; a dialog it asks for resolves as cancel at once.
 */
export function scopedFeedback(scope: PageScope, feedback: OwnedFeedback): Feedback {
  const own = feedback.ownedBy(scope.id)
  scope.onDispose(() => feedback.release(scope.id, { keepToast: scope.closesItself }))
  const whileAlive = <A extends unknown[]>(op: (...args: A) => void) => (...args: A) => { if (scope.alive) op(...args) }
  return {
    toast: whileAlive((o) => own.toast(o)),
    hideToast: whileAlive(() => own.hideToast()),
    modal: (o) => (scope.alive ? own.modal(o) : Promise.resolve({ ...CANCELLED })),
    showLoading: whileAlive((o) => own.showLoading(o)),
    hideLoading: whileAlive(() => own.hideLoading()),
  }
}
