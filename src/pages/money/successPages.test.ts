/*
 * Opens both result pages with an amount and an order id, then taps the two buttons and compares
 * the recorded routes.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../testing/mountPage'
import PaySuccess from './paySuccess.vue'
import RechargeSuccess from './rechargeSuccess.vue'

describe('the payment result pages', () => {
  it.each([
    ['/pages/money/paySuccess', PaySuccess, '支付成功', '查看订单', { op: 'replace', arg: '/pages/order/order?state=0' }],
    ['/pages/money/rechargeSuccess', RechargeSuccess, '充值成功', '我的钱包', { op: 'replace', arg: '/pages/wallet/index' }],
  ] as const)('%s shows its text whatever it was opened with, and its buttons leave it', async (path, page, text, next, route) => {
    const { wrapper, platform, tapButton } = mountPage(page, path, { query: { amount: '100.00', orderid: 'O1' } })
    expect(wrapper.find('.pay-done__text').text()).toBe(text)
    // The amount reaches the page in its query, but must not be displayed.
    expect(wrapper.text()).not.toContain('100.00')
    await tapButton(next)
    await tapButton('返回首页')
    // The test platform only records routes, so the page stays mounted and both buttons can be
    // tapped in turn.
    expect(platform.nav.calls).toEqual([route, { op: 'switchTab', arg: '/pages/index/index' }])
  })
})
