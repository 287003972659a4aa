/*
 * Runs the referral team page against a paged `/user/lowerleveluser` and checks paging, searching,
 * the sliding panel, refreshing and navigation. The requests share a guard time on the platform's
 * test clock, so tests advance 1000 ms before they expect another request to pass. A page number
 * moves on after a successful reply, and a reply overtaken by a newer request is dropped.
 * `t.answer` swaps the scripted reply between steps, so its place among the events decides which
 * request receives it.
 */
import { describe, expect, it } from 'vitest'
import MyTeam from './myteam.vue'
import { deferred, flush, mountPage, type Reply } from '../category/pageTesting'
import type { RecordedRequest } from '../../platform'

const PATH = '/pages/team/myteam'
const member = (uno: string, fields: Record<string, unknown> = {}) => ({
  uno, nickname: '友' + uno, avatar: `https://imgs.example.test/${uno}.svg`, vip: '银卡会员', usertype: '1', agent: '',
  regtimes: '2026-11-30 09:00:00', buytotal: '10.00', commission: '0.35', buycoin: '10.00', teamcoin: '0', crowdcoin: '0', ...fields,
})
/** Page `pc` of a team of three pages; rows are numbered by page. */
const teamPage = (req: RecordedRequest, extra: Record<string, unknown> = {}) => {
  // Pages 1 and 2 have 12 rows and page 3 has 5, which makes the 29 given as `record`. Page 2
  // starts with '2-0', so a name tells which page brought it.
  const pc = Number(req.data.pc)
  return {
    state: 200,
    datas: Array.from({ length: pc < 3 ? 12 : 5 }, (_, i) => member(`${pc}-${i}`)),
    commission: '88.00', record: 29, agentname: '金牌', curpage: pc, maxpage: '3', ...extra,
  }
}
/**
 * Unlike the card tests this mounts without `open: false`, and the first request is recorded
 * without the test firing a page event.
 */
const open = (reply: Reply = teamPage) => {
  const t = mountPage(MyTeam, PATH, { '/user/lowerleveluser': reply }, { signedIn: true })
  const sent = () => t.sent('/user/lowerleveluser').map((r) => r.data)
  const names = () => t.wrapper.findAll('.myteam-row__name').map((n) => n.text())
  const header = () => [t.wrapper.find('.myteam-head__count').text(), t.wrapper.find('.myteam-head__commission').text(), t.wrapper.findAll('.myteam-head__item').map((b) => b.text())]
  // Advances the clock first, so due timers fire, then lets the promises and the rendering they
  // started settle.
  const later = async (ms: number) => { t.platform.clock.advance(ms); await flush() }
  const tap = async (text: string) => {
    const button = t.wrapper.findAll('button').find((b) => b.text() === text)
    // A label that matches no button makes the test fail here instead of passing without a click.
    await button!.trigger('click')
    await flush()
  }
  return { ...t, sent, names, header, later, tap }
}

