import { defineSlice, type ServiceState } from '../state'
import { fail, ok, type Router } from '../router'
import { seedOddProducts, type Product } from '../fixtures/products'

/** Products that are served by their code but listed nowhere (see `seedOddProducts`). */
const oddProducts = defineSlice('oddProducts', (ctx) => new Map(seedOddProducts(ctx).map((p) => [p.code, p])))

/** The product of a code, listed or not. */
export function findProduct(state: ServiceState, code: unknown): Product | undefined {
  if (typeof code !== 'string' || code === '') return undefined
  return state.products.get(code) ?? oddProducts.of(state).get(code)
}

export function register(api: Router): void {
  api.route('/product/item', ({ fields, state }) => {
    const product = findProduct(state, fields.code)
    if (!product) return fail('商品不存在或已下架')
    product.total.views += 1
    const { cid: _cid, ...item } = structuredClone(product)
    return ok(item)
  })
}
