// Must come first: the description's HTML cleaning walks the DOM with the standard iterator.
import '../../components/testing/nodeIterator'
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { API, flush, IMG, mountProduct, type Replies } from './testPage'
import { StoredKey } from '../../store/records'
import { parseUrl } from '../../platform'

/** A product with every purchase type; the crowdfunding figures are those of the worked example. */
const product = (extra: Record<string, unknown> = {}) => ({
  code: 'P1',
  title: '紫砂茶具',
  icon: '/goods/p1.svg',
  content: '<p>说明</p><img src=\\"/goods/d1.svg\\"><script>window.__x = 1</script>',
  shareurl: 'https://m.example.test/#/pages/product/product?code=P1',
  shareicon: 'https://imgs.example.test/goods/p1.svg',
  hot: '1',
  kanjia: '1',
  reminder: '七天无理由',
  defaultbuytype: 'crowd',
  total: { buytotalnum: '3', teamtotalnum: 2, crowdtotalnum: '1', zerototalnum: 9, views: 120 },
  buy: { price: '150', pricenet: '129', score: '2', explain: '礼盒装', minnum: 1, maxnum: 0 },
  team: { score: 10, minnum: 1, maxnum: 5 },
  crowd: { score: 5, minnum: 2, maxnum: '10' },
  zero: { score: 3, minnum: 1, maxnum: 1 },
  specChildList: [
    { id: 1, type: 'buy', name: '直接购买', pid: 0, sid: 1 },
    { id: 2, type: 'team', name: '团购', pid: 0, sid: 2 },
    { id: 3, type: 'crowd', name: '众筹', pid: 0, sid: 3 },
    { id: 4, type: 'zero', name: '零元购', pid: 0, sid: 4 },
  ],
  modeList: [
    { pid: 1, name: '直购', price: '150', interest: '0', days: '0', score: '0', sid: 5 },
    { pid: 2, name: '团购60天', price: 99, interest: 0.05, days: 60, score: 20, sid: 6 },
    { pid: 2, name: '团购90天', price: 95, interest: 0.06, days: 90, score: 30, sid: 7 },
    { pid: 3, name: '众筹30天', price: 120, interest: 0.1, days: 30, score: 10, sid: 8 },
    { pid: 3, name: '众筹90天', price: 115, interest: 0.12, days: 90, score: 30, sid: 9 },
    { pid: 4, name: '零元购90天', price: 200, interest: 0.08, days: 90, score: 0, sid: 10 },
  ],
  ...extra,
})

/**
 * Requests are recorded with their full address; cutting off this many characters leaves the path
 * that the replies are keyed by.
 */
const API_LEN = API.length
/**
 * The fields in extra replace top-level fields of the product whole, so a test that passes
 * modeList gets only its own plans.
 */
const item = (extra: Record<string, unknown> = {}) => ({ state: 200, data: product(extra) })
const open = (replies: Replies, before?: Parameters<typeof mountProduct>[2]) => mountProduct({ code: 'P1' }, replies, before)
/**
 * Purchase types and plans share this chip class, so the helpers below see both kinds in one list,
 * in page order.
 */
const chips = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.product-spec__chip')
/**
 * The text must match exactly, because 团购 is also the beginning of 团购60天. A name that is not on
 * the page gives undefined, and the trigger that follows then throws.
 */
const chip = (w: ReturnType<typeof open>['wrapper'], name: string) => chips(w).find((c) => c.text() === name)!
const selectedNames = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.product-spec__chip--selected').map((c) => c.text())

