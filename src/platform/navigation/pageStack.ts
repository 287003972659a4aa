import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { Clock } from '../clock'
import type { Log } from '../log'
import type { RouteEntry, RouteUrl } from './routes'
import { PageScope } from './pageScope'
import type { Navigation, PageHook, ScopeOnStack } from './types'
import { parseUrl } from './url'

/** A number of pages to go back: a whole number, at least one. */
function wholeSteps(delta: number): number {
  return Math.max(1, Math.floor(delta) || 1)
}

/** Two taps closer than this are taken as one double tap. */
const DOUBLE_TAP_MS = 500

export type PageVm = ComponentPublicInstance & Record<string, unknown>

/** One open page: its route, its scope and, once created, its component instance. */
export class PageEntry {
  vm: PageVm | null = null
  constructor(
    readonly scope: PageScope,
    readonly route: RouteEntry,
    readonly isTab: boolean,
    readonly component: Component,
  ) {}
  get id() { return this.scope.id }
  get path() { return this.scope.path }
  get query() { return this.scope.query }
}

export interface PageStackOptions {
  routes: readonly RouteEntry[]
  tabPaths: readonly string[]
  clock: Clock
  log: Log
  /** The page's component for a configured route. */
  load(path: string): Promise<Component>
  /** Records a point in time (performance marks in a browser). */
  mark?(name: string): void
  /**
   * Gives a new page's scope the services its page reaches. Called before the page's code is
   * loaded, so the page's first requests can be started here, in parallel with loading it.
   */
  onCreateScope?(scope: PageScope): void
  /** Asked first on a back-press: true when something over the page (an open dialog) took it. */
  interceptBackPress?(): boolean
}

/**
 * The stack of open pages. Tab pages are created once and kept alive (a replaced one is created
 * afresh); pushed pages lie above the current tab page; pages below the top stay mounted.
 */
export class PageStack implements Navigation {
  /** Open pages, bottom first; the bottom is a tab page unless it was replaced. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages created so far, by path. */
  readonly tabPages = shallowReactive(new Map<string, PageEntry>())
  /**
   * Pages closed whose frames are still in the document, hidden, until the page now shown in their
   * place has been painted: taking a large page out of the document takes a while on a slow phone,
   * and the shopper should not wait for it to see the page below.
   */
  private readonly leaving = shallowReactive<PageEntry[]>([])
  /** The latest push asked for, until the stack goes back or switches: a double tap is told by it. */
  private lastPush: { url: string; at: number } | null = null
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private readonly topWatchers = new Set<(top: PageEntry) => void>()

  constructor(private readonly options: PageStackOptions) {}

  get top(): PageEntry | undefined { return this.stack[this.stack.length - 1] }

  /** Every open page: the kept tab pages and the stack. */
  get open(): PageEntry[] {
    const all = [...this.tabPages.values()]
    for (const e of this.stack) if (!all.includes(e)) all.push(e)
    return all
  }

  /** Every mounted page: the open ones and the closed pages not yet taken out. */
  get mounted(): PageEntry[] {
    return [...this.open, ...this.leaving]
  }

  isTab(path: string) { return this.options.tabPaths.includes(path) }
  routeOf(path: string) { return this.options.routes.find((r) => r.path === path) }

  /** Runs a page event on a page; an error in it surfaces without breaking the stack. */
  call(entry: PageEntry | undefined, hook: PageHook, ...args: unknown[]): unknown {
    const vm = entry?.vm
    const fn = vm?.$options[hook] as ((...a: unknown[]) => unknown) | undefined
    if (!vm || typeof fn !== 'function') return undefined
    try {
      return fn.apply(vm, args)
    } catch (error) {
      this.options.log.error(`page event ${hook} of ${entry!.path} failed`)
      queueMicrotask(() => { throw error })
      return undefined
    }
  }

  /** Called by the page frame when the page's instance exists, before its first render. */
  attach(entry: PageEntry, vm: PageVm) {
    entry.vm = markRaw(vm)
    this.call(entry, 'onLoad', { ...entry.query })
    entry.scope.loaded()
    this.call(entry, 'onShow')
  }

