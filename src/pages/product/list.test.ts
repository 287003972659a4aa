/*
 * Mounts the product list page against scripted replies and checks it from outside: the requests
 * it sends, the cards and footer it renders, and its loading and refresh indicators. A case
 * usually opens the page, lets the first replies arrive with flush, then fires page events or taps
 * and flushes again. Replies made with later stay pending until the case resolves them, which is
 * how overlapping requests are put in a chosen order. The panel cases also move a test clock by
 * hand, since the panel changes state on timers.
 */
import { describe, expect, it } from 'vitest'
import ListPage from './list.vue'
import { flush, later, mountPage, type Replies } from './listTesting'

const ROUTE = '/pages/product/list'

/** A card as the service sends it. */
const card = (n: number) => ({ code: 'P' + n, icon: `https://imgs.example.test/p${n}.svg`, title: '商品' + n, price: '10.00', sales: '3', hot: '0', kanjia: '0', keys: [] })
/**
 * Numbers run on from the start value, so cards(21, 20) gives P21 to P40 and directly follows
 * cards(1, 20). Gaps, repeats or swapped pages therefore show in the codes.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))
const page = (rows: unknown[]) => ({ state: 200, data: { products: { datas: rows } } })

/**
 * One child id is a number and the other a text, so the panel has to cope with both forms when it
 * sends or compares them.
 */
const TREE = {
  state: 200,
  data: { category: [{ id: 7, title: '家居生活', child: [{ id: 71, title: '茶具' }, { id: '72', title: '洗护' }] }] },
}

const open = (query: Record<string, string>, replies: Replies) => mountPage(ListPage, ROUTE, query, replies)
type Opened = ReturnType<typeof open>

const codes = (o: Opened) => o.wrapper.findAll('.plist-card').map((c) => c.attributes('data-code'))
const footer = (o: Opened) => o.wrapper.find('.load-more').text()
/**
 * Gives the request fields in sending order; at(-1) is therefore the latest search, and the length
 * tells whether an action sent one at all.
 */
const searches = (o: Opened) => o.sent('/product/search').map((r) => r.data)
const tab = (o: Opened, caption: string) => o.wrapper.findAll('.plist-sort__tab').find((t) => t.text() === caption)!

