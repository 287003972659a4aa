/*
 * Mounts the member level page with a canned reply and reads the table back as rows of cell texts.
 * The header row is there from the start, and level rows join it only when a usable list arrives.
 * A reply that brings no list leaves the header alone.
 */
import { describe, expect, it } from 'vitest'
import Uservip from './uservip.vue'
import { flush, mountPage } from '../category/pageTesting'

const PATH = '/pages/user/uservip'
const levels = [
  { title: '普通会员', ordertotal: '0', cashtimes: 1, promotionaward: '0' },
  { title: '金卡会员', ordertotal: '5000', cashtimes: 3, promotionaward: 100 },
]
/**
 * Header and body cells are both collected, so entry 0 is the header row and the levels start at
 * entry 1.
 */
const cells = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))
const HEADER = ['等级', '消费额', '提现', '晋级奖励']

describe('the member level table', () => {
  it('loads once at page-load with the token and shows one row per level in the order received', async () => {
    const t = mountPage(Uservip, PATH, { '/user/userlevel': { state: 200, datas: levels } }, { signedIn: true })
    expect(t.sent('/user/userlevel').map((r) => r.data)).toEqual([{ token: 'T1' }])
    // Before the flush the request is out but not answered, so the header stands alone.
    expect(cells(t.wrapper)).toEqual([HEADER])
    await flush()
    expect(cells(t.wrapper)).toEqual([HEADER, ['普通会员', '0', '1次/日', '0元'], ['金卡会员', '5000', '3次/日', '100元']])
    // Showing the page again must not load again; the count of one request proves it.
    t.fire('onShow')
    expect(t.sent('/user/userlevel')).toHaveLength(1)
  })

  // No session is stored here. The sign-in page opens only after the dialog is confirmed.
  it('asks a signed-out member to sign in and keeps the header alone; confirming opens the sign-in page', async () => {
    const t = mountPage(Uservip, PATH, { '/user/userlevel': { state: 301, msg: '请先登录' } })
    await flush()
    expect(t.platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？', showCancel: true })
    t.platform.feedback.answerModal(true)
    await flush()
    expect(t.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
    expect(cells(t.wrapper)).toEqual([HEADER])
  })

  // Only the 404 brings a toast, with the service's own text. In the last case the levels sit
  // under data and not at the top level, so they are not read, and no message is shown.
  it.each([
    ['a 404', { state: 404, msg: '等级未配置' }, '等级未配置'],
    ['an empty list', { state: 200, datas: [] }, undefined],
    ['a reply without datas', { state: 200, data: { datas: levels } }, undefined],
  ])('after %s shows the header row alone', async (_name, reply, toast) => {
    const t = mountPage(Uservip, PATH, { '/user/userlevel': reply }, { signedIn: true })
    await flush()
    expect(cells(t.wrapper)).toEqual([HEADER])
    expect(t.platform.feedback.state.toast?.title).toBe(toast)
  })

  it('shows service texts as text', async () => {
    const t = mountPage(Uservip, PATH, { '/user/userlevel': { state: 200, datas: [{ title: '<img src=x onerror=alert(1)>' }] } }, { signedIn: true })
    await flush()
    // The title is put in as text, so the page holds no img element and the cell reads exactly as
    // sent.
    expect(t.wrapper.find('img').exists()).toBe(false)
    expect(cells(t.wrapper)[1][0]).toBe('<img src=x onerror=alert(1)>')
  })
})
