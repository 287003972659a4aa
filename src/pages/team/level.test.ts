import { describe, expect, it } from 'vitest'
import Level from './level.vue'
import { flush, mountPage } from '../category/pageTesting'

const PATH = '/pages/team/level'
const HEADER = ['等级', '佣金额', '晋级奖励', '分享', '直邮佣金', '团购佣金', '众筹佣金']
const agent = [
  { title: '铜牌', rebatetotal: '0', promotionaward: '0', pushusergive: '5', buyrebate: '1', teamrebate: '', crowdrebate: 3.5 },
  { title: '金牌', rebatetotal: '20000', promotionaward: '800', pushusergive: '10', buyrebate: '3.5', teamrebate: '1.5', crowdrebate: '3' },
]
const cells = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('tr').map((tr) => tr.findAll('th, td').map((c) => c.text()))
const tip = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('.agentlevel-tip')

describe('the agent level table', () => {
  it('loads once with an empty form and the token, shows the rows and the tip', async () => {
    const t = mountPage(Level, PATH, { '/user/agentlist': { state: 200, agent, upagentnumbers: 5 } }, { signedIn: true })
    expect(t.sent('/user/agentlist').map((r) => r.data)).toEqual([{ token: 'T1' }])
    await flush()
    expect(cells(t.wrapper)).toEqual([
      HEADER,
      ['铜牌', '0', '0', '5', '1%', '%', '3.5%'],
      ['金牌', '20000', '800', '10', '3.5%', '1.5%', '3%'],
    ])
    expect(tip(t.wrapper).text()).toBe('只要您成功分享了5位以上的有效会员即可成为代理，分享平台收益。')
    t.fire('onShow')
    expect(t.sent('/user/agentlist')).toHaveLength(1)
  })

  it.each([
    ['upagentnumbers 0', { state: 200, agent, upagentnumbers: 0 }, 3],
    ['no upagentnumbers', { state: 200, agent }, 3],
    ['no agent list', { state: 200, upagentnumbers: 0 }, 1],
    ['a 404', { state: 404, msg: '暂无代理等级' }, 1],
  ])('with %s shows no tip', async (_name, reply, rowCount) => {
    const t = mountPage(Level, PATH, { '/user/agentlist': reply }, { signedIn: true })
    await flush()
    expect(cells(t.wrapper)).toHaveLength(rowCount)
    expect(cells(t.wrapper)[0]).toEqual(HEADER)
    expect(tip(t.wrapper).exists()).toBe(false)
  })

  it('asks a signed-out member to sign in and shows the header alone', async () => {
    const t = mountPage(Level, PATH, { '/user/agentlist': { state: 301 } })
    await flush()
    expect(t.platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？' })
    expect(cells(t.wrapper)).toEqual([HEADER])
  })
})
