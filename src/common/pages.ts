import type { Component } from 'vue'
import NotAvailable from './NotAvailable.vue'

/** Every page is its own chunk, loaded when its route first opens. */
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

export function pageModulePath(path: string): string {
  return `..${path}.vue`
}

export async function loadPage(path: string): Promise<Component> {
  const load = modules[pageModulePath(path)]
  return load ? (await load()).default : NotAvailable
}