describe('the product page loads', () => {
  // The default type crowd has id 3, and the first plan with pid 3 is 众筹30天 at 120 with minnum 2.
  // Every figure expected below follows from that choice: the price shown is the plan's 120.00,
  // and the amount is 2 × 120 = 240.00.
  it('shows the product with its default type, first plan and preview, and records the visit', async () => {
    const { wrapper, vm, sent, scope, platform } = open({ '/product/item': item(), '/user/isfav': { state: 200, favorite: false } })
    await flush()
    expect(sent().map((r) => r.url.slice(API_LEN))).toEqual(['/product/item', '/user/isfav'])
    expect(sent('/user/isfav')[0].data).toEqual({ code: 'P1', type: 0, token: '' })
    expect(scope.chrome.title).toBe('紫砂茶具')
    expect(wrapper.find('.product-carousel__img').attributes('src')).toBe(IMG + '/goods/p1.svg')
    expect(wrapper.find('[data-testid="product-price"]').text()).toBe('120.00')
    // Sales add up the buy, team and crowd totals, 3 + 2 + 1 = 6, whether sent as text or number;
    // the 9 of zero is left out. The beans are (10 of the plan + 5 of the type) × 2 pieces = 30.
    expect(wrapper.find('.product-intro__counters').text()).toBe('销量: 6浏览: 120赠送金豆：30')
    expect(wrapper.find('[data-testid="row-buy-type"]').text()).toBe('购买类型众筹众筹30天')
    expect(wrapper.find('[data-testid="row-amount"]').text()).toBe('240.00')
    // Interest is a percentage per day: 240 × 0.1 / 100 × 30 days = 7.20. The gain is the distance
    // to the direct price of 150, (150 − 120) × 2 = 60.00. Together with the principal of 240.00
    // this makes 307.20.
    expect(vm.tips).toBe('30天后收 307.20元 = 240.00(本) + 7.20(息) + 60.00(利)及30豆')
    // The quantity starts at the type's minimum, not at 1, and the limit sent as the text '10' has
    // become a number.
    expect([vm.num, vm.minnum, vm.maxnum]).toEqual([2, 2, 10])
    expect(vm.showContent).toEqual([{ href: product().shareurl, title: '紫砂茶具', summary: '¥120.00', imageUrl: product().shareicon }])
    expect(platform.storage.getSync(StoredKey.browseHistory)).toEqual([{ code: 'P1', icon: '/goods/p1.svg' }])
    // The description arrives with backslashes before its quotes and with a script in it. The
    // image must still end up as a real element stretched to the page width, and the script must
    // be gone.
    expect(wrapper.find('.detail-desc img').attributes('style')).toBe('width:100%;')
    expect(wrapper.find('.detail-desc script').exists()).toBe(false)
    expect(wrapper.find('.product-intro__hot').text()).toBe('热门')
  })

  // An empty default falls back to direct purchase here. Its maxnum of 0 means no limit and is
  // replaced by 10000000, while the other types keep the maximum they were sent.
  it.each([
    ['team', '团购', '团购60天', [1, 1, 5]],
    ['', '直接购买', '直购', [1, 1, 10000000]],
    ['zero', '零元购', '零元购90天', [1, 1, 1]],
  ])('defaultbuytype %j chooses %s with %s and its limits', async (defaultbuytype, type, plan, limits) => {
    const { vm } = open({ '/product/item': item({ defaultbuytype }) })
    await flush()
    expect([vm.specSelected.map((e) => e.name), vm.modeSelected.map((p) => p.name)]).toEqual([[type], [plan]])
    expect([vm.num, vm.minnum, vm.maxnum]).toEqual(limits)
  })

  // A default type that matches no entry does not fall back to the first one; that happens only
  // for an empty default.
  it.each([
    ['a default type the product does not offer', { defaultbuytype: 'gift' }],
    ['no purchase types', { specChildList: [], modeList: [] }],
    ['types without plans', { modeList: [] }],
  ])('with %s the page chooses no plan, shows no preview and sends nothing on "确定"', async (_name, extra) => {
    const { wrapper, vm, sent, platform } = open({ '/product/item': item(extra) })
    await flush()
    expect(vm.modeSelected).toEqual([])
    expect([vm.amount, vm.tips]).toEqual([0, ''])
    await wrapper.find('.product-bar__buy').trigger('click')
    // The note about missing types appears only when there are none. In the other two cases the
    // type chips are still offered, so either sight is accepted.
    expect(wrapper.find('.product-spec__none').exists() || chips(wrapper).length > 0).toBe(true)
    // Buy was tapped before, so an action is pending and the confirm would post an order if a plan
    // were chosen. The toast takes the place of that request.
    await wrapper.find('.product-spec__confirm').trigger('click')
    await flush()
    expect(sent('/orders/buynow')).toEqual([])
    expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '请选择购买方式' })
  })

  // A refused load must not half-fill the page: the title, the unformatted price '0' and the
  // single picture without a source are the values from before the reply.
  it('keeps its first state when the product is unknown, showing the service message', async () => {
    const { wrapper, vm, scope, platform } = open({ '/product/item': { state: 404, msg: '商品不存在或已下架' } })
    await flush()
    expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '商品不存在或已下架' })
    expect(scope.chrome.title).toBe('详情展示')
    expect(wrapper.find('[data-testid="product-price"]').text()).toBe('0')
    expect([vm.specChildList, vm.modeList, vm.imgList]).toEqual([[], [], [{ src: '' }]])
  })

  // Number('') is 0 in JavaScript, so a plain conversion would show an unpriced plan as 0.00. The
  // page shows '--' for such a price and amount, and leaves the score and the preview empty.
  it('computes nothing from plan fields that are not numbers', async () => {
    const { wrapper, vm } = open({
      '/product/item': item({
        defaultbuytype: 'team',
        modeList: [{ pid: 2, name: '团购待定', price: '', interest: '', days: '', score: 'x' }],
      }),
    })
    await flush()
    expect(wrapper.find('[data-testid="product-price"]').text()).toBe('--')
    expect(wrapper.find('[data-testid="row-amount"]').text()).toBe('--')
    expect([vm.score, vm.tips]).toEqual(['', ''])
  })
})

