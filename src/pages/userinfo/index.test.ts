/*
 * Mounts the profile page against canned replies and checks what it sends, shows, stores and
 * opens. A member record with token T1 goes into storage first, the page loads itself on opening,
 * and each later onShow asks for another load unless one is still running. Replies are settled by
 * flush(), so what is checked before a flush sees the page with its request still open. The later
 * cases cover the ways a load can fail and what must survive them.
 */
import { describe, expect, it } from 'vitest'
import Profile from './index.vue'
import { API, flush, IMG, mountPage, type Replies } from '../index/testPage'
import { StoredKey } from '../../store/records'

/**
 * The spread comes last, so extra overrides any field, even with undefined, as the level row case
 * does with vip.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  uno: '8001', username: 'lzdemo', nickname: '栎舟小掌柜', realname: '陈晓舟', tel: '13800000000',
  avatar: '/avatar/8001.svg', vip: '银卡会员', regtimes: '2024-03-18 10:24:36', state: '1', ...extra,
})
const info = (users: unknown, updatelevel: unknown = { nextscore: 500, nextLid: 3 }) => ({ state: 200, data: { users, updatelevel } })

function openProfile(replies: Replies, stored: Record<string, unknown> = member()) {
  return mountPage(Profile, '/pages/userinfo/index', replies, {
    // The record has to be in storage before the page is mounted: the T1 sent with the first
    // request comes from this session.
    before: (p) => p.storage.setSync(StoredKey.userInfo, { ...stored, session: { token: 'T1' } }),
  })
}

/**
 * Each row becomes [title, tip or null, whether it has a .cell-more element]. The tip is asked for
 * with exists() first, because text() on an element that was not found throws.
 */
const rows = (w: ReturnType<typeof openProfile>['wrapper']) =>
  w.findAll('.mix-list-cell').map((r) => [r.find('.cell-tit').text(), r.find('.cell-tip').exists() ? r.find('.cell-tip').text() : null, r.find('.cell-more').exists()])

describe('the profile page', () => {
  it('loads once on opening with reload 1 and the token, and shows the fresh record in nine rows', async () => {
    // The stored nickname is 栎舟小掌柜 and the reply says 新名字, so the nickname row tells the fresh
    // record from the stored one.
    const { wrapper, sent, store, platform } = openProfile({ '/user/getuserinfo': info(member({ nickname: '新名字' })) })
    expect(sent()).toHaveLength(1)
    expect(sent('/user/getuserinfo')[0].data).toEqual({ reload: 1, token: 'T1' })
    await flush()
    expect(rows(wrapper)).toEqual([
      ['头像', null, true],
      ['我的号码', '8001', false],
      ['银卡会员', '还需消费500即可升级至VIP3', false],
      ['用户名', 'lzdemo', true],
      ['昵称', '新名字', true],
      ['真实姓名', '陈晓舟', true],
      ['联系电话', '13800000000', true],
      ['修改密码', null, true],
      ['注册时间', '2024-03-18 10:24:36', false],
    ])
    expect(wrapper.find('.cell-img').attributes('src')).toBe(IMG + '/avatar/8001.svg')
    // the reload brings no session; the member keeps the token for the next call
    expect(store.userInfo).toMatchObject({ nickname: '新名字', session: { token: 'T1' } })
    expect(platform.storage.getSync(StoredKey.userInfo)).toMatchObject({ session: { token: 'T1' } })
  })

  it('opens the cropper, the editors and the password page without a gate; read-only rows open nothing', async () => {
    const { wrapper, platform, store } = openProfile({ '/user/getuserinfo': info(member()) })
    await flush()
    // Signing out after the load makes a sign-in gate visible: it would replace one of the six
    // pushes below with something else.
    store.hasLogin = false
    // All nine rows are clicked in order, but only six paths result; the number, level and
    // registration rows add none.
    for (const row of wrapper.findAll('.mix-list-cell')) await row.trigger('click')
    expect(platform.nav.calls.map((c) => c.arg)).toEqual([
      '/pages/userinfo/crop',
      '/pages/userinfo/set?type=username',
      '/pages/userinfo/set?type=nickname',
      '/pages/userinfo/set?type=realname',
      '/pages/userinfo/set?type=tel',
      '/pages/userinfo/repass',
    ])
  })

  // Only a missing vip gets the caption 标题. An empty text is still a value and leaves the title
  // empty, and the number 3 is shown as text.
  it.each([
    ['no vip', { vip: undefined }, '标题'],
    ['an empty vip', { vip: '' }, ''],
    ['a number', { vip: 3 }, '3'],
  ])('the level row of a record with %s is titled as it should', async (_name, extra, title) => {
    const { wrapper } = openProfile({ '/user/getuserinfo': info(member(extra)) })
    await flush()
    expect(wrapper.findAll('.cell-tit')[2].text()).toBe(title)
  })

  it('hands the record to the store even when the reply has no next level, and then shows no tip', async () => {
    // Written out by hand because info() would fill in its default updatelevel, even for an
    // explicit undefined.
    const { wrapper, store } = openProfile({ '/user/getuserinfo': { state: 200, data: { users: member({ nickname: '无等级' }) } } })
    await flush()
    expect(store.userInfo.nickname).toBe('无等级')
    expect(wrapper.findAll('.mix-list-cell')[2].find('.cell-tip').exists()).toBe(false)
  })

  it('skips a showing while a load is under way, and reloads on every later showing', async () => {
    const { fire, sent } = openProfile({ '/user/getuserinfo': info(member()) })
    expect(sent('/user/getuserinfo')).toHaveLength(1)
    await flush()
    fire('onShow')
    // No flush separates the two showings, so the second meets the first one's open request:
    // opening plus one showing makes 2 requests, not 3.
    fire('onShow')
    expect(sent('/user/getuserinfo')).toHaveLength(2)
    await flush()
    fire('onShow')
    expect(sent('/user/getuserinfo')).toHaveLength(3)
  })

  // Each answer reaches a different point of failure. The state '200' is refused even though its
  // data holds a usable member, because the state must be the number 200.
  it.each([
    ['a refusal', { statusCode: 200, data: { state: 404, msg: '系统繁忙' }, header: {} }],
    ['a state given as text', { statusCode: 200, data: { state: '200', data: { users: member({ nickname: 'x' }) } }, header: {} }],
    ['a body that is not JSON', { statusCode: 502, data: '<html>', header: {} }],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
  ])('keeps what it showed after %s and loads again on the next showing', async (_name, answerOnce) => {
    const { wrapper, fire, sent, platform } = openProfile({ '/user/getuserinfo': info(member()) })
    await flush()
    const before = rows(wrapper)
    // Swapped in only after a good load, so there are rows on screen that a failed load could
    // spoil.
    platform.requests.handler = () => answerOnce as never
    fire('onShow')
    await flush()
    expect(rows(wrapper)).toEqual(before)
    fire('onShow')
    // Opening, the failed load and this showing make 3; a guard left set by the failure would stop
    // the count at 2.
    expect(sent('/user/getuserinfo')).toHaveLength(3)
  })

  it('asks to sign in on a 301 and frees the guard', async () => {
    const { platform, fire, sent, store } = openProfile({ '/user/getuserinfo': { state: 301 } })
    await flush()
    expect(store.hasLogin).toBe(false)
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？', showCancel: true })
    platform.feedback.answerModal(true)
    await flush()
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
    fire('onShow')
    // The second request goes out although the first ended in a 301, so that path releases the
    // guard as well.
    expect(sent('/user/getuserinfo')).toHaveLength(2)
    expect(sent()[0].url).toBe(API + '/user/getuserinfo')
  })
})
