/*
 * Runs the favourites page against scripted list and removal replies and checks what is shown,
 * what is requested and in which order. A successful removal does not take the row away itself: it
 * triggers a reload, and the list changes when that reload brings a usable reply. The page loads
 * once on opening, so a second list request in these tests comes from a removal. Where a URL has
 * an array of replies, they are used up in the order of the requests.
 */
import { describe, expect, it } from 'vitest'
import FavsPage from './favs.vue'
import { API, flush, later, mountPage, type Replies } from '../product/listTesting'

const ROUTE = '/pages/user/favs'
/**
 * `extra` is spread last, so a test can replace the title or time made from the code.
 */
const fav = (code: string, extra: Record<string, unknown> = {}) => ({
  code, icon: `https://imgs.example.test/${code}.svg`, title: '商品' + code, times: '2026-12-20 09:15:00', ...extra,
})
const list = (...rows: unknown[]) => ({ state: 200, msg: '', datas: rows })

const open = (replies: Replies) => mountPage(FavsPage, ROUTE, {}, replies, { signedIn: true })
type Opened = ReturnType<typeof open>
const shown = (o: Opened) => o.wrapper.findAll('.favs-row').map((r) => r.attributes('data-code'))
/**
 * Cuts off the service address, which leaves the paths in the order they were sent.
 */
const paths = (o: Opened) => o.sent().map((r) => r.url.slice(API.length))

