/*
 * Checks the helpers of the bill filter without mounting it. `billTypeOptions` turns a stored map,
 * or its JSON text, into rows led by a fixed first one; `startValues` and `dateText` go from a
 * date text to picker columns and back. Unusable input falls back to the lone first row or to
 * today.
 */
import { describe, expect, it } from 'vitest'
import { billTypeOptions, dateText, startValues } from './bill-filter.vue'

describe('bill-type choices from the stored map', () => {
  const all = { liqtype: 0, label: '请选择' }
  it.each([
    ['a record, in ascending numeric order', { '30001': '订单支付', '10001': '充值', '9': '旧类型' }, [all, { liqtype: '9', label: '旧类型' }, { liqtype: '10001', label: '充值' }, { liqtype: '30001', label: '订单支付' }]],
    ['the JSON text of a record', '{"20001":"提现"}', [all, { liqtype: '20001', label: '提现' }]],
    ['a text that is not JSON', '{20001:', [all]],
    ['JSON that is no record', '["充值"]', [all]],
    ['nothing stored', undefined, [all]],
    ['a list', ['充值'], [all]],
    ['odd keys and captions', { x: '其他', '10001': { t: 1 }, '20001': 7 }, [all, { liqtype: '20001', label: '7' }]],
  ])('%s', (_name, stored, rows) => {
    // In the last case `x` is no number and the record is no caption, so both drop out, while the
    // number 7 becomes '7'.
    expect(billTypeOptions(stored)).toEqual(rows)
  })
})

describe('dates of the filter', () => {
  // `Date` counts months from 0, so 11 is December and the expected column is '12'.
  const today = new Date(2026, 11, 8)
  it.each([
    ['', ['2026', '12', '08']],
    ['2025-03-09', ['2025', '03', '09']],
    ['not a date', ['2026', '12', '08']],
  ])('the picker starts for %j on %j', (text, values) => {
    expect(startValues(text, today)).toEqual(values)
  })

  it('writes the chosen date as YYYY-MM-DD', () => {
    expect(dateText(['2026', '12', '01'])).toBe('2026-12-01')
    expect(dateText(['2026', '3', '9'])).toBe('2026-03-09')
  })
})
