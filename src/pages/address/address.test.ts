/*
 * Runs the address list and the address form as mounted pages against canned replies, and judges
 * them by the requests sent, the toasts, the navigation calls and the page below. The list hands a
 * record on in one of two ways: a tap writes it to addressData of the page below and goes back,
 * while the edit glyph puts it as JSON into the form's route. The form then saves to the add or
 * the edit endpoint, depending on whether that record could be read.
 */
import { describe, expect, it } from 'vitest'
import AddressList from './address.vue'
import AddressManage from './addressManage.vue'
import { flush, mountPage } from './pageTesting'
import { parseUrl } from '../../platform'

/**
 * The "&", "=", "#" and "%" would break a route that was not encoded, and tag is a field the form
 * doesn't show but must send back.
 */
const HOME = { id: '301', name: '李明', mobile: '13800138000', address: '科技园', addressName: 'A&B=C#D 100%', area: '1201', default: '1', tag: 'x' }
const WORK = { id: '302', name: '王芳', mobile: '13912345678', address: '人民路', addressName: '公司', area: '3楼', default: '0' }
const list = { state: 200, data: [HOME, WORK] }

describe('the address book', () => {
  it('lists the addresses in reply order, the default one tagged', async () => {
    const { wrapper, sent } = mountPage(AddressList, '/pages/address/address', {}, { '/user/address': list })
    await flush()
    expect(sent('/user/address')[0].data).toEqual({ token: 'T1' })
    const rows = wrapper.findAll('.addr-item')
    // The default tag's text runs straight into the address, hence no space after it; the parts
    // follow as address, addressName and area.
    expect(rows.map((r) => r.find('.addr-item__line').text())).toEqual(['默认科技园 A&B=C#D 100% 1201', '人民路 公司 3楼'])
    expect(rows[1].find('.addr-item__person').text()).toBe('王芳13912345678')
  })

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('with source %j a tap picks the address: %s', async (source, picks) => {
    const { wrapper, platform } = mountPage(AddressList, '/pages/address/address', { source }, { '/user/address': list })
    const below: Record<string, unknown> = { addressData: { name: '请设置收货地址' } }
    // Stands for the page under the list, which receives the picked address; it has to be in place
    // before the tap.
    platform.nav.below = below
    await flush()
    await wrapper.findAll('.addr-item')[1].trigger('click')
    // The whole record is handed over, not just the fields shown; without picking, the old value
    // stays and no navigation happens.
    expect(below.addressData).toEqual(picks ? WORK : { name: '请设置收货地址' })
    expect(platform.nav.calls).toEqual(picks ? [{ op: 'back', arg: 1 }] : [])
  })

  it('opens the form with the record from the edit glyph and picks nothing, and the empty form from "新增地址"', async () => {
    const { wrapper, platform } = mountPage(AddressList, '/pages/address/address', { source: '1' }, { '/user/address': list })
    const below: Record<string, unknown> = { addressData: null }
    platform.nav.below = below
    await flush()
    // With source "1" a tap on the row would pick the address, so the untouched addressData shows
    // that the glyph's tap did not count as one.
    await wrapper.find('.addr-item__edit').trigger('click')
    await wrapper.find('.addr-page__add').trigger('click')
    expect(below.addressData).toBeNull()
    const [edit, add] = platform.nav.calls.map((c) => parseUrl(String(c.arg)))
    expect(edit.path).toBe('/pages/address/addressManage')
    expect(edit.query.type).toBe('edit')
    // Parsing the route gives back the complete record, special characters included.
    expect(JSON.parse(edit.query.data)).toEqual(HOME)
    expect(add).toEqual({ path: '/pages/address/addressManage', query: { type: 'add' } })
  })
})

