// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { memberShop } from '../shop'
import type { ServiceState } from '../state'
import { addMember, endpointHarness } from '../testing'
import { register } from './address'

const OTHER_TOKEN = 'OTHER_TOKEN'

/** A fresh state with a second member that has a session of its own. */
function setup() {
  const harness = endpointHarness(register)
  // The second member starts without addresses, which the default-mark and foreign-edit checks
  // below depend on.
  addMember(harness.state, '8002', OTHER_TOKEN)
  return harness
}

/**
 * Passes every check of `problemOf`; an empty `address` is allowed. The address name holds
 * characters with a meaning in URLs and form bodies, so a reply that gives it back unchanged shows
 * that nothing split or decoded it wrongly.
 */
const valid = { name: '张三', mobile: '13700001111', address: '', addressName: 'A&B=C#D 100%', area: '2-301', default: 'false' }
/**
 * Reads the stored list itself, not the cloned one that /user/address answers with, so tests see
 * what a call really changed.
 */
const listOf = (state: ServiceState, uno: string) => memberShop(state, uno).addresses

describe('the address endpoints', () => {
  it('keep addresses per member, taken from the token', async () => {
    const { state, call } = setup()
    expect((await call('/user/addressaddsave', { ...valid, token: OTHER_TOKEN })).state).toBe(200)
    const mine = await call('/user/address', { token: DEMO_TOKEN })
    // The demo member's number is sent along with the other token; the token decides, so the reply
    // holds the other member's list.
    const theirs = await call('/user/address', { token: OTHER_TOKEN, uno: DEMO_UNO })
    expect((mine.data as unknown[]).length).toBe(2)
    // The request said `default: 'false'`, yet the record comes back as "1": `addRecord` makes the
    // first record of an empty list the default one.
    expect(theirs.data).toEqual([expect.objectContaining({ addressName: 'A&B=C#D 100%', default: '1' })])
    expect((await call('/user/address', {})).state).toBe(301)
    expect(listOf(state, '8002')).toHaveLength(1)
  })

  it('edit only the member\'s own address and move the default mark', async () => {
    const { state, call } = setup()
    // These are the live records, which the edit changes in place, so the expectations below use
    // only fields that keep their value: both ids and the first address name.
    const [first, second] = listOf(state, DEMO_UNO)
    // The handler finds the record by `editid` and does not read `id`. Sending `default: '1'`
    // makes `markDefault` clear the mark on the first address.
    const edit = await call('/user/addresseditsave', { ...valid, token: DEMO_TOKEN, editid: second.id, id: second.id, default: '1' })
    expect(edit.state).toBe(200)
    expect(listOf(state, DEMO_UNO).map((a) => [a.id, a.default, a.addressName])).toEqual([
      [first.id, '0', first.addressName],
      [second.id, '1', 'A&B=C#D 100%'],
    ])
    // The id exists, but the lookup covers only the list of the token's member, so it fails before
    // any field is checked.
    const foreign = await call('/user/addresseditsave', { ...valid, token: OTHER_TOKEN, editid: first.id })
    expect(foreign).toMatchObject({ state: 404, msg: '地址不存在' })
  })

  // Each row spoils one field of `valid`, so exactly one check can fail. The mobile number has
  // eleven digits, but its second digit is 2 and the pattern wants 3 to 9.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ mobile: '12345678901' }, '请输入正确的手机号码'],
    [{ addressName: '' }, '请在输入收货地址'],
    [{ area: '' }, '请填写门牌号信息'],
  ])('refuses %o with "%s"', async (change, text) => {
    const { state, call } = setup()
    expect(await call('/user/addressaddsave', { ...valid, ...change, token: DEMO_TOKEN })).toMatchObject({ state: 404, msg: text })
    // The check runs before `addRecord`, so a refused address leaves the two existing ones alone.
    expect(listOf(state, DEMO_UNO)).toHaveLength(2)
  })
})
