import { describe, expect, it } from 'vitest'
import ItemForUno from './itemforuno.vue'
import { flush, mountPage, type Reply } from '../category/pageTesting'

const PATH = '/pages/team/itemforuno'
const CAPTIONS = ['号码', '用户名', '昵称', '充值', '提现', '佣金', '直邮', '团购', '众筹', '注册时间']
const figures = {
  uno: '200101', username: '13700000000', nickname: '晨光', recharge: '320.00', cash: 50, commission: '4.20',
  buycoin: '120.00', teamcoin: '0.00', crowdcoin: '0.00', regtimes: '2026-11-30 09:15:23', coin: '150.00',
}

function open(reply: Reply, query: Record<string, string> = { uno: '200101' }) {
  const t = mountPage(ItemForUno, PATH, { '/user/userstatistics': reply }, { signedIn: true, open: false })
  t.fire('onLoad', query)
  t.fire('onShow')
  const rows = () => t.wrapper.findAll('.mix-list-cell').map((r) => [r.find('.cell-tit').text(), r.find('.cell-tip').exists() ? r.find('.cell-tip').text() : null])
  return { ...t, rows }
}

describe('the friend statistics', () => {
  it('asks twice on opening, once for page-load and once for page-show, and shows the ten figures', async () => {
    const t = open({ state: 200, datas: figures })
    expect(t.sent('/user/userstatistics').map((r) => r.data)).toEqual([{ uno: '200101', token: 'T1' }, { uno: '200101', token: 'T1' }])
    await flush()
    expect(t.rows()).toEqual([
      ['号码', '200101'], ['用户名', '13700000000'], ['昵称', '晨光'], ['充值', '320.00'], ['提现', '50'],
      ['佣金', '4.20'], ['直邮', '120.00'], ['团购', '0.00'], ['众筹', '0.00'], ['注册时间', '2026-11-30 09:15:23'],
    ])
    expect(t.wrapper.findAll('.cell-more')).toHaveLength(0)
    t.fire('onShow')
    expect(t.sent('/user/userstatistics')).toHaveLength(3)
  })

  it('shows the defaults before any reply, without a value where it is empty', () => {
    const t = open(() => new Promise(() => {}))
    expect(t.rows()).toEqual([
      ['号码', '-'], ['用户名', null], ['昵称', null], ['充值', '0.00'], ['提现', '0.00'], ['佣金', '0.00'],
      ['直邮', '0.00'], ['团购', '0.00'], ['众筹', '0.00'], ['注册时间', '-'],
    ])
  })

  it.each([
    ['a 404', { state: 404, msg: '未找到该好友' }],
    ['a reply without datas', { state: 200 }],
    ['datas that is no record', { state: 200, datas: ['x'] }],
  ])('keeps the defaults after %s', async (_name, reply) => {
    const t = open(reply)
    await flush()
    expect(t.rows()[0]).toEqual(['号码', '-'])
    expect(t.rows()[3]).toEqual(['充值', '0.00'])
  })

  it('sends nothing without a member number', () => {
    const t = open({ state: 200, datas: figures }, {})
    expect(t.sent()).toHaveLength(0)
    expect(t.rows().map((r) => r[0])).toEqual(CAPTIONS)
  })

  it('asks a signed-out member to sign in', async () => {
    const t = open({ state: 301 })
    await flush()
    expect(t.platform.feedback.state.modal).toMatchObject({ title: '提示', content: '是否登录帐号？' })
  })
})
