// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import { encodeQr } from '../fixtures/team'
import { RawReply, type Envelope } from '../router'
import { addMember, endpointHarness } from '../testing'
import { register as registerTeam, shareLinksOf } from './team'

const OTHER_TOKEN = 'other-token'
const OTHER_UNO = '300001'

function setup() {
  // Every test calls `setup` for itself, because expected values such as link id 501 and a team of
  // 30 depend on a state no other test has changed.
  const { state, call } = endpointHarness(registerTeam)
  // This member has no seeded referrals, which makes them the outsider in the ownership tests.
  addMember(state, OTHER_UNO, OTHER_TOKEN)
  // The invitation picture and its background come back as pictures, not envelopes.
  return { state, call: (path: string, fields?: Record<string, string>) => call(path, fields) as Promise<Envelope & RawReply> }
}

/**
 * Switches travel as text and only 'true' turns one on; an empty `uno` means no narrowing.
 * Overrides are spread last and win.
 */
const list = (fields: Record<string, string> = {}) => ({ token: DEMO_TOKEN, ps: '12', uno: '', hb: 'false', hc: 'false', ...fields })

describe('the referral team service', () => {
  it.each(['/user/lowerleveluser', '/user/userstatistics', '/index/regQcode', '/user/agentlinkadd', '/user/agentlinkeditsave'])(
    '%s answers signed-in members only',
    async (path) => {
      const { call } = setup()
      // The member number is sent without a token, so `requireMember` has to stop the request
      // whatever else the route would demand.
      expect((await call(path, { uno: DEMO_UNO })).state).toBe(301)
    },
  )

  it('pages the team by curpage/maxpage and always tells the whole team\'s totals', async () => {
    const { call } = setup()
    const pages = await Promise.all(['1', '2', '3', '4'].map((pc) => call('/user/lowerleveluser', list({ pc }))))
    // Thirty seeded referrals at 12 a page give 12, 12 and 6. Page 4 slices from index 36, past
    // the end, and is empty rather than an error.
    expect(pages.map((p) => (p.datas as unknown[]).length)).toEqual([12, 12, 6, 0])
    // `curpage` echoes the requested page even beyond the last one, while `maxpage` stays at
    // ceil(30 / 12) = 3.
    expect(pages.map((p) => [p.curpage, p.maxpage])).toEqual([[1, 3], [2, 3], [3, 3], [4, 3]])
    const unos = pages.flatMap((p) => (p.datas as { uno: string }[]).map((r) => r.uno))
    // Thirty distinct numbers show that no row is repeated or lost between pages.
    expect(new Set(unos).size).toBe(30)
    const first = pages[0]
    expect(first.record).toBe(30)
    expect(first.commission).toMatch(/^\d+\.\d{2}$/)
    expect(first.agentname).toBe('铜牌')

    const one = await call('/user/lowerleveluser', list({ pc: '1', uno: unos[4] }))
    expect((one.datas as { uno: string }[]).map((r) => r.uno)).toEqual([unos[4]])
    // Narrowing to one member changes the rows and `maxpage` (ceil(1 / 12) = 1), but `record` and
    // `commission` are computed from the unfiltered team.
    expect([one.record, one.commission, one.maxpage]).toEqual([30, first.commission, 1])
  })

  it.each([
    ['hb', (r: Record<string, string>) => Number(r.buytotal) > 0],
    ['hc', (r: Record<string, string>) => Number(r.commission) > 0],
  ])('the switch %s keeps only the members it names', async (flag, keep) => {
    const { call } = setup()
    // 50 is the largest page the service grants and exceeds the team of 30, so both lists are
    // complete and can be compared.
    const all = (await call('/user/lowerleveluser', list({ pc: '1', ps: '50' }))).datas as Record<string, string>[]
    const some = (await call('/user/lowerleveluser', list({ pc: '1', ps: '50', [flag]: 'true' }))).datas as Record<string, string>[]
    // Both bounds are needed: if the seed held only one kind of member, the equality below would
    // also pass for a switch that filters nothing or everything.
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some).toEqual(all.filter(keep))
  })

  it('shows a member registered with the invitation first, and nobody else\'s team', async () => {
    const { state, call } = setup()
    // registration keeps who invited whom in its own slice of the state
    const invitations = state.slices.get('invitations') as { inviterOf: Map<string, string> }
    // Writes the link directly instead of going through registration; `referralsOf` finds the
    // member through it and puts them ahead of the seed rows, making 30 + 1 = 31.
    invitations.inviterOf.set(OTHER_UNO, DEMO_UNO)
    const mine = await call('/user/lowerleveluser', list({ pc: '1' }))
    expect((mine.datas as { uno: string }[])[0]).toMatchObject({ uno: OTHER_UNO, buytotal: '0.00', commission: '0.00' })
    expect(mine.record).toBe(31)
    // The token follows the spread so that it replaces the demo member's. An empty team gives
    // `maxpage` ceil(0 / 12) = 0.
    const theirs = await call('/user/lowerleveluser', { ...list({ pc: '1' }), token: OTHER_TOKEN })
    expect(theirs).toMatchObject({ state: 200, datas: [], record: 0, maxpage: 0 })
  })

  it('tells the figures of one\'s own referrals only', async () => {
    const { call } = setup()
    const [row] = (await call('/user/lowerleveluser', list({ pc: '1' }))).datas as { uno: string }[]
    const mine = await call('/user/userstatistics', { token: DEMO_TOKEN, uno: row.uno })
    expect(mine.state).toBe(200)
    // Comparing the key list as an array fixes the order too, so reordering the handler's object
    // literal fails this test.
    expect(Object.keys(mine.datas as object)).toEqual([
      'uno', 'username', 'nickname', 'recharge', 'cash', 'commission', 'buycoin', 'teamcoin', 'crowdcoin', 'regtimes',
      'agentlevel', 'coin', 'consuming', 'userlevel',
    ])
    // The same number that worked above is unknown here, because the search runs only over the
    // caller's own referrals.
    expect(await call('/user/userstatistics', { token: OTHER_TOKEN, uno: row.uno })).toMatchObject({ state: 404, msg: '未找到该好友' })
    expect((await call('/user/userstatistics', { token: DEMO_TOKEN, uno: '' })).state).toBe(404)
  })

  it('gives the card an invitation code on the API host that encodes the registration link', async () => {
    const { state, call } = setup()
    const card = await call('/index/regQcode', { token: DEMO_TOKEN })
    expect(card.datas).toEqual({ qrcode: `${state.urls.api}/index/qrcode?f=${DEMO_UNO}`, uno: DEMO_UNO })
    // No token is sent: the picture route serves anyone who names an existing member.
    const picture = await call('/index/qrcode', { f: DEMO_UNO })
    expect(picture).toBeInstanceOf(RawReply)
    expect(picture.contentType).toBe('image/svg+xml')
    expect(String(picture.body)).toMatch(/^<svg [^>]*viewBox="0 0 41 41"/)
    // "999" passes the digits check but belongs to no member, so the lookup in `members` is what
    // refuses it.
    expect((await call('/index/qrcode', { f: '999' })).status).toBe(404)
    const background = await call('/qrcode_background.jpg')
    // The address ends in .jpg, yet the body is SVG; the content type has to say so for the
    // picture to display.
    expect([background.contentType, String(background.body).startsWith('<svg')]).toEqual(['image/svg+xml', true])
  })

  it.each([
    ['a short text', 'A', 21],
    ['the registration link', 'http://localhost:8787/#/pages/public/register?f=100186', 33],
    ['a hundred bytes', 'y'.repeat(100), 41],
  ])('draws %s as a QR symbol of the smallest version that holds it', (_name, text, size) => {
    // A QR symbol of version v has 17 + 4v modules a side, so 21, 33 and 41 are versions 1, 4 and
    // 6.
    const modules = encodeQr(new TextEncoder().encode(text))
    expect(modules).toHaveLength(size)
    // the three finder patterns: a dark ring, a light ring and a dark centre of 3 x 3
    for (const [x, y] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
      // `modules` is indexed row first, then column. Rows 0, 1 and 3 of the 7 x 7 pattern are
      // enough to tell ring, gap and centre apart.
      expect(modules[y].slice(x, x + 7)).toEqual([true, true, true, true, true, true, true])
      expect(modules[y + 1].slice(x, x + 7)).toEqual([true, false, false, false, false, false, true])
      expect(modules[y + 3].slice(x, x + 7)).toEqual([true, false, true, true, true, false, true])
    }
    // The QR standard keeps this one module dark in every symbol, whatever the data or mask.
    expect(modules[size - 8][8]).toBe(true)
  })

  it('adds a share link for the member of the token, with the service\'s own count and state', async () => {
    const { state, call } = setup()
    // `uno`, `numbers` and `state` are sent with values the service must ignore.
    const reply = await call('/user/agentlinkadd', {
      token: DEMO_TOKEN, uno: OTHER_UNO, numbers: '99', state: '0', usertype: '2', buyrebate: '1.5', teamrebate: '', crowdrebate: '3',
    })
    expect(reply.state).toBe(200)
    expect(shareLinksOf(state)).toEqual([
      { id: 501, uno: DEMO_UNO, numbers: 0, state: 1, usertype: 2, buyrebate: '1.5', teamrebate: '0', crowdrebate: '3' },
    ])
  })

  it.each([
    ['no registration type', { usertype: '3' }, '请选择注册类型'],
    ['a rebate that is no number', { buyrebate: 'abc' }, '佣金须为0到100之间的数字'],
    ['a negative rebate', { crowdrebate: '-1' }, '佣金须为0到100之间的数字'],
  ])('refuses a share link with %s', async (_name, fields, msg) => {
    const { state, call } = setup()
    // The valid default `usertype` lets the rebate rows get past the first check; rebates left out
    // count as '0' and raise no message of their own.
    expect(await call('/user/agentlinkadd', { token: DEMO_TOKEN, usertype: '1', ...fields })).toMatchObject({ state: 404, msg })
    expect(shareLinksOf(state)).toEqual([])
  })

  it('saves an edit of one\'s own link only, and keeps its owner, count and state', async () => {
    const { state, call } = setup()
    await call('/user/agentlinkadd', { token: DEMO_TOKEN, usertype: '1', buyrebate: '1' })
    const edit = { editid: '501', id: '501', usertype: '2', buyrebate: '2', teamrebate: '0.5', crowdrebate: '0', numbers: '7', state: '0', uno: OTHER_UNO }
    // A link is looked up by id and owner together, so somebody else's link answers exactly like
    // one that does not exist.
    expect(await call('/user/agentlinkeditsave', { ...edit, token: OTHER_TOKEN })).toMatchObject({ state: 404, msg: '分享链接不存在' })
    expect((await call('/user/agentlinkeditsave', { ...edit, token: DEMO_TOKEN })).state).toBe(200)
    // Only the four fields returned by `linkFields` are copied onto the record, so the submitted
    // `numbers`, `state` and `uno` have no effect.
    expect(shareLinksOf(state)[0]).toEqual({ id: 501, uno: DEMO_UNO, numbers: 0, state: 1, usertype: 2, buyrebate: '2', teamrebate: '0.5', crowdrebate: '0' })
    // The handler reads `editid`, not `id`: an empty one converts to 0, which matches no link
    // although `id` still says 501.
    expect((await call('/user/agentlinkeditsave', { ...edit, editid: '', token: DEMO_TOKEN })).state).toBe(404)
  })
})
