/*
 * Covers the storefront from its pure helpers up to the mounted page. The helper tables fix how
 * goods pair into slides and which colours and layout numbers are accepted; the page tests then
 * feed a home reply through openHome and read the blocks, the window chrome and the navigation
 * calls. The stored launch flag decides the path: without consent the page is replaced by the
 * consent page and no request goes out, so the storefront tests store true first. Replies arrive
 * during flush, which is why it comes before the rendered blocks are read.
 */
import { describe, expect, it } from 'vitest'
import Home from './index.vue'
import { colourOf, isLayout, newGoodsSlides, rightHandGoods } from './homeData'
import { flush, IMG, mountPage } from './testPage'
import { StoredKey } from '../../store/records'

/**
 * The tags mix a text and a number because tagsOf accepts both and turns 3 into '3'.
 */
const card = (code: string) => ({ code, icon: `${IMG}/goods/${code}.svg`, title: `商品${code}`, price: '10.00', pricenet: '12.00', keys: ['众筹', 3] })

/**
 * `extra` replaces whole blocks of the reply, while `popup` overrides single fields inside the
 * pop-up and keeps the rest.
 */
function homeData(extra: Record<string, unknown> = {}, popup: Record<string, unknown> = {}) {
  return {
    isaudit: 0,
    popup: { data: { themetype: 0, state: 0, img: `${IMG}/home/popup.svg`, url: '/pages/product/product?code=P9', ...popup } },
    banner: [
      { pic: `${IMG}/b1.svg`, url: '/pages/product/product?code=P1', bgcolor: '#8d5a3b' },
      { pic: `${IMG}/b2.svg`, url: '#', bgcolor: 'red;background-image:url(//x.test/t)' },
      { pic: '/b3.svg', url: 'https://example.com' },
    ],
    icons: [{ pic: `${IMG}/i1.svg`, title: '家居生活', url: '/pages/product/list?sid=3&tid=0' }],
    adv: [{ pic: `${IMG}/adv.svg`, url: '/pages/product/product?code=P8' }],
    new: ['A', 'B', 'C', 'D', 'E'].map(card),
    comm: [{ id: 7, title: '家居生活', bgimg: `${IMG}/f7.svg`, products: [card('F1')] }],
    hot: [card('H1'), { code: 'H2', title: '无标签', price: '5' }],
    msg: [{ title: '新版上线', url: '/pages/notice/item?id=101' }, { title: '会员日', url: '#' }],
    ...extra,
  }
}

/**
 * A marker of its own is needed because passing undefined to openHome would trigger the default
 * and store true.
 */
const NOTHING = Symbol('nothing stored')

function openHome(data: unknown, stored: unknown = true) {
  return mountPage(Home, '/pages/index/index', { '/index/home': { state: 200, data } }, {
    before: (p) => { if (stored !== NOTHING) p.storage.setSync(StoredKey.launchFlag, stored) },
  })
}

describe('the storefront rules', () => {
  // With five goods rightHandGoods gives [B, null, D, null]. The slides read positions 0, 2 and 4
  // of it, so E meets position 4, which is past the end and becomes null.
  it.each([
    [0, []],
    [1, [['A', null]]],
    [4, [['A', 'B'], ['C', 'D']]],
    [5, [['A', 'B'], ['C', 'D'], ['E', null]]],
  ])('%i goods make the slides %j', (n, slides) => {
    const goods = ['A', 'B', 'C', 'D', 'E'].slice(0, n)
    expect(newGoodsSlides(goods, rightHandGoods(goods)).map((s) => [s.left, s.right])).toEqual(slides)
  })

  it('keeps an empty place after every right-hand good', () => {
    // The empty places keep both lists in step: B, D and F land on positions 0, 2 and 4, the
    // positions of A, C and E among the goods.
    expect(rightHandGoods(['A', 'B', 'C', 'D', 'E', 'F'])).toEqual(['B', null, 'D', null, 'F'])
  })

  // Outer spaces are trimmed before the test. The pattern must match the whole text, so a valid
  // word followed by ';' fails, as does a function other than the rgb and hsl forms; a number is
  // refused for not being text.
  it.each([
    ['#8d5a3b', '#8d5a3b'],
    [' rgb(46, 134, 222) ', 'rgb(46, 134, 222)'],
    ['teal', 'teal'],
    ['red;background-image:url(//x.test/t)', ''],
    ['url(//x.test/t)', ''],
    [7, ''],
  ])('colour %j is used as %j', (value, colour) => expect(colourOf(value)).toBe(colour))

  // The comparison is strict against the number and its plain text form, so ' 0' with its space
  // does not count as 0.
  it.each([[0, 0, true], ['0', 0, true], [1, 1, true], ['1', 1, true], [2, 0, false], [undefined, 1, false], [' 0', 0, false]])(
    'layout %j is %i: %s', (value, n, same) => expect(isLayout(value, n)).toBe(same))
})

