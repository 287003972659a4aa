import type { StateStore } from '../../service/state'

/**
 * Fills the running service's catalogue up to `total` listed products with numbered copies of the
 * seeded ones (same pictures, so no new pictures are drawn), for a very long product list.
 */
export function seedLongCatalogue(store: StateStore, total: number): void {
  const products = store.state.products
  const originals = [...products.values()]
  for (let n = 1; products.size < total; n++) {
    const original = originals[n % originals.length]
    const code = `LB${String(n).padStart(5, '0')}`
    products.set(code, { ...structuredClone(original), code, title: `${original.title} ${n}` })
  }
}