describe('the favourites page', () => {
  it('lists the favourites in the order received, with picture, title and time, and opens a product', async () => {
    // The second row has markup in its title and a number as its time, to see both come out as
    // plain text.
    const o = open({ '/user/userfavlist': list(fav('A'), fav('B', { title: '<b>紫砂</b>', times: 20261221 })) })
    await flush()
    expect(o.sent('/user/userfavlist')[0].data).toEqual({ token: 'T1' })
    expect(shown(o)).toEqual(['A', 'B'])
    const second = o.wrapper.findAll('.favs-row')[1]
    expect(second.find('img').attributes('src')).toBe('https://imgs.example.test/B.svg')
    expect(second.find('.favs-row__title').text()).toBe('<b>紫砂</b>')
    // No `b` element exists, so the title was inserted as text and not as markup.
    expect(second.find('.favs-row__title b').exists()).toBe(false)
    expect(second.find('.favs-row__time').text()).toBe('20261221')
    await second.find('.favs-row__picture').trigger('click')
    await second.find('.favs-row__title').trigger('click')
    expect(o.platform.nav.calls).toEqual([
      { op: 'push', arg: '/pages/product/product?code=B' },
      { op: 'push', arg: '/pages/product/product?code=B' },
    ])
  })

  it('does not open a row without code', async () => {
    // One row has an empty code and the other none at all; neither may lead to a product page.
    const o = open({ '/user/userfavlist': list(fav(''), { title: '无编号' }) })
    await flush()
    for (const row of o.wrapper.findAll('.favs-row')) {
      await row.find('.favs-row__picture').trigger('click')
      await row.find('.favs-row__title').trigger('click')
    }
    expect(o.platform.nav.calls).toEqual([])
  })

  it('shows an empty page without a message for an empty list, and does not reload on page-show', async () => {
    const o = open({ '/user/userfavlist': list() })
    await flush()
    expect(shown(o)).toEqual([])
    // The whole page has no text, so an empty list brings no placeholder either.
    expect(o.wrapper.text()).toBe('')
    o.fire('onShow')
    await flush()
    // The later page-show adds no request; the single path is the load on opening.
    expect(paths(o)).toEqual(['/user/userfavlist'])
  })

  it('removes a favourite at once with its code, then reloads the list once; the row stays until then', async () => {
    // The test holds this reply back, so it can look at the list between the removal and the end
    // of the reload.
    const reload = later()
    const o = open({ '/user/userfavlist': [list(fav('A'), fav('B')), reload.reply], '/user/cancelfav': { state: 200, msg: '已取消收藏' } })
    await flush()
    await o.wrapper.findAll('.favs-row__delete')[0].trigger('click')
    await flush()
    // No question was asked first: the click alone sent the removal.
    expect(o.platform.feedback.state.modal).toBeNull()
    expect(paths(o)).toEqual(['/user/userfavlist', '/user/cancelfav', '/user/userfavlist'])
    expect(o.sent('/user/cancelfav')[0].data).toEqual({ code: 'A', token: 'T1' })
    // The service has already confirmed the removal of A, yet the row waits for the reload to
    // answer.
    expect(shown(o)).toEqual(['A', 'B'])
    reload.resolve(list(fav('B')))
    await flush()
    await flush()
    expect(shown(o)).toEqual(['B'])
    // The service's text for a successful removal is not shown as a toast; the shorter list is the
    // sign of success.
    expect(o.platform.feedback.history.filter((h) => h.kind === 'toast')).toEqual([])
  })

  it('shows the message of a refused removal and does not reload', async () => {
    const o = open({ '/user/userfavlist': list(fav('A')), '/user/cancelfav': { state: 404, msg: '该商品不在收藏夹中' } })
    await flush()
    await o.wrapper.find('.favs-row__delete').trigger('click')
    await flush()
    expect(o.platform.feedback.history.at(-1)).toMatchObject({ kind: 'toast', title: '该商品不在收藏夹中' })
    // There is no second list request, since a refused removal changed nothing that would need
    // loading.
    expect(paths(o)).toEqual(['/user/userfavlist', '/user/cancelfav'])
    expect(shown(o)).toEqual(['A'])
  })

  it('shows the reload of the last removal when two reloads answer out of order', async () => {
    const first = later()
    const second = later()
    // The three list replies serve the opening, the reload after removing A and the reload after
    // removing B, in that order.
    const o = open({ '/user/userfavlist': [list(fav('A'), fav('B'), fav('C')), first.reply, second.reply], '/user/cancelfav': { state: 200 } })
    await flush()
    const buttons = o.wrapper.findAll('.favs-row__delete')
    await buttons[0].trigger('click')
    // B is removed without waiting for A, so two removals and then two reloads are under way
    // together.
    await buttons[1].trigger('click')
    await flush()
    expect(o.sent('/user/cancelfav').map((r) => r.data.code)).toEqual(['A', 'B'])
    // The newer reload answers first, with C alone.
    second.resolve(list(fav('C')))
    await flush()
    await flush()
    // The older reload still contains B, because it stands for the list before the second removal.
    // Accepting it would bring a removed row back, so the page has to ignore it.
    first.resolve(list(fav('B'), fav('C')))
    await flush()
    await flush()
    expect(shown(o)).toEqual(['C'])
  })

  it('asks to sign in when the session is gone, and keeps the list', async () => {
    // The removal succeeds and it is the reload that meets the lost session.
    const o = open({ '/user/userfavlist': [list(fav('A')), { state: 301 }], '/user/cancelfav': { state: 200 } })
    await flush()
    await o.wrapper.find('.favs-row__delete').trigger('click')
    await flush()
    await flush()
    expect(o.platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？' })
    // Answering yes leads to the login page; the list behind the question still has its row.
    o.platform.feedback.answerModal(true)
    await flush()
    expect(o.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }])
    expect(shown(o)).toEqual(['A'])
  })

  it('closes the sign-in question of its request when it closes; the question then leads nowhere', async () => {
    const o = open({ '/user/userfavlist': { state: 301 } })
    await flush()
    expect(o.platform.feedback.state.modal).toMatchObject({ content: '是否登录帐号？' })
    // Leaving the page must take the open question with it, otherwise it would stay on screen over
    // another page.
    o.unload()
    await flush()
    expect(o.platform.feedback.state.modal).toBeNull()
    expect(o.platform.nav.calls).toEqual([])
  })

  it.each([
    ['datas that is not a list', { state: 200, datas: 'none' }],
    ['a transport failure', { errMsg: 'request:fail' }],
    ['a reply that is not a record', 'oops'],
  ])('keeps the list after %s', async (_name, reply) => {
    // The first load fills the list and the faulty reply meets the reload, so there is a row that
    // could be lost.
    const o = open({ '/user/userfavlist': [list(fav('A')), reply], '/user/cancelfav': { state: 200 } })
    await flush()
    await o.wrapper.find('.favs-row__delete').trigger('click')
    await flush()
    await flush()
    // A stays although its removal was confirmed, because the list is replaced by a usable reply
    // and not emptied by a faulty one.
    expect(shown(o)).toEqual(['A'])
  })
})
