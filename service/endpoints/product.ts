import { fail, ok, type Router } from '../router'

export function register(api: Router): void {
  api.route('/product/item', ({ fields, state }) => {
    const product = state.products.get(fields.code ?? '')
    if (!product) return fail('商品不存在或已下架')
    product.total.views += 1
    const { cid: _cid, ...item } = structuredClone(product)
    return ok(item)
  })
}
