/*
 * Follows bank cards through their pure helpers: reading a card from the route's JSON, checking
 * the form, building the picker's rows and offering cards for a withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { bankRows, cardChoices, cardProblem, emptyCard, parseCard } from './bankCards'

const CARD = { id: '7', bankid: '3', bankname: '农行', icon: 'https://i/b.png', account: '6222', name: '张三', openadds: 'A&B#C=D%E+F', memo: 'a&b', state: '1', default: '1', extra: 'x' }

describe('the card in the form route', () => {
  it('keeps every plain field as it came, and leaves out nested values and a token', () => {
    // The unknown field extra must survive, because an edit sends it back; only token and nested
    // are missing from the result.
    expect(parseCard(JSON.stringify({ ...CARD, token: 'T', nested: { a: 1 } }))).toEqual(CARD)
  })

  it.each([['{"id":'], ['[]'], ['42'], ['null'], [undefined]])('%j is no card', (text) => {
    expect(parseCard(text)).toBeUndefined()
  })
})

describe('the form checks', () => {
  const filled = { ...emptyCard(), bankid: '3', name: '张三', account: '6222', openadds: '支行' }
  // 0 and '0' fail like an empty bank because the picker's first row, which chooses nothing,
  // carries bankid 0.
  it.each([
    [{}, '请选择开户银行'],
    [{ bankid: 0 }, '请选择开户银行'],
    [{ bankid: '0' }, '请选择开户银行'],
    [{ name: '' }, '请填写开户姓名'],
    [{ account: '' }, '请填写银行帐号'],
    [{ openadds: '' }, '请填写开户行名称'],
    [{ memo: '' }, ''],
  ])('%j changed on a filled card gives %j', (change, message) => {
    // The row without a change stands for an untouched new card, not for the filled one.
    const card = Object.keys(change).length ? { ...filled, ...change } : emptyCard()
    expect(cardProblem(card)).toBe(message)
  })
})

describe('the bank picker rows', () => {
  const first = { bankid: 0, label: '请选择开户行' }
  it.each([
    ['a list', [{ id: '1', title: '工行' }, { id: '2', title: '建行' }]],
    ['a record', { 2: { id: '2', title: '建行' }, 1: { id: '1', title: '工行' } }],
  ])('come from %s in key order after the empty choice', (_what, data) => {
    const rows = bankRows(data)
    expect(rows[0]).toEqual(first)
    expect(rows.slice(1).map((r) => r.label).sort()).toEqual(['工行', '建行'])
    if (!Array.isArray(data)) expect(rows.slice(1).map((r) => r.bankid)).toEqual(['1', '2'])
  })

  // Entries that are no records are skipped, and so is a bank without an id, which could not be
  // chosen.
  it.each([[null], ['text'], [[null, 3, { title: '无编号' }]]])('hold only the empty choice for %j', (data) => {
    expect(bankRows(data)).toEqual([first])
  })
})

describe('the withdrawal choices', () => {
  it('copy seven fields of each card in order and check the first, not the default one', () => {
    // The card that is not the default goes first, so checking by position and checking by default
    // give different results.
    const other = { ...CARD, id: '8', default: '0' }
    const choices = cardChoices([other, CARD, 'junk'])
    expect(choices.map((c) => [c.id, c.checked])).toEqual([['8', true], ['7', false]])
    expect(choices[1]).toEqual({ id: '7', bankid: '3', bankname: '农行', icon: 'https://i/b.png', account: '6222', name: '张三', openadds: 'A&B#C=D%E+F', checked: false })
    expect(cardChoices(undefined)).toEqual([])
  })
})