describe('the referral team', () => {
  it('opens with one request for the first page and shows the totals and the members', async () => {
    const t = open()
    await flush()
    expect(t.sent()).toEqual([{ begintimes: '', endtimes: '', uno: '', t: '', linkid: 0, hc: false, hb: false, ps: 12, pc: 1, token: 'T1' }])
    // Waits well beyond the guard time to show that opening leaves no second request queued.
    await t.later(2000)
    expect(t.sent()).toHaveLength(1)
    expect(t.header()).toEqual(['已分享 29 位好友', '88.00', ['金牌代理', '我的名片', '代理说明']])
    expect(t.names()).toHaveLength(12)
    expect(t.names()[0]).toBe('1-0 友1-0')
  })

  it('shows "..." as the agent level and "0" as the totals until a reply comes', () => {
    const t = open(() => new Promise(() => {}))
    expect(t.header()).toEqual(['已分享 0 位好友', '0', ['...', '我的名片', '代理说明']])
  })

  it('loads the next page at the end of the list only after the guard time, and never past the last page', async () => {
    const t = open()
    await flush()
    // The first page has arrived but no time has passed, so the guard refuses this event; it is
    // not sent later either, as the page numbers below show.
    t.fire('onReachBottom')
    expect(t.sent()).toHaveLength(1)
    await t.later(1000)
    t.fire('onReachBottom')
    await flush()
    await t.later(1000)
    t.fire('onReachBottom')
    await flush()
    // Each accepted event asks for the page after the last one loaded. The refused event leaves no
    // gap and no repeat.
    expect(t.sent().map((f) => f.pc)).toEqual([1, 2, 3])
    expect(t.names()).toHaveLength(29)
    await t.later(1000)
    t.fire('onReachBottom')
    // Page 3 equals `maxpage`, which comes as the text '3'; the guard time is over, so it is the
    // page limit that stops the request.
    expect(t.sent()).toHaveLength(3)
  })

  it.each([
    ['curpage equal to maxpage', { curpage: '3', maxpage: '3' }],
    ['no maxpage', { maxpage: undefined }],
    ['a maxpage that is no number', { maxpage: 'many' }],
  ])('stops at %s', async (_name, extra) => {
    // `extra` is spread last in `teamPage`, so it replaces the normal paging fields. An undefined
    // or non-numeric `maxpage` counts as no further page.
    const t = open((req: RecordedRequest) => teamPage(req, extra))
    await t.later(1000)
    t.fire('onReachBottom')
    expect(t.sent()).toHaveLength(1)
  })

  it('asks a failed next page again instead of skipping it', async () => {
    const t = open()
    await t.later(1000)
    // Replaces the reply before the event, so page 2 fails while page 1 is already on show.
    t.answer({ '/user/lowerleveluser': { state: 404, msg: '网络繁忙' } })
    t.fire('onReachBottom')
    await flush()
    expect(t.platform.feedback.history.filter((h) => h.kind === 'toast').map((h) => h.title)).toEqual(['网络繁忙'])
    t.answer({ '/user/lowerleveluser': teamPage })
    await t.later(1000)
    t.fire('onReachBottom')
    await flush()
    // The failure leaves the page number at 1, so the retry asks for page 2 again. Had it moved
    // on, the list would be 1, 2, 3 and twelve members would be missing.
    expect(t.sent().map((f) => f.pc)).toEqual([1, 2, 2])
    expect(t.names()).toHaveLength(24)
  })

  it('keeps page order when a refresh meets a slow next page: the late page is dropped', async () => {
    const slow = deferred<unknown>()
    const t = open()
    await t.later(1000)
    // Page 2 hangs on a promise the test holds, so the refresh can overtake it.
    t.answer({ '/user/lowerleveluser': () => slow.promise })
    t.fire('onReachBottom')
    // The 1500 ms exceed the guard time, so the refresh is let through although page 2 is still
    // unanswered.
    await t.later(1500)
    t.answer({ '/user/lowerleveluser': teamPage })
    t.fire('onShow')
    await flush()
    // `teamPage` reads nothing but `data.pc` from the request, so this small object is enough to
    // build the late page 2.
    slow.resolve(teamPage({ data: { pc: 2 } } as unknown as RecordedRequest))
    await flush()
    expect(t.sent().map((f) => f.pc)).toEqual([1, 2, 1])
    // Appending the late page would give 24 names; 12 names starting with '1-0' show that the
    // refreshed first page stands alone.
    expect(t.names()).toHaveLength(12)
    expect(t.names()[0]).toBe('1-0 友1-0')
  })

  it('a search within the guard time sends nothing at once and then the filtered first page', async () => {
    const t = open()
    await flush()
    t.fire('onNavigationBarButtonTap', { index: 0 })
    // The panel needs 10 ms on the clock to finish opening.
    await t.later(10)
    await t.wrapper.find('input').setValue('1-3')
    // The first switch sets `hb`; `hc` stays false in the request below.
    await t.wrapper.findAll('[role="switch"]')[0].trigger('click')
    await t.tap('搜索')
    // The guard time since the opening is not over, so the search is held back. Unlike an early
    // `onReachBottom` it is not lost: it goes out within the next 1000 ms.
    expect(t.sent()).toHaveLength(1)
    // The reply carries totals for a single member, 1 and '0.35', and no agent level, so a header
    // that took them over would visibly change.
    t.answer({ '/user/lowerleveluser': (req: RecordedRequest) => ({ ...teamPage(req), datas: [member('1-3')], record: 1, commission: '0.35', agentname: '' }) })
    await t.later(1000)
    expect(t.sent()[1]).toMatchObject({ pc: 1, uno: '1-3', hb: true, hc: false })
    // one member number: the header keeps the whole team's figures
    expect(t.names()).toEqual(['1-3 友1-3'])
    expect(t.header()).toEqual(['已分享 29 位好友', '88.00', ['金牌代理', '我的名片', '代理说明']])

    t.answer({ '/user/lowerleveluser': teamPage })
    t.fire('onNavigationBarButtonTap', { index: 0 })
    await t.later(10)
    await t.tap('查看全部')
    await t.later(1000)
    expect(t.sent()).toHaveLength(3)
    // Showing everything clears the member number but leaves the switch on, so `hb` is still sent
    // as true.
    expect(t.sent()[2]).toMatchObject({ pc: 1, uno: '', hb: true })
    expect((t.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(t.wrapper.findAll('[role="switch"]')[0].attributes('aria-checked')).toBe('true')
  })

  it('a search while a slow first page is under way sends its own filter, and the old reply is dropped', async () => {
    const slow = deferred<unknown>()
    const t = open(() => slow.promise)
    // Lets the guard time pass while the first page is still pending, so the search can go out at
    // once.
    await t.later(1500)
    t.answer({ '/user/lowerleveluser': (req: RecordedRequest) => ({ ...teamPage(req), datas: [member('1-7')], maxpage: 1 }) })
    await t.wrapper.find('input').setValue('1-7')
    await t.tap('搜索')
    expect(t.sent().map((f) => f.uno)).toEqual(['', '1-7'])
    // The unfiltered reply comes last and would put twelve rows in place of the one found if it
    // were accepted.
    slow.resolve(teamPage({ data: { pc: 1 } } as unknown as RecordedRequest))
    await flush()
    expect(t.names()).toEqual(['1-7 友1-7'])
  })

  it('"取消" only closes, but a number typed before it counts at the next load', async () => {
    const t = open()
    await t.later(1000)
    t.fire('onNavigationBarButtonTap', { index: 0 })
    await t.later(10)
    await t.wrapper.find('input').setValue('1-4')
    await t.tap('取消')
    // Gives the closing panel its 300 ms; no request may come out of it.
    await t.later(300)
    expect(t.sent()).toHaveLength(1)
    t.fire('onPullDownRefresh')
    // The typed number is bound to the filter as it is entered, so the refresh sends '1-4'
    // although the search was cancelled.
    expect(t.sent()[1]).toMatchObject({ pc: 1, uno: '1-4' })
  })

  it('slides the panel in and out with the title button, the backdrop and the buttons', async () => {
    const t = open()
    // The values seen here are 0 for closed, 2 while the panel moves and 1 for open.
    const state = () => Number(t.wrapper.find('.myteam-mask').attributes('data-state'))
    // Index 1 is not the panel's title button, so the state stays 0.
    t.fire('onNavigationBarButtonTap', { index: 1 })
    await flush()
    expect(state()).toBe(0)
    t.fire('onNavigationBarButtonTap', { index: 0 })
    await flush()
    expect(state()).toBe(2)
    await t.later(10)
    expect(state()).toBe(1)
    // A click inside the panel must not count as a click on the backdrop around it; after the full
    // closing time the panel is still open.
    await t.wrapper.find('.myteam-panel').trigger('click')
    await t.later(300)
    expect(state()).toBe(1)
    t.fire('onNavigationBarButtonTap', { index: 0 })
    // Closing takes 300 ms: at 299 the panel is still moving, one more millisecond brings it to 0.
    await t.later(299)
    expect(state()).toBe(2)
    await t.later(1)
    expect(state()).toBe(0)
    t.fire('onNavigationBarButtonTap', { index: 0 })
    await t.later(10)
    await t.wrapper.find('.myteam-mask').trigger('click')
    await t.later(300)
    expect(state()).toBe(0)
    // and the title button opens it again
    t.fire('onNavigationBarButtonTap', { index: 0 })
    await t.later(10)
    expect(state()).toBe(1)
  })

  it.each([
    ['refused within the guard time', (t: ReturnType<typeof open>) => t.later(100)],
    ['that fails', async (t: ReturnType<typeof open>) => { await t.later(1000); t.answer({ '/user/lowerleveluser': { errMsg: 'request:fail' } }) }],
  ])('stops the pull-down indicator of a refresh %s', async (_name, before) => {
    const t = open()
    await flush()
    await before(t)
    // The indicator is started by hand, since firing the event alone would leave `refreshing`
    // false and prove nothing.
    t.scope.startPullDownRefresh()
    t.fire('onPullDownRefresh')
    await flush()
    expect(t.scope.chrome.refreshing).toBe(false)
  })

  it('opens the friend statistics from a row, and the header items behind the sign-in gate', async () => {
    const t = open()
    await flush()
    await t.wrapper.find('.myteam-row').trigger('click')
    await t.tap('我的名片')
    // The session from mounting does not open the gate: the first tap leads to the login page, and
    // the same tap after this flag is set reaches the card.
    t.store.hasLogin = true
    await flush()
    await t.tap('我的名片')
    await t.tap('代理说明')
    await t.tap('金牌代理')
    // The row comes first and passes without the gate. The agent level and the explanation lead to
    // the same help page.
    expect(t.platform.nav.calls.map((c) => c.arg)).toEqual([
      '/pages/team/itemforuno?uno=1-0',
      '/pages/public/login',
      '/pages/team/links',
      '/pages/help/details?id=6',
      '/pages/help/details?id=6',
    ])
  })

  it('shows the badge, the agent tag and "-" by the row\'s figures', async () => {
    // Member A spent through `teamcoin` alone, which is enough for the badge. Member B has texts
    // such as '0.00', which are not empty yet count as zero, so badge and figure stay away.
    const rows = [
      member('A', { buycoin: '0', teamcoin: '5', crowdcoin: '0', usertype: 2, agent: '银牌', buytotal: '5', commission: '0.08' }),
      member('B', { buycoin: '0.00', teamcoin: '0.00', crowdcoin: '0.00', buytotal: '0', commission: '0.00' }),
    ]
    const t = open({ state: 200, datas: rows, curpage: 1, maxpage: 1 })
    await flush()
    const [a, b] = t.wrapper.findAll('.myteam-row')
    expect([a.find('.van-badge').text(), a.find('.myteam-row__tag--agent').text(), a.find('.myteam-row__figure').text()]).toEqual(['H', '银牌代理', '0.08'])
    expect([b.find('.van-badge').exists(), b.find('.myteam-row__tag--agent').exists(), b.find('.myteam-row__figure').text()]).toEqual([false, false, '-'])
    expect(a.find('img').attributes('src')).toBe('https://imgs.example.test/A.svg')
  })
})
