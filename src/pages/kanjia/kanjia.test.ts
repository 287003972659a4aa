/*
 * Mounts the bargain records page over a fake service and follows its list through opening,
 * paging, tab changes, reloads and taps. Each test sets the reply for the one list endpoint, lets
 * the page settle, then compares the requests sent with the rows drawn. Replies can be swapped
 * between steps or held back with later(), which is how the tests put a slow answer after a newer
 * one. The order matters: a new reply has to be in place before the scroll, tap or show that asks
 * for it.
 */
import { describe, expect, it } from 'vitest'
import Kanjia from './kanjia.vue'
import { later, mountPage } from '../help/pageTesting'

const ENDPOINT = '/kanjia/gt_kj_ls'

/**
 * A running bargain with no shipment; the given fields are spread last and so replace these
 * defaults.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id, lb: '砍价中', rdate: '2025-05-06 08:00:00', okdate: '', pco: '#fa436a', icon: `/goods/${id}.svg`,
  title: `商品${id}`, ykje: '30.00', syje: '70.00', ykb: 30, fh: '', fh1: 0, fhno: '', ...fields,
})
/**
 * Ids run on from the first one, so rows(13, 5) continues rows(1, 12) without duplicates.
 */
const rows = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => row(from + i, fields))
const page = (datas: unknown[]) => ({ state: 200, data: { datas } })

function open(query: Record<string, string>, reply: unknown) {
  return mountPage(Kanjia, '/pages/kanjia/kanjia', query, { [ENDPOINT]: reply })
}

const items = (p: ReturnType<typeof open>) => p.wrapper.findAll('.kjls-item')
const footer = (p: ReturnType<typeof open>) => p.wrapper.find('.load-more').text()
/** Scrolls the selected tab's pane down to the end of its list. */
function scrollToEnd(p: ReturnType<typeof open>) {
  // The load-more line marks the pane to scroll, as the other panes are not expected to have one.
  const pane = p.wrapper.findAll('.kjls-pane').find((el) => el.find('.load-more').exists())!
  // 400 scrolled plus 600 visible makes 1000, exactly the end of the content.
  const metrics = { scrollTop: 400, clientHeight: 600, scrollHeight: 1000 }
  // The test DOM does no layout, so the sizes are defined on the element itself; configurable lets
  // a later call define them again.
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(pane.element, key, { value, configurable: true })
  return pane.trigger('scroll')
}