describe('the address form', () => {
  const form = (query: Record<string, string>, replies: Record<string, unknown> = {}) =>
    mountPage(AddressManage, '/pages/address/addressManage', query, replies)
  // The inputs come in the order name, mobile, addressName, area; the tests that fill them by
  // index rely on it.
  const values = (w: ReturnType<typeof form>['wrapper']) => w.findAll('input.addr-form__input').map((i) => (i.element as HTMLInputElement).value)

  it.each([
    ['not JSON', '{"name":"李'],
    ['a list', '[]'],
    ['a number', '42'],
    ['missing', undefined],
  ])('an edit route whose record is %s opens the empty form that adds', async (_what, data) => {
    // For the missing case the data key is left out altogether rather than set to undefined.
    const { wrapper, scope, sent, answer } = form(data === undefined ? { type: 'edit' } : { type: 'edit', data })
    expect(scope.chrome.title).toBe('新增收货地址')
    expect(values(wrapper)).toEqual(['', '', '', ''])
    answer({ '/user/addressaddsave': { state: 200 } })
    const inputs = wrapper.findAll('input.addr-form__input')
    for (const [i, v] of ['张三', '13812345678', '路', '1'].entries()) await inputs[i].setValue(v)
    await wrapper.find('.addr-form__submit').trigger('click')
    expect(sent('/user/addressaddsave')).toHaveLength(1)
    // Although the route says "edit", an unreadable record leaves nothing to edit, so the save
    // must go to the add endpoint.
    expect(sent('/user/addresseditsave')).toEqual([])
  })

  it('stops at the first failing check, toasts it and sends nothing', async () => {
    const { wrapper, platform, sent } = form({ type: 'add' })
    const inputs = wrapper.findAll('input.addr-form__input')
    await inputs[0].setValue('张三')
    // Has 11 digits but starts with 12, so the number is refused. The two fields after it are
    // still empty, yet just one toast may appear.
    await inputs[1].setValue('12812345678')
    await wrapper.find('.addr-form__submit').trigger('click')
    expect(platform.feedback.history).toEqual([expect.objectContaining({ kind: 'toast', title: '请输入正确的手机号码', mask: false })])
    expect(sent()).toEqual([])
  })

  it('adds with default false until the switch is touched, reloads the list at once and goes back after 800 ms', async () => {
    const { wrapper, platform, sent, scope } = form({ type: 'add' }, { '/user/addressaddsave': { state: 200 } })
    expect(scope.chrome.title).toBe('新增收货地址')
    let reloads = 0
    // Counts how often the form asks the page below to reload its list.
    platform.nav.below = { loadData: () => { reloads++ } }
    const inputs = wrapper.findAll('input.addr-form__input')
    // A single space counts as filled, since the checks do not trim.
    for (const [i, v] of [' ', '13812345678', ' ', ' '].entries()) await inputs[i].setValue(v)
    await wrapper.find('.addr-form__submit').trigger('click')
    // Tapped again before the first reply arrives; a single request is expected.
    await wrapper.find('.addr-form__submit').trigger('click')
    await flush()
    expect(sent('/user/addressaddsave').map((r) => r.data)).toEqual([
      { name: ' ', mobile: '13812345678', addressName: ' ', address: '', area: ' ', default: false, token: 'T1' },
    ])
    expect(platform.feedback.state.toast?.title).toBe('地址添加成功')
    expect(reloads).toBe(1)
    // The reload has already happened while going back still waits; 799 ms and then 1 ms pin the
    // delay at 800 ms.
    platform.clock.advance(799)
    expect(platform.nav.calls).toEqual([])
    platform.clock.advance(1)
    expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('edits the record it was handed, every field sent back with editid, the switch giving 1 or 0', async () => {
    // The token planted in the route record must not reach the request, which has to carry the
    // session's own T1.
    const { wrapper, platform, sent, scope } = form(
      { type: 'edit', data: JSON.stringify({ ...WORK, token: 'stolen' }) },
      { '/user/addresseditsave': { state: 200 } },
    )
    await flush()
    expect(scope.chrome.title).toBe('编辑收货地址')
    expect(values(wrapper)).toEqual(['王芳', '13912345678', '公司', '3楼'])
    const toggle = wrapper.find('.van-switch')
    await toggle.trigger('click')
    await wrapper.find('.addr-form__submit').trigger('click')
    await flush()
    // default turns from the text "0" into the number 1 through the switch, and editid repeats the
    // record's id, which is sent as well.
    expect(sent('/user/addresseditsave')[0].data).toEqual({ ...WORK, default: 1, editid: '302', token: 'T1' })
    expect(platform.feedback.state.toast?.title).toBe('地址修改成功')
  })

  it('keeps what was typed after a failed save, and can send again', async () => {
    // The state 404 reply makes the save fail, so the form stays open with its contents.
    const { wrapper, sent } = form({ type: 'edit', data: JSON.stringify(HOME) }, { '/user/addresseditsave': { state: 404, msg: '地址不存在' } })
    await wrapper.findAll('input.addr-form__input')[0].setValue('李雷')
    await wrapper.find('.van-switch').trigger('click')
    await wrapper.find('.addr-form__submit').trigger('click')
    await flush()
    expect(values(wrapper)).toEqual(['李雷', '13800138000', 'A&B=C#D 100%', '1201'])
    await wrapper.find('.addr-form__submit').trigger('click')
    await flush()
    // HOME starts as default "1", so one tap on the switch gives 0. The second request repeats it,
    // showing that the failed save did not reset the switch.
    expect(sent('/user/addresseditsave').map((r) => r.data.default)).toEqual([0, 0])
    expect(sent('/user/addresseditsave')[1].data).toMatchObject({ name: '李雷', tag: 'x', editid: '301' })
  })
})
