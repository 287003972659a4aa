/*
 * Drives the mounted category page over fakes and checks its loading, its menu and column working
 * together, and the routes its tiles open. `open` mounts the page with scripted replies and fixed
 * section heights; a `flush` then lets the replies arrive and the lists render. Taps and scrolls
 * act on that rendered tree, and the outcome is read from the fakes' records of requests,
 * measurements, scrolls and navigation. Each case mounts its own page, so the counts start from
 * zero.
 */
import { describe, expect, it } from 'vitest'
import Category from './category.vue'
import { deferred, flush, IMG, mountPage } from './pageTesting'

const PATH = '/pages/category/category'
const tree = {
  category: [
    { id: 3, title: '手机数码', subtitle: '手机', sub: [{ id: 31, icon: 'https://imgs.example.test/c/31.svg', subtitle: '华为' }, { id: 32, icon: 'c/32.svg', subtitle: '小米' }] },
    { id: 1, title: '家用电器', subtitle: '家电', sub: [{ id: 11, icon: 'javascript:alert(1)', subtitle: '冰箱' }] },
  ],
  hotcategory: [{ id: 5, icon: '/c/5.svg', subtitle: '热卖' }],
}
const ok = { state: 200, data: tree }
/** Section heights of the fake layout: tops 0, 300 and 800. */
const heights = { 'main-f1': 300, 'main-s3': 500, 'main-s1': 400 }

function open(replies: Record<string, unknown> = { '/product/cates': ok }) {
  const t = mountPage(Category, PATH, replies)
  // The page reads heights only when it measures its sections, at a first tap or scroll, so
  // filling them in after mounting is early enough.
  Object.assign(t.platform.geometry.heights, heights)
  const menu = () => t.wrapper.findAll('.cate-aside__item')
  const entry = (text: string) => menu().find((b) => b.text() === text)!
  const active = () => t.wrapper.find('.cate-aside__item.active').text()
  const tile = (text: string) => t.wrapper.findAll('.cate-tile').find((b) => b.text() === text)!
  const column = t.wrapper.find('.cate-main')
  // The position is set before the event is fired, so a handler that reads it finds the new value.
  const scrollColumn = async (top: number) => {
    ;(column.element as HTMLElement).scrollTop = top
    await column.trigger('scroll')
  }
  return { ...t, menu, entry, active, tile, scrollColumn }
}

