// Must come first: the rich-text cleaning walks the DOM with the standard iterator.
import '../../components/testing/nodeIterator'
import { describe, expect, it } from 'vitest'
import List from './list.vue'
import Details from './details.vue'
import Aboutus from './aboutus.vue'
import { later, mountPage } from './pageTesting'

/**
 * The doubled backslashes leave a literal backslash before each quote of the first picture, while
 * the second has plain quotes. The tests below expect two img elements, so both spellings must
 * come through the cleaning.
 */
const BODY = '<p>第一段</p><img src=\\"/help/a.svg\\"><img src="/help/b.svg">'

describe('the FAQ list', () => {
  it('asks once at opening although load and show both ask, and shows the indicator until the reply', async () => {
    // The reply is held back so that the indicator can be seen while the request is still under
    // way.
    const reply = later()
    const page = mountPage(List, '/pages/help/list', {}, { '/help/lists': reply.promise })
    expect(page.sent('/help/lists')).toHaveLength(1)
    expect(page.platform.feedback.state.loading).toEqual({ title: '', mask: false })
    reply.resolve({ state: 200, data: { datas: [{ id: 21, title: '如何注册？' }, { id: 22, title: '金豆有什么用？' }] } })
    await page.settle()
    expect(page.platform.feedback.state.loading).toBeNull()
    expect(page.wrapper.findAll('.cell-tit').map((c) => c.text())).toEqual(['如何注册？', '金豆有什么用？'])
    await page.wrapper.findAll('.mix-list-cell')[1].trigger('click')
    expect(page.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/help/details?id=22' }])
    // The single request holds for the opening alone: a later show asks again, which makes two.
    page.fire('onShow')
    expect(page.sent('/help/lists')).toHaveLength(2)
  })

  it.each([
    ['a 404', { state: 404, msg: '服务繁忙' }],
    ['a transport failure', { errMsg: 'request:fail timeout' }],
    ['a reply that is no envelope', 'oops'],
  ])('keeps its rows, hides the indicator and loads again after %s', async (_name, failure) => {
    const page = mountPage(List, '/pages/help/list', {}, { '/help/lists': { state: 200, data: { datas: [{ id: 21, title: '如何注册？' }] } } })
    await page.settle()
    // The opening has already filled one row from a good reply, and from here on the same path
    // answers with the failure.
    page.answer({ '/help/lists': failure })
    page.fire('onShow')
    await page.settle()
    expect(page.platform.feedback.state.loading).toBeNull()
    expect(page.wrapper.findAll('.cell-tit').map((c) => c.text())).toEqual(['如何注册？'])
    // Opening, failed show and this show make three requests, so a failure must not leave the page
    // believing that a load is still running.
    page.fire('onShow')
    expect(page.sent('/help/lists')).toHaveLength(3)
  })
})

describe('the article page', () => {
  it('sets the window title to the headline and shows pictures full width', async () => {
    const page = mountPage(Details, '/pages/help/details', { id: '6' }, { '/help/details': { state: 200, data: { title: '代理说明', content: BODY } } })
    // This must be read before settle, because the indicator goes away once the reply is in.
    expect(page.platform.feedback.state.loading).not.toBeNull()
    await page.settle()
    expect(page.sent('/help/details').map((r) => r.data)).toEqual([{ id: '6' }])
    expect(page.scope.chrome.title).toBe('代理说明')
    expect(page.platform.feedback.state.loading).toBeNull()
    const pictures = page.wrapper.findAll('img')
    expect(pictures).toHaveLength(2)
    for (const p of pictures) expect((p.element as HTMLElement).style.width).toBe('100%')
  })

  // A reply with state 200 replaces the title even when its headline is empty or its data is
  // absent, while a failed request leaves the configured 'loading...' in place.
  it.each([
    ['an empty headline leaves an empty title bar', { state: 200, data: { title: '', content: '<p>x</p>' } }, ''],
    ['a reply without data leaves an empty title bar', { state: 200 }, ''],
    ['a 404 keeps the configured title', { state: 404, msg: '文章不存在' }, 'loading...'],
    ['a transport failure keeps the configured title', { errMsg: 'request:fail' }, 'loading...'],
  ])('%s', async (_name, reply, title) => {
    const page = mountPage(Details, '/pages/help/details', { id: '99' }, { '/help/details': reply })
    await page.settle()
    expect(page.scope.chrome.title).toBe(title)
    expect(page.platform.feedback.state.loading).toBeNull()
  })

  it('shows the service\'s message for a 404', async () => {
    const page = mountPage(Details, '/pages/help/details', { id: '99' }, { '/help/details': { state: 404, msg: '文章不存在' } })
    await page.settle()
    // The array has to match in length, so exactly one toast is allowed, though it may carry
    // further fields.
    expect(page.platform.feedback.history).toMatchObject([{ kind: 'toast', title: '文章不存在', mask: true }])
  })
})

describe('about us', () => {
  it('shows the same body without its pictures, keeps its title and shows no indicator', async () => {
    const page = mountPage(Aboutus, '/pages/help/aboutus', {}, { '/help/aboutus': { state: 200, data: { title: '关于栎舟汇', content: BODY } } })
    // Checked while the reply is still pending, the moment at which the article page does show its
    // indicator.
    expect(page.platform.feedback.state.loading).toBeNull()
    await page.settle()
    expect(page.sent('/help/aboutus').map((r) => r.data)).toEqual([{}])
    // The reply's headline differs from this title on purpose of the check: equal texts could not
    // show that the headline is left unused.
    expect(page.scope.chrome.title).toBe('关于我们')
    expect(page.wrapper.text()).toBe('第一段')
    const pictures = page.wrapper.findAll('img')
    // The pictures stay in the document and are hidden by style, so they are counted first; an
    // empty list would let the loop pass without checking anything.
    expect(pictures).toHaveLength(2)
    for (const p of pictures) expect((p.element as HTMLElement).style.display).toBe('none')
  })
})
