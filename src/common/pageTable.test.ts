import { describe, expect, it } from 'vitest'
import { entryPath, findRoute, isTabPath, routes, tabBar } from './pageTable'

describe('page table', () => {
  it('lists 53 unique routes starting with the entry page', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(53)
    expect(new Set(paths).size).toBe(53)
    expect(paths[0]).toBe(entryPath)
    expect(entryPath).toBe('/pages/index/index')
  })

  it('has the five tabs in order, each a known route', () => {
    expect(tabBar.list.map((t) => [t.text, t.path])).toEqual([
      ['首页', '/pages/index/index'],
      ['分类', '/pages/category/category'],
      ['客服', '/pages/help/service'],
      ['购物车', '/pages/cart/cart'],
      ['我的', '/pages/user/user'],
    ])
    for (const t of tabBar.list) expect(findRoute(t.path)).toBeDefined()
    expect(isTabPath('/pages/cart/cart')).toBe(true)
    expect(isTabPath('/pages/wallet/index')).toBe(false)
  })

  it('shows the scroll indicator on the bargain pages only', () => {
    const shown = routes.filter((r) => r.style.scrollIndicator).map((r) => r.path)
    expect(shown).toEqual(routes.filter((r) => r.path.startsWith('/pages/kanjia/')).map((r) => r.path))
    expect(shown).toHaveLength(4)
  })

  it('keeps the settings that set pages apart', () => {
    const home = findRoute('/pages/index/index')!.style
    expect(home.buttons).toEqual([expect.objectContaining({ glyph: '\ue744', redDot: true })])
    expect(home.searchPlaceholder).toBe('请输入关键字 如：华为')

    const user = findRoute('/pages/user/user')!.style
    expect(user.buttons?.map((b) => b.glyph)).toEqual(['\ue60f', '\ue744'])
    expect(user.buttons?.[0]).toMatchObject({ width: '46px' })
    expect(user.buttons?.[1]).toMatchObject({ redDot: true })

    expect(findRoute('/pages/wallet/index?x=1')!.style).toMatchObject({
      title: '',
      transparentTitle: true,
      titleBackground: '#ff5234',
      titleColor: '#FFFFFF',
      pullDownRefresh: false,
    })
    expect(findRoute('/pages/money/money')!.style.title).toBeUndefined()
    expect(findRoute('/pages/public/login')!.style).toMatchObject({ customNav: true, animation: 'slide-in-bottom' })
  })
})
