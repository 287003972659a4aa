// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { endpointHarness, type EndpointHarness } from '../testing'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { memberShop } from '../shop'
import * as product from './product'
import * as actions from './productActions'
import * as user from './user'

let harness: EndpointHarness
beforeEach(() => {
  harness = endpointHarness(product.register, actions.register, user.register)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (path: string, fields: Record<string, string> = {}): Promise<any> => harness.call(path, fields)

const signedIn = (fields: Record<string, string>) => ({ token: DEMO_TOKEN, ...fields })

describe('the product endpoint', () => {
  it.each([
    ['LZ1001', 200],
    ['LZ9001', 200],
    ['LZ9003', 200],
    ['NOPE', 404],
    ['', 404],
  ])('answers %s with state %i', async (code, state) => {
    expect((await call('/product/item', { code })).state).toBe(state)
  })

  it('serves the records the page must survive: no types, no plans, loose plan fields', async () => {
    const noTypes = (await call('/product/item', { code: 'LZ9001' })).data
    expect([noTypes.specChildList, noTypes.modeList]).toEqual([[], []])
    const noPlans = (await call('/product/item', { code: 'LZ9002' })).data
    expect([noPlans.specChildList.length, noPlans.modeList]).toEqual([2, []])
    const loose = (await call('/product/item', { code: 'LZ9003' })).data
    expect(loose.modeList.map((p: Record<string, unknown>) => [p.price, p.days])).toEqual([[88.8, 15], ['', ''], ['abc', '30']])
  })
})

describe('buy now and add to cart', () => {
  it('buy now makes a hidden cart line whose id and amount come back', async () => {
    const reply = await call('/orders/buynow', signedIn({ mode: 'crowd', code: 'LZ1001', days: '30', nums: '2' }))
    expect(reply).toMatchObject({ state: 200, amount: '240.00' })
    const line = memberShop(harness.state, DEMO_UNO).cart.find((l) => l.id === reply.orderid)!
    expect(line).toMatchObject({ hidden: true, mode: 3, qty: 2, days: 30, days_price: '120.00', accrualTotal: '7.20', bonus: '60.00', scoreTotal: 30 })
  })

  it('add to cart makes a listed line for the type of the key and the plan of the term', async () => {
    const reply = await call('/orders/addcart', signedIn({ mode: 'team', code: 'LZ1002', days: '60', nums: '1' }))
    expect(reply).toMatchObject({ state: 200, msg: '已加入购物车' })
    const line = memberShop(harness.state, DEMO_UNO).cart.at(-1)!
    expect(line).toMatchObject({ mode: 2, pay_amount: '99.00', save: '30.00', accrualTotal: '2.97', scoreTotal: 30 })
    expect(line.hidden).toBeUndefined()
  })

  it.each([
    ['no token', { mode: 'buy', code: 'LZ1003', days: '0', nums: '3' }, false, 301, undefined],
    ['an unknown product', { mode: 'buy', code: 'NOPE', days: '0', nums: '1' }, true, 404, '商品不存在或已下架'],
    ['the type number instead of the key', { mode: '2', code: 'LZ1002', days: '60', nums: '1' }, true, 404, '请选择购买类型'],
    ['a type the product does not offer', { mode: 'zero', code: 'LZ1002', days: '60', nums: '1' }, true, 404, '该商品不支持此购买类型'],
    ['a term of another type', { mode: 'team', code: 'LZ1002', days: '0', nums: '1' }, true, 404, '请选择购买方式'],
    ['a type without plans', { mode: 'team', code: 'LZ9002', days: '', nums: '1' }, true, 404, '请选择购买方式'],
    ['a plan without a price', { mode: 'crowd', code: 'LZ9003', days: '', nums: '1' }, true, 404, '该购买方式暂不可用'],
    ['a quantity below the minimum', { mode: 'crowd', code: 'LZ1001', days: '30', nums: '1' }, true, 404, '至少购买2件'],
    ['a quantity above the maximum', { mode: 'zero', code: 'LZ1004', days: '90', nums: '4' }, true, 404, '最多购买3件'],
    ['a quantity that is not a number', { mode: 'buy', code: 'LZ1003', days: '0', nums: 'x' }, true, 404, '请填写购买数量'],
  ])('refuses %s', async (_name, fields, withToken, state, msg) => {
    const before = memberShop(harness.state, DEMO_UNO).cart.length
    for (const path of ['/orders/buynow', '/orders/addcart']) {
      const reply = await call(path, withToken ? signedIn(fields) : fields)
      expect(reply.state).toBe(state)
      if (msg) expect(reply.msg).toBe(msg)
    }
    expect(memberShop(harness.state, DEMO_UNO).cart.length).toBe(before)
  })

  it('takes a quantity without upper limit when maxnum is 0', async () => {
    expect((await call('/orders/addcart', signedIn({ mode: 'buy', code: 'LZ1006', days: '0', nums: '500' }))).state).toBe(200)
  })
})

describe('favourites', () => {
  it('adds a product once and tells isfav', async () => {
    expect(await call('/user/isfav', signedIn({ code: 'LZ1001', type: '0' }))).toMatchObject({ state: 200, favorite: false })
    expect(await call('/user/addfav', signedIn({ code: 'LZ1001', type: '0' }))).toMatchObject({ state: 200, favorite: true, msg: '收藏成功' })
    expect(await call('/user/addfav', signedIn({ code: 'LZ1001', type: '0' }))).toMatchObject({ state: 200, favorite: true })
    expect(await call('/user/isfav', signedIn({ code: 'LZ1001', type: '0' }))).toMatchObject({ favorite: true })
    expect(harness.state.members.get(DEMO_UNO)!.favs.filter((c) => c === 'LZ1001')).toHaveLength(1)
  })

  it('answers 301 without a token and 404 for an unknown product', async () => {
    expect((await call('/user/addfav', { code: 'LZ1001', type: '0' })).state).toBe(301)
    expect((await call('/user/addfav', signedIn({ code: 'NOPE', type: '0' }))).state).toBe(404)
  })
})

describe('the bargain start', () => {
  it('starts one bargain per member and product and names it again later', async () => {
    const first = await call('/kanjia/c_kj_p', signedIn({ pcode: 'LZ1006', price: '168.00' }))
    expect(first).toMatchObject({ state: 200, kj: { state: 200, kjpid: expect.any(Number) } })
    const again = await call('/kanjia/c_kj_p', signedIn({ pcode: 'LZ1006', price: '150.00' }))
    expect(again.kj.kjpid).toBe(first.kj.kjpid)
    expect(actions.bargainStarts(harness.state)).toEqual([expect.objectContaining({ uno: DEMO_UNO, pcode: 'LZ1006', price: '168.00' })])
  })

  it.each([
    ['a product not open for bargaining', { pcode: 'LZ1001', price: '120.00' }, '该商品暂未开放砍价'],
    ['an unknown product', { pcode: 'NOPE', price: '1.00' }, '商品不存在或已下架'],
    ['no price', { pcode: 'LZ1006', price: '' }, '请先选择购买方式'],
  ])('refuses %s inside kj', async (_name, fields, msg) => {
    expect(await call('/kanjia/c_kj_p', signedIn(fields))).toMatchObject({ state: 200, kj: { state: 404, msg } })
  })
})
