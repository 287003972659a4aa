import { describe, expect, it } from 'vitest'
import { holdsAddress } from './deliveryAddress'

describe('delivery address', () => {
  it.each([
    [{ name: '李明', mobile: '13800138000', addressName: '栎舟大厦', area: '1-101' }, true],
    [{ mobile: 13800138000 }, true],
    [{ name: ' ' }, true],
    [{}, false],
    [{ name: '', mobile: '', address: '', addressName: '', area: '' }, false],
    [{ name: null, id: 7, default: '1' }, false],
    [[], false],
    [null, false],
    ['栎舟大厦', false],
  ])('%j holds an address: %s', (value, held) => {
    expect(holdsAddress(value)).toBe(held)
  })
})
