/** Mounts the product page over the recording fakes (tests only). */
import { API, IMG, flush, mountPage, type Replies } from '../../testing/mountPage'
import type { FakePlatform } from '../../platform'
import ProductPage from './product.vue'

export { API, IMG, flush }
export type { Replies }

export function mountProduct(query: Record<string, string>, replies: Replies, before?: (platform: FakePlatform) => void) {
  return mountPage(ProductPage, '/pages/product/product', { query, replies, before, restore: false })
}
