import { defineSlice } from '../state'
import { ok, type Router } from '../router'
import { seedCategories, type CategoryTree } from '../fixtures/categories'

const tree = defineSlice('categories', (ctx) => seedCategories(ctx))

/**
 * The tree, or only the top category that `c` names: its plain id or the id with one leading
 * letter, as the category tab writes it ("s7"); anything else names the whole tree.
 */
export function categoriesFor(all: CategoryTree, c: unknown): CategoryTree {
  const id = typeof c === 'string' ? Number(c.replace(/^[a-z]/i, '')) : NaN
  const named = all.category.filter((cat) => cat.id === id)
  return named.length ? { ...all, category: named } : all
}

export function register(api: Router): void {
  api.route('/product/cates', (ctx) => ok(structuredClone(categoriesFor(tree.of(ctx.state), ctx.fields.c))))
}
