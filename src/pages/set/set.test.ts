import { describe, expect, it } from 'vitest'
import SetPage from './set.vue'
import { RUNTIME_NAMESPACE } from '../../platform'
import { API, flush, mountPage, type Replies } from '../../testing/mountPage'
// The self-update loads when first used; load it before the checks count requests.
import '../../common/appUpdate'

/** Every key a signed-in member's app has stored. */
const STORED = {
  userInfo: { uno: '8', state: '1', session: { token: 'T8' }, wallet: { coin: '1.00', score: '2' } },
  session: '{"token":"T8"}',
  uno: '8',
  mobile: '13800138000',
  system: '{"scoreName":"金豆"}',
  coin_liqtype: { 10001: '充值' },
  score_liqtype: { 30001: '购物' },
  avatar: '_doc/avatar.jpg',
  fromuno: '7',
  launchFlag: true,
  Browse_History: [{ code: 'LZ1', icon: '/p/1.png' }],
}

/** Opens the settings page over an app that runs version 1.1.6, with every key stored when signed in. */
function open(signedIn = true, replies: Replies = {}) {
  const page = mountPage(SetPage, '/pages/set/set', {
    stored: signedIn ? STORED : {},
    before: (platform) => platform.backend.setItem(RUNTIME_NAMESPACE + 'version', '1.1.6'),
    replies,
  })
  const row = (text: string) => page.wrapper.findAll('[role="button"]').find((r) => r.text().startsWith(text))!
  const stored = () => Object.fromEntries(Object.keys(STORED).map((k) => [k, page.platform.storage.getSync(k)]).filter(([, v]) => v !== undefined))
  return { ...page, row, stored }
}

describe('the settings page', () => {
  it('shows the running version at the update row before any check', async () => {
    const { row, platform } = open()
    await flush()
    expect(row('检查更新').text()).toBe('检查更新1.1.6')
    expect(platform.requests.calls).toEqual([])
  })

  it.each([
    [true, '个人资料', '/pages/userinfo/index'],
    [true, '收货地址', '/pages/address/address'],
    [false, '个人资料', '/pages/public/login'],
    [false, '收货地址', '/pages/public/login'],
    [false, '常见问题', '/pages/help/list'],
    [false, '关于我们', '/pages/help/aboutus'],
  ])('signed in %s, "%s" opens %s', async (signedIn, text, route) => {
    const { row, platform } = open(signedIn)
    await row(text).trigger('click')
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: route }])
  })

  it('toasts the push switch and stores nothing; the switch is on again next time', async () => {
    const first = open()
    const before = first.platform.backend.dump()
    const toggle = first.wrapper.find('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    await toggle.trigger('click')
    const toasts = first.platform.feedback.history.filter((h) => h.kind === 'toast')
    expect(toasts).toEqual([
      { kind: 'toast', title: '关闭消息推送', icon: 'none', duration: 1500, mask: false },
      { kind: 'toast', title: '打开消息推送', icon: 'none', duration: 1500, mask: false },
    ])
    await toggle.trigger('click')
    expect(first.platform.backend.dump()).toEqual(before)
    expect(open().wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('clears every stored key after signing out on "清除缓存", keeps the installed version and stays', async () => {
    const { row, platform, store, stored } = open()
    await row('清除缓存').trigger('click')
    expect(platform.feedback.state.modal).toMatchObject({ title: '', content: '确定缓存清除?', showCancel: true })
    platform.feedback.answerModal(false)
    await flush()
    expect(stored()).toEqual(STORED)
    expect(store.hasLogin).toBe(true)

    await row('清除缓存').trigger('click')
    platform.feedback.answerModal(true)
    await flush()
    expect(store.hasLogin).toBe(false)
    expect(stored()).toEqual({})
    expect(platform.app.getProperty().version).toBe('1.1.6')
    platform.clock.advance(1000)
    expect(platform.nav.calls).toEqual([])
  })

  it.each([true, false])('signs out on "退出登录" (signed in: %s), keeps the other keys and goes back 200 ms later', async (signedIn) => {
    const { row, platform, store, stored } = open(signedIn)
    await row('退出登录').trigger('click')
    expect(platform.feedback.state.modal).toMatchObject({ title: '', content: '确定要退出登录么', showCancel: true })
    platform.feedback.answerModal(true)
    await flush()
    expect(store.hasLogin).toBe(false)
    const { userInfo: _u, session: _s, ...kept } = STORED
    expect(stored()).toEqual(signedIn ? kept : {})
    platform.clock.advance(199)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('cancelling "退出登录" keeps the member signed in and the page open', async () => {
    const { row, platform, store } = open()
    await row('退出登录').trigger('click')
    platform.feedback.answerModal(false)
    await flush()
    platform.clock.advance(1000)
    expect(store.hasLogin).toBe(true)
    expect(platform.nav.calls).toEqual([])
  })

  it('asks the service once per tap on "检查更新", with its tip in a dialog', async () => {
    const { row, platform } = open(true, { '/index/wgt': { update: 0, tip: '当前已是最新版本', wgturl: '' } })
    await row('检查更新').trigger('click')
    await row('检查更新').trigger('click')
    await flush()
    expect(platform.requests.calls.map((c) => c.url)).toEqual([API + '/index/wgt'])
    expect(platform.requests.calls[0].data).toEqual({ version: '1.1.6', name: '栎舟汇商城' })
    expect(platform.feedback.state.modal).toMatchObject({ title: '提示', content: '当前已是最新版本', showCancel: false })
    platform.feedback.answerModal(true)
    await flush()
    await row('检查更新').trigger('click')
    await flush()
    expect(platform.requests.calls).toHaveLength(2)
  })
})
