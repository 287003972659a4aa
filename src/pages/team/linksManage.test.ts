/*
 * Drives the share-link form from opening to saving and checks the posted fields, the messages,
 * the reload of the page below and the way back. `open` signs a member in, puts a page with a
 * spied `loadData` below the form and then fires `onLoad` with the query that selects add or edit.
 * Time runs on the platform's test clock, so the delayed return happens when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import LinksManage from './linksManage.vue'
import { flush, mountPage, type Reply } from '../category/pageTesting'

const PATH = '/pages/team/linksManage'

function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const t = mountPage(LinksManage, PATH, replies, { signedIn: true, open: false })
  // The login comes before `onLoad` because the form shows this number as the owner of the link.
  t.store.login({ uno: '100186', state: '1', session: { token: 'T1' } })
  const loadData = vi.fn()
  t.platform.nav.below = { loadData }
  t.fire('onLoad', query)
  // Reads the rows from top to bottom: an input or select gives its current value, a row without
  // either gives its plain text. The order is owner, `numbers`, `usertype`, then the buy, team and
  // crowd rebates.
  const values = () => t.wrapper.findAll('.linksmanage-row').map((r) => {
    const field = r.find('input, select')
    return field.exists() ? (field.element as HTMLInputElement).value : r.find('.linksmanage-row__value').text()
  })
  const submit = async () => {
    await t.wrapper.find('.linksmanage-submit').trigger('click')
    await flush()
  }
  return { ...t, loadData, values, submit }
}

describe('the share-link form', () => {
  it('adds a link with untouched fields, tells so, reloads the list below and goes back after 800 ms', async () => {
    const t = open({}, { '/user/agentlinkadd': { state: 200 } })
    await flush()
    expect(t.scope.chrome.title).toBe('新增分享链接')
    expect(t.values()).toEqual(['100186', '0', '1', '0', '0', '0'])
    // `values` gives the option's value, '1'; the text the user reads has to be taken from the
    // selected option.
    const select = t.wrapper.find('select').element as HTMLSelectElement
    expect(select.options[select.selectedIndex].text).toBe('会员')
    await t.submit()
    expect(t.sent('/user/agentlinkadd').map((r) => r.data)).toEqual([
      { uno: '100186', numbers: '0', buyrebate: '0', teamrebate: '0', crowdrebate: '0', usertype: '1', state: '1', token: 'T1' },
    ])
    expect(t.platform.feedback.history.map((h) => h.title)).toEqual(['分享链接添加成功'])
    expect(t.loadData).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay nothing has moved; the next one completes the 800 ms and
    // goes back one page.
    t.platform.clock.advance(799)
    expect(t.platform.nav.calls).toEqual([])
    t.platform.clock.advance(1)
    expect(t.platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })

  it('edits the record handed over under the signed-in member, posting its known fields only', async () => {
    // The record names another owner and carries `owner` and `extra`. The expected form has the
    // signed-in number instead of 999999 and neither of the two extra fields.
    const data = JSON.stringify({ id: 42, uno: '999999', numbers: 6, buyrebate: '1.5', teamrebate: '0', crowdrebate: '2', usertype: 2, state: 1, owner: 'x', extra: { a: 1 } })
    const t = open({ type: 'edit', data }, { '/user/agentlinkeditsave': { state: 200 } })
    await flush()
    expect(t.scope.chrome.title).toBe('编辑分享链接')
    expect(t.values()).toEqual(['100186', '6', '2', '1.5', '0', '2'])
    await t.wrapper.find('select').setValue('1')
    // The select is not among the inputs, so index 0 is `buyrebate` and index 1 is `teamrebate`.
    // The typed '0.50' is posted with its trailing zero, which a conversion to a number would
    // lose.
    await t.wrapper.findAll('input')[1].setValue('0.50')
    await t.submit()
    // `sent` without a path takes in every recorded request, so this also proves that the edit
    // sends nothing besides the save.
    expect(t.sent().map((r) => [r.url.replace(/^.*\/user\//, ''), r.data])).toEqual([[
      'agentlinkeditsave',
      { id: '42', editid: '42', uno: '100186', numbers: '6', buyrebate: '1.5', teamrebate: '0.50', crowdrebate: '2', usertype: '1', state: '1', token: 'T1' },
    ]])
    expect(t.platform.feedback.history.map((h) => h.title)).toEqual(['分享链接修改成功'])
  })

  it('opens the empty add form for data that is not a record', async () => {
    // The text breaks off before the closing brace, so it does not parse and the requested edit
    // mode is given up.
    const t = open({ type: 'edit', data: '{"id":4' })
    await flush()
    expect(t.scope.chrome.title).toBe('新增分享链接')
    expect(t.values()).toEqual(['100186', '0', '1', '0', '0', '0'])
  })

  it.each([
    ['a 404', { state: 404, msg: '佣金须为0到100之间的数字' }, ['佣金须为0到100之间的数字']],
    ['a 301', { state: 301 }, []],
  ])('after %s stays with what was typed, and a second tap sends again', async (_name, reply, toasts) => {
    const t = open({}, { '/user/agentlinkadd': reply })
    await t.wrapper.findAll('input')[0].setValue('abc')
    await t.submit()
    // The second tap reaches the service only if the refused save has released the form; a guard
    // left set would record 'abc' once.
    await t.submit()
    expect(t.sent('/user/agentlinkadd').map((r) => r.data.buyrebate)).toEqual(['abc', 'abc'])
    expect(t.platform.feedback.history.map((h) => h.title)).toEqual([...toasts, ...toasts])
    expect(t.platform.feedback.state.modal).toBeNull()
    expect(t.loadData).not.toHaveBeenCalled()
    // Goes past the 800 ms of a successful save, so a return wrongly scheduled after a refusal
    // would show up here.
    t.platform.clock.advance(1000)
    expect(t.platform.nav.calls).toEqual([])
  })

  it('saves with no page below that could reload', async () => {
    const t = open({}, { '/user/agentlinkadd': { state: 200 } })
    // `open` puts a page below in place, so it is taken away before the save; the return after 800
    // ms must still happen.
    t.platform.nav.below = undefined
    await t.submit()
    t.platform.clock.advance(800)
    expect(t.platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
  })
})