describe('the first launch', () => {
  // A stored false or empty text counts as no consent, just like a missing flag.
  it.each([
    ['nothing stored', NOTHING],
    ['false stored', false],
    ['an empty text stored', ''],
  ])('with %s opens the consent page in its place, stores nothing and loads nothing', async (_name, stored) => {
    const { platform, sent } = openHome(homeData(), stored)
    await flush()
    expect(platform.nav.calls).toEqual([{ op: 'replace', arg: '/pages/help/guide' }])
    expect(sent()).toEqual([])
    // The stored value must be the same as before the opening, so passing through here does not
    // count as consent.
    expect(platform.storage.getSync(StoredKey.launchFlag)).toBe(stored === NOTHING ? undefined : stored)
  })

  it('takes a storage that cannot be read as no consent', async () => {
    const { platform, sent } = mountPage(Home, '/pages/index/index', {}, {
      before: (p) => { p.storage.getSync = () => { throw new Error('unreadable') } },
    })
    await flush()
    expect(platform.nav.calls).toEqual([{ op: 'replace', arg: '/pages/help/guide' }])
    expect(sent()).toEqual([])
  })
})

describe('the storefront', () => {
  it('shows every block of the reply', async () => {
    const { wrapper, scope, sent } = openHome(homeData())
    await flush()
    expect(sent('/index/home')).toHaveLength(1)
    expect(wrapper.find('.home-banner').classes()).toContain('bwp0')
    expect(wrapper.find('.home-banner__space').exists()).toBe(true)
    expect(wrapper.find('.home-banner__count').text()).toBe('1/3')
    expect((wrapper.find('.home-banner__band').element as HTMLElement).style.backgroundColor).toBe('#8d5a3b')
    expect(scope.chrome.titleBackground).toBe('#8d5a3b')
    // The third picture is sent as '/b3.svg' and is expected on the image host, unlike the first
    // two, which carry their full address.
    expect(wrapper.findAll('.home-banner__pic').map((i) => i.attributes('src'))).toEqual([`${IMG}/b1.svg`, `${IMG}/b2.svg`, `${IMG}/b3.svg`])
    expect(wrapper.findAll('.home-notice__text').map((m) => m.text())).toEqual(['新版上线', '会员日'])
    expect(wrapper.find('.home-cate__item').text()).toBe('家居生活')
    expect(wrapper.find('.home-ad img').attributes('src')).toBe(`${IMG}/adv.svg`)
    expect(wrapper.findAll('.home-new__slide')).toHaveLength(3)
    // Five goods make three slides, and the last one keeps an empty right-hand card beside E.
    expect(wrapper.findAll('.home-new__slide')[2].findAll('.home-new__card').map((c) => c.text())).toEqual(['商品E￥10.00 ￥12.00', ''])
    expect(wrapper.find('.home-floor__head').text()).toBe('精选 家居生活Competitive Products For You')
    expect(wrapper.find('.home-floor__item').text()).toBe('商品F1￥10.00')
    expect(wrapper.findAll('.home-hot__item').map((h) => h.find('.home-hot__tags').text())).toEqual(['众筹3', ''])
    expect(wrapper.findComponent({ name: 'HomePopup' }).exists()).toBe(false)
  })

  it('sets the band from the banner in view, and a banner without a colour leaves it unset', async () => {
    const { wrapper, vm, scope } = openHome(homeData())
    await flush()
    const band = () => (wrapper.find('.home-banner__band').element as HTMLElement).style.backgroundColor
    // Banner 2 sends a colour with a second declaration attached, which colourOf turns into ''.
    // Banner 3 sends no colour at all and must end the same way.
    vm.swiperChange(1)
    await flush()
    expect(wrapper.find('.home-banner__count').text()).toBe('2/3')
    // A value that is no colour leaves the band unset; nothing else gets into the style.
    expect(band()).toBe('')
    expect(wrapper.find('.home-banner__band').attributes('style') ?? '').not.toContain('url(')
    vm.swiperChange(2)
    await flush()
    expect(band()).toBe('')
    expect(scope.chrome.titleBackground).toBe('')
    // Going back to the first banner shows that the unset colour was not kept.
    vm.swiperChange(0)
    await flush()
    expect(scope.chrome.titleBackground).toBe('#8d5a3b')
  })

  // The text '0' has to act like the number 0. With themetype 2 the whole banner block is absent,
  // hence null for the panel class.
  it.each([
    ['themetype "0"', { themetype: '0' }, 'bwp0', true, true],
    ['themetype 1', { themetype: 1 }, 'bwp1', false, true],
    ['themetype 2', { themetype: 2 }, null, false, false],
  ])('%s: panel %s, placeholder %s, carousel %s', async (_n, popup, panel, space, carousel) => {
    const { wrapper } = openHome(homeData({}, popup))
    await flush()
    const el = wrapper.find('.home-banner')
    expect(el.exists() ? el.classes().find((c) => c.startsWith('bwp')) : null).toBe(panel)
    expect(wrapper.find('.home-banner__space').exists()).toBe(space)
    expect(wrapper.find('.home-banner__carousel').exists()).toBe(carousel)
  })

  // The text '0' hides the advertisement although the number 0 shows it, so this field does not
  // follow the number-or-text rule of isLayout.
  it.each([
    [0, true],
    [false, true],
    [undefined, true],
    [1, false],
    ['0', false],
  ])('isaudit %j shows the advertisement: %s', async (isaudit, shown) => {
    const { wrapper } = openHome(homeData({ isaudit }))
    await flush()
    expect(wrapper.find('.home-ad').exists()).toBe(shown)
  })

  // Here the number 1 alone opens the pop-up; the text '1' does not, and the pop-up's url then
  // stays empty.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('pop-up state %j opens the pop-up: %s', async (state, open) => {
    const { vm } = openHome(homeData({}, { state }))
    await flush()
    expect(vm.popupType).toBe(open ? 'middle-img' : '')
    expect(vm.popup.url).toBe(open ? '/pages/product/product?code=P9' : '')
  })

  it('shows what a reply with missing or broken lists has', async () => {
    // The banner and the floor's products are texts instead of lists, the icons hold no records,
    // msg is null, and popup and hot are left out. The one good and the floor must still show.
    const { wrapper, vm } = openHome({ banner: 'none', icons: [null, 3], new: [card('A')], comm: [{ id: 9, title: '空', products: 'x' }], msg: null })
    await flush()
    expect(wrapper.find('.home-banner__carousel').exists()).toBe(false)
    expect(vm.titleNViewBackground).toBe('')
    expect(wrapper.find('.home-cate').exists()).toBe(false)
    expect(wrapper.find('.home-notice').exists()).toBe(false)
    expect(wrapper.findAll('.home-new__slide')).toHaveLength(1)
    // With no usable products the floor's first tile is the one that leads to the full list.
    expect(wrapper.find('.home-floor__item').text()).toBe('查看全部More+')
    expect(vm.popupType).toBe('')
  })

  it('keeps every block empty and the advertisement hidden when the load fails', async () => {
    // The page is mounted directly because openHome wraps its data in a reply with state 200. The
    // consent flag is still needed, or the load would not start.
    const { wrapper, platform } = mountPage(Home, '/pages/index/index', { '/index/home': { state: 404, msg: '维护中' } }, {
      before: (p) => p.storage.setSync(StoredKey.launchFlag, true),
    })
    await flush()
    expect(platform.feedback.history).toEqual([expect.objectContaining({ kind: 'toast', title: '维护中' })])
    expect(wrapper.find('.home-banner__carousel').exists()).toBe(false)
    // A successful reply without isaudit does show the advertisement, so a failed load has to be
    // told apart from a missing field.
    expect(wrapper.find('.home-ad').exists()).toBe(false)
    expect(wrapper.findAll('.home-hot__item')).toHaveLength(0)
  })
})

