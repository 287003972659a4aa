/*
 * Tests the password change twice over: first the pure check of the three texts, then the mounted
 * page that uses it. On the page a failed check stops before any request, a success signs the
 * member out and leaves after a delay, and a refusal leaves everything in place for another try.
 * Time is moved by hand through platform.clock, so the delay is checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import Repass from './repass.vue'
import { passwordChangeProblem } from './repassForm'
import { API, flush, mountPage } from '../../testing/mountPage'

/** Opens the page with a member signed in; the change is answered with `reply` ('hang': never). */
function open(reply: unknown = { state: 200, msg: '密码修改成功' }) {
  const page = mountPage(Repass, '/pages/userinfo/repass', {
    userInfo: { uno: '8', state: '1', session: { token: 'T8' } },
    replies: { '/user/updateuserpasswd': reply },
  })
  // Fills the inputs by position, so it relies on the row order old, new, repeated that the first
  // page test confirms.
  const type = async (oldpass: string, newpass: string, renewpass: string) => {
    const inputs = page.wrapper.findAll('input')
    await inputs[0].setValue(oldpass)
    await inputs[1].setValue(newpass)
    await inputs[2].setValue(renewpass)
  }
  const submit = () => page.wrapper.find('button').trigger('click')
  return { ...page, type, submit }
}

describe('the password checks', () => {
  // The rows fix the order of the checks: with all three empty the old password is named, and an
  // empty new password is reported before a mismatch. The texts are compared untrimmed, so
  // 'new12345 ' does not match 'new12345', yet a password of spaces only passes.
  it.each([
    ['', '', '', '请输入旧密码'],
    ['', 'new12345', 'new12345', '请输入旧密码'],
    ['old12345', '', '', '请输入新的密码'],
    ['old12345', '', 'x', '请输入新的密码'],
    ['old12345', 'new12345', 'new12346', '两次密码输入不一致'],
    ['old12345', 'new12345', '', '两次密码输入不一致'],
    ['old12345', 'new12345', 'new12345 ', '两次密码输入不一致'],
    [' ', '   ', '   ', undefined],
    ['old12345', 'new12345', 'new12345', undefined],
  ])('%j, %j, %j gives %s', (oldpass, newpass, renewpass, problem) => {
    expect(passwordChangeProblem({ oldpass, newpass, renewpass })).toBe(problem)
  })
})

describe('the password change page', () => {
  it('shows three masked rows and the button', () => {
    const { wrapper } = open()
    expect(wrapper.findAll('.repass__tit').map((t) => t.text())).toEqual(['旧密码', '新密码', '确认密码'])
    expect(wrapper.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
    expect(wrapper.find('button').text()).toBe('提交')
  })

  it('shows a failed check through msg and sends nothing', async () => {
    const { type, submit, toasts, platform } = open()
    await type('old12345', 'new12345', 'new1234')
    await submit()
    expect(toasts()).toEqual(['两次密码输入不一致'])
    expect(platform.requests.calls).toEqual([])
  })

  it('sends the texts as typed, spaces too, with the token; success signs out and opens the user tab 800 ms later', async () => {
    const { type, submit, toasts, platform, store } = open()
    await type(' ', '   ', '   ')
    await submit()
    await flush()
    expect(platform.requests.calls[0]).toMatchObject({
      url: API + '/user/updateuserpasswd',
      method: 'POST',
      data: { oldpass: ' ', newpass: '   ', renewpass: '   ', token: 'T8' },
    })
    expect(toasts()).toEqual(['设置成功,请牢记你的新密码'])
    expect(store.hasLogin).toBe(false)
    expect(platform.storage.getSync('userInfo')).toBeUndefined()
    // 799 ms and then 1 ms pin the delay from both sides: nothing has opened just before 800, and
    // the tab opens exactly at it.
    platform.clock.advance(799)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/user/user' }])
    // The form stays locked after a success; a second change would go out with the member already
    // signed out.
    await submit()
    expect(platform.requests.calls).toHaveLength(1)
  })

  it('keeps the member signed in and the texts on a refusal, and lets the member try again', async () => {
    const { type, submit, toasts, platform, store, wrapper } = open({ state: 404, msg: '旧密码错误' })
    await type('wrong123', 'new12345', 'new12345')
    await submit()
    await flush()
    expect(toasts()).toEqual(['旧密码错误'])
    expect(store.hasLogin).toBe(true)
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['wrong123', 'new12345', 'new12345'])
    // Well past the 800 ms of a success, so a refusal is shown to start no timer.
    platform.clock.advance(2000)
    expect(platform.nav.calls).toEqual([])
    await submit()
    // The second request shows that a refusal unlocks the form again.
    expect(platform.requests.calls).toHaveLength(2)
  })

  it('opens the sign-in page at once when the session is gone', async () => {
    const { type, submit, platform } = open({ state: 301 })
    await type('old12345', 'new12345', 'new12345')
    await submit()
    await flush()
    // The clock is not moved here: unlike the success path, this one does not wait, and it pushes
    // the sign-in page without a modal.
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
  })

  it('sends nothing more while a change is under way', async () => {
    // The reply never comes, so the second submit surely falls while the first change is still
    // open.
    const { type, submit, platform } = open('hang')
    await type('old12345', 'new12345', 'new12345')
    await submit()
    await submit()
    expect(platform.requests.calls).toHaveLength(1)
  })
})
