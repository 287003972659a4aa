import type { App } from 'vue'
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
    onLoad?(this: any, query: Record<string, string>): void
    onShow?(this: any): void
    onReady?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onNavigationBarButtonTap?(this: any, event: { index: number }): void
    onNavigationBarSearchInputClicked?(this: any): void
    onBackPress?(this: any, event: { from: string }): boolean | void
  }
}

/** Gives a new page's scope its runtime and its service object. */
export function equipScope(platform: RootPlatform, scope: PageScope) {
  scope.platform = platformForScope(platform, scope)
  scope.api = createServiceApi({ platform: scope.platform, store: () => useSessionStore(), api: config.api })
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
    beforeCreate(this: any) {
      const frame = this.$options.name === 'PageFrame' ? this.$props?.entry?.scope : undefined
      const scope: PageScope = frame ?? this.$parent?.$page ?? appScope
      this.$page = scope
      this.$platform = scope.platform
      this.$api = scope.api as ServiceApi
    },
  })
}
