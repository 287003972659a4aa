import { describe, expect, it } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '../../platform'
import type { ServiceApi } from '../../common/api'
import { useSessionStore } from '../../store/session'
import { API, deferred, mountPage, type MountOptions } from '../../testing/mountPage'
import { AGREEMENT_NEEDED, memberOf, registrationProblem, SIGN_IN_EMPTY, signInProblem } from './account'
import Login from './login.vue'
import Register from './register.vue'

/** The fakes and the service object of the page opened last. */
let platform: FakePlatform
let api: ServiceApi

/** What the service sends on a successful sign-in: the session beside `users`, never inside. */
const loginReply = (token = 'tok-new') => ({
  state: 200,
  msg: '登录成功',
  users: { uno: '100186', username: 'lzdemo', nickname: '栎舟小掌柜', state: '1', wallet: { coin: '1.00', score: '2' } },
  session: { token, uno: '100186' },
  sys: { scoreName: '金豆' },
  coin_liqtype: { '10001': '充值', '20001': '提现' },
  score_liqtype: { '30001': '购物赠送' },
})

const paths = new Map<Component, string>([[Login, '/pages/public/login'], [Register, '/pages/public/register']])

function open(page: Component, options: MountOptions = {}): VueWrapper<Record<string, unknown>> {
  const opened = mountPage(page, paths.get(page)!, options)
  platform = opened.platform
  api = opened.vm.$api
  return opened.wrapper
}

const stored = (key: string) => platform.storage.getSync(key)
const sent = (path: string) => platform.requests.calls.filter((c) => c.url === API + path)
const toasts = () => platform.feedback.history.filter((h) => h.kind === 'toast')
const modals = () => platform.feedback.history.filter((h) => h.kind === 'modal')

async function type(wrapper: VueWrapper<Record<string, unknown>>, name: string, text: string) {
  await wrapper.find(`input[name="${name}"]`).setValue(text)
}

describe('the form checks', () => {
  it.each([
    ['', '', SIGN_IN_EMPTY],
    ['lzdemo', '', SIGN_IN_EMPTY],
    ['', 'demo1234', SIGN_IN_EMPTY],
    [' ', ' ', null],
    ['lzdemo', 'demo1234', null],
  ])('sign-in with %j and %j: %s', (username, password, problem) => {
    expect(signInProblem(username, password)).toBe(problem)
  })

  it.each([
    [false, AGREEMENT_NEEDED],
    [true, null],
  ])('registration with the switch %s: %s', (agree, problem) => {
    expect(registrationProblem(agree)).toBe(problem)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['session beside users', { users: { uno: '1' }, session: { token: 't' } }, { uno: '1', session: { token: 't' } }],
    ['session inside users wins', { users: { uno: '1', session: { token: 'in' } }, session: { token: 'out' } }, { uno: '1', session: { token: 'in' } }],
    ['an inside session without a token, a token beside', { users: { uno: '1', session: { token: '' } }, session: { token: 't' } }, { uno: '1', session: { token: 't' } }],
    ['no session anywhere', { users: { uno: '1' } }, null],
    ['a session without a token', { users: { uno: '1' }, session: { uno: '1' } }, null],
    ['a session that is a text', { users: { uno: '1' }, session: '{"token":"t"}' }, null],
    ['no users', { session: { token: 't' } }, null],
    ['users as a list', { users: [{ uno: '1' }], session: { token: 't' } }, null],
    ['users as a text', { users: 'lzdemo' }, null],
  ])('the member of a reply with %s', (_name, reply, member) => {
    expect(memberOf(reply)).toEqual(member)
  })
})

