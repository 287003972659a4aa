/*
 * Mounts the user centre against a fake platform and canned replies, then checks what it shows,
 * sends, stores and opens. Each page test goes through one helper, which prepares the device and
 * storage, mounts the page and lets the test fire page events or click. Replies arrive only after
 * a flush, so checks made before it see the page in its starting state. The last group needs no
 * page: it calls the text and cover functions directly with boundary values.
 */
import { describe, expect, it } from 'vitest'
import User from './user.vue'
import { coinText, coverMove, levelText, scoreText } from './userCentre'
import { flush, IMG, mountPage, type Replies } from '../index/testPage'
import { StoredKey } from '../../store/records'
import type { FakePlatform } from '../../platform'

/**
 * The extra fields are spread last and replace whole fields, so a test that passes a wallet must
 * give both coin and score; the two are not merged with the defaults.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  uno: '8001', nickname: '栎舟小掌柜', tel: '13800000000', avatar: `${IMG}/avatar/8001.svg`, vip: '银卡会员',
  vplus: '0', vplusendtime: '2026-05-06', state: '1', wallet: { coin: '1288.50', score: '3600' }, ...extra,
})
const info = (users: unknown, isAudit: unknown = false) => ({ state: 200, data: { users, isAudit } })
const NEWS = { state: 200, data: { datas: [{ id: 1301, title: '会员138****6621 众筹回款 307.20 元' }] } }

/**
 * The news reply is spread in first, so a test can override it. A member is signed in unless
 * signedIn is exactly false.
 */
function openUser(replies: Replies, setup: { platform?: string; signedIn?: boolean; history?: unknown } = {}) {
  return mountPage(User, '/pages/user/user', { '/news/index': NEWS, ...replies }, {
    before: (p: FakePlatform) => {
      // The cast reaches into the fake's device info to change the platform name, which decides
      // together with isAudit whether review mode applies.
      if (setup.platform) (p.device as unknown as { info: { platform: string } }).info.platform = setup.platform
      // This stored session is where the T1 token in the page's requests comes from; the account
      // reply itself carries none.
      if (setup.signedIn !== false) p.storage.setSync(StoredKey.userInfo, { ...member(), session: { token: 'T1' } })
      // An undefined history writes nothing, which is how a test gets storage without that key.
      if (setup.history !== undefined) p.storage.setSync(StoredKey.browseHistory, setup.history)
    },
  })
}

const texts = (w: ReturnType<typeof openUser>['wrapper'], selector: string) => w.findAll(selector).map((e) => e.text())
const rows = (w: ReturnType<typeof openUser>['wrapper']) => texts(w, '.mix-list-cell')

describe('the user centre signed out', () => {
  // The page opens with a stored session, and it is the 301 that ends it. The record then falls
  // back to a wallet of zeros and the storage key is gone.
  it('turns to the signed-out look on a 301, leaving no stored record, and every gate leads to the sign-in page', async () => {
    const { wrapper, store, platform, sent } = openUser({ '/user/getuserinfo': { state: 301 } })
    await flush()
    expect(sent('/user/getuserinfo')[0].data).toEqual({ token: 'T1' })
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({ wallet: { coin: 0, score: 0 } })
    expect(platform.storage.getSync(StoredKey.userInfo)).toBeUndefined()
    // The session ends quietly: the page neither moves to the sign-in page by itself nor shows a
    // message.
    expect(platform.nav.calls).toEqual([])
    expect(platform.feedback.history).toEqual([])
    // The level tile is absent because no load has succeeded, so the page still has its starting
    // review look. The invitation row is missing below for the same reason.
    expect(texts(wrapper, '.user-tile')).toEqual(['0.00余额', '0金豆'])
    expect(wrapper.find('.user-login').text()).toBe('登录 / 注册')
    expect(rows(wrapper)).toEqual(['我的钱包', '地址管理', '我的收藏', '设置'])

    // The first five clicks (avatar, balance, an order entry, the V-Plus button, the wallet row)
    // need a member and lead to sign-in. The last two, order entry 3 and the settings row, open
    // their own pages even when signed out.
    await wrapper.find('.user-avatar').trigger('click')
    await wrapper.findAll('.user-tile')[0].trigger('click')
    await wrapper.findAll('.user-order')[1].trigger('click')
    await wrapper.find('.user-vip__open').trigger('click')
    await wrapper.findAll('.mix-list-cell')[0].trigger('click')
    await wrapper.findAll('.user-order')[3].trigger('click')
    await wrapper.findAll('.mix-list-cell')[3].trigger('click')
    expect(platform.nav.calls.map((c) => c.arg)).toEqual([
      ...Array(5).fill('/pages/public/login'),
      '/pages/help/service-product',
      '/pages/set/set',
    ])
    // The V-Plus button was clicked above, yet no request went out: the sign-in gate comes before
    // the call.
    expect(sent('/user/openvplus')).toEqual([])
  })
})

