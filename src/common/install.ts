import type { App, ComponentPublicInstance } from 'vue'
import { platformForScope, PageScope, type Platform, type RootPlatform } from '../platform'
import { createServiceApi, type ServiceApi } from './api'
import { useSessionStore } from '../store/session'
import * as config from './config'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The service base domain and the three bases derived from it. */
    baseUrl: string
    api: string
    img: string
    m: string
    /** The service object. */
    $api: ServiceApi
    /** The runtime, as this page reaches it. */
    $platform: Platform
    /** The page this component belongs to: its timers, title and title-bar buttons. */
    $page: PageScope
  }
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onNavigationBarButtonTap?(event: { index: number }): void
    onNavigationBarSearchInputClicked?(): void
    onBackPress?(event: { from: string }): boolean | void
  }
}

/** Gives a new page's scope its runtime and its service object. */
export function equipScope(platform: RootPlatform, scope: PageScope) {
  scope.platform = platformForScope(platform, scope)
  scope.api = createServiceApi({ platform: scope.platform, store: () => useSessionStore(), api: config.api })
}

/** The scope of the page that a page frame shows (its `entry` prop). */
function scopeOfFrame(props: object): PageScope | undefined {
  const entry = 'entry' in props ? props.entry : undefined
  if (typeof entry !== 'object' || entry === null || !('scope' in entry)) return undefined
  return entry.scope instanceof PageScope ? entry.scope : undefined
}

/**
 * Every component reaches the shared fields, and the runtime and service object of the page it
 * belongs to (a page frame names its page; everything inside takes its parent's).
 */
export function installShared(app: App, appScope: PageScope) {
  Object.assign(app.config.globalProperties, {
    baseUrl: config.baseUrl,
    api: config.api,
    img: config.img,
    m: config.m,
  })
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const frame = this.$options.name === 'PageFrame' ? scopeOfFrame(this.$props) : undefined
      const scope: PageScope = frame ?? this.$parent?.$page ?? appScope
      this.$page = scope
      this.$platform = scope.platform
      this.$api = scope.api as ServiceApi
    },
  })
}
