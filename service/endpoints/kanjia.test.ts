// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { endpointHarness, type EndpointHarness } from '../testing'
import { DEMO_TOKEN, DEMO_UNO } from '../fixtures/settings'
import * as actions from './productActions'
import * as kanjia from './kanjia'

/**
 * Follows bargains from reading through cutting and winning to shipment, mixing route calls with
 * direct calls to the module's helpers. The harness is rebuilt before each test, because cuts and
 * shipment requests change the stored records. Many refusals arrive as state 200 with a status of
 * their own inside kj, so the tests look at both levels.
 */
let harness: EndpointHarness
beforeEach(() => {
  harness = endpointHarness(actions.register, kanjia.register)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (path: string, fields: Record<string, string> = {}): Promise<any> => harness.call(path, fields)

const asDemo = (fields: Record<string, string>) => ({ token: DEMO_TOKEN, ...fields })
const address = { name: '陈晓舟', mobile: '13800138000', address: '浙江省杭州市', addressname: '文三路 90 号', area: '501', desc: '' }

describe('the bargain as the bargain page reads it', () => {
  // The last column is the action code from actionFor. It tests won and expired before it looks at
  // the viewer, so the owner gets 11 or 12 there rather than the 2 of a running bargain.
  it.each<[string, string, Record<string, string>, number]>([
    ['the owner invites', '6001', asDemo({}), 2],
    ['a friend may cut', '6005', asDemo({}), 1],
    ['a visitor without a session may cut', '6005', { token: '' }, 3],
    ['a won bargain has ended', '6002', asDemo({}), 11],
    ['an expired bargain', '6003', asDemo({}), 12],
  ])('%s', async (_name, kjid, fields, code) => {
    const reply = await call('/kanjia/gt_kj_p', { kjid, ...fields })
    expect(reply.state).toBe(200)
    expect(reply.kj).toMatchObject({ state: 200, kjid: Number(kjid), kjzzz: code, h5url: 'http://localhost:1' })
    expect(reply.kj.kjzzzmsg).not.toBe('')
  })

  it('sends the amounts, the time left and the first friends; picture paths suit the image host', async () => {
    const { kj } = await call('/kanjia/gt_kj_p', asDemo({ kjid: '6001' }))
    // The cuts of 50.40, 35.28 and 24.70 add up to 110.38 of a price of 168.00, which leaves
    // 57.62. The share is 65.7 percent and is rounded down to 65.
    expect(kj).toMatchObject({ pco: 'LZ1006', ptitle: '整木胡桃木砧板', ykje: '110.38', syje: '57.62', ykb: 65 })
    expect(kj.picon).toMatch(/^\/goods\/LZ1006\//)
    // The time left is counted from the running clock, so a range is checked instead of an exact
    // number of seconds.
    expect(kj.sjc).toBeGreaterThan(20 * 3600)
    expect(kj.sjc).toBeLessThanOrEqual(24 * 3600)
    expect(`${kj.sjh}:${kj.sjf}:${kj.sjm}`).toMatch(/^2\d:\d\d:\d\d$/)
    expect(kj.tb.datas.map((r: { tel: string }) => r.tel)).toEqual(['186****1234', '158****0012', '137****5678'])
    expect(kj.tb.datas[0].avatar).toMatch(/^avatar\/kj-\d+\.svg$/)
    // The avatar is sent without its leading slash, while the image keys have one, so it is put
    // back for the lookup.
    expect(harness.state.images.has('/' + kj.tb.datas[0].avatar)).toBe(true)
  })

  // The whole text must be digits, so 6001 OR 1 is refused instead of being read as 6001.
  it.each(['9999', '', 'abc', '6001 OR 1'])('does not find %j', async (kjid) => {
    expect(await call('/kanjia/gt_kj_p', { kjid })).toMatchObject({ state: 200, kj: { state: 404, msg: '未找到该砍价' } })
  })

  it('carries on a bargain started on the product page', async () => {
    // This route belongs to the product actions. bargainsOf copies the start into its own list
    // when the next call looks the bargain up, with no cuts and the starter as owner, hence code 2
    // below.
    const started = await call('/kanjia/c_kj_p', asDemo({ pcode: 'LZ1006', price: '99.00' }))
    const { kj } = await call('/kanjia/gt_kj_p', asDemo({ kjid: String(started.kj.kjpid) }))
    expect(kj).toMatchObject({ state: 200, kjid: started.kj.kjpid, pco: 'LZ1006', ykje: '0.00', syje: '99.00', ykb: 0, kjzzz: 2 })
    expect(kj.sjc).toBeGreaterThan(23 * 3600)
  })
})

describe('cutting', () => {
  it('cuts 30 % of what is left for 100 gold beans, once per friend', async () => {
    // The price is 120.00 and 36.00 was cut before, so 84.00 is left and 30 percent of it is
    // 25.20.
    const reply = await call('/kanjia/c_kj_ls', asDemo({ kjid: '6005' }))
    expect(reply).toMatchObject({ state: 200, kj: { state: 200, msg: '恭喜您砍掉了25.20元!' } })
    expect(harness.state.members.get(DEMO_UNO)!.user.wallet.score).toBe('3500')
    const { kj } = await call('/kanjia/gt_kj_p', asDemo({ kjid: '6005' }))
    // 36.00 plus 25.20 is 61.20 of 120.00. Code 4 shows that the same viewer is now known to have
    // cut.
    expect(kj).toMatchObject({ ykje: '61.20', syje: '58.80', kjzzz: 4 })
    expect(kj.tb.datas[0]).toMatchObject({ tel: '138****8000', kjje: '25.20' })
    expect((await call('/kanjia/c_kj_ls', asDemo({ kjid: '6005' }))).kj).toEqual({ state: 0, msg: '您已经帮TA砍过了!' })
  })

  // The status is tested before ownership, so the member's own won and expired bargains are
  // refused for having ended. An unknown id is told apart by 404 instead of 0.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['the own bargain', '6001', asDemo({}), { state: 0, msg: '不能给自己砍价哦，快去邀请好友吧!' }],
    ['a won one', '6002', asDemo({}), { state: 0 }],
    ['an expired one', '6003', asDemo({}), { state: 0 }],
    ['an unknown one', '1', asDemo({}), { state: 404 }],
  ])('refuses %s inside kj', async (_name, kjid, fields, kj) => {
    expect(await call('/kanjia/c_kj_ls', { kjid, ...fields })).toMatchObject({ state: 200, kj })
  })

  it('asks for a session, and for enough gold beans', async () => {
    expect((await call('/kanjia/c_kj_ls', { kjid: '6005', token: '' })).state).toBe(301)
    // The score is kept as text, and 99 is one below the price of a cut, which tests the limit
    // itself.
    harness.state.members.get(DEMO_UNO)!.user.wallet.score = '99'
    expect((await call('/kanjia/c_kj_ls', asDemo({ kjid: '6005' }))).kj).toMatchObject({ state: 0, msg: expect.stringContaining('金豆不足') })
  })

  it('the cut that takes the last yuan wins the bargain', async () => {
    const b = kanjia.findBargain(harness.state, '6005')!
    // With the 36.00 already cut this makes 119.20 and leaves 0.80. As that is no more than one
    // yuan, nextCut takes all of it instead of 30 percent. findBargain returns the stored record,
    // so the push is seen by the route.
    b.cuts.push({ uno: 'x', tel: '13000000000', avatar: '', amount: '83.20', at: 0 })
    await call('/kanjia/c_kj_ls', asDemo({ kjid: '6005' }))
    expect(kanjia.amountsOf(b)).toEqual({ ykje: '120.00', syje: '0.00', ykb: 100 })
    // The route sets wonAt once nothing is left, and statusOf goes by that mark rather than by the
    // amounts.
    expect(kanjia.statusOf(b)).toBe('won')
  })
})

describe('the two lists', () => {
  it('lists every friend who cut, newest first, and the won bargains of everyone', async () => {
    const friends = await call('/kanjia/gt_kj_dl', { kjid: '6001' })
    expect(friends.data.datas.map((r: { kjje: string }) => r.kjje)).toEqual(['24.70', '35.28', '50.40'])
    const wins = await call('/kanjia/gt_kc_dl', { kjid: '6001' })
    // The kjid is not used by this list. Two of the four wins are the demo member's own, so the
    // others show that it covers other members too.
    expect(wins.data.datas).toHaveLength(4)
    expect(wins.data.datas[0]).toMatchObject({ utel: '138****8000', ptitle: expect.any(String), okdate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
  })
})

describe('shipment', () => {
  it('takes the address once for a won bargain and shows it in the detail', async () => {
    // The desc given after the spread replaces the empty one in address.
    expect(await call('/kanjia/c_kj_fh', asDemo({ kjid: '6002', ...address, desc: '尺码 L' }))).toMatchObject({ state: 200 })
    // The existing shipment is noticed before the address is looked at, so a repeat cannot
    // overwrite the first request.
    expect(await call('/kanjia/c_kj_fh', asDemo({ kjid: '6002', ...address }))).toMatchObject({ state: 404, msg: '已申请发货，请勿重复提交' })
    expect((await call('/kanjia/gt_fhdz', asDemo({ kjid: '6002' }))).data).toMatchObject({
      fname: '陈晓舟',
      mobile: '13800138000',
      addressname: '浙江省杭州市 文三路 90 号',
      area: '501',
      fhno: '',
      fdesc: '尺码 L',
    })
    // State 2 means applied but without a waybill number, which the route stores as empty.
    expect(kanjia.recordRow(harness.state, kanjia.findBargain(harness.state, '6002')!)).toMatchObject({ lb: '已砍成', fh1: 2 })
  })

  // Ownership is checked first, then the win, then the address. Someone else's bargain therefore
  // gets the same message as an unknown one.
  it.each<[string, Record<string, string>, string]>([
    ['a running bargain', { kjid: '6001', ...address }, '砍价尚未成功，暂不能申请发货'],
    ['someone else\'s bargain', { kjid: '6101', ...address }, '未找到该砍价'],
    ['the placeholder address', { kjid: '6002', ...address, name: '请设置收货地址' }, '请设置收货地址'],
    ['a bad phone number', { kjid: '6002', ...address, mobile: '123' }, '收货人电话有误，请重新选择地址'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call('/kanjia/c_kj_fh', asDemo(fields))).toMatchObject({ state: 404, msg })
  })

  it('shows the shipped bargain with its waybill; asks for a session', async () => {
    expect((await call('/kanjia/gt_fhdz', asDemo({ kjid: '6004' }))).data).toMatchObject({ fhno: 'SF1400882613', fdesc: '颜色：原木色' })
    expect((await call('/kanjia/gt_fhdz', { kjid: '6004' })).state).toBe(301)
    expect((await call('/kanjia/c_kj_fh', { kjid: '6002', ...address })).state).toBe(301)
  })

  it('gives the member\'s four bargains their record rows', () => {
    const rows = kanjia
      .bargainsOf(harness.state)
      .filter((b) => b.uno === DEMO_UNO)
      .map((b) => kanjia.recordRow(harness.state, b))
    // The third value is 0 for a bargain that is not won, 1 when shipment may be requested and 3
    // once a waybill exists. 6002 is back at 1 because the request made in the earlier test went
    // with its harness.
    expect(rows.map((r) => [r.id, r.lb, r.fh1])).toEqual([
      [6001, '砍价中', 0],
      [6002, '已砍成', 1],
      [6003, '已过期', 0],
      [6004, '已砍成', 3],
    ])
  })
})
