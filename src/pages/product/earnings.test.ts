/*
 * Checks the preview figure by figure: a row gives the type, quantity, plan and price block, and
 * the expected texts are compared to the last decimal. The rows start with one ordinary
 * calculation for each type with a formula, go on to rounding, and end with input that cannot be
 * computed. Because amounts are rounded before later figures use them, a change in the order of
 * calculation shows up as a difference of a cent.
 */
import { describe, expect, it } from 'vitest'
import { planPriceText, preview, type BuyFigures, type PlanFigures } from './earnings'

/**
 * The inputs are typed unknown where the service may send a number or a text. blockScore has a
 * fixed place in the tuple, so direct-purchase rows must pass undefined there; their beans come
 * from the buy block instead.
 */
type Case = [
  name: string,
  typeId: unknown,
  num: number,
  plan: PlanFigures,
  buy: BuyFigures,
  blockScore: unknown,
  expected: { price: string; amount: string; score?: number | ''; tips?: string },
]

describe('the earnings preview', () => {
  // Crowdfunding traced: 2 × 120 = 240.00 to pay, 240 × 0.1 / 100 × 30 = 7.20 interest, (150 −
  // 120) × 2 = 60.00 profit, together 307.20, with (10 + 5) × 2 = 30 beans. Rounding steps count
  // too: 19.996 is first paid as 20.00, which earns 73.00 over 365 days at 1, where the raw price
  // would give 72.99. Halves depend on the binary value, so regrouping the interest product can
  // move a cent: 1.545 is expected as 1.55, but 15.255 as 15.25.
  it.each<Case>([
    ['crowdfunding, the worked example', 3, 2, { price: 120, interest: 0.1, days: 30, score: 10 }, { price: 150 }, 5,
      { price: '120.00', amount: '240.00', score: 30, tips: '30天后收 307.20元 = 240.00(本) + 7.20(息) + 60.00(利)及30豆' }],
    ['group buy, the worked example', 2, 1, { price: 99, interest: 0.05, days: 60, score: 20 }, { pricenet: 129 }, 10,
      { price: '99.00', amount: '99.00', score: 30, tips: '共节省 30.00 元，并获得 2.97 元利息收益及30豆' }],
    ['direct purchase, the worked example', 1, 3, { price: 45.5 }, { pricenet: 59.9, score: 2 }, undefined,
      { price: '45.50', amount: '136.50', score: 6, tips: '共节省 43.20 元及6豆' }],
    ['zero-cost purchase, the worked example', 4, 1, { price: 200, interest: 0.08, days: 90, score: 0 }, {}, 3,
      { price: '200.00', amount: '200.00', score: 3, tips: '获得商品+本金+14.40元利息收益及3豆' }],
    ['interest left to right; whole beans of a text', 2, 1, { price: 103, interest: 0.05, days: 30, score: '5.9' }, { pricenet: 120 }, '2',
      { price: '103.00', amount: '103.00', score: 7, tips: '共节省 17.00 元，并获得 1.55 元利息收益及7豆' }],
    ['interest left to right, a second case', 2, 1, { price: 113, interest: 0.15, days: 90, score: 0 }, { pricenet: 120 }, 0,
      { price: '113.00', amount: '113.00', score: 0, tips: '共节省 7.00 元，并获得 15.25 元利息收益及0豆' }],
    ['amount from the raw plan price, profit from the two-decimal one', 3, 3, { price: 99.995, interest: 0.1, days: 30, score: 10 }, { price: 150 }, 5,
      { price: '100.00', amount: '299.99', score: 45, tips: '30天后收 458.99元 = 299.99(本) + 9.00(息) + 150.00(利)及45豆' }],
    ['interest from the two-decimal amount', 2, 1, { price: 19.996, interest: 1, days: 365, score: 0 }, { pricenet: 25 }, 0,
      { price: '20.00', amount: '20.00', score: 0, tips: '共节省 5.00 元，并获得 73.00 元利息收益及0豆' }],
    ['0.125 rounds half away from zero', 1, 1, { price: 0.125 }, { pricenet: 1, score: '12.7' }, undefined,
      { price: '0.13', amount: '0.13', score: 12, tips: '共节省 0.87 元及12豆' }],
    ['1.005 lies below the half', 1, 1, { price: 1.005 }, { pricenet: 2, score: 3 }, undefined,
      { price: '1.00', amount: '1.00', score: 3, tips: '共节省 1.00 元及3豆' }],
    ['the amount of 3 × 0.335', 1, 3, { price: 0.335 }, { pricenet: 0.5, score: 1 }, undefined,
      { price: '0.34', amount: '1.01', score: 3, tips: '共节省 0.49 元及3豆' }],
    ['a negative half rounds away from zero', 1, 1, { price: 1 }, { pricenet: 0.875, score: 0 }, undefined,
      { price: '1.00', amount: '1.00', score: 0, tips: '共节省 -0.13 元及0豆' }],
    ['texts are numbers, never joined', 3, 1, { price: '88.8', interest: '0.1', days: '15', score: '3' }, { price: '100' }, '2',
      { price: '88.80', amount: '88.80', score: 5, tips: '15天后收 101.33元 = 88.80(本) + 1.33(息) + 11.20(利)及5豆' }],
    ['a negative profit is shown as computed', 3, 2, { price: 160, interest: 0.1, days: 30, score: 10 }, { price: 150 }, 5,
      { price: '160.00', amount: '320.00', score: 30, tips: '30天后收 309.60元 = 320.00(本) + 9.60(息) + -20.00(利)及30豆' }],
    ['beans times the quantity', 4, 2, { price: '50', interest: '0.2', days: '45', score: '1' }, {}, '0',
      { price: '50.00', amount: '100.00', score: 2, tips: '获得商品+本金+9.00元利息收益及2豆' }],
    ['a type number sent as a text', '2', 1, { price: 99, interest: 0.05, days: 60, score: 20 }, { pricenet: 129 }, 10,
      { price: '99.00', amount: '99.00', score: 30, tips: '共节省 30.00 元，并获得 2.97 元利息收益及30豆' }],
    ['an empty plan price computes nothing', 2, 1, { price: '', interest: 0.05, days: 60, score: 20 }, { pricenet: 129 }, 10,
      { price: '', amount: '', score: 30, tips: '' }],
    ['a plan price that is no number computes nothing', 3, 1, { price: 'abc', interest: 0.1, days: 30, score: 1 }, { price: 150 }, 1,
      { price: '', amount: '', score: 2, tips: '' }],
    ['an empty rate leaves the interest and the sentence out', 4, 1, { price: 200, interest: '', days: 90, score: 0 }, {}, 3,
      { price: '200.00', amount: '200.00', score: 3, tips: '' }],
    ['beans that are no number leave the sentence out', 1, 1, { price: 10 }, { pricenet: 12, score: '' }, undefined,
      { price: '10.00', amount: '10.00', score: '', tips: '' }],
    ['a missing reference price leaves the saving out', 1, 1, { price: 10 }, { score: 1 }, undefined,
      { price: '10.00', amount: '10.00', score: 1, tips: '' }],
    ['a type without a formula changes neither beans nor sentence', 5, 2, { price: 10 }, {}, 1,
      { price: '10.00', amount: '20.00', score: undefined, tips: undefined }],
  ])('%s', (_name, typeId, num, plan, buy, blockScore, expected) => {
    const result = preview({ typeId, num, plan, buy, blockScore })
    // The unit price comes from planPriceText, not from preview, and is merged in so that one
    // comparison covers both. toEqual treats a key set to undefined like a missing key, which lets
    // the type without a formula return the amount alone.
    expect({ price: planPriceText(plan), ...result }).toEqual(expected)
  })
})