describe('choosing on the panel', () => {
  it('follows the chosen type and plan and the quantity, landing on a type\'s first plan again', async () => {
    const { wrapper, vm } = open({ '/product/item': item() })
    await flush()
    await wrapper.find('[data-testid="row-buy-type"]').trigger('click')
    await chip(wrapper, '团购').trigger('click')
    expect(selectedNames(wrapper)).toEqual(['团购', '团购60天'])
    // Savings are measured against pricenet, 129 − 99 = 30.00, and not against the price of 150
    // that the crowd preview uses. Interest is 99 × 0.05 / 100 × 60 days = 2.97, and the beans are
    // 20 of the plan + 10 of the type.
    expect(vm.tips).toBe('共节省 30.00 元，并获得 2.97 元利息收益及30豆')
    await chip(wrapper, '团购90天').trigger('click')
    expect(wrapper.find('[data-testid="panel-amount"]').text()).toBe('¥95.00')
    await wrapper.find('.uni-numbox-plus').trigger('click')
    expect([vm.num, wrapper.find('[data-testid="panel-amount"]').text()]).toEqual([2, '¥190.00'])
    // Everything scales with the quantity: savings (129 − 95) × 2 = 68.00, interest 190 × 0.06 /
    // 100 × 90 days = 10.26, beans (30 + 10) × 2 = 80.
    expect(vm.tips).toBe('共节省 68.00 元，并获得 10.26 元利息收益及80豆')
    // Leaving the type and coming back forgets both the 90-day plan and the quantity of 2: the
    // first plan is chosen again and the quantity returns to the team minimum of 1.
    await chip(wrapper, '众筹').trigger('click')
    await chip(wrapper, '团购').trigger('click')
    expect(selectedNames(wrapper)).toEqual(['团购', '团购60天'])
    expect(vm.num).toBe(1)
    await chip(wrapper, '直接购买').trigger('click')
    expect(vm.maxnum).toBe(10000000)
    // The direct price of 150 lies above pricenet, so the saving is negative, 129 − 150 = −21.00,
    // and is shown as such. With no interest and no days the interest part is dropped from the
    // sentence.
    expect(vm.tips).toBe('共节省 -21.00 元及2豆')
  })

  // A plan belongs to a type when its pid equals the type's id, so team with id 2 gets the 60-day
  // plan. The entry's own pid is 1 here; following that instead would lead to the plan 直购. The
  // same pid decides the start: with an empty default the page picks crowd, whose pid is 0,
  // although team comes first.
  it('takes plans, limits, formula and the sent type from the entry just chosen, in any group', async () => {
    const { wrapper, vm, sent, answer } = open({
      '/product/item': item({
        defaultbuytype: '',
        specChildList: [
          { id: 2, type: 'team', name: '团购', pid: 1, sid: 2 },
          { id: 3, type: 'crowd', name: '众筹', pid: 0, sid: 3 },
        ],
      }),
    })
    await flush()
    expect(selectedNames(wrapper)).toEqual([])
    expect(vm.specSelected.map((e) => e.name)).toEqual(['众筹'])
    await wrapper.find('.product-bar__buy').trigger('click')
    await chip(wrapper, '团购').trigger('click')
    expect(selectedNames(wrapper)).toEqual(['团购', '团购60天'])
    expect([vm.buyType, vm.minnum, vm.maxnum]).toEqual(['team', 1, 5])
    expect(vm.tips).toMatch(/^共节省 /)
    answer({ '/orders/buynow': 'hang' })
    await wrapper.find('.product-spec__confirm').trigger('click')
    expect(sent('/orders/buynow')[0].data).toEqual({ mode: 'team', code: 'P1', days: 60, nums: 1, token: '' })
  })
})