describe('the user centre signed in', () => {
  it('hands the fresh record to the session store, which keeps the token', async () => {
    // The reply has no session field, so the token checked below can only survive if the store
    // merges the old session into the new record.
    const { wrapper, store, platform } = openUser({ '/user/getuserinfo': info(member({ nickname: '新名字', wallet: { coin: '9.90', score: '0' } })) })
    await flush()
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo.session).toEqual({ token: 'T1' })
    expect(platform.storage.getSync(StoredKey.userInfo)).toMatchObject({ nickname: '新名字', session: { token: 'T1' } })
    expect(texts(wrapper, '.user-info__text span')).toEqual(['13800000000', '用户号: 8001'])
    expect(wrapper.find('.user-info__name').text()).toBe('新名字')
    // A score of '0' is shown as 0, while the balance '9.90' keeps the digits it was sent with.
    expect(texts(wrapper, '.user-tile')).toEqual(['9.90余额', '银卡会员栎舟等级', '0金豆'])
    expect(rows(wrapper)).toEqual(['我的钱包', '地址管理', '分享邀请好友赢10万大礼', '我的收藏', '设置'])
    expect(texts(wrapper, '.user-news__title')).toEqual(['会员138****6621 众筹回款 307.20 元'])
    // Indexes follow the order on screen: order entry 2 opens the orders with state 4, and tile 1
    // is the level tile, which exists only outside review mode.
    await wrapper.findAll('.user-order')[2].trigger('click')
    await wrapper.findAll('.user-tile')[1].trigger('click')
    await wrapper.find('.user-news__title').trigger('click')
    expect(platform.nav.calls.map((c) => c.arg)).toEqual(['/pages/order/order?state=4', '/pages/help/details?id=8', '/pages/help/details?id=1301'])
  })

  // Only the text '1' counts as open. The number 1 does not, so the comparison must stay strict
  // about the type.
  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, false],
    ['"2"', '2', false],
  ])('a record whose vplus is %s shows the V-Plus card open: %s', async (_n, vplus, open) => {
    const { wrapper } = openUser({ '/user/getuserinfo': info(member({ vplus })) })
    await flush()
    expect(wrapper.find('.user-vip__open').exists()).toBe(!open)
    expect(wrapper.find('.user-vip__tip').text()).toBe(open ? 'V-Plus会员有效期至：2026-05-06' : '开通V-Plus会员 享更多优惠特权')
  })

  // Review mode needs both conditions, an ios device and isAudit true; the second and third cases
  // each drop one of them.
  it.each([
    ['ios', true, true],
    ['android', true, false],
    ['ios', false, false],
  ])('on %s with isAudit %s review mode is %s', async (platformName, isAudit, review) => {
    const { wrapper, vm, platform } = openUser({ '/user/getuserinfo': info(member(), isAudit) }, { platform: platformName })
    await flush()
    expect(texts(wrapper, '.user-tile span')).toEqual(review ? ['余额', '金豆'] : ['余额', '栎舟等级', '金豆'])
    expect(rows(wrapper).includes('分享邀请好友赢10万大礼')).toBe(!review)
    // Called directly, because in review mode the level tile that leads here is not shown.
    // Navigation itself must be blocked as well, not just the tile.
    vm.navTo('/pages/help/details?id=8')
    expect(platform.nav.calls).toEqual(review ? [] : [{ op: 'push', arg: '/pages/help/details?id=8' }])
  })

  // Nothing is flushed here, so this is the look before any reply: the level tile stays hidden
  // until a load has shown that review mode is off.
  it('starts in review mode until a load succeeds', () => {
    const { wrapper } = openUser({})
    expect(texts(wrapper, '.user-tile span')).toEqual(['余额', '金豆'])
  })

  it('keeps the V-Plus card and review mode of the last load when the session ends', async () => {
    const { wrapper, fire, answer, platform } = openUser({ '/user/getuserinfo': info(member({ vplus: '1' })) })
    await flush()
    answer({ '/user/getuserinfo': { state: 301 } })
    // Hiding the page lifts the guard against repeated loads. Without it the next show would fall
    // within the guard, as the clock does not move, and the 301 would never be fetched.
    fire('onHide')
    fire('onShow')
    await flush()
    expect(wrapper.find('.user-login').exists()).toBe(true)
    // The missing button means the card is still open, although the member record is gone.
    expect(wrapper.find('.user-vip__open').exists()).toBe(false)
    // A third tile proves review mode is still off. Its caption falls back to 普通 because the
    // emptied record has no level.
    expect(texts(wrapper, '.user-tile')).toEqual(['0.00余额', '普通栎舟等级', '0金豆'])
    expect(platform.nav.calls).toEqual([])
  })

  it('opens V-Plus with a success toast', async () => {
    const { wrapper, platform, sent } = openUser({ '/user/getuserinfo': info(member()), '/user/openvplus': { state: 200, msg: '开通成功' } })
    await flush()
    await wrapper.find('.user-vip__open').trigger('click')
    await flush()
    expect(sent('/user/openvplus')[0].data).toEqual({ token: 'T1' })
    expect(platform.feedback.history).toEqual([{ kind: 'toast', title: '开通成功', icon: 'success', mask: true, duration: 1500 }])
    // The account reply still says vplus '0', so the open card must come from the successful
    // opening and not from a fresh load.
    expect(wrapper.find('.user-vip__open').exists()).toBe(false)
  })
})

