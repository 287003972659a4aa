/*
 * Tables for the wallet's amount functions: which typed amounts may be sent and in what form, what
 * the beans prefill, and how balances and bill amounts are displayed.
 */
import { describe, expect, it } from 'vitest'
import { amountAccepted, balanceText, exchangePrefill, signedAmount, withdrawalAmount } from './amounts'

describe('typed amounts', () => {
  // The limits lie close together: 0.005 rounds to 0.01 and passes, 0.004 rounds to 0.00 and
  // fails. At the top, 90071992547409.91 is the largest amount accepted.
  it.each([
    ['100.00', true],
    ['12.5', true],
    [' 12', true],
    ['.5', true],
    ['12abc', true],
    ['1e3', true],
    ['0.005', true],
    ['', false],
    ['0', false],
    [0, false],
    ['-3', false],
    ['0.004', false],
    ['-0.001', false],
    ['abc', false],
    ['Infinity', false],
    ['1e21', false],
    ['99999999999999999999', false],
    ['90071992547409.91', true],
    ['90071992547410', false],
    [undefined, false],
  ])('%j may be sent: %s', (typed, accepted) => {
    expect(amountAccepted(typed)).toBe(accepted)
  })

  // Rounding follows the stored binary number: 2.675 is held slightly below its half and gives
  // 2.67, while 12.345 is held slightly above and gives 12.35.
  it.each([
    ['12.3', '12.30'],
    ['100', '100.00'],
    ['12.345', '12.35'],
    ['2.675', '2.67'],
    ['1.005', '1.00'],
    ['12abc', '12.00'],
  ])('withdrawal of %j is sent as %s', (typed, sent) => {
    expect(withdrawalAmount(typed)).toBe(sent)
  })
})

describe('the gold-bean exchange prefill', () => {
  // Cut, not rounded: 2 beans at 3 a unit are 66.67 hundredths, which prefill 0.66.
  it.each([
    [1000, 100, '10.00'],
    ['1', 3, '0.33'],
    ['2', '3', '0.66'],
    ['29', 100, '0.29'],
    ['3600', 100, '36.00'],
    [0, 100, '0.00'],
    [1000, 0, ''],
    [1000, -5, ''],
    [1000, undefined, ''],
    [undefined, 100, ''],
    ['many', 100, ''],
  ])('%j beans at %j a unit prefill %j', (score, payscore, prefill) => {
    expect(exchangePrefill(score, payscore)).toBe(prefill)
  })
})

describe('amounts shown', () => {
  it.each([
    [{ coin: '1234.50' }, '1234.50'],
    [{ coin: '12.5' }, '12.5'],
    [{ coin: '' }, '0.00'],
    [{ coin: '0' }, '0.00'],
    [{ coin: 0 }, '0.00'],
    [{}, '0.00'],
    [undefined, '0.00'],
    [{ coin: { x: 1 } }, '0.00'],
  ])('the balance of %j shows %j', (wallet, shown) => {
    expect(balanceText(wallet)).toBe(shown)
  })

  // A plus sign already there is not doubled, and zero gets neither sign nor highlight.
  it.each([
    ['12.50', '+12.50', true],
    ['+5', '+5', true],
    ['0.00', '0.00', false],
    ['-5.00', '-5.00', false],
    ['abc', 'abc', false],
    [3, '+3', true],
    [null, '', false],
  ])('a bill amount of %j shows %j, highlighted: %s', (value, text, plus) => {
    expect(signedAmount(value)).toEqual({ text, plus })
  })
})