describe('the panel and its actions', () => {
  it('opens, closes within 250 ms, and keeps the pending action after a close by the mask', async () => {
    const { wrapper, vm, platform, sent } = open({ '/product/item': item(), '/orders/buynow': { state: 200, orderid: 5009, amount: '240.00' } })
    await flush()
    await wrapper.find('.product-bar__buy').trigger('click')
    expect(vm.specClass).toBe('show')
    // A click inside the panel must not count as a click on the mask around it, or every choice
    // would close the panel.
    await wrapper.find('.product-spec__panel').trigger('click')
    expect(vm.specClass).toBe('show')
    await wrapper.find('[data-testid="choice-panel"]').trigger('click')
    expect(vm.specClass).toBe('hide')
    // While the panel is closing, another toggle is ignored. The class moves from hide to none
    // only after the 250 ms have passed on the fake clock.
    vm.toggleSpec()
    expect(vm.specClass).toBe('hide')
    platform.clock.advance(250)
    expect(vm.specClass).toBe('none')
    // The row opens the panel without setting an action of its own. The order is still sent on
    // confirm because the earlier tap on buy is remembered, and only carrying it out resets
    // buyPostType to none.
    await wrapper.find('[data-testid="row-buy-type"]').trigger('click')
    await wrapper.find('.product-spec__confirm').trigger('click')
    await flush()
    expect(sent('/orders/buynow')[0].data).toMatchObject({ mode: 'crowd', code: 'P1', days: 30, nums: 2 })
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/order/createOrder?orderids=5009&amount=240.00' }])
    expect(vm.buyPostType).toBe('none')
  })

  // With no earlier tap on buy or cart nothing is pending, so the confirm just closes the panel
  // and the two requests of the page load remain the only ones.
  it('sends nothing from the row "购买类型" alone', async () => {
    const { wrapper, vm, platform, sent } = open({ '/product/item': item() })
    await flush()
    await wrapper.find('[data-testid="row-buy-type"]').trigger('click')
    await wrapper.find('.product-spec__confirm').trigger('click')
    platform.clock.advance(250)
    await flush()
    expect(vm.specClass).toBe('none')
    expect(sent().map((r) => r.url.slice(API_LEN))).toEqual(['/product/item', '/user/isfav'])
  })

  // State 200 alone is not enough to leave the page: the order page needs the id in its address,
  // and an id of only spaces counts as missing.
  it.each([
    ['no cart line', { state: 200, amount: '240.00' }],
    ['an empty cart line', { state: 200, orderid: ' ', amount: '240.00' }],
  ])('says buy now failed and opens nothing after a success with %s', async (_name, reply) => {
    const { vm, platform, sent, answer } = open({ '/product/item': item() })
    await flush()
    answer({ '/orders/buynow': reply })
    vm.buy()
    await flush()
    expect(platform.feedback.state.toast?.title).toBe('操作失败，请稍后重试')
    expect(platform.nav.calls).toEqual([])
    // The failure must also release the guard against double orders, so this second attempt is
    // posted.
    vm.buy()
    expect(sent('/orders/buynow')).toHaveLength(2)
  })

  it('posts no second buy now while one is under way', async () => {
    // The empty function only satisfies the compiler. The reply function puts the real resolver
    // here as soon as the first order is requested, which lets the test keep that request open for
    // as long as it needs.
    let release: (v: unknown) => void = () => {}
    const { vm, sent, answer } = open({ '/product/item': item() })
    await flush()
    answer({ '/orders/buynow': () => new Promise((r) => { release = r }) })
    vm.buy()
    // Nothing is awaited between the two calls, so the guard has to be set before the first
    // request returns. A refusal lifts it again, hence the count of 2 at the end.
    vm.buy()
    expect(sent('/orders/buynow')).toHaveLength(1)
    release({ state: 404, msg: '库存不足' })
    await flush()
    vm.buy()
    expect(sent('/orders/buynow')).toHaveLength(2)
  })

  it('adds to the cart with the type key and toasts the reply message', async () => {
    const { wrapper, sent, platform } = open({ '/product/item': item({ defaultbuytype: 'team' }), '/orders/addcart': { state: 200, msg: '已加入购物车' } })
    await flush()
    await wrapper.find('.product-bar__cart').trigger('click')
    await wrapper.find('.product-spec__confirm').trigger('click')
    await flush()
    expect(sent('/orders/addcart')[0].data).toEqual({ mode: 'team', code: 'P1', days: 60, nums: 1, token: '' })
    expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '已加入购物车', icon: 'none' })
    expect(platform.nav.calls).toEqual([])
  })

  // The outer state is 200 in both cases; the state inside kj decides whether the message or the
  // bargain page is shown.
  it.each([
    ['a refused bargain shows its message', { state: 200, kj: { state: 404, msg: '该商品暂未开放砍价' } }, [], { kind: 'modal', title: '温馨提示!', content: '该商品暂未开放砍价' }],
    ['a started bargain opens the bargain page', { state: 200, kj: { state: 200, kjpid: 7001 } }, [{ op: 'push', arg: '/pages/kanjia/showKJ?kj=7001' }], undefined],
  ])('%s', async (_name, reply, calls, shown) => {
    const { wrapper, sent, platform } = open({ '/product/item': item(), '/kanjia/c_kj_p': reply })
    await flush()
    await wrapper.find('.product-bargain__button').trigger('click')
    await flush()
    // The price sent is that of one piece of the chosen plan, as formatted text, and not the
    // amount of 240.00 for two.
    expect(sent('/kanjia/c_kj_p')[0].data).toEqual({ pcode: 'P1', price: '120.00', token: '' })
    expect(platform.nav.calls).toEqual(calls)
    if (shown) expect(platform.feedback.history.at(-1)).toMatchObject(shown)
  })

  it('the bottom bar opens the tabs and customer service', async () => {
    const { wrapper, platform } = open({ '/product/item': item() })
    await flush()
    for (const caption of ['首页', '购物车', '客服']) await wrapper.findAll('.product-bar__link').find((b) => b.text() === caption)!.trigger('click')
    expect(platform.nav.calls).toEqual([
      { op: 'switchTab', arg: '/pages/index/index' },
      { op: 'switchTab', arg: '/pages/cart/cart' },
      { op: 'push', arg: '/pages/help/service-product' },
    ])
  })
})

