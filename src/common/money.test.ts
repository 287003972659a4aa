import { describe, expect, it } from 'vitest'
import { formatMoney, wholeNumber } from './money'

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

  it.each([
    ['12.7', 12],
    ['3件', 3],
    [4.9, 4],
  ])('takes the whole number of %s as %s', (value, n) => {
    expect(wholeNumber(value)).toBe(n)
  })
})