  /** Called by the page frame after the page's first render. */
  ready(entry: PageEntry) {
    this.call(entry, 'onReady')
    this.options.mark?.(`page-ready:${entry.path}`)
  }

  /**
   * Tells `watcher` after every change of the top page (the address bar, the start link), until the
   * returned function is called.
   */
  watchTop(watcher: (top: PageEntry) => void): () => void {
    this.topWatchers.add(watcher)
    return () => { this.topWatchers.delete(watcher) }
  }

  /** Settles once every navigation asked for so far has run. */
  idle(): Promise<unknown> { return this.queue }

  private serial(op: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => false)
    return run.catch((error) => {
      this.options.log.error('navigation failed')
      queueMicrotask(() => { throw error })
      return false
    })
  }

  private async create(url: string): Promise<PageEntry | null> {
    const { path, query } = parseUrl(url)
    const route = this.routeOf(path)
    if (!route) {
      this.options.log.warn(`no such page: ${path}`)
      return null
    }
    const scope = new PageScope(this.nextId++, path, query, this.options.clock, {
      title: route.style.title,
      redDots: (route.style.buttons ?? []).map((b) => b.redDot === true),
      refreshing: false,
    })
    this.options.onCreateScope?.(scope)
    let component: Component
    try {
      component = await this.options.load(path)
    } catch (error) {
      scope.dispose()
      throw error
    }
    return new PageEntry(scope, route, this.isTab(path), markRaw(component))
  }

  /** Takes the top page off the stack; its scope keeps the page it lay on (see `prePageOf`). */
  private popTop(): PageEntry | undefined {
    const entry = this.stack.pop()
    if (entry) entry.scope.closedOver = this.top?.id ?? null
    return entry
  }

  /** Ends a closed page at once (its page-unload, its scope); its frame goes once the next one is painted. */
  private unload(entry: PageEntry) {
    this.call(entry, 'onUnload')
    entry.scope.dispose()
    if (entry.isTab && this.tabPages.get(entry.path) === entry) this.tabPages.delete(entry.path)
    this.leaving.push(entry)
    this.options.clock.afterPaint(() => {
      const at = this.leaving.indexOf(entry)
      if (at >= 0) this.leaving.splice(at, 1)
    })
  }

  private async changed() {
    await nextTick()
    const top = this.top
    if (!top) return
    for (const watcher of [...this.topWatchers]) watcher(top)
  }

  push(url: string) {
    // The same page asked for twice within a double tap's time is one tap, not a second page over it.
    const now = this.options.clock.now()
    if (this.lastPush?.url === url && now - this.lastPush.at < DOUBLE_TAP_MS) return Promise.resolve(false)
    this.lastPush = { url, at: now }
    this.options.mark?.(`page-push:${parseUrl(url).path}`)
    return this.serial(async () => {
      const { path } = parseUrl(url)
      if (this.isTab(path)) {
        this.options.log.warn(`a tab page is not pushed: ${path}`)
        return false
      }
      const entry = await this.create(url)
      if (!entry) return false
      this.call(this.top, 'onHide')
      this.stack.push(entry)
      await this.changed()
      return true
    })
  }

  replace(url: string) {
    return this.replaceOf(null, url)
  }

  /**
   * A page's own replace: the page `id` makes way for `url` only while it is the page on top. A
   * page that has made way already (a second tap while the next page's code loads) or that has a
   * page over it replaces nothing, so the page the shopper sees is not the one replaced.
   */
  replaceFrom(id: number, url: string) {
    return this.replaceOf(id, url)
  }

  private replaceOf(id: number | null, url: string) {
    this.lastPush = null
    return this.serial(async () => {
      if (id !== null && this.top?.id !== id) return false
      if (this.isTab(parseUrl(url).path)) return false
      const entry = await this.create(url)
      if (!entry) return false
      const old = this.popTop()
      if (old) this.unload(old)
      this.stack.push(entry)
      await this.changed()
      return true
    })
  }

  switchTab(url: string) {
    this.lastPush = null
    return this.serial(async () => {
      const { path } = parseUrl(url)
      if (!this.isTab(path)) {
        this.options.log.warn(`not a tab page: ${path}`)
        return false
      }
      const target = this.tabPages.get(path) ?? (await this.create(path))
      if (!target) return false
      if (this.top === target) return true
      while (this.stack.length) {
        const entry = this.stack[this.stack.length - 1]
        if (entry === target) {
          this.stack.pop()
        } else if (entry.isTab && this.tabPages.get(entry.path) === entry) {
          this.stack.pop()
          this.call(entry, 'onHide')
        } else {
          this.popTop()
          this.unload(entry)
        }
      }
      const known = this.tabPages.has(path)
      this.tabPages.set(path, target)
      this.stack.push(target)
      if (known) this.call(target, 'onShow')
      await this.changed()
      return true
    })
  }

  back(delta = 1) {
    this.lastPush = null
    return this.serial(async () => {
      if (this.stack.length < 2) return false
      await this.close(Math.min(wholeSteps(delta), this.stack.length - 1))
      return true
    })
  }

  /**
   * A page's own back: closes the page `id` and `delta - 1` pages below it, and every page that
   * was pushed over it meanwhile (a late reply can send a page back while the shopper has opened
   * another one over it). Nothing happens for a page that is not open or has nothing below it.
   */
  backFrom(id: number, delta = 1) {
    this.lastPush = null
    return this.serial(async () => {
      const at = this.stack.findIndex((e) => e.id === id)
      if (at < 1) return false
      await this.close(this.stack.length - 1 - at + Math.min(wholeSteps(delta), at))
      return true
    })
  }

  /** Closes that many pages from the top and shows the one below them again. */
  private async close(steps: number) {
    for (let i = 0; i < steps; i++) this.unload(this.popTop()!)
    this.call(this.top, 'onShow')
    await this.changed()
  }

  /**
   * The user asked to go back (title-bar arrow, browser back): an open dialog takes it first and
   * closes; otherwise the page may keep itself.
   */
  backPress() {
    if (this.options.interceptBackPress?.() === true) return Promise.resolve(false)
    if (this.call(this.top, 'onBackPress', { from: 'backbutton' }) === true) return Promise.resolve(false)
    return this.back(1)
  }

  /** A link from outside (the service, the address bar) as a configured route, or undefined. */
  routeUrl(link: unknown): RouteUrl | undefined {
    if (typeof link !== 'string' || !link.startsWith('/pages/')) return undefined
    return this.routeOf(parseUrl(link).path) ? (link as RouteUrl) : undefined
  }

  openLink(link: unknown) {
    const url = this.routeUrl(link)
    if (!url) return Promise.resolve(false)
    return this.isTab(parseUrl(url).path) ? this.switchTab(url) : this.push(url)
  }

  /**
   * The page below the page of `scope`. For a page that has closed it is the page it lay on, as
   * long as that one is still on the stack (a late reply of a form reloads the list it was opened
   * from); a page that is not on the stack otherwise (a hidden tab page) has none.
   */
  prePageOf(scope: ScopeOnStack): PageVm | undefined {
    const at = this.stack.findIndex((e) => e.id === scope.id)
    const below = at >= 0 ? this.stack[at - 1] : this.stack.find((e) => e.id === scope.closedOver)
    return below?.vm ?? undefined
  }

  prePage() { return this.stack[this.stack.length - 2]?.vm ?? undefined }

  pages() { return this.stack.map((e) => ({ path: e.path, query: { ...e.query } })) }
}

/**
 * Closes every open page, the kept tab pages among them: each gets its page-unload, and its
 * timers, navigation and dialogs end with its scope.
 */
export function closeAllPages(stack: PageStack): void {
  // The pages already closed and still leaving had their page-unload when they closed.
  const open = stack.open.reverse()
  for (const entry of open) stack.call(entry, 'onUnload')
  stack.stack.splice(0, stack.stack.length)
  stack.tabPages.clear()
  for (const entry of open) entry.scope.dispose()
}
