import { describe, expect, it } from 'vitest'
import { formatMoney } from './money'

describe('money', () => {
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [2, '2.00'],
    ['12.345', '12.35'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [Infinity, '0.00'],
  ])('formats %s as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })
})
