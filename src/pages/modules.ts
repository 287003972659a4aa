import type { Component } from 'vue'
import type { RoutePath } from '../platform'
import NotAvailable from '../common/NotAvailable.vue'

/** Every page is its own chunk, loaded when its route first opens. */
const modules = import.meta.glob<{ default: Component }>('./*/*.vue')

/** The module of a route: '/pages/<area>/<page>' is './<area>/<page>.vue' beside this file. */
export function pageModulePath(path: string): string {
  return `.${path.replace(/^\/pages/, '')}.vue`
}

export async function loadPage(path: string): Promise<Component> {
  const load = modules[pageModulePath(path)]
  return load ? (await load()).default : NotAvailable
}

/** The pages a page mostly leads to: their code is fetched while the shopper looks at it. */
const LINKED_PAGES: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  '/pages/index/index': ['/pages/product/product', '/pages/product/list'],
  '/pages/category/category': ['/pages/product/list'],
  '/pages/product/list': ['/pages/product/product'],
}

/**
 * Fetches the code of the pages this page leads to (later, in idle time, through `later`); the
 * work settles once their code (and so their styles) is in, or failed to come.
 */
export function preloadLinkedPages(path: string, later: (work: () => Promise<unknown>) => void) {
  const linked = LINKED_PAGES[path as RoutePath]
  if (!linked) return
  later(() => Promise.all(linked.map((next) => loadPage(next).catch(() => {}))))
}