describe('opening the product list', () => {
  // The third column is the expected panel request, with null meaning that none is sent; the
  // fourth holds the filter fields of the first search. A tile with only a tid still asks for the
  // panel, with c as '', while its search carries c as the number 0.
  it.each([
    ['a home floor', { sid: '7', tid: '0' }, { c: '7' }, { c: '7', s: '0', k: '' }],
    ['a category tile', { fid: 'f3', sid: 's3', tid: 't31' }, { c: 's3' }, { c: 's3', s: 't31', k: '' }],
    ['a hot tile', { fid: 'f0', sid: 'f1', tid: 'h5' }, { c: 'f1' }, { c: 'f1', s: 'h5', k: '' }],
    ['a tile without a section', { tid: 'h5' }, { c: '' }, { c: 0, s: 'h5', k: '' }],
    ['the search page', { k: 'a&b=c 100%+x' }, null, { c: 0, s: 0, k: 'a&b=c 100%+x' }],
    ['an empty query', { sid: '', tid: '', k: '' }, null, { c: 0, s: 0, k: '' }],
  ])('from %s asks for the panel with %j and for page 1 with %j', async (_name, query, cates, fields) => {
    const o = open(query, { '/product/search': page(cards(1, 3)), '/product/cates': TREE })
    await flush()
    expect(o.sent('/product/cates').map((r) => r.data)).toEqual(cates ? [cates] : [])
    // Comparing the whole list also proves that opening the page sends exactly one search.
    expect(searches(o)).toEqual([{ ...fields, st: '', buy: 1, team: '', crowd: '', t: 'item', ps: 20, pc: 1 }])
    expect(o.sent().every((r) => !('token' in r.data))).toBe(true)
  })

  it('shows each card as the service sent it and opens its product page', async () => {
    // The title holds markup to show that it is rendered as plain text: the tag must appear
    // literally and no img element may come out of it. The second row has no code, which leaves
    // its card without a product page to open.
    const rows = [
      { ...card(1), title: '<img src=x onerror=alert(1)>茶具', hot: '1', kanjia: '1', keys: ['包邮', '礼盒'], price: '150.00', sales: '231' },
      { ...card(2), code: '' },
    ]
    const o = open({}, { '/product/search': page(rows) })
    await flush()
    const [first, second] = o.wrapper.findAll('.plist-card')
    expect(first.find('.plist-card__title').text()).toBe('<img src=x onerror=alert(1)>茶具')
    expect(first.find('.plist-card__title img').exists()).toBe(false)
    expect(first.findAll('.plist-card__tag').map((t) => t.text())).toEqual(['热门', '包邮', '礼盒'])
    expect(first.find('.plist-card__bargain').exists()).toBe(true)
    expect(first.find('.plist-card__bottom').text()).toBe('150.00已售 231')
    expect(first.find('img').attributes('src')).toBe('https://imgs.example.test/p1.svg')
    expect(second.find('.plist-card__bargain').exists()).toBe(false)
    await first.trigger('click')
    await second.trigger('click')
    // Both cards were tapped, yet a single navigation is recorded, because the card with the empty
    // code opens nothing.
    expect(o.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/product/product?code=P1' }])
  })
})

describe('paging', () => {
  it('appends pages at the bottom and keeps asking once 20 rows are listed, even after a short or empty page', async () => {
    // Four replies for four requests: 20, 20, 5 and 0 rows. The totals run 20, 40, 45, 45, and the
    // footer goes on inviting another pull, since the short page is not the first one.
    const o = open({}, { '/product/search': [page(cards(1, 20)), page(cards(21, 20)), page(cards(41, 5)), page([])] })
    await flush()
    expect(codes(o)).toHaveLength(20)
    expect(footer(o)).toBe('上拉显示更多')
    for (const expected of [40, 45, 45]) {
      o.fire('onReachBottom')
      await flush()
      expect(codes(o)).toHaveLength(expected)
      expect(footer(o)).toBe('上拉显示更多')
    }
    expect(searches(o).map((f) => f.pc)).toEqual([1, 2, 3, 4])
    expect(codes(o)).toEqual(cards(1, 45).map((c) => c.code))
  })

  it('ends the paging after a first page of fewer than 20 rows; reach-bottom then sends nothing', async () => {
    // Twelve rows are fewer than the requested page size of 20, so this first page ends the paging
    // by itself.
    const o = open({}, { '/product/search': page(cards(1, 12)) })
    await flush()
    expect(footer(o)).toBe('没有更多数据了')
    o.fire('onReachBottom')
    await flush()
    expect(searches(o)).toHaveLength(1)
  })

  it('asks for the next page only once the one under way is in, so pages stay in order and none comes twice', async () => {
    const second = later()
    const o = open({}, { '/product/search': [page(cards(1, 20)), second.reply, page(cards(41, 20))] })
    await flush()
    // Three events arrive while the list is idle at page 1. The first sends page 2; the others
    // must not send anything until that reply is in, and together they lead to one further
    // request, not two.
    o.fire('onReachBottom')
    o.fire('onReachBottom')
    o.fire('onReachBottom')
    await flush()
    expect(searches(o).map((f) => f.pc)).toEqual([1, 2])
    expect(footer(o)).toBe('正在加载...')
    second.resolve(page(cards(21, 20)))
    await flush()
    await flush()
    // Page 3 goes out without a new event, so a reach-bottom during loading is remembered and not
    // lost.
    expect(searches(o).map((f) => f.pc)).toEqual([1, 2, 3])
    expect(codes(o)).toEqual(cards(1, 60).map((c) => c.code))
  })

  it('asks again for a next page that failed, and keeps the rows', async () => {
    // Page 2 fails twice, once by a refusal and once in transport. The page number may advance
    // only on success, so 2 is sent three times before its single row brings the total to 21.
    const o = open({}, { '/product/search': [page(cards(1, 20)), { state: 404, msg: '服务繁忙' }, { errMsg: 'request:fail' }, page(cards(21, 1))] })
    await flush()
    o.fire('onReachBottom')
    await flush()
    expect(o.platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '服务繁忙' })
    expect(footer(o)).toBe('上拉显示更多')
    o.fire('onReachBottom')
    await flush()
    o.fire('onReachBottom')
    await flush()
    expect(searches(o).map((f) => f.pc)).toEqual([1, 2, 2, 2])
    expect(codes(o)).toHaveLength(21)
  })

  // The last column is the number of cards left afterwards: a successful page 1 replaces the 40
  // rows with 2, and a failed one leaves them alone.
  it.each([
    ['a list', page(cards(1, 2)), 2],
    ['a refusal', { state: 404, msg: '服务繁忙' }, 40],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 40],
    ['a reply without state', { data: 1 }, 40],
  ])('pull-down asks for page 1 and stops its indicator after %s', async (_name, reply, shown) => {
    const o = open({}, { '/product/search': [page(cards(1, 20)), page(cards(21, 20)), reply] })
    await flush()
    o.fire('onReachBottom')
    await flush()
    o.scope.startPullDownRefresh()
    o.fire('onPullDownRefresh')
    // Read before flush, while the reply is still outstanding; otherwise the check below could
    // pass without the indicator ever having been on.
    expect(o.scope.chrome.refreshing).toBe(true)
    await flush()
    expect(o.scope.chrome.refreshing).toBe(false)
    expect(searches(o).map((f) => f.pc)).toEqual([1, 2, 1])
    expect(codes(o)).toHaveLength(shown)
  })
})

