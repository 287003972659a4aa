/*
 * Checks icon offsets against the sheet order: tab-my-current is the tenth name, index 9, so it
 * starts at 9 * 32 = 288.
 */
import { describe, expect, it } from 'vitest'
import { tabIconOffset } from './tabIcons'

describe('tabIconOffset', () => {
  it.each([
    ['/static/tab-home.svg', 0],
    ['/static/tab-home-current.svg', 32],
    ['/static/tab-cate.svg', 64],
    ['/static/tab-my-current.svg', 288],
    ['tab-cart.svg', 192],
    ['/static/tab-none.svg', null],
    ['/static/tab-home.png', null],
    ['', null],
  ])('%s starts at %s', (path, offset) => {
    expect(tabIconOffset(path)).toBe(offset)
  })
})
