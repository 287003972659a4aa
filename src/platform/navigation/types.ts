import type { RouteUrl } from './routes'

/** A live page as another page reaches it: its data fields and methods by name. */
export type PageBelow = Record<string, unknown>

/** Page navigation as pages use it. Every operation settles to whether it happened. */
export interface Navigation {
  /** Opens a configured route that is not a tab on top of the current page. */
  push(url: RouteUrl): Promise<boolean>
  /** Closes the current page and opens a configured, non-tab route in its place. */
  replace(url: RouteUrl): Promise<boolean>
  /** Closes every pushed page and shows a tab page. */
  switchTab(url: RouteUrl): Promise<boolean>
  /** Closes the top page(s); with nothing below, stays. */
  back(delta?: number): Promise<boolean>
  /** A link sent by the service: opened only when its path is a configured route. */
  openLink(link: unknown): Promise<boolean>
  /**
   * The live page below the calling page: its data can be written and its methods called, each
   * by its name; what a field holds is checked before it is used.
   */
  prePage(): PageBelow | undefined
  /** The open pages, bottom first. */
  pages(): { path: string; query: Record<string, string> }[]
}

/** The page stack as the runtime hands it on to each page, which reaches it as the page with its id. */
/** A page's scope as the stack reads it: its page's id and, once closed, the page it lay on. */
export interface ScopeOnStack {
  id: number
  closedOver: number | null
}

export type NavigationWithScopes = Navigation & {
  prePageOf(scope: ScopeOnStack): PageBelow | undefined
  backFrom(id: number, delta?: number): Promise<boolean>
  replaceFrom(id: number, url: string): Promise<boolean>
}

/** Names of the page events a page record may define. */
export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onNavigationBarButtonTap'
  | 'onNavigationBarSearchInputClicked'
  | 'onBackPress'