describe('the title-bar buttons', () => {
  it('favourite, while isfav has not answered, posts addfav and shows its message with the success icon', async () => {
    // No reply is given for isfav, so the page does not know yet whether the product is saved. It
    // then treats the tap as a wish to save it, and takes the new state from the addfav reply.
    const { vm, fire, sent, platform } = open({ '/product/item': item(), '/user/addfav': { state: 200, favorite: true, msg: '收藏成功' } })
    await flush()
    fire('onNavigationBarButtonTap', { index: 0 })
    await flush()
    expect(sent('/user/addfav')[0].data).toEqual({ code: 'P1', type: 0, token: '' })
    expect(platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '收藏成功', icon: 'success' })
    expect(vm.favorite).toBe(true)
  })

  it('favourite, signed out, meets the sign-in question', async () => {
    const { fire, platform } = open({ '/product/item': item(), '/user/isfav': { state: 301 }, '/user/addfav': { state: 301 } })
    await flush()
    fire('onNavigationBarButtonTap', { index: 0 })
    await flush()
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？' })
    platform.feedback.answerModal(true)
    // The page moves on only after the promise behind the dialog has settled, so the navigation
    // cannot be checked right after the answer.
    await flushPromises()
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
  })

  it('favourite of a saved product asks to show the favourites and posts nothing', async () => {
    const { fire, sent, platform } = open({ '/product/item': item(), '/user/isfav': { state: 200, favorite: true } })
    await flush()
    fire('onNavigationBarButtonTap', { index: 0 })
    // No flush is needed before this check, because the saved state is already known and the
    // question appears without a request.
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '商品已收藏，是否查看你的收藏？', showCancel: true })
    platform.feedback.answerModal(true)
    await flushPromises()
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/user/favs' }])
    expect(sent('/user/addfav')).toEqual([])
  })

  it('share toggles the share panel with the product content', async () => {
    const { wrapper, fire, platform } = open({ '/product/item': item() })
    await flush()
    fire('onNavigationBarButtonTap', { index: 1 })
    // The sheet gets its open height only after a short timer, and the style reaches the DOM one
    // tick later, so both waits are needed.
    platform.clock.advance(10)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.share-sheet').attributes('style')).toContain('calc(400 * var(--rpx))')
    await wrapper.findAll('.share-item')[0].trigger('click')
    expect(platform.share.calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', summary: '¥120.00', title: '紫砂茶具' })
    expect(parseUrl(platform.share.calls[0].href).query).toEqual({ code: 'P1' })
  })
})