describe('sign-in page', () => {
  it.each([
    ['', ''],
    ['lzdemo', ''],
    ['', 'demo1234'],
  ])('with %j / %j shows the plain toast and sends nothing', async (username, password) => {
    const w = open(Login, { before: (p) => { (p.device as unknown as { info: { platform: string } }).info.platform = 'android' } })
    await type(w, 'username', username)
    await type(w, 'password', password)
    await w.find('.login__confirm').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ kind: 'toast', title: SIGN_IN_EMPTY, icon: 'none', duration: 1500, mask: false }])
    expect(platform.requests.calls).toEqual([])
    // os and browser are filled before the check
    expect([w.vm.os, w.vm.browser]).toEqual(['android', 'app'])
  })

  it('stores the reply in its forms, signs in with the token and goes back at once', async () => {
    const w = open(Login, { replies: { '/user/login': loginReply() }, stored: { session: '{"token":"old"}' } })
    await type(w, 'username', 'lzdemo')
    await type(w, 'password', 'demo1234')
    await w.find('input[name="password"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()

    expect(sent('/user/login').map((c) => c.data)).toEqual([{ username: 'lzdemo', password: 'demo1234', os: 'ios', browser: 'app' }])
    expect(stored('userInfo')).toMatchObject({ uno: '100186', session: { token: 'tok-new' } })
    expect(stored('session')).toBe('{"token":"tok-new","uno":"100186"}')
    expect(stored('system')).toBe('{"scoreName":"金豆"}')
    expect(stored('coin_liqtype')).toEqual({ '10001': '充值', '20001': '提现' })
    expect(stored('score_liqtype')).toEqual({ '30001': '购物赠送' })
    expect(stored('uno')).toBe('100186')
    expect(stored('mobile')).toBe('lzdemo')
    const session = useSessionStore()
    expect(session.hasLogin).toBe(true)
    expect(session.userInfo.nickname).toBe('栎舟小掌柜')
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('hands the new token to the next needLogin call, also after an account reload without a session', async () => {
    // An earlier member is still signed in.
    const w = open(Login, { userInfo: { uno: '9', state: '1', session: { token: 'tok-old' } }, replies: { '/user/login': loginReply('tok-new') } })
    expect(useSessionStore().userInfo.session).toEqual({ token: 'tok-old' })
    await type(w, 'username', 'lzdemo')
    await type(w, 'password', 'demo1234')
    await w.find('.login__confirm').trigger('click')
    await flushPromises()

    api.ajax({ url: API + '/user/getuserinfo', needLogin: true })
    // the user centre hands `login` the reloaded record, which carries no session
    useSessionStore().login({ uno: '100186', nickname: '新昵称' })
    api.ajax({ url: API + '/user/openvplus', needLogin: true })
    await flushPromises()
    expect(sent('/user/getuserinfo')[0].data.token).toBe('tok-new')
    expect(sent('/user/openvplus')[0].data.token).toBe('tok-new')
  })

  it.each([
    ['a refusal', { state: 404, msg: '用户名或密码错误' }, ['用户名或密码错误']],
    ['a reply without users', { state: 200, msg: '登录成功', session: { token: 't' } }, ['登录失败，请稍后重试']],
    ['users that is not a record', { state: 200, users: 'lzdemo', session: { token: 't' } }, ['登录失败，请稍后重试']],
    ['a reply without a session', { state: 200, users: { uno: '100186', state: '1' } }, ['登录失败，请稍后重试']],
  ])('after %s signs nobody in, stores nothing and keeps what was typed', async (_name, reply, shown) => {
    const w = open(Login, { stored: { mobile: 'earlier' }, replies: { '/user/login': reply } })
    expect(w.vm.username).toBe('earlier')
    await type(w, 'username', 'lzdemo')
    await type(w, 'password', 'wrong-pass')
    await w.find('.login__confirm').trigger('click')
    await flushPromises()
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(useSessionStore().hasLogin).toBe(false)
    for (const key of ['userInfo', 'session', 'uno', 'system']) expect(stored(key), key).toBeUndefined()
    expect(stored('mobile')).toBe('earlier')
    expect((w.find('input[name="username"]').element as HTMLInputElement).value).toBe('lzdemo')
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('wrong-pass')
    expect(platform.nav.calls).toEqual([])
  })

  it('opened from registration switches to the user tab 500 ms later', async () => {
    const w = open(Login, { query: { ref: 'register' }, replies: { '/user/login': loginReply() } })
    await type(w, 'username', '13912345678')
    await type(w, 'password', 'abc12345')
    await w.find('.login__confirm').trigger('click')
    await flushPromises()
    platform.clock.advance(499)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/user/user' }])
  })

  it('goes on when a write fails, and a second tap while signing in sends nothing', async () => {
    const failingSystemWrites = (p: FakePlatform) => {
      const setItem = p.backend.setItem.bind(p.backend)
      p.backend.setItem = (key: string, value: string) => {
        if (key.endsWith('system')) throw new Error('quota')
        setItem(key, value)
      }
    }
    const reply = deferred()
    const answer = () => reply.resolve(loginReply())
    const w = open(Login, { before: failingSystemWrites, replies: { '/user/login': () => reply.promise } })
    await type(w, 'username', 'lzdemo')
    await type(w, 'password', 'demo1234')
    await w.find('.login__confirm').trigger('click')
    await w.find('.login__confirm').trigger('click')
    answer()
    await flushPromises()
    expect(platform.requests.calls).toHaveLength(1)
    expect(platform.log.lines.map((l) => l.line)).toContain('storage write failed: system')
    expect(stored('uno')).toBe('100186')
    expect(useSessionStore().hasLogin).toBe(true)
  })

  it('cannot take a user name over 11 characters and answers "忘记密码?" with a toast', async () => {
    const w = open(Login)
    expect(w.find('input[name="username"]').attributes('maxlength')).toBe('11')
    expect(w.find('input[name="password"]').attributes()).toMatchObject({ maxlength: '20', type: 'password' })
    await w.find('.login__forget').trigger('click')
    expect(toasts()).toMatchObject([{ title: '请联系客服', icon: 'none' }])
    await w.find('.login__register').trigger('click')
    await w.find('.account-frame__back').trigger('click')
    expect(platform.nav.calls).toEqual([
      { op: 'push', arg: '/pages/public/register' },
      { op: 'back', arg: 1 },
    ])
  })
})

describe('registration page', () => {
  const fill = async (w: VueWrapper<Record<string, unknown>>) => {
    await type(w, 'mobile', '13912345678')
    await type(w, 'password', 'abc12345')
    await type(w, 'repassword', 'abc12345')
    await type(w, 'verycode', '1234')
  }
  const agree = async (w: VueWrapper<Record<string, unknown>>) => {
    await w.find('[role="switch"]').trigger('click')
  }

  it('with the switch off asks for the agreement and neither stores nor sends', async () => {
    const w = open(Register)
    await fill(w)
    await w.find('.reg__confirm').trigger('click')
    await flushPromises()
    expect(modals()).toEqual([
      { kind: 'modal', title: '', content: AGREEMENT_NEEDED, showCancel: false, confirmText: '好的', cancelText: '取消' },
    ])
    expect(platform.requests.calls).toEqual([])
    expect(stored('mobile')).toBeUndefined()
  })

  it('stores the number before sending, sends every field and keeps it all after a refusal', async () => {
    const w = open(Register, { replies: { '/user/register': { state: 404, msg: '验证码错误' } } })
    await flushPromises()
    const picture = w.find('img.reg__code').attributes('src')
    expect(picture).toMatch(/^https:\/\/api\.example\.test\/index\/entry\?0\.\d+/)
    await fill(w)
    await agree(w)
    await w.find('.reg__confirm').trigger('click')
    expect(stored('mobile')).toBe('13912345678')
    await flushPromises()
    expect(sent('/user/register').map((c) => c.data)).toEqual([
      {
        tel: '13912345678',
        password: 'abc12345',
        repassword: 'abc12345',
        entry: '1234',
        parentuno: '',
        os: 'ios',
        browser: 'app',
        codemobile: '',
      },
    ])
    expect(toasts().map((t) => t.title)).toEqual(['验证码错误'])
    expect(w.find('img.reg__code').attributes('src')).toBe(picture)
    expect((w.find('input[name="verycode"]').element as HTMLInputElement).value).toBe('1234')
    expect(useSessionStore().hasLogin).toBe(false)
    // a tap on the picture loads another one
    await w.find('img.reg__code').trigger('click')
    expect(w.find('img.reg__code').attributes('src')).not.toBe(picture)
  })

  it('stores the reply, signs in with the token and switches to the user tab after 1000 ms', async () => {
    const w = open(Register, { stored: { mobile: 'old' }, replies: { '/user/register': { ...loginReply('tok-reg'), msg: '注册成功' } } })
    await fill(w)
    await agree(w)
    await w.find('.reg__confirm').trigger('click')
    await flushPromises()
    expect(stored('userInfo')).toMatchObject({ uno: '100186', session: { token: 'tok-reg' } })
    expect(stored('session')).toBe('{"token":"tok-reg","uno":"100186"}')
    expect(stored('system')).toBe('{"scoreName":"金豆"}')
    expect(stored('coin_liqtype')).toEqual({ '10001': '充值', '20001': '提现' })
    expect(stored('uno')).toBe('100186')
    expect(stored('mobile')).toBe('13912345678')
    api.ajax({ url: API + '/user/getuserinfo', needLogin: true })
    await flushPromises()
    expect(sent('/user/getuserinfo')[0].data.token).toBe('tok-reg')
    // a tap while leaving sends nothing more
    await w.find('.reg__confirm').trigger('click')
    platform.clock.advance(999)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/user/user' }])
    expect(sent('/user/register')).toHaveLength(1)
  })

  it.each<[string, Record<string, string>, unknown, boolean, string]>([
    ['an inviter in the link', { f: '100186' }, undefined, true, '100186'],
    ['an inviter in the link over a stored one', { f: '100200' }, '100186', true, '100200'],
    ['a stored inviter', {}, '100186', true, '100186'],
    ['an empty f and nothing stored', { f: '' }, undefined, false, ''],
    ['nothing', {}, undefined, false, ''],
  ])('opened with %s', async (_name, query, storedInviter, hidden, sentInviter) => {
    const w = open(Register, { query, stored: { fromuno: storedInviter }, replies: { '/user/register': { state: 404, msg: '验证码错误' } } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    await nextTick()
    expect(w.find('input[name="parentuno"]').exists()).toBe(!hidden)
    await fill(w)
    await agree(w)
    await w.find('.reg__confirm').trigger('click')
    await flushPromises()
    expect(sent('/user/register')[0].data.parentuno).toBe(sentInviter)
    expect(stored('fromuno')).toBe(query.f || storedInviter)
  })

  it('opens the agreement articles and the sign-in page for registration', async () => {
    const w = open(Register)
    const links = w.findAll('.reg__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await w.find('.reg__login-link').trigger('click')
    expect(platform.nav.calls.map((c) => c.arg)).toEqual([
      '/pages/help/details?id=11',
      '/pages/help/details?id=12',
      '/pages/public/login?ref=register',
    ])
  })
})
