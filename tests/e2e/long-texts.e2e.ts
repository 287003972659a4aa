import type { Locator } from '@playwright/test'
import { test, expect, type AppFixture } from './support/app'
import type { ScriptedReply } from './support/fakeService'

/** A text of one word too long for any line: a code, a link or a name typed without spaces. */
const WORD = 'LZH' + '0123456789'.repeat(12)

/**
 * Whether the shopper sees the text within the screen: the element's box lies inside it and, when
 * the element does not cut its content itself, so does every line of its text.
 */
async function onScreen(target: Locator): Promise<boolean> {
  await expect(target).toBeVisible()
  return target.evaluate((el) => {
    const inside = (r: DOMRect) => r.left >= -0.5 && r.right <= window.innerWidth + 0.5
    if (!inside(el.getBoundingClientRect())) return false
    const style = getComputedStyle(el)
    if (style.overflowX === 'hidden' || style.overflowX === 'clip') return true
    const range = document.createRange()
    range.selectNodeContents(el)
    return [...range.getClientRects()].every(inside)
  })
}

interface Case {
  name: string
  replies: Record<string, ScriptedReply[]>
  route: string
  /** what the shopper does before reading */
  act?: (app: AppFixture) => Promise<void>
  /** where the long texts show, each holding one */
  places: (top: Locator) => Locator[]
  /** what else must hold once the texts wrap */
  check?: (top: Locator) => Promise<void>
}

const product = (fields: Record<string, unknown>) => ({
  state: 200,
  data: {
    code: 'LZ1002', icon: '/goods/LZ1002/main.svg', content: `<p>${WORD}</p><pre>${WORD}</pre>`, defaultbuytype: 'team',
    total: {}, buy: { price: '120', pricenet: '150', score: 1 }, team: { score: 1, minnum: 1, maxnum: 9 },
    specChildList: [{ id: 2, type: 'team', name: WORD, pid: 0 }],
    modeList: [{ pid: 2, name: '团购60天', price: '100', interest: '0.05', days: 60, score: 1 }],
    ...fields,
  },
})

const cases: Case[] = [
  {
    name: 'the product page: title, explanation, service note, chosen type and description',
    replies: { '/product/item': [product({ title: WORD, reminder: WORD, buy: { price: '120', pricenet: '150', score: 1, explain: WORD } })] },
    route: '/pages/product/product?code=LZ1002',
    places: (top) => [
      top.getByRole('heading', { level: 2 }),
      top.locator('.product-explain'),
      top.locator('.product-row').filter({ hasText: '服务' }).locator('.product-row__content'),
      top.getByTestId('row-buy-type').getByText(WORD),
      top.locator('.detail-desc pre'),
    ],
  },
  {
    name: 'the product\'s choice panel: chosen type and its chip',
    replies: { '/product/item': [product({ title: '长名称' })] },
    route: '/pages/product/product?code=LZ1002',
    act: async (app) => { await app.tap('立即购买') },
    places: (top) => [
      top.page().getByRole('dialog', { name: '购买类型' }).locator('.product-spec__chosen'),
      top.page().getByRole('dialog', { name: '购买类型' }).getByRole('button', { name: WORD }),
    ],
  },
  {
    name: 'the search page: a suggested keyword',
    replies: { '/product/searchkeys': [{ state: 200, data: [WORD, '茶具'] }] },
    route: '/pages/product/search',
    places: (top) => [top.getByRole('button', { name: WORD })],
  },
  {
    name: 'the notices: a card\'s introduction',
    replies: { '/news/index': [{ state: 200, data: { datas: [{ id: 1, title: '公告', icon: '', explain: WORD }] } }] },
    route: '/pages/notice/notice',
    places: (top) => [top.getByText(WORD)],
  },
  {
    name: 'a notice: headline and time',
    replies: { '/news/item': [{ state: 200, data: { title: WORD, actiontime: WORD + '1', content: '<p>正文</p>' } }] },
    route: '/pages/notice/item?id=1',
    places: (top) => [top.getByText(WORD, { exact: true }), top.getByText(WORD + '1')],
  },
  {
    name: 'the category tab: menu entry and section heading',
    replies: {
      // page-load and the first page-show both ask
      '/product/cates': Array.from({ length: 2 }, () => ({
        state: 200,
        data: {
          hotcategory: [],
          category: [
            { id: 1, title: WORD + 'T', subtitle: WORD + 'S', sub: [{ id: 3, icon: '', subtitle: '茶具' }] },
            { id: 2, title: '家居生活', subtitle: '家居', sub: [] },
          ],
        },
      })),
    },
    route: '/pages/category/category',
    places: (top) => [top.getByRole('button', { name: WORD + 'S' }), top.getByRole('heading', { name: WORD + 'T' })],
    // the wrapped entry grows to hold its lines, so they do not run over the next entry
    check: async (top) => {
      const entry = top.getByRole('button', { name: WORD + 'S' })
      expect(await entry.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    },
  },
]

test.describe('a word too long for a line', () => {
  for (const c of cases) {
    test(`wraps within the screen on ${c.name}`, async ({ app }) => {
      for (const [path, replies] of Object.entries(c.replies)) await app.service.script(path, replies)
      await app.open({ route: c.route })
      await c.act?.(app)
      for (const place of c.places(app.top())) expect(await onScreen(place), String(place)).toBe(true)
      await c.check?.(app.top())
    })
  }
})
