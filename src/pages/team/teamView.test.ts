/*
 * Checks how raw service records become display values: a team row, a picture address and the
 * header totals. The service may send numbers as numbers or as texts, so many cases give the same
 * field in both forms or as something unreadable.
 */
import { describe, expect, it } from 'vitest'
import { absoluteImage, teamHeader, teamMemberView } from './teamView'

describe('a team row', () => {
  it.each([
    ['no spending', { buycoin: '0.00', teamcoin: 0, crowdcoin: '0' }, false],
    ['group buys only', { buycoin: '0.00', teamcoin: '5', crowdcoin: 0 }, true],
    ['crowdfunding as a number', { crowdcoin: 0.01 }, true],
    ['texts that are no numbers', { buycoin: 'abc', teamcoin: '', crowdcoin: null }, false],
  ])('carries the badge "H" by a numeric test: %s', (_name, row, badge) => {
    // One amount above zero is enough: 0.00, '5' and 0 give the badge. Missing fields and
    // unreadable texts do not count as spending.
    expect(teamMemberView(row).badge).toBe(badge)
  })

  it.each([
    [2, '金牌代理'],
    ['2', '金牌代理'],
    ['2.0', '金牌代理'],
    [1, ''],
    ['', ''],
    [true, ''],
    [[2], ''],
    [undefined, ''],
  ])('shows the agent tag for usertype %j as %j', (usertype, tag) => {
    // The type is checked before the value: '2.0' reads as 2 and counts, while `[2]`, which
    // JavaScript's `==` would also match with 2, is refused for being a list.
    expect(teamMemberView({ usertype, agent: '金牌' }).agentTag).toBe(tag)
  })

  it.each([
    [{ buytotal: '0', commission: '1.20' }, '-'],
    [{ buytotal: '-3', commission: '1.20' }, '-'],
    [{ buytotal: 'n/a', commission: '1.20' }, '-'],
    [{ commission: '1.20' }, '-'],
    [{ buytotal: '0.01', commission: '1.20' }, '1.20'],
    [{ buytotal: 88, commission: 3 }, '3'],
  ])('shows the commission only once the member bought: %j', (row, figure) => {
    // `buytotal` decides and `commission` is merely shown, so '1.20' stays hidden until the total
    // is above zero.
    expect(teamMemberView(row).figure).toBe(figure)
  })

  it('shows the member as sent and leads to the friend statistics with the number encoded', () => {
    // The number contains `&` and `=`, which would start a second query parameter if they went
    // into the route unencoded. The visible name keeps them as sent.
    const view = teamMemberView({ uno: '20&x=1', nickname: '晨光', vip: '银卡会员', regtimes: '2026-11-30 09:00:00', buytotal: '12.50', avatar: 'https://imgs.example.test/a.svg' })
    expect(view).toMatchObject({
      name: '20&x=1 晨光',
      vip: '银卡会员',
      regtimes: '2026-11-30 09:00:00',
      buytotal: '12.50',
      avatar: 'https://imgs.example.test/a.svg',
      route: '/pages/team/itemforuno?uno=20%26x%3D1',
    })
  })

  it('makes something of a row that is no record', () => {
    // The blank between number and nickname is joined in regardless, so two empty texts leave a
    // name of one blank.
    expect(teamMemberView(null)).toMatchObject({ uno: '', name: ' ', badge: false, figure: '-', agentTag: '', route: '/pages/team/itemforuno?uno=' })
  })
})

describe('a picture the service names by its address', () => {
  it.each([
    ['https://imgs.example.test/a.png', 'https://imgs.example.test/a.png'],
    ['http://api.localhost:8787/index/qrcode?f=1', 'http://api.localhost:8787/index/qrcode?f=1'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/avatar/a.png', ''],
    ['//evil.example/a.png', ''],
    ['', ''],
    [42, ''],
  ])('%j is shown as %j', (value, shown) => {
    // Relative addresses fail to parse because no base is given, and a script address parses but
    // has the wrong protocol; both give ''. Inline data is accepted for image types alone.
    expect(absoluteImage(value)).toBe(shown)
  })
})

describe('the team header', () => {
  const before = { userNumber: '25', commission: '88.00', agentTitle: '金牌代理' }
  it('takes the totals and the agent level of a reply', () => {
    expect(teamHeader({ record: 30, commission: '120.50', agentname: '银牌' }, before)).toEqual({ userNumber: '30', commission: '120.50', agentTitle: '银牌代理' })
  })
  it('keeps the figures a reply lacks and never shows "undefined"', () => {
    // An empty reply keeps number and commission. The agent title is built anew from each reply,
    // so a missing `agentname` leaves just the suffix.
    expect(teamHeader({}, before)).toEqual({ userNumber: '25', commission: '88.00', agentTitle: '代理' })
  })
})
