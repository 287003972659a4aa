/*
 * Checks the pure functions behind the share-link form, without mounting a page. `openShareLink`
 * turns the query into a mode and a record, `shareLinkForm` turns a record into the texts to post,
 * and `userTypeOf` maps a stored type to a choice.
 */
import { describe, expect, it } from 'vitest'
import { openShareLink, shareLinkForm, userTypeOf } from './shareLink'

describe('opening the share-link form', () => {
  it('opens an empty link of the member in add mode', () => {
    expect(openShareLink(undefined, undefined, '100186')).toEqual({
      mode: 'add',
      record: { uno: '100186', numbers: 0, buyrebate: 0, teamrebate: 0, crowdrebate: 0, usertype: 1, state: 1 },
    })
  })

  it('edits the record handed over, owned by the signed-in member whatever it says', () => {
    // The record has no team or crowd rebate, and the result has none either: an edited record is
    // not filled up with the defaults of a new link.
    const data = JSON.stringify({ id: 7, uno: '999999', numbers: 3, buyrebate: '1.5', usertype: 2, state: 1 })
    expect(openShareLink('edit', data, '100186')).toEqual({
      mode: 'edit',
      record: { id: 7, uno: '100186', numbers: 3, buyrebate: '1.5', usertype: 2, state: 1 },
    })
  })

  it.each([
    ['broken JSON', '{"id":7'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
    ['nothing', undefined],
  ])('opens the empty add form for %s', (_name, data) => {
    // A list, a number and null parse without error, so it is the record test after parsing that
    // turns them away.
    expect(openShareLink('edit', data, '100186').mode).toBe('add')
  })
})

describe('the form of a save', () => {
  it('posts the known fields only, as texts, with the link named as editid', () => {
    // An empty text is a value and is posted as '', while `owner`, `token` and `nested` are not on
    // the field list and drop out.
    const record = {
      id: 7, uno: '100186', numbers: 3, buyrebate: '1.50', teamrebate: 0, crowdrebate: '', usertype: 2, state: 1,
      owner: 'x', token: 'stolen', nested: { a: 1 },
    }
    expect(shareLinkForm(record, 'edit')).toEqual({
      id: '7', editid: '7', uno: '100186', numbers: '3', buyrebate: '1.50', teamrebate: '0', crowdrebate: '', usertype: '2', state: '1',
    })
  })

  it('leaves out a field whose value is no text, number or flag', () => {
    // `NaN` is a number by type but not finite, so it is left out like the object and the list.
    const form = shareLinkForm({ uno: '1', numbers: { $gt: 0 }, buyrebate: [1], teamrebate: NaN, usertype: 1, state: true }, 'add')
    expect(form).toEqual({ uno: '1', usertype: '1', state: 'true' })
  })
})

// Texts are read as numbers, blanks around them included; 3 is a number but no choice, so it gives
// 0.
it.each([[1, 1], ['2', 2], [' 2 ', 2], [3, 0], ['', 0], [null, 0]])('registration type %j is choice %j', (value, choice) => {
  expect(userTypeOf(value)).toBe(choice)
})