describe('the loads', () => {
  // The guard works on the fake clock: a show at the same instant as the opening sends nothing,
  // and 500 ms later it loads again. Hiding resets the guard, so the last show loads without any
  // time passing.
  it('load once on opening, again on every later show, never twice within the guard', async () => {
    const { fire, sent, platform } = openUser({ '/user/getuserinfo': info(member()) })
    expect(sent('/user/getuserinfo')).toHaveLength(1)
    expect(sent('/news/index').map((r) => r.data)).toEqual([{ cid: 13 }])
    fire('onShow')
    expect(sent('/user/getuserinfo')).toHaveLength(1)
    platform.clock.advance(500)
    fire('onShow')
    expect(sent('/user/getuserinfo')).toHaveLength(2)
    fire('onHide')
    fire('onShow')
    expect(sent('/user/getuserinfo')).toHaveLength(3)
  })

  it('shows the stored browse history in order, pictures under the image host', async () => {
    // One path starts with a slash and one does not, yet both must end up with a single slash
    // after the host. The text entry is dropped because it is not a record.
    const history = [{ code: 'LZ1002', icon: '/goods/2.svg' }, { code: 'LZ1001', icon: 'goods/1.svg' }, 'junk']
    const { wrapper, platform } = openUser({}, { history })
    await flush()
    expect(wrapper.findAll('.user-history__row img').map((i) => i.attributes('src'))).toEqual([`${IMG}/goods/2.svg`, `${IMG}/goods/1.svg`])
    await wrapper.find('.user-history__row img').trigger('click')
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/product/product?code=LZ1002' }])
  })

  // A missing key and a stored text are both treated as no history: the heading stays and no
  // picture is drawn.
  it.each([[undefined], ['not a list']])('shows an empty history row for a stored %j', async (history) => {
    const { wrapper } = openUser({}, { history })
    await flush()
    expect(wrapper.find('.user-history__head').text()).toBe('浏览历史')
    expect(wrapper.findAll('.user-history__row img')).toHaveLength(0)
  })

  // The reply is a success by its state but its users field is a text, so the whole reply is
  // dropped, isAudit included: the page stays in review mode and shows the sign-in caption. The
  // store keeps the stored record and its token.
  it('ignores an account reply without a member record', async () => {
    const { wrapper, store } = openUser({ '/user/getuserinfo': { state: 200, data: { users: 'x', isAudit: false } } })
    await flush()
    expect(wrapper.find('.user-login').exists()).toBe(true)
    expect(texts(wrapper, '.user-tile span')).toEqual(['余额', '金豆'])
    expect(store.userInfo).toMatchObject({ nickname: '栎舟小掌柜', session: { token: 'T1' } })
  })
})

describe('the title bar', () => {
  it('opens the settings from button 0 and the notices from the bell, whose red dot then stays hidden', () => {
    const { fire, scope, platform } = openUser({})
    // One flag per title bar button: index 1 is the bell, whose dot is on at first.
    expect(scope.chrome.redDots).toEqual([false, true])
    fire('onNavigationBarButtonTap', { index: 0 })
    fire('onNavigationBarButtonTap', { index: 1 })
    expect(scope.chrome.redDots).toEqual([false, false])
    expect(platform.nav.calls.map((c) => c.arg)).toEqual(['/pages/set/set', '/pages/notice/notice'])
  })
})

describe('the figures and the cover', () => {
  // An empty text, any form of zero and anything that is neither text nor number fall back to the
  // default. Other values are shown as sent: '12.5' is not padded to two decimals.
  it.each([
    [undefined, '0.00', '0'], ['', '0.00', '0'], [0, '0.00', '0'], ['0', '0.00', '0'], ['0.00', '0.00', '0'],
    ['12.5', '12.5', '12.5'], [7, '7', '7'], [{}, '0.00', '0'],
  ])('a wallet value %j shows as balance %s and beans %s', (value, coin, score) => {
    expect([coinText(value), scoreText(value)]).toEqual([coin, score])
  })

  it.each([[undefined, '普通'], ['', '普通'], ['金卡会员', '金卡会员']])('level %j shows %s', (v, text) => expect(levelText(v)).toBe(text))

  // The cases sit on both sides of each limit: 80 moves the full way, 90 is held at 80, and from
  // 100 on null leaves the cover where it was. A pull of 0 counts as moving but sets no offset; an
  // upward move of 20 does neither.
  it.each([
    [30, true, 'translateY(30px)'],
    [80, true, 'translateY(80px)'],
    [90, true, 'translateY(80px)'],
    [100, true, null],
    [150, true, null],
    [0, true, null],
    [-20, false, null],
  ])('a pull of %i px: moving %s, cover %s', (distance, moving, transform) => {
    // Only the difference between the two positions matters; 200 is just a starting point, so 200
    // to 290 is a pull of 90.
    expect(coverMove(200, 200 + distance)).toEqual({ moving, transform })
  })
})
