// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { endpointHarness, type EndpointHarness } from '../testing'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import * as product from './product'
import * as actions from './productActions'
import * as user from './user'
import * as favs from './favs'

/**
 * Checks that the favourites list, its removal route and the saving and asking routes of the other
 * modules work on the same member.favs. The harness is rebuilt before each test, so the
 * expectations start from the one seeded favourite, LZ1003. Replies are checked first, then often
 * the stored list itself.
 */
let harness: EndpointHarness
beforeEach(() => {
  harness = endpointHarness(product.register, actions.register, user.register, favs.register)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (path: string, fields: Record<string, string> = {}): Promise<any> => harness.call(path, fields)

const signedIn = (fields: Record<string, string> = {}) => ({ token: DEMO_TOKEN, ...fields })

describe('the favourites', () => {
  it('lists the seeded favourite as a card with a full picture address and its time, at the top of the reply', async () => {
    const reply = await call('/user/userfavlist', signedIn())
    expect(reply.state).toBe(200)
    expect(reply.datas).toEqual([
      expect.objectContaining({ code: 'LZ1003', title: '手工精油皂礼盒', icon: harness.store.urls.img + '/goods/LZ1003/main.svg', times: '2026-12-20 09:15:00' }),
    ])
  })

  it('lists what /user/addfav saved, newest first, and /user/isfav agrees after a removal', async () => {
    await call('/user/addfav', signedIn({ code: 'LZ1001' }))
    await call('/user/addfav', signedIn({ code: 'LZ1005' }))
    const listed = await call('/user/userfavlist', signedIn())
    // The rows follow the order of member.favs without sorting, so newest first holds only because
    // addfav puts a new code at the front.
    expect(listed.datas.map((r: { code: string }) => r.code)).toEqual(['LZ1005', 'LZ1001', 'LZ1003'])
    // A favourite saved through addfav gets its time at this first listing, from the clock, so the
    // test can fix the format but not the value.
    expect(listed.datas[0].times).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const removed = await call('/user/cancelfav', signedIn({ code: 'LZ1001' }))
    expect(removed).toMatchObject({ state: 200 })
    expect((await call('/user/userfavlist', signedIn())).datas.map((r: { code: string }) => r.code)).toEqual(['LZ1005', 'LZ1003'])
    expect((await call('/user/isfav', signedIn({ code: 'LZ1001', type: '0' }))).favorite).toBe(false)
    expect(harness.state.members.get(DEMO_UNO)!.favs).toEqual(['LZ1005', 'LZ1003'])
  })

  // A missing code is read as an empty one, and that is refused before the list is searched.
  it.each([
    ['a code that is not a favourite', { code: 'LZ1001' }],
    ['no code', {}],
    ['an empty code', { code: '' }],
  ])('refuses to remove %s with a message', async (_name, fields) => {
    const reply = await call('/user/cancelfav', signedIn(fields))
    expect(reply).toMatchObject({ state: 404, msg: '该商品不在收藏夹中' })
    // The list must be untouched: without the check for a negative index, splice(-1, 1) would
    // remove the last favourite, here the seeded one.
    expect(harness.state.members.get(DEMO_UNO)!.favs).toEqual(['LZ1003'])
  })

  // LZ1003 is a real favourite of this member, so the 301 can come only from the missing session
  // and not from an unknown code.
  it.each(['/user/userfavlist', '/user/cancelfav'])('%s answers 301 without a known token, whatever uno is sent', async (path) => {
    expect((await call(path, { uno: DEMO_UNO, code: 'LZ1003' })).state).toBe(301)
    expect((await call(path, { token: 'nope', code: 'LZ1003' })).state).toBe(301)
    expect(harness.state.members.get(DEMO_UNO)!.favs).toEqual(['LZ1003'])
  })
})
