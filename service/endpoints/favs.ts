import { fail, ok, requireMember, type Router } from '../router'
import { defineSlice, type ServiceState } from '../state'
import { productCard } from '../fixtures/products'
import { DEMO_UNO } from '../fixtures/settings'
import { timeText } from '../shop'
import { findProduct } from './product'

/** When the demo member's seeded favourites were saved. */
const SEEDED_AT = '2026-12-20 09:15:00'

/**
 * When each favourite was saved, by member number and product code. The favourites themselves
 * are `member.favs` (newest first), which `/user/addfav` and `/user/isfav` keep too; a favourite
 * saved there gets its time when it is first listed.
 */
const savedAt = defineSlice('favTimes', (_ctx, state) => {
  const times = new Map<string, string>()
  for (const code of state.members.get(DEMO_UNO)?.favs ?? []) times.set(`${DEMO_UNO}|${code}`, SEEDED_AT)
  return times
})

/** The member's favourites as the list shows them: the product card and the time it was saved. */
export function favouriteRows(state: ServiceState, uno: string, favs: readonly string[], now = new Date()) {
  const times = savedAt.of(state)
  return favs.flatMap((code) => {
    const product = findProduct(state, code)
    if (!product) return []
    const key = `${uno}|${code}`
    if (!times.has(key)) times.set(key, timeText(now))
    return [{ ...productCard(product, state.urls), times: times.get(key)! }]
  })
}

export function register(api: Router): void {
  api.route('/user/userfavlist', (ctx) => {
    const member = requireMember(ctx)
    return ok(null, { datas: favouriteRows(ctx.state, member.user.uno, member.favs) })
  })

  api.route('/user/cancelfav', (ctx) => {
    const member = requireMember(ctx)
    const code = ctx.fields.code ?? ''
    const at = code === '' ? -1 : member.favs.indexOf(code)
    if (at < 0) return fail('该商品不在收藏夹中')
    member.favs.splice(at, 1)
    savedAt.of(ctx.state).delete(`${member.user.uno}|${code}`)
    return ok(null, { msg: '已取消收藏' })
  })
}
