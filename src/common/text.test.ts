/*
 * Checks `textOf` against a table: strings come back untouched, spaces and markup included, finite
 * numbers are written out, and the other rows give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './text'

describe('a value as text', () => {
  it.each<[unknown, string]>([
    ['', ''],
    [' 12.50 ', ' 12.50 '],
    ['<b>x</b>', '<b>x</b>'],
    [0, '0'],
    [-3.5, '-3.5'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('%j gives %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
