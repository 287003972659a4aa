import type { Component } from 'vue'
import NotAvailable from './NotAvailable.vue'
import type { PageScope } from '../platform'
import type { ServiceApi } from './api'
import { api } from './config'
import { hasConsent } from './consent'

/** Every page is its own chunk, loaded when its route first opens. */
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

export function pageModulePath(path: string): string {
  return `..${path}.vue`
}

export async function loadPage(path: string): Promise<Component> {
  const load = modules[pageModulePath(path)]
  return load ? (await load()).default : NotAvailable
}

/** The pages a page mostly leads to: their code is fetched while the shopper looks at it. */
const LINKED_PAGES: Record<string, string[]> = {
  '/pages/index/index': ['/pages/product/product', '/pages/product/list'],
  '/pages/category/category': ['/pages/product/list'],
  '/pages/product/list': ['/pages/product/product'],
}

/** Fetches the code of the pages this page leads to (later, in idle time, through `later`). */
export function preloadLinkedPages(path: string, later: (work: () => void) => void) {
  const linked = LINKED_PAGES[path]
  if (!linked) return
  later(() => {
    for (const next of linked) void loadPage(next).catch(() => {})
  })
}

/**
 * The first requests of a page, sent as soon as the page opens, while its code still loads. Each
 * is exactly the request that the page's load event sends with `$api.ajax`, which then takes it
 * over (see `ServiceApi.early`): a request listed here that the page does not send is dropped.
 */
const EARLY_REQUESTS: Record<string, (query: Record<string, string>, scope: PageScope) => void> = {
  '/pages/index/index': (_query, scope) => {
    // Before the consent the home tab sends nothing: it opens the consent page instead.
    if (hasConsent(scope.platform.storage)) (scope.api as ServiceApi).early({ url: api + '/index/home' })
  },
  '/pages/product/product': (query, scope) => {
    (scope.api as ServiceApi).early({ url: api + '/product/item', data: { code: query.code ?? '' } })
  },
}

/** Starts the first requests of a page that has just opened (its scope equipped). */
export function startEarlyRequests(scope: PageScope) {
  EARLY_REQUESTS[scope.path]?.(scope.query, scope)
}
