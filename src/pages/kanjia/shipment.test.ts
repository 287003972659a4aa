/*
 * Tests the two pages that follow a won bargain: the form that asks for shipment and the detail
 * that shows where it went. Both load by the kj of their query and the stored token. The form's
 * tests then pass through its steps in order: bargain loaded, address set, request sent, reply
 * handled. Navigation, modals and toasts go to fakes that record them, so a test can also prove
 * that nothing happened.
 */
import { describe, expect, it } from 'vitest'
import Kanjiafh from './kanjiafh.vue'
import Kanjiadata from './kanjiadata.vue'
import { flush, later, mountPage, type Replies } from './testPage'

/**
 * Two statuses are nested here: the outer one is the reply's, the inner one says whether the
 * bargain was found. The kjid 999 differs from the 6002 of the query, so a page that sent the
 * reply's id would be noticed.
 */
const found = (state: unknown = 200) => ({ state: 200, msg: '', kj: { state, kjid: 999, ptitle: '五常有机稻花香大米 5kg' } })
/**
 * An entry as the address book hands it over; id and default are not part of the shipment request.
 */
const picked = { id: 301, name: '陈晓舟', mobile: '13800138000', address: '浙江省杭州市西湖区', addressName: '文三路 90 号', area: '501', default: '1' }

/**
 * Returns the mounted page with helpers that flush after acting, so a test can check the outcome
 * of a tap or an answer right away.
 */
function openRequest(replies: Replies, options?: Parameters<typeof mountPage>[4]) {
  const page = mountPage(Kanjiafh, '/pages/kanjia/kanjiafh', { kj: '6002' }, replies, options)
  const submit = async () => {
    await page.wrapper.find('.kjfh-footer__submit').trigger('click')
    await flush()
  }
  const answerModal = async (confirm: boolean) => {
    page.platform.feedback.answerModal(confirm)
    await flush()
  }
  const block = () => page.wrapper.find('[data-testid="kjfh-address"]').text()
  return { ...page, submit, answerModal, block }
}