describe('loading the category tab', () => {
  it('asks at page-load and page-show, shows the loading indicator until both end and lays out the tree', async () => {
    const t = open()
    // Both requests are out before any reply has arrived: page-show does not wait for the one sent
    // by page-load.
    expect(t.sent('/product/cates')).toHaveLength(2)
    expect(t.sent('/product/cates')[0].data).toEqual({})
    expect(t.platform.feedback.state.loading).toEqual({ title: '', mask: false })
    await flush()
    expect(t.platform.feedback.state.loading).toBeNull()
    expect(t.menu().map((b) => b.text())).toEqual(['热门推荐', '手机', '家电'])
    expect(t.wrapper.findAll('.cate-section').map((s) => [s.attributes('id'), s.find('h3').text()])).toEqual([
      ['main-f1', '今日推荐'],
      ['main-s3', '手机数码'],
      ['main-s1', '家用电器'],
    ])
    expect(t.wrapper.findAll('#main-s3 .cate-tile').map((b) => b.text())).toEqual(['华为', '小米'])
    expect(t.active()).toBe('热门推荐')
    t.fire('onShow')
    // The count stays at 2 because a tree is already loaded; a further show asks only while no
    // load has succeeded.
    expect(t.sent('/product/cates')).toHaveLength(2)
  })

  it('shows tile pictures on the image host only', async () => {
    const t = open()
    await flush()
    const pic = (text: string) => t.tile(text).find('img')
    // A path on the image host works with or without its leading slash, a full https address is
    // kept, and a `javascript:` address gets no picture element.
    expect(pic('热卖').attributes('src')).toBe(IMG + '/c/5.svg')
    expect(pic('小米').attributes('src')).toBe(IMG + '/c/32.svg')
    expect(pic('华为').attributes('src')).toBe('https://imgs.example.test/c/31.svg')
    expect(pic('冰箱').exists()).toBe(false)
  })

  it.each([
    ['a 404', { state: 404, msg: '分类维护中' }, '分类维护中'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['a reply without state', '<html>', undefined],
  ])('after %s keeps the tab empty and asks again on the next show until a load succeeds', async (_name, failure, toast) => {
    // Opening uses up two replies, so both must fail for the tab to stay empty; the third answers
    // the next show.
    const t = open({ '/product/cates': [failure, failure, ok] })
    await flush()
    expect(t.platform.feedback.state.loading).toBeNull()
    expect(t.platform.feedback.state.toast?.title).toBe(toast)
    expect(t.menu()).toHaveLength(0)
    t.fire('onHide')
    t.fire('onShow')
    expect(t.sent('/product/cates')).toHaveLength(3)
    await flush()
    expect(t.menu()).toHaveLength(3)
    t.fire('onShow')
    expect(t.sent('/product/cates')).toHaveLength(3)
  })

  // The second request is answered first and fills three menu entries. The late first reply then
  // holds one category and no hot tiles, leaving two entries and two tiles; appending would have
  // left five and six.
  it('rebuilds the lists from scratch with each reply, never appending', async () => {
    const first = deferred()
    const t = open({ '/product/cates': [first.promise, ok] })
    await flush()
    expect(t.menu()).toHaveLength(3)
    first.resolve({ state: 200, data: { category: [tree.category[0]] } })
    await flush()
    expect(t.menu().map((b) => b.text())).toEqual(['热门推荐', '手机'])
    expect(t.wrapper.findAll('.cate-tile')).toHaveLength(2)
  })
})

describe('menu jump and scroll-spy', () => {
  it('measures the sections at the very first tap and glides to the first section of the entry', async () => {
    const t = open()
    await flush()
    await t.entry('家电').trigger('click')
    expect(t.platform.geometry.measured).toEqual(['main-f1', 'main-s3', 'main-s1'])
    // entry "f1" (category 1) owns section s1, not the fixed section "f1"
    expect(t.platform.geometry.scrolls).toEqual([{ id: '', top: 800, animated: true }])
    expect(t.active()).toBe('家电')
    expect(t.vm.slist.map((s: { top: number; bottom: number }) => [s.top, s.bottom])).toEqual([[0, 300], [300, 800], [800, 1200]])
  })

  it('scrolls to the top for "热门推荐" every time, also when the target has not changed', async () => {
    const t = open()
    await flush()
    await t.entry('手机').trigger('click')
    await t.entry('热门推荐').trigger('click')
    // The column moves away by hand while the last jump target is still 0. A page that scrolled
    // only when the target changed would ignore the next tap, and the third scroll would be
    // missing.
    await t.scrollColumn(420)
    await t.entry('热门推荐').trigger('click')
    expect(t.platform.geometry.scrolls.map((s) => s.top)).toEqual([300, 0, 0])
    expect(t.active()).toBe('热门推荐')
    // measured once only
    expect(t.platform.geometry.measured).toHaveLength(3)
  })

  it.each([
    [0, '热门推荐'],
    [299, '热门推荐'],
    [300, '手机'],
    [799, '手机'],
    [800, '家电'],
    [1500, '家电'],
  ])('a scroll of the column to %s highlights %s', async (top, text) => {
    const t = open()
    await flush()
    // The first entry is already highlighted on opening, so another one is tapped first; otherwise
    // the case for 0 would pass without the scroll doing anything. The other cases have no tap, so
    // the scroll itself must get the sections measured.
    if (top === 0) await t.entry('家电').trigger('click')
    await t.scrollColumn(top)
    expect(t.active()).toBe(text)
  })

  it('measures the new sections again after a later reply rebuilt them', async () => {
    const late = deferred()
    const t = open({ '/product/cates': [ok, late.promise] })
    await flush()
    await t.entry('手机').trigger('click')
    late.resolve(ok)
    await flush()
    await t.entry('家电').trigger('click')
    expect(t.platform.geometry.scrolls.map((s) => s.top)).toEqual([300, 800])
    // Three sections measured twice: rebuilt sections carry no offsets, so the tap after the
    // second reply has to measure again before it can jump to 800.
    expect(t.platform.geometry.measured).toHaveLength(6)
  })
})

describe('opening a product list', () => {
  // `fid` is the highlighted entry and `sid` the section holding the tile, and the two need not
  // belong together: after a tap on 家电, a tile of the 手机 section still sends f1 with s3.
  it.each([
    // [entry tapped first, tile, route]
    [null, '热卖', '/pages/product/list?fid=f0&sid=f1&tid=h5'],
    ['手机', '华为', '/pages/product/list?fid=f3&sid=s3&tid=t31'],
    ['家电', '小米', '/pages/product/list?fid=f1&sid=s3&tid=t32'],
  ])('after a tap on %s, the tile %s opens %s', async (first, text, route) => {
    const t = open()
    await flush()
    if (first) await t.entry(first).trigger('click')
    await t.tile(text).trigger('click')
    expect(t.platform.nav.calls).toEqual([{ op: 'push', arg: route }])
  })
})
