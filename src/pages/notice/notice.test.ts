// Must come first: the rich-text cleaning walks the DOM with the standard iterator.
import '../../components/testing/nodeIterator'
import { describe, expect, it } from 'vitest'
import Notice from './notice.vue'
import Item from './item.vue'
import { IMG, mountPage } from '../help/pageTesting'

/**
 * The three icons cover the cases for a picture address: a full https address is kept, a path gets
 * the image host in front, and a `javascript:` address yields no picture. The last row also lacks
 * an `id`, so it has nothing to open.
 */
const ROWS = [
  { id: 101, title: '新版上线', icon: 'https://cdn.example.test/n/101.png', explain: '众筹、团购同步开启' },
  { id: 102, title: '发货安排', icon: '/news/102.svg', explain: '节后发货' },
  { title: '无编号的通知', icon: 'javascript:alert(1)', explain: '' },
]

describe('the notice list', () => {
  it('asks once for the first page of category 1 and shows a card per notice', async () => {
    const page = mountPage(Notice, '/pages/notice/notice', {}, { '/news/index': { state: 200, data: { datas: ROWS } } })
    await page.settle()
    // The full list is compared, so an extra request for a second page would fail here too.
    expect(page.sent().map((r) => r.data)).toEqual([{ cid: 1, pc: 1 }])
    const cards = page.wrapper.findAll('.notice-item')
    expect(cards.map((c) => c.find('.notice-item__title').text())).toEqual(['新版上线', '发货安排', '无编号的通知'])
    expect(cards[0].text()).toContain('众筹、团购同步开启')
    expect(cards[0].find('.notice-item__bot').text()).toBe('查看详情')
    // A card without an `img` element maps to null, which keeps the list aligned with the rows.
    expect(cards.map((c) => c.find('img').exists() ? c.find('img').attributes('src') : null)).toEqual([
      'https://cdn.example.test/n/101.png', IMG + '/news/102.svg', null,
    ])
  })

  it('opens the tapped notice by its id, and nothing for a card without one', async () => {
    const page = mountPage(Notice, '/pages/notice/notice', {}, { '/news/index': { state: 200, data: { datas: ROWS } } })
    await page.settle()
    const cards = page.wrapper.findAll('.notice-item')
    // The click lands on an element inside the card and bubbles up, so the whole card works as the
    // target.
    await cards[1].find('.notice-item__introduce').trigger('click')
    await cards[2].trigger('click')
    // Two cards were tapped but one route is recorded: the card without an `id` does nothing.
    expect(page.platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/notice/item?id=102' }])
  })

  // Only the reply with a `msg` produces a toast. The other two leave the list empty in silence,
  // including `datas` that is a string and not an array.
  it.each([
    ['a 404', { state: 404, msg: '暂无通知' }, '暂无通知'],
    ['a reply without data', { state: 200 }, undefined],
    ['rows that are no list', { state: 200, data: { datas: 'none' } }, undefined],
  ])('stays empty after %s', async (_name, reply, toast) => {
    const page = mountPage(Notice, '/pages/notice/notice', {}, { '/news/index': reply })
    await page.settle()
    expect(page.wrapper.findAll('.notice-item')).toHaveLength(0)
    expect(page.platform.feedback.history.map((h) => h.title)).toEqual(toast ? [toast] : [])
  })
})

describe('the notice detail', () => {
  // `content` is typed `unknown` because it stands for whatever the service sends as the article
  // body.
  const open = (content: unknown, extra: Record<string, unknown> = {}) =>
    mountPage(Item, '/pages/notice/item', { id: '101' }, {
      '/news/item': { state: 200, data: { title: '新版上线公告', actiontime: '2025-05-06 09:00:00', content, ...extra } },
    })

  it('asks for the notice of its id and shows headline, time and body; the window title stays', async () => {
    const page = open('<p>亲爱的会员：</p>')
    await page.settle()
    // The id goes out as the string from the address, not turned into a number.
    expect(page.sent('/news/item').map((r) => r.data)).toEqual([{ id: '101' }])
    expect(page.wrapper.find('.notice-detail__title').text()).toBe('新版上线公告')
    expect(page.wrapper.find('.notice-detail__time').text()).toBe('2025-05-06 09:00:00')
    expect(page.wrapper.find('.rich-text').html()).toContain('<p>亲爱的会员：</p>')
    // The article's headline appears in the body only; the window keeps its fixed title.
    expect(page.scope.chrome.title).toBe('详情')
    expect(page.platform.feedback.history).toEqual([])
  })

  it('removes every backslash and styles every lower-case picture, not a capital one', async () => {
    // The doubled backslashes in this literal are single ones in the content, so the markup reads
    // `class=\"x\"`. Without their removal the attributes would not parse as meant, and the
    // visible text would keep them.
    const page = open('<p class=\\"x\\">他说：\\"好\\"</p><img src=\\"/a.svg\\"><img src="/b.svg"><IMG src="/c.svg">')
    await page.settle()
    const body = page.wrapper.find('.rich-text')
    expect(body.text()).toBe('他说："好"')
    // The third picture stays unstyled because its tag is in capitals. Parsed HTML no longer tells
    // `<IMG` from `<img`, so the style has to be added to the raw text before parsing.
    expect(body.findAll('img').map((i) => i.attributes('style') ?? '')).toEqual(['width:100%;', 'width:100%;', ''])
  })

  // Frames are left to the browser test: the test DOM complains of every frame it meets.
  it('shows hostile markup inert: no script, handler, style element or javascript: link', async () => {
    // The `<\script>` piece fixes the order of steps: it is no script tag until its backslash is
    // removed, so cleaning has to come after that removal.
    const page = open(
      '<img src=x onerror="window.__pwn=1"><script>window.__pwn=2</script><a href="javascript:window.__pwn=3">x</a>' +
        '<\\script>window.__pwn=4</\\script><style>body{display:none}</style><p>正文</p>',
    )
    await page.settle()
    const html = page.wrapper.find('.rich-text').html()
    expect(html).not.toMatch(/<script|onerror|<style|javascript:/i)
    // The link element itself stays with its text; only its `href` is dropped. The picture
    // likewise stays, without its handler.
    expect(page.wrapper.find('.rich-text a').attributes('href')).toBeUndefined()
    expect(page.wrapper.find('.rich-text img').attributes('style')).toBe('width:100%;')
    expect(page.wrapper.find('.rich-text').text()).toContain('正文')
  })

  // Whether the data, the body or the whole article is missing, the fields must come out as empty
  // text, not as the word "undefined".
  it.each([
    ['a reply without data', { state: 200 }],
    ['an article without a body', { state: 200, data: { title: '标题' } }],
    ['a 404', { state: 404, msg: '通知不存在' }],
  ])('shows an empty body after %s', async (_name, reply) => {
    const page = mountPage(Item, '/pages/notice/item', { id: '9' }, { '/news/item': reply })
    await page.settle()
    expect(page.wrapper.find('.rich-text').text()).toBe('')
    expect(page.wrapper.find('.notice-detail__time').text()).toBe('')
  })
})