describe('the shipment request', () => {
  it('loads the bargain with the stored token and shows the product; the text "200" counts as found', async () => {
    // A new page is mounted for each form of the status, as the bargain loads on opening.
    for (const state of [200, '200']) {
      const p = openRequest({ '/kanjia/gt_kj_p': found(state) })
      await flush()
      expect(p.sent('/kanjia/gt_kj_p')[0].data).toEqual({ kjid: '6002', token: 'T1' })
      expect(p.wrapper.find('[data-testid="kjfh-title"]').text()).toBe('五常有机稻花香大米 5kg')
      expect(p.platform.feedback.state.modal).toBeNull()
    }
  })

  it.each([true, false])('a bargain not found says so, and the answer (confirm %s) goes back', async (confirm) => {
    // The reply itself succeeds and only the inner state says 404. With no user record stored, the
    // token is sent as the empty text.
    const p = openRequest({ '/kanjia/gt_kj_p': { state: 200, kj: { state: 404 } } }, { userInfo: undefined })
    await flush()
    expect(p.sent('/kanjia/gt_kj_p')[0].data).toEqual({ kjid: '6002', token: '' })
    expect(p.platform.feedback.state.modal).toMatchObject({ title: '温馨提示!', content: '未找到您要的信息!', showCancel: true })
    await p.answerModal(confirm)
    // Both answers leave the page, since there is nothing to ask shipment for.
    expect(p.platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('without an address asks for one and sends nothing: confirm opens the address book, cancel the user tab', async () => {
    // The request has a reply ready, so the empty list at the end shows that the page held it
    // back.
    const p = openRequest({ '/kanjia/gt_kj_p': found(), '/kanjia/c_kj_fh': { state: 200 } })
    await flush()
    expect(p.block()).toContain('请设置收货地址')
    await p.submit()
    expect(p.platform.feedback.state.modal).toMatchObject({ title: '收货地址', content: '请设置收货地址', showCancel: true })
    await p.answerModal(true)
    // The address is still missing after the first answer, so a second tap asks again.
    await p.submit()
    await p.answerModal(false)
    expect(p.platform.nav.calls).toEqual([
      { op: 'push', arg: '/pages/address/address?source=1' },
      { op: 'switchTab', arg: '/pages/user/user' },
    ])
    expect(p.sent('/kanjia/c_kj_fh')).toEqual([])
  })

  it('shows an address written by the address book, a second pick replaces it; the line keeps its blanks', async () => {
    const p = openRequest({ '/kanjia/gt_kj_p': found() })
    await flush()
    await p.wrapper.find('[data-testid="kjfh-address"]').trigger('click')
    expect(p.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/address/address?source=1' }])
    // Writing addressData from outside is how the picked address comes in; the copy keeps the
    // shared constant from being changed through the page.
    p.vm.addressData = { ...picked }
    await flush()
    expect(p.block()).toBe('陈晓舟13800138000浙江省杭州市西湖区 文三路 90 号 501')
    p.vm.addressData = { ...picked, name: '李四', address: '' }
    await flush()
    expect(p.wrapper.find('.kjfh-address__name').text()).toBe('李四')
    // textContent is used because text() trims. With the region empty, the blank that follows it
    // stays at the front of the line.
    expect(p.wrapper.find('.kjfh-address__line').element.textContent).toBe(' 文三路 90 号 501')
  })

  it('sends the address under the service\'s names and the remark, then opens the bargain records above', async () => {
    const p = openRequest({ '/kanjia/gt_kj_p': found(), '/kanjia/c_kj_fh': { state: 200, msg: '申请发货成功' } })
    await flush()
    p.vm.addressData = { ...picked }
    // The & and % must arrive as typed, neither encoded nor cut.
    await p.wrapper.find('textarea').setValue('尺码 L & 100%')
    await p.submit()
    // addressName goes out as addressname, and the id and default of the entry are left out.
    expect(p.sent('/kanjia/c_kj_fh').map((c) => c.data)).toEqual([
      { kjid: '6002', desc: '尺码 L & 100%', addressname: '文三路 90 号', address: '浙江省杭州市西湖区', name: '陈晓舟', area: '501', mobile: '13800138000', token: 'T1' },
    ])
    expect(p.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/kanjia/kanjia' }])
    // The reply's success message is not shown; opening the records is the answer.
    expect(p.platform.feedback.history).toEqual([])
    // The records were pushed on top, so the form below still holds its remark.
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('尺码 L & 100%')
  })

  it('sends an empty remark as the empty text; a tap while the request is under way sends nothing', async () => {
    const reply = later()
    // The reply stays open until resolved below, which keeps the first request under way during
    // the second tap.
    const p = openRequest({ '/kanjia/gt_kj_p': found(), '/kanjia/c_kj_fh': () => reply.promise })
    await flush()
    p.vm.addressData = { ...picked }
    await p.submit()
    await p.submit()
    expect(p.sent('/kanjia/c_kj_fh')).toHaveLength(1)
    expect(p.sent('/kanjia/c_kj_fh')[0].data.desc).toBe('')
    reply.resolve({ state: 404, msg: '已申请发货，请勿重复提交' })
    await flush()
    // A refusal shows the service's own message and stays on the form.
    expect(p.platform.feedback.state.toast?.title).toBe('已申请发货，请勿重复提交')
    expect(p.platform.nav.calls).toEqual([])
    // Once the reply is in, the button works again, even after a refusal.
    await p.submit()
    expect(p.sent('/kanjia/c_kj_fh')).toHaveLength(2)
  })

  it('a 301 to the request shows nothing and frees the button', async () => {
    const p = openRequest({ '/kanjia/gt_kj_p': found(), '/kanjia/c_kj_fh': { state: 301 } })
    await flush()
    p.vm.addressData = { ...picked }
    await p.submit()
    expect(p.platform.feedback.history).toEqual([])
    expect(p.platform.nav.calls).toEqual([])
    // A second request shows that the block on repeated taps was lifted after the 301 as well.
    await p.submit()
    expect(p.sent('/kanjia/c_kj_fh')).toHaveLength(2)
  })

  it('loads on page-load only', async () => {
    const p = openRequest({ '/kanjia/gt_kj_p': found() })
    await flush()
    // Coming back from the address book shows the page again; a reload then would be a needless
    // request.
    p.fire('onShow')
    await flush()
    expect(p.sent()).toHaveLength(1)
  })
})

describe('the shipment detail', () => {
  const detail = { rdate: '2026-12-20 10:00:00', okdate: '2026-12-20 15:00:00', fname: '陈晓舟', mobile: '13800138000', addressname: '浙江省杭州市 文三路', area: '501', fhno: '', fdesc: '颜色：原木色' }
  // Reads each row as a pair of caption and value, so the order of the rows is compared too.
  const rows = (w: ReturnType<typeof mountPage>['wrapper']) =>
    w.findAll('[data-testid="kjdata-row"]').map((r) => [r.find('.kjdata-row__tit').text(), r.find('.kjdata-row__value').text()])

  it('shows the eight rows in order, empty before the reply and with an empty waybill', async () => {
    const reply = later()
    const p = mountPage(Kanjiadata, '/pages/kanjia/kanjiadata', { kj: '6002' }, { '/kanjia/gt_fhdz': () => reply.promise })
    await flush()
    expect(p.sent('/kanjia/gt_fhdz')[0].data).toEqual({ kjid: '6002', token: 'T1' })
    // All eight rows stand before the reply, with empty values.
    expect(rows(p.wrapper).map(([, v]) => v)).toEqual(['', '', '', '', '', '', '', ''])
    reply.resolve({ state: 200, data: detail })
    await flush()
    // The waybill row stays in place although its value is empty.
    expect(rows(p.wrapper)).toEqual([
      ['开始砍价时间', '2026-12-20 10:00:00'],
      ['砍价成功时间', '2026-12-20 15:00:00'],
      ['收货人姓名', '陈晓舟'],
      ['收货人电话', '13800138000'],
      ['收货人地址', '浙江省杭州市 文三路'],
      ['门牌号', '501'],
      ['发货单号', ''],
      ['备注', '颜色：原木色'],
    ])
  })

  // An undefined question stands for no modal: with none open, the optional chaining below yields
  // undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a 301 asks the sign-in question', { state: 301 }, '是否登录帐号？'],
    ['a 404 shows the message', { state: 404, msg: '未找到该砍价' }, undefined],
    ['a reply without data', { state: 200, data: 'x' }, undefined],
  ])('%s and leaves the rows empty', async (_name, reply, question) => {
    const p = mountPage(Kanjiadata, '/pages/kanjia/kanjiadata', { kj: '6002' }, { '/kanjia/gt_fhdz': reply })
    await flush()
    expect(rows(p.wrapper).every(([, v]) => v === '')).toBe(true)
    expect(p.platform.feedback.state.modal?.content).toBe(question)
  })
})