describe('the bargain records', () => {
  it('asks once at opening for the first page of the running tab, with every field', async () => {
    const p = open({}, page(rows(1, 3)))
    await p.settle()
    // Comparing the whole list of requests also fails on a second one, for instance if opening and
    // showing each loaded the list.
    expect(p.sent().map((r) => r.data)).toEqual([{ orderid: '', mode: 0, range: 'all', state: 0, ps: 12, pc: 1, token: 'T1' }])
    expect(items(p)).toHaveLength(3)
  })

  // Only the exact texts '1' and '2' pick another tab; anything else, '1.0' included, falls back
  // to the first tab and the range 'all'.
  it.each([
    [{ state: '1' }, 1, 'search'],
    [{ state: '2' }, 2, 'search'],
    [{ state: '3' }, 0, 'all'],
    [{ state: '1.0' }, 0, 'all'],
    [{ state: '' }, 0, 'all'],
  ])('opens with the query %j on the tab with state %i', async (query, state, range) => {
    const p = open(query, page([]))
    await p.settle()
    expect(p.sent().map((r) => [r.data.state, r.data.range])).toEqual([[state, range]])
    expect(p.wrapper.find('.van-tab--active').text()).toBe(['砍价中', '已砍成', '已过期'][state])
  })

  it('pages on at the end of the list until a page holds fewer than 12 rows', async () => {
    // Twelve rows equal the page size (ps 12), so more may follow and the footer invites another
    // pull.
    const p = open({}, page(rows(1, 12)))
    await p.settle()
    expect(footer(p)).toBe('上拉显示更多')
    // Five rows are fewer than twelve, which ends the list after page 2.
    p.answer({ [ENDPOINT]: page(rows(13, 5)) })
    scrollToEnd(p)
    await p.settle()
    expect(p.sent().map((r) => r.data.pc)).toEqual([1, 2])
    // Page 2 is appended: 12 and 5 rows make 17.
    expect(items(p)).toHaveLength(17)
    expect(footer(p)).toBe('没有更多数据了')
  })

  it('shows the empty state only once a reply brought no rows', async () => {
    const reply = later()
    const p = open({}, reply.promise)
    await p.settle()
    // The request is still open, and an empty list must not yet be taken for an empty result.
    expect(p.wrapper.find('.empty-content').exists()).toBe(false)
    reply.resolve(page([]))
    await p.settle()
    expect(p.wrapper.find('.empty-content').exists()).toBe(true)
  })

  it('drops the reply of a tab left while it loaded, and shows the new tab\'s own rows', async () => {
    const first = later()
    const p = open({}, first.promise)
    await p.settle()
    // This answers the next request; the first one still waits on its own promise.
    p.answer({ [ENDPOINT]: page(rows(50, 2, { lb: '已砍成' })) })
    await p.wrapper.findAll('.van-tab')[1].trigger('click')
    await p.settle()
    // The late reply belongs to the tab that was left. Were it accepted, its twelve rows would
    // show under the second tab.
    first.resolve(page(rows(1, 12)))
    await p.settle()
    expect(p.sent().map((r) => [r.data.state, r.data.pc])).toEqual([[0, 1], [1, 1]])
    expect(items(p).map((i) => i.attributes('data-kj'))).toEqual(['50', '51'])
  })

  it('reloads the selected tab when its own head is tapped', async () => {
    const p = open({}, page(rows(1, 2)))
    await p.settle()
    await p.wrapper.findAll('.van-tab')[0].trigger('click')
    await p.settle()
    // The second request is for page 1 again, so a tap on the selected head starts over and does
    // not page on.
    expect(p.sent().map((r) => [r.data.state, r.data.pc])).toEqual([[0, 1], [0, 1]])
  })

  it.each([
    ['a 404', { state: 404, msg: '服务繁忙' }],
    ['a transport failure', { errMsg: 'request:fail' }],
  ])('keeps its rows after %s and loads again on the next show', async (_name, failure) => {
    // A full page is needed here, or the scroll would not ask for page 2 and nothing would fail.
    const p = open({}, page(rows(1, 12)))
    await p.settle()
    p.answer({ [ENDPOINT]: failure })
    scrollToEnd(p)
    await p.settle()
    expect(items(p)).toHaveLength(12)
    p.answer({ [ENDPOINT]: page(rows(1, 3)) })
    p.fire('onShow')
    await p.settle()
    // The failed page 2 is not asked for again; the show starts over at page 1.
    expect(p.sent().map((r) => r.data.pc)).toEqual([1, 2, 1])
    // Three rows, not fifteen: the first page replaces the kept rows.
    expect(items(p)).toHaveLength(3)
  })

  it('keeps the rows on show until the reload replaces them', async () => {
    const p = open({}, page(rows(1, 4)))
    await p.settle()
    const reload = later()
    p.answer({ [ENDPOINT]: reload.promise })
    p.fire('onShow')
    await p.settle()
    // The reload is still open, and clearing the list now would make it flash empty on each return
    // to the page.
    expect(items(p)).toHaveLength(4)
    reload.resolve(page(rows(9, 1)))
    await p.settle()
    expect(items(p).map((i) => i.attributes('data-kj'))).toEqual(['9'])
  })

  it('opens a row once by its goods, nothing by its top line, and a won one\'s shipment', async () => {
    const p = open({}, page([row(1), row(2, { lb: '已砍成', okdate: '2025-05-06 12:00:00', fh1: 1, fh: '未申请发货' })]))
    await p.settle()
    const [running, won] = items(p)
    // This tap must leave no trace in the navigation calls checked below.
    await running.find('.kjls-item__top').trigger('click')
    await running.find('.kjls-item__image').trigger('click')
    await won.find('.kjls-item__title').trigger('click')
    await won.find('button').trigger('click')
    // Exactly three calls for four taps. The caption picks the page: row 1 is running and opens
    // the bargain, row 2 is won and opens its shipment detail, while its button leads to the
    // request form.
    expect(p.platform.nav.calls.map((c) => c.arg)).toEqual([
      '/pages/kanjia/showKJ?kj=1', '/pages/kanjia/kanjiadata?kj=2', '/pages/kanjia/kanjiafh?kj=2',
    ])
    expect(running.find('.kjls-item__ship').exists()).toBe(false)
    expect(won.find('.kjls-item__time').text()).toBe('成功时间: 2025-05-06 12:00:00')
    expect(won.find('.kjls-item__fh').text()).toBe('未申请发货')
  })

  it('colours the caption with one property only, whatever the service sends', async () => {
    // The second colour tries to carry a further declaration. Bound to the single colour property,
    // the text is no valid colour and is dropped whole.
    const p = open({}, page([row(1, { pco: '#4cd964' }), row(2, { pco: 'red;background:url(https://t.example/x)' })]))
    await p.settle()
    const captions = p.wrapper.findAll('.kjls-item__state').map((c) => c.element as HTMLElement)
    expect(captions[0].style.color).toBe('#4cd964')
    expect(captions[1].style.background).toBe('')
    // Without any inline style the attribute is null, hence the empty text.
    expect(captions[1].getAttribute('style') ?? '').not.toContain('url(')
  })

  it('copies the waybill of a shipped row and says so', async () => {
    // The waybill needs both the won caption and fh1 as the number 3.
    const p = open({}, page([row(4, { lb: '已砍成', fh1: 3, fh: '已发货', fhno: 'SF1400882613' })]))
    await p.settle()
    const waybill = p.wrapper.find('.kjls-item__waybill')
    expect(waybill.text()).toBe('发货单号:[ SF1400882613 ]')
    await waybill.trigger('click')
    await p.settle()
    expect(p.platform.system.clipboard.copied).toEqual(['SF1400882613'])
    // toMatchObject also compares the length of an array, so one toast and nothing else was shown.
    expect(p.platform.feedback.history).toMatchObject([{ kind: 'toast', title: '单号已复制', icon: 'none', mask: true }])
  })
})
