/*
 * Pins down how the value readers treat input of unexpected types, with one table per group of
 * readers. Rows run the same input through neighbouring readers side by side, so the tables show
 * where they differ as well as what each returns.
 */
import { describe, expect, it } from 'vitest'
import { fieldOf, isRecord, leadingDecimal, leadingFloat, recordsOf, scalarText, textOf, toNumber, wholeNumber } from './values'

describe('a value as text', () => {
  // value, textOf, scalarText
  it.each<[unknown, string, string]>([
    ['', '', ''],
    [' 12.50 ', ' 12.50 ', ' 12.50 '],
    ['<b>x</b>', '<b>x</b>', '<b>x</b>'],
    [0, '0', '0'],
    [-3.5, '-3.5', '-3.5'],
    [Number.NaN, '', 'NaN'],
    [Number.POSITIVE_INFINITY, '', 'Infinity'],
    [true, '', 'true'],
    [false, '', 'false'],
    [null, '', ''],
    [undefined, '', ''],
    [{ a: 1 }, '', ''],
    [['a'], '', ''],
  ])('%j gives %j, written out %j', (value, text, written) => {
    // The two differ only on NaN, the infinities and booleans: textOf gives '' where scalarText
    // writes them out.
    expect(textOf(value)).toBe(text)
    expect(scalarText(value)).toBe(written)
  })
})

// "1e3" separates the readers: Number and parseFloat take the exponent and give 1000, while
// parseInt and the decimal pattern stop at the "e" and give 1. "0x10" is 16 only for toNumber; the
// others stop at the "x" with 0.
describe('numbers of service values', () => {
  // value, toNumber, wholeNumber, leadingFloat, leadingDecimal
  it.each<[unknown, number, number, number, number]>([
    [12.7, 12.7, 12, 12.7, 12.7],
    [-4.9, -4.9, -4, -4.9, -4.9],
    ['12.7', 12.7, 12, 12.7, 12.7],
    [' 12.5 ', 12.5, 12, 12.5, 12.5],
    ['3件', NaN, 3, 3, 3],
    ['12.7abc', NaN, 12, 12.7, 12.7],
    ['.5', 0.5, NaN, 0.5, 0.5],
    ['-.5', -0.5, NaN, -0.5, -0.5],
    ['+2', 2, 2, 2, 2],
    ['1e3', 1000, 1, 1000, 1],
    ['Infinity', Infinity, NaN, Infinity, NaN],
    ['0x10', 16, 0, 0, 0],
    ['', NaN, NaN, NaN, NaN],
    ['  ', NaN, NaN, NaN, NaN],
    ['abc', NaN, NaN, NaN, NaN],
    [true, NaN, NaN, NaN, NaN],
    [null, NaN, NaN, NaN, NaN],
    [undefined, NaN, NaN, NaN, NaN],
    [[1], NaN, NaN, NaN, NaN],
  ])('%j reads as %s, whole %s, leading %s, leading decimal %s', (value, number, whole, float, decimal) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(toNumber(value)).toBe(number)
    expect(wholeNumber(value)).toBe(whole)
    expect(leadingFloat(value)).toBe(float)
    expect(leadingDecimal(value)).toBe(decimal)
  })

  it.each([
    ['12.7', 12],
    ['3件', 3],
    [4.9, 4],
  ])('takes the whole number of %s as %s', (value, n) => {
    expect(wholeNumber(value)).toBe(n)
  })
})

describe('records', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%j is a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })

  it.each<[unknown, unknown]>([
    [{ datas: [1] }, [1]],
    [{ other: 1 }, undefined],
    [[{ datas: 1 }], undefined],
    ['datas', undefined],
    [null, undefined],
  ])('the field "datas" of %j is %j', (value, field) => {
    // A list wrapping a record is not searched, so its "datas" stays undefined.
    expect(fieldOf(value, 'datas')).toEqual(field)
  })

  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [[{ id: 1 }, null, 'x', 3, [{ id: 4 }], { id: 5 }], [{ id: 1 }, { id: 5 }]],
    [[], []],
    [{ 0: { id: 1 } }, []],
    ['[{"id":1}]', []],
    [null, []],
    [undefined, []],
  ])('the records of %j are %j', (value, records) => {
    // Nested lists are dropped, not flattened, so id 4 is missing; an object with index keys is no
    // list and gives [].
    expect(recordsOf(value)).toEqual(records)
  })
})
