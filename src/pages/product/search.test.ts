/*
 * Mounts the search page over recorded fakes and follows a keyword from the input, a suggestion or
 * the button to the navigation it causes. Each test opens its own page with its own reply for the
 * suggestions. Nothing is searched here: the proof is the address that was pushed, or the dialog
 * shown in its place.
 */
import { describe, expect, it } from 'vitest'
import SearchPage from './search.vue'
import { flush, mountPage, type Replies } from './listTesting'
import { parseUrl } from '../../platform'

const open = (replies: Replies) => mountPage(SearchPage, '/pages/product/search', {}, replies)
const KEYS = { state: 200, data: ['紫砂茶具', '保温杯'] }

describe('the search page', () => {
  it('asks for the suggested keywords once and offers each; a tap searches for it', async () => {
    const o = open({ '/product/searchkeys': KEYS })
    await flush()
    // Comparing the whole list of requests also proves that there was only one.
    expect(o.sent().map((r) => [r.url.replace(/^.*\/product/, '/product'), r.data])).toEqual([['/product/searchkeys', {}]])
    const keys = o.wrapper.findAll('.psearch__key')
    expect(keys.map((k) => k.text())).toEqual(['紫砂茶具', '保温杯'])
    await keys[1].trigger('click')
    expect((o.wrapper.find('input').element as HTMLInputElement).value).toBe('保温杯')
    expect(o.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/product/list?k=%E4%BF%9D%E6%B8%A9%E6%9D%AF' }])
  })

  // The form is submitted without waiting for the suggestions, so a search does not depend on
  // them. The leading spaces of the last keyword must arrive too.
  it.each(['a&b=c 100%+x', '100%', '  茶具'])('opens the list with %j as the one value of k', async (keyword) => {
    const o = open({ '/product/searchkeys': KEYS })
    await o.wrapper.find('input').setValue(keyword)
    await o.wrapper.find('form').trigger('submit')
    expect(o.platform.nav.calls).toHaveLength(1)
    expect(parseUrl(o.platform.nav.calls[0].arg as string)).toEqual({ path: '/pages/product/list', query: { k: keyword } })
  })

  it.each(['', '   '])('asks for a keyword in a dialog without title for %j, and stays', async (typed) => {
    const o = open({ '/product/searchkeys': KEYS })
    await o.wrapper.find('input').setValue(typed)
    await o.wrapper.find('.psearch__button').trigger('click')
    expect(o.platform.feedback.state.modal).toEqual({ title: '', content: '请输入搜索关键字', showCancel: true, confirmText: '确定', cancelText: '取消' })
    expect(o.platform.nav.calls).toEqual([])
  })

  // Suggestions are optional: a refusal, an object where a list is expected and a failed request
  // all end in an empty list. The submit afterwards shows that none of them blocks the form.
  it.each([
    ['a refusal', { state: 404, msg: '暂无推荐' }],
    ['a list that is not one', { state: 200, data: { k: '茶具' } }],
    ['a transport failure', { errMsg: 'request:fail' }],
  ])('offers no keywords after %s, and typing still works', async (_name, reply) => {
    const o = open({ '/product/searchkeys': reply })
    await flush()
    expect(o.wrapper.findAll('.psearch__key')).toHaveLength(0)
    await o.wrapper.find('input').setValue('茶具')
    await o.wrapper.find('form').trigger('submit')
    expect(o.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/product/list?k=%E8%8C%B6%E5%85%B7' }])
  })
})
