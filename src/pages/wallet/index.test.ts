/*
 * Mounts the wallet home over prepared replies and checks its bill rows, its balance, where taps
 * lead and what it requests. Tests that read rows or balance wait for flush() first, so the bill
 * reply has been rendered. They then compare page text, the requests listed by sent() or the
 * recorded navigation calls.
 */
import { describe, expect, it } from 'vitest'
import WalletHome from './index.vue'
import { flush, MEMBER, mountPage } from './testPage'
import { parseUrl } from '../../platform'

/**
 * The rows cover a credit, a debit and a zero amount, with ex2 filled, empty and absent.
 * Expectations below go by position, so the order matters.
 */
const BILLS = [
  { ex1: 'A&B=1', ex2: '备注', liqtype: '10001', liqtypetitle: '充值', actiontimes: '2024-05-01 10:00:00', coin: '12.50', usercoin: '1234.50' },
  { ex1: 'P2', ex2: '', liqtype: '30001', liqtypetitle: '订单支付', actiontimes: '2024-05-02 11:00:00', coin: '-5.00', usercoin: '1222.00' },
  { ex1: 'P3', liqtype: '30004', liqtypetitle: '团购返息', actiontimes: '2024-05-03 12:00:00', coin: '0.00', usercoin: '1222.00' },
]
/**
 * The trailing 'junk' is not a record; the tests expect three rows, so the page has to drop it.
 * Passing false keeps the member in storage but does not sign in.
 */
const home = (signedIn = true) =>
  mountPage(WalletHome, '/pages/wallet/index', { '/user/coinlog': { state: 200, datas: [...BILLS, 'junk'] } }, { signedIn })

describe('the wallet home', () => {
  it('asks for the bill once with the token alone and shows its rows as sent', async () => {
    const { wrapper, sent } = home()
    await flush()
    expect(sent().map((c) => [c.url.split('.test')[1], c.data])).toEqual([['/user/coinlog', { token: 'T1' }]])
    expect(wrapper.get('[data-testid="wallet-balance"]').text()).toBe('1234.50')
    const rows = wrapper.findAll('.wallet-bill')
    expect(rows.map((r) => r.find('.wallet-bill__type').text())).toEqual(['充值- 备注', '订单支付', '团购返息'])
    // Only an amount above zero gets the plus sign and the jia class, so '0.00' stays bare.
    expect(rows.map((r) => [r.find('.wallet-bill__coin').text(), r.find('.wallet-bill__coin').classes('jia')])).toEqual([
      ['+12.50', true],
      ['-5.00', false],
      ['0.00', false],
    ])
    expect(rows[0].find('.wallet-bill__after').text()).toBe('1234.50')
  })

  it('opens a row\'s bill detail with its reference, time and type, also when signed out', async () => {
    const { wrapper, platform, store } = home()
    await flush()
    // Signing out after the bill has loaded shows that a row tap still goes to the detail, not to
    // the login page.
    store.hasLogin = false
    await wrapper.findAll('.wallet-bill')[0].trigger('click')
    const [call] = platform.nav.calls
    expect(call.op).toBe('push')
    // The reference holds & and =, so it must be escaped in the address; unescaped, orderid would
    // come back as just 'A'.
    expect(parseUrl(String(call.arg))).toEqual({
      path: '/pages/wallet/coinlogitem',
      query: { orderid: 'A&B=1', times: '2024-05-01 10:00:00', liqid: '10001' },
    })
  })

  it.each([
    [true, ['/pages/wallet/createOrder', '/pages/wallet/userbanks', '/pages/wallet/coinlog', '/pages/wallet/cash']],
    [false, ['/pages/public/login', '/pages/public/login', '/pages/public/login', '/pages/public/login']],
  ])('signed in %s, the four buttons lead to %j', async (signedIn, routes) => {
    const { platform, tapButton } = home(signedIn)
    for (const text of ['充值', '银行卡', '帐单', '提现']) await tapButton(text)
    expect(platform.nav.calls.map((c) => c.arg)).toEqual(routes)
  })

  it('shows a new balance from the session without asking for the bill again', async () => {
    const { wrapper, store, sent } = home()
    await flush()
    store.login({ ...MEMBER, wallet: { coin: '1334.50', score: '1000' } })
    await flush()
    expect(wrapper.get('[data-testid="wallet-balance"]').text()).toBe('1334.50')
    store.login({ ...MEMBER, wallet: undefined })
    await flush()
    expect(wrapper.get('[data-testid="wallet-balance"]').text()).toBe('0.00')
    // The count covers the whole test: the one request comes from opening the page, and neither
    // login adds another.
    expect(sent('/user/coinlog')).toHaveLength(1)
  })
})
