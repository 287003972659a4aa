import { describe, expect, it } from 'vitest'
import { agentLevelRows, agentTip } from './agentLevels'

describe('agent level rows', () => {
  it.each([
    ['rates followed by "%"', { title: '金牌', rebatetotal: '20000', promotionaward: '800', pushusergive: 10, buyrebate: 3.5, teamrebate: '1.5', crowdrebate: '3' },
      ['金牌', '20000', '800', '10', '3.5%', '1.5%', '3%']],
    ['an empty rate as "%" alone', { title: '铜牌', rebatetotal: '0', promotionaward: '0', pushusergive: '5', buyrebate: '', teamrebate: null, crowdrebate: undefined },
      ['铜牌', '0', '0', '5', '%', '%', '%']],
  ])('%s', (_name, level, row) => {
    expect(agentLevelRows([level])).toEqual([row])
  })

  it.each([[undefined], [null], ['x'], [{}]])('a reply without a list (%j) gives no rows', (agent) => {
    expect(agentLevelRows(agent)).toEqual([])
  })
})

describe('the agent tip', () => {
  it.each([
    [5, '只要您成功分享了5位以上的有效会员即可成为代理，分享平台收益。'],
    ['12', '只要您成功分享了12位以上的有效会员即可成为代理，分享平台收益。'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [-3, ''],
    ['abc', ''],
  ])('for %j is %j', (n, tip) => {
    expect(agentTip(n)).toBe(tip)
  })
})