describe('the taps', () => {
  it('follow service links through openLink, open nothing for "#", and open products and floors by route', async () => {
    const { wrapper, platform } = openHome(homeData())
    await flush()
    // The '#' notice is tapped first and must leave no trace: six taps give five calls.
    await wrapper.findAll('.home-notice__text')[1].trigger('click')
    await wrapper.findAll('.home-notice__text')[0].trigger('click')
    await wrapper.find('.home-cate__item').trigger('click')
    // The second card on the page is the right-hand good of the first slide, which is why the
    // route carries code B.
    await wrapper.findAll('.home-new__card')[1].trigger('click')
    await wrapper.find('.home-floor__more').trigger('click')
    await wrapper.findAll('.home-hot__item')[0].trigger('click')
    expect(platform.nav.calls).toEqual([
      { op: 'openLink', arg: '/pages/notice/item?id=101' },
      { op: 'openLink', arg: '/pages/product/list?sid=3&tid=0' },
      { op: 'push', arg: '/pages/product/product?code=B' },
      { op: 'push', arg: '/pages/product/list?sid=7&tid=0' },
      { op: 'push', arg: '/pages/product/product?code=H1' },
    ])
  })

  it('puts a product code into its route encoded', async () => {
    const { wrapper, platform } = openHome(homeData({ hot: [card('A&k=1')] }))
    await flush()
    await wrapper.find('.home-hot__item').trigger('click')
    // Unencoded, '&k=1' would end the code at 'A' and add a query key of its own; '&' becomes %26
    // and '=' becomes %3D.
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/product/product?code=A%26k%3D1' }])
  })

  it('opens the notices from the bell, hiding its red dot, and the search from the search field', async () => {
    const { fire, scope, platform } = openHome(homeData())
    // Nothing is flushed in this test, so the bar has its red dot and answers taps before the home
    // reply has been shown.
    expect(scope.chrome.redDots).toEqual([true])
    fire('onNavigationBarButtonTap', { index: 0 })
    fire('onNavigationBarSearchInputClicked')
    expect(scope.chrome.redDots).toEqual([false])
    expect(platform.nav.calls).toEqual([
      { op: 'push', arg: '/pages/notice/notice' },
      { op: 'push', arg: '/pages/product/search' },
    ])
  })
})