describe('the sort tabs', () => {
  it('reload page 1 with the sort under "正在加载", shown after the request and hidden when it ends', async () => {
    const sorted = later()
    const o = open({}, { '/product/search': [page(cards(1, 20)), page(cards(21, 20)), sorted.reply] })
    await flush()
    o.fire('onReachBottom')
    await flush()
    // The sorted reply is still pending here, so the checks that follow see the state in between:
    // indicator on, page scrolled to the top, and the former 40 rows still listed until new ones
    // replace them.
    await tab(o, '销量优先').trigger('click')
    expect(searches(o).at(-1)).toMatchObject({ st: 'buynum', pc: 1 })
    expect(o.platform.feedback.state.loading).toEqual({ title: '正在加载', mask: false })
    expect(o.scrolls).toEqual([0])
    expect(codes(o)).toHaveLength(40)
    sorted.resolve(page(cards(100, 3)))
    await flush()
    await flush()
    expect(o.platform.feedback.state.loading).toBeNull()
    expect(codes(o)).toEqual(['P100', 'P101', 'P102'])
    expect(tab(o, '销量优先').classes()).toContain('plist-sort__tab--current')

    // the active tab again: nothing
    await tab(o, '销量优先').trigger('click')
    // The three searches are page 1, page 2 and the sorted page 1; a fourth would mean that the
    // repeated tap had reloaded.
    expect(searches(o)).toHaveLength(3)
  })

  it('flip the price order on every tap and light its arrow', async () => {
    const o = open({}, { '/product/search': page(cards(1, 3)) })
    await flush()
    const lit = () => o.wrapper.findAll('.plist-sort__arrows .yticon').map((a) => a.classes().includes('plist-sort__arrow--lit'))
    expect(lit()).toEqual([false, false])
    const seen: [string, boolean[]][] = []
    // Tapping the price tab repeatedly alternates descending and ascending. Going through another
    // tab resets this: the last tap gives pricedesc again, although the last price order before it
    // was also pricedesc.
    for (const caption of ['价格', '价格', '价格', '综合排序', '价格']) {
      await tab(o, caption).trigger('click')
      await flush()
      seen.push([searches(o).at(-1)!.st as string, lit()])
    }
    expect(seen).toEqual([
      ['pricedesc', [true, false]],
      ['priceasc', [false, true]],
      ['pricedesc', [true, false]],
      ['', [false, false]],
      ['pricedesc', [true, false]],
    ])
  })

  it('drop a late page of the former sort', async () => {
    const oldSecond = later()
    const o = open({}, { '/product/search': [page(cards(1, 20)), oldSecond.reply, page(cards(100, 20)), page(cards(120, 20))] })
    await flush()
    // Page 2 of the default sort is left unanswered while the price tab is tapped, so its reply
    // arrives when the rows already belong to another sort.
    o.fire('onReachBottom')
    await tab(o, '价格').trigger('click')
    await flush()
    expect(codes(o)).toEqual(cards(100, 20).map((c) => c.code))
    oldSecond.resolve(page(cards(21, 20)))
    await flush()
    expect(codes(o)).toEqual(cards(100, 20).map((c) => c.code))
    o.fire('onReachBottom')
    await flush()
    // The last request is page 2 of the new sort. Had the late reply been counted, it would have
    // been page 3; had the old request still blocked loading, nothing would have been sent.
    expect(searches(o).map((f) => [f.pc, f.st])).toEqual([[1, ''], [2, ''], [1, 'pricedesc'], [2, 'pricedesc']])
    expect(codes(o)).toEqual(cards(100, 40).map((c) => c.code))
  })

  it('drop the first page of a sort left before it arrived; the indicator stays until the last one ends', async () => {
    const bySales = later()
    const byPrice = later()
    const o = open({}, { '/product/search': [page(cards(1, 20)), bySales.reply, byPrice.reply] })
    await flush()
    await tab(o, '销量优先').trigger('click')
    await tab(o, '价格').trigger('click')
    expect(searches(o).map((f) => f.st)).toEqual(['', 'buynum', 'pricedesc'])
    // The replies come in reverse order, the newer sort first. Its rows are listed at once, and
    // the older reply must not overwrite them later.
    byPrice.resolve(page(cards(200, 2)))
    await flush()
    await flush()
    expect(codes(o)).toEqual(['P200', 'P201'])
    // One of the two requests is still open, so hiding the indicator at the first reply would be
    // too early.
    expect(o.platform.feedback.state.loading).not.toBeNull()
    bySales.resolve(page(cards(100, 2)))
    await flush()
    await flush()
    expect(codes(o)).toEqual(['P200', 'P201'])
    expect(o.platform.feedback.state.loading).toBeNull()
  })

  it('keep the list as it was when the sorted page fails, and hide the indicator', async () => {
    // The refused sort still becomes the current one, although the 20 old rows stay. The paging
    // has to start again at page 1, because asking for page 2 would mix two orders in one list.
    const o = open({}, { '/product/search': [page(cards(1, 20)), { state: 404, msg: '排序失败' }, page(cards(50, 2))] })
    await flush()
    await tab(o, '销量优先').trigger('click')
    await flush()
    expect(codes(o)).toHaveLength(20)
    expect(o.platform.feedback.state.loading).toBeNull()
    expect(o.platform.feedback.history.at(-1)).toMatchObject({ title: '排序失败' })
    // the next reach-bottom asks for page 1 of the new sort, which replaces the rows
    o.fire('onReachBottom')
    await flush()
    expect(searches(o).at(-1)).toMatchObject({ pc: 1, st: 'buynum' })
    expect(codes(o)).toEqual(['P50', 'P51'])
  })
})

