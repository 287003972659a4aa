/*
 * Drives the one-field editor from its route query to the saved value. The type in the query picks
 * the title, caption and endpoint, the value fills the input, and a save posts the text as val
 * with the token. After a success the page below is told to reload first, and the editor goes back
 * 800 ms later; a refusal keeps the editor open with its text.
 */
import { describe, expect, it } from 'vitest'
import Editor from './set.vue'
import { API, flush, mountPage, type Replies } from '../index/testPage'
import { StoredKey } from '../../store/records'

function openEditor(query: Record<string, string>, replies: Replies = {}) {
  // The page is not opened by mountPage, so that onLoad can be fired below with the query under
  // test.
  const page = mountPage(Editor, '/pages/userinfo/set', replies, {
    open: false,
    before: (p) => p.storage.setSync(StoredKey.userInfo, { uno: '8001', state: '1', session: { token: 'T1' } }),
  })
  page.fire('onLoad', query)
  // The feedback history is filtered by kind to keep other entries out of the expected list of
  // messages.
  const toasts = () => page.platform.feedback.history.filter((h) => h.kind === 'toast').map((t) => t.title)
  const input = () => page.wrapper.find('input')
  const submit = async () => {
    await page.wrapper.find('button').trigger('click')
    await flush()
  }
  return { ...page, toasts, input, submit }
}

const SAVED = { '/user/setnickname': { state: 200, msg: '设置成功' } }

describe('the field editor', () => {
  // Type and value are handled apart: '__proto__' finds no field and leaves a bare 设置 with no
  // caption, yet its value 'x' still fills the input. '100% & more' must arrive unchanged, with
  // neither character treated as part of a URL.
  it.each([
    [{ type: 'username' }, '设置用户名', '用户名', ''],
    [{ type: 'nickname' }, '设置昵称', '昵称', ''],
    [{ type: 'realname', value: '陈晓舟' }, '设置真实姓名', '真实姓名', '陈晓舟'],
    [{ type: 'tel', value: '123' }, '设置电话号码', '电话号码', '123'],
    [{ type: 'nickname', value: '100% & more' }, '设置昵称', '昵称', '100% & more'],
    [{}, '设置', '', ''],
    [{ type: 'constructor' }, '设置', '', ''],
    [{ type: '__proto__', value: 'x' }, '设置', '', 'x'],
  ])('opened with %j is titled %s, with the caption and the value pre-filled', async (query, title, caption, value) => {
    const { scope, wrapper, input } = openEditor(query)
    await flush()
    expect(scope.chrome.title).toBe(title)
    expect(wrapper.find('.userinfo-set__tit').text()).toBe(caption)
    expect((input().element as HTMLInputElement).value).toBe(value)
    expect(wrapper.find('button').text()).toBe('提交')
  })

  // Submitting twice shows that the error locks nothing: each press gives its own message, and
  // still no request leaves.
  it.each([[{}], [{ type: 'constructor' }], [{ type: 'toString' }], [{ type: '../x' }]])(
    'opened with %j answers every "提交" with "操作错误，请返回重试" and sends nothing',
    async (query) => {
      const { submit, toasts, sent } = openEditor(query)
      await submit()
      await submit()
      expect(toasts()).toEqual(['操作错误，请返回重试', '操作错误，请返回重试'])
      expect(sent()).toEqual([])
    },
  )

  it('saves the text exactly as typed, asks the page below to reload and goes back 800 ms later', async () => {
    const { input, submit, sent, toasts, platform } = openEditor({ type: 'nickname' }, SAVED)
    const reloads: string[] = []
    // Stands for the page that lies under the editor; its loadData records the call instead of
    // loading.
    platform.nav.below = { loadData: () => reloads.push('loadData') }
    await input().setValue('  abc ')
    await submit()
    expect(sent()).toEqual([expect.objectContaining({ url: API + '/user/setnickname', method: 'POST', data: { val: '  abc ', token: 'T1' } })])
    expect(toasts()).toEqual(['昵称设置成功'])
    // The reload is asked for before the clock has moved, so the page below can be fresh by the
    // time it is seen again.
    expect(reloads).toEqual(['loadData'])
    platform.clock.advance(799)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  // The reload is optional. A loadData that is no function must be passed over, since calling it
  // would throw and could keep the editor from going back.
  it.each([
    ['no page below', undefined],
    ['a page below without loadData', { loadData: 'not a method' }],
  ])('with %s it still goes back after a save', async (_name, below) => {
    const { input, submit, platform } = openEditor({ type: 'nickname' }, SAVED)
    platform.nav.below = below
    await input().setValue('abc')
    await submit()
    platform.clock.advance(800)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('sends an empty text too, and on a refusal stays with the text, ready to send again', async () => {
    // The empty value is sent as it is; judging the number is left to the service, whose msg
    // becomes the toast.
    const { submit, sent, toasts, platform, input, answer } = openEditor({ type: 'tel', value: '' }, { '/user/settel': { state: 404, msg: '请输入正确的手机号码' } })
    await submit()
    expect(sent('/user/settel')[0].data).toEqual({ val: '', token: 'T1' })
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    await input().setValue('1391234')
    await submit()
    // Longer than the 800 ms after a success, so a refusal has not scheduled a way back.
    platform.clock.advance(1000)
    expect(sent('/user/settel').map((r) => r.data.val)).toEqual(['', '1391234'])
    expect(platform.nav.calls).toEqual([])
    expect((input().element as HTMLInputElement).value).toBe('1391234')
    // From here the service reports a lost session: the editor asks through a modal and, until
    // that is answered, opens nothing.
    answer({ '/user/settel': { state: 301 } })
    await submit()
    expect(platform.feedback.state.modal).toMatchObject({ content: '是否登录帐号？' })
    expect(platform.nav.calls).toEqual([])
  })

  it('sends one save for a double tap, and nothing more once saved', async () => {
    const { wrapper, sent, platform } = openEditor({ type: 'nickname' }, SAVED)
    await wrapper.find('button').trigger('click')
    // No flush lies between these two clicks, so the second has to be dropped by the guard. The
    // click and the Enter key that follow come after the save but before the 800 ms are over, when
    // the form must stay closed too.
    await wrapper.find('button').trigger('click')
    await flush()
    await wrapper.find('button').trigger('click')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flush()
    platform.clock.advance(800)
    expect(sent()).toHaveLength(1)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })
})
