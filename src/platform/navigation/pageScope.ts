import { reactive } from 'vue'
import type { Clock, TimerId } from '../clock'
import type { Feedback } from '../feedback'
import type { Navigation } from './types'

/** What a page's window shows and can change while it runs. */
export interface PageChrome {
  title: string | undefined
  redDots: boolean[]
  refreshing: boolean
  titleBackground?: string
  titleColor?: string
}

/**
 * The life of one open page. Timers started through it end when the page unloads, and after
 * that nothing done on its behalf navigates, starts a timer or opens a dialog.
 */
export class PageScope {
  alive = true
  readonly chrome: PageChrome
  private timers = new Set<TimerId>()
  /** The runtime as this page reaches it (set when the page is created). */
  platform!: import('../index').Platform
  /** The service object as this page reaches it (set when the page is created). */
  api!: unknown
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
  startPullDownRefresh() { this.chrome.refreshing = true }
  stopPullDownRefresh() { this.chrome.refreshing = false }
  scrollTo(top: number) { this.scroller?.scrollTo(top) }

  dispose() {
    this.alive = false
    for (const id of this.timers) {
      this.clock.clearTimeout(id)
      this.clock.clearInterval(id)
    }
    this.timers.clear()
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
  }
}

export function scopedNavigation(scope: PageScope, nav: Navigation & { prePageOf(id: number): ReturnType<Navigation['prePage']> }): Navigation {
  const guard = <A extends unknown[]>(op: (...args: A) => Promise<boolean>) =>
    (...args: A) => (scope.alive ? op(...args) : Promise.resolve(false))
  return {
    push: guard((url: string) => nav.push(url)),
    replace: guard((url: string) => nav.replace(url)),
    switchTab: guard((url: string) => nav.switchTab(url)),
    back: guard((delta?: number) => nav.back(delta)),
    openLink: guard((link: unknown) => nav.openLink(link)),
    prePage: () => nav.prePageOf(scope.id),
    pages: () => nav.pages(),
  }
}

export function scopedFeedback(scope: PageScope, feedback: Feedback): Feedback {
  return {
    toast: (o) => feedback.toast(o),
    hideToast: () => feedback.hideToast(),
    modal: (o) => (scope.alive ? feedback.modal(o) : new Promise(() => {})),
    showLoading: (o) => feedback.showLoading(o),
    hideLoading: () => feedback.hideLoading(),
  }
}