describe('the category panel', () => {
  // The third search reply is the one a case can choose. The first two are plain pages, so a case
  // must use up page 2 before its own reply comes into play.
  const opened = async (third: unknown = page(cards(71, 2))) => {
    const o = open({ sid: '7', tid: '0' }, { '/product/search': [page(cards(1, 20)), page(cards(21, 20)), third], '/product/cates': TREE })
    await flush()
    return o
  }
  const mask = (o: Opened) => o.wrapper.find('[data-testid="cate-mask"]')
  const rows = (o: Opened) => o.wrapper.findAll('.plist-cate__item')

  // The states read here are 0 for closed, 2 while the panel moves and 1 for open. Opening takes
  // 10 ms on the test clock and closing 300 ms, checked on both sides of the limit at 299 and 300.
  it('opens in two steps, lists headings and children, and closes on a tap outside its content', async () => {
    const o = await opened()
    expect(o.vm.cateMaskState).toBe(0)
    await o.wrapper.find('.plist-sort__cate').trigger('click')
    expect(o.vm.cateMaskState).toBe(2)
    await o.wrapper.find('.plist-sort__cate').trigger('click') // while it moves: nothing
    o.platform.clock.advance(10)
    expect(o.vm.cateMaskState).toBe(1)
    expect(o.wrapper.find('.plist-cate__heading').text()).toBe('家居生活')
    expect(rows(o).map((r) => r.text())).toEqual(['茶具', '洗护'])
    expect(o.wrapper.findAll('.plist-cate__item--active')).toHaveLength(0)

    // A tap inside the content must not reach the mask's closing action, or picking from the panel
    // would be impossible without shutting it.
    await o.wrapper.find('.plist-cate__content').trigger('click')
    expect(o.vm.cateMaskState).toBe(1)
    await mask(o).trigger('click')
    expect(o.vm.cateMaskState).toBe(2)
    o.platform.clock.advance(299)
    expect(o.vm.cateMaskState).toBe(2)
    o.platform.clock.advance(1)
    expect(o.vm.cateMaskState).toBe(0)
  })

  it('narrows to a picked child from page 1, closes, and marks the child active', async () => {
    const narrowed = later()
    const o = await opened(narrowed.reply)
    // Takes the second scripted reply, so that the pending one answers the request made by the
    // pick.
    o.fire('onReachBottom')
    await flush()
    await o.wrapper.find('.plist-sort__cate').trigger('click')
    o.platform.clock.advance(10)
    await rows(o)[1].trigger('click')
    // Closing starts with the tap and does not wait for the reply, which is still pending at this
    // point.
    expect(o.vm.cateMaskState).toBe(2)
    expect(searches(o).at(-1)).toMatchObject({ s: '72', c: '7', pc: 1 })
    expect(o.platform.feedback.state.loading).toEqual({ title: '正在加载', mask: false })
    expect(o.scrolls).toEqual([0])
    narrowed.resolve(page(cards(71, 2)))
    await flush()
    await flush()
    expect(o.platform.feedback.state.loading).toBeNull()
    expect(codes(o)).toEqual(['P71', 'P72'])
    o.platform.clock.advance(300)
    expect(o.vm.cateMaskState).toBe(0)
    // The clock changes the state at once, but the rendered classes follow only after Vue's next
    // update.
    await o.vm.$nextTick()
    expect(o.wrapper.findAll('.plist-cate__item--active').map((r) => r.text())).toEqual(['洗护'])
    // every later request carries the filter
    o.fire('onPullDownRefresh')
    expect(searches(o).at(-1)).toMatchObject({ s: '72', pc: 1 })
  })

  it('marks the row whose id has the same digits as the opening tid', async () => {
    // The opening tid comes from the query as the text '71', while the tree holds the number 71; a
    // strict comparison without conversion would mark no row.
    const o = open({ sid: '7', tid: '71' }, { '/product/search': page([]), '/product/cates': TREE })
    await flush()
    expect(o.wrapper.findAll('.plist-cate__item--active').map((r) => r.text())).toEqual(['茶具'])
  })

  it.each([
    ['a refusal', { state: 404, msg: '分类维护中' }],
    ['a reply without categories', { state: 200, data: { category: 'none' } }],
  ])('stays empty after %s, and the list still loads', async (_name, reply) => {
    // Only the panel request goes wrong here. The two cards at the end show that the search does
    // not depend on it.
    const o = open({ sid: '7', tid: '0' }, { '/product/search': page(cards(1, 2)), '/product/cates': reply })
    await flush()
    await o.wrapper.find('.plist-sort__cate').trigger('click')
    o.platform.clock.advance(10)
    expect(o.vm.cateMaskState).toBe(1)
    expect(rows(o)).toHaveLength(0)
    expect(codes(o)).toHaveLength(2)
  })

  it('leaves no timer behind when the page closes while it moves', async () => {
    const o = await opened()
    await o.wrapper.find('.plist-sort__cate').trigger('click')
    // Disposing in the middle of the move has to cancel the timer. The state then stays at 2 even
    // after 1000 ms, and the clock has nothing pending.
    o.scope.dispose()
    o.platform.clock.advance(1000)
    expect(o.vm.cateMaskState).toBe(2)
    expect(o.platform.clock.pending()).toBe(0)
  })
})

