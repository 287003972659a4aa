/*
 * Checks the lookup of editable fields, the endpoint built from a found field, and the texts shown
 * for the next level and for single values of the member record.
 */
import { describe, expect, it } from 'vitest'
import { nextLevelTip, profileField, saveEndpoint, shown } from './profileFields'

describe('the editable profile fields', () => {
  it.each([
    ['username', '用户名', '/user/setusername'],
    ['nickname', '昵称', '/user/setnickname'],
    ['realname', '真实姓名', '/user/setrealname'],
    ['tel', '电话号码', '/user/settel'],
  ])('%s is "%s", saved at %s', (type, title, endpoint) => {
    const field = profileField(type)!
    expect(field.title).toBe(title)
    expect(saveEndpoint('https://api.example.test', field)).toBe('https://api.example.test' + endpoint)
  })

  // Inherited names such as 'toString' are not own keys, 'Nickname' differs in case, and 1 is not
  // a string.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'Nickname', '../x', undefined, 1])(
    'the type %j is not among them',
    (type) => {
      expect(profileField(type)).toBeUndefined()
    },
  )
})

describe('the next-level tip', () => {
  // An unusable value inside updatelevel only leaves a gap in the sentence, while an updatelevel
  // that is not an object gives no tip.
  it.each([
    [{ nextscore: 500, nextLid: 3 }, '还需消费500即可升级至VIP3'],
    [{ nextscore: '1400.00', nextLid: '3' }, '还需消费1400.00即可升级至VIP3'],
    [{ nextscore: '500' }, '还需消费500即可升级至VIP'],
    [{ nextscore: null, nextLid: { x: 1 } }, '还需消费即可升级至VIP'],
    [undefined, ''],
    [null, ''],
    ['500', ''],
  ])('from %j reads "%s"', (updatelevel, tip) => {
    expect(nextLevelTip(updatelevel)).toBe(tip)
  })

  it.each([['a', 'a'], [0, '0'], [NaN, ''], [null, ''], [undefined, ''], [{}, ''], [true, '']])('shows %j as "%s"', (value, text) => {
    expect(shown(value)).toBe(text)
  })
})
