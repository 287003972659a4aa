/*
 * Mounts the withdrawal page over canned card lists and follows a withdrawal from choosing a card
 * and typing an amount to the request, the result dialog and the move to the user tab. Submitting
 * checks the amount first and the card second, and sends nothing when either fails. The replies
 * can be swapped during a case with `answer`, which lets one page meet a refusal and then a
 * success.
 */
import { describe, expect, it } from 'vitest'
import Cash from './cash.vue'
import { flush, mountPage } from './testPage'

/**
 * The record id and the bank id differ on purpose ("9" and "B9"), so a request shows which of the
 * two was sent.
 */
const card = (id: string, account: string, isDefault = '0') => ({
  id, bankid: 'B' + id, bankname: '银行' + id, icon: '/bank/' + id + '.svg', account, name: '张三', openadds: '支行' + id, memo: '', state: '1', default: isDefault,
})
/**
 * The default card is the second one, which tells "first in the list" apart from "marked as
 * default".
 */
const THREE = { state: 200, banks: [card('7', '6222001'), card('8', '6222002', '1'), card('9', '6222003')] }

function cash(replies: Record<string, unknown> = { '/user/banks': THREE }) {
  const page = mountPage(Cash, '/pages/wallet/cash', replies)
  const amount = () => page.wrapper.find('input[placeholder="本次提现的金额"]')
  const marks = () => page.wrapper.findAll('.cash-card__mark').map((m) => m.classes('checked'))
  return { ...page, amount, marks }
}

describe('the withdrawal page', () => {
  it('lists the cards, the first checked rather than the default one, and moves the single mark', async () => {
    const { wrapper, marks, sent } = cash()
    await flush()
    expect(sent('/user/banks').map((c) => c.data)).toEqual([{ token: 'T1' }])
    expect(wrapper.find('.cash__value').text()).toBe('1234.50')
    expect(marks()).toEqual([true, false, false])
    const rows = wrapper.findAll('.cash-card')
    expect(rows[2].text()).toBe('6222003张三支行9')
    // The icon is sent as a path only; the page puts the image host in front of it.
    expect(rows[2].find('img').attributes('src')).toBe('https://imgs.example.test/bank/9.svg')
    await rows[2].trigger('click')
    expect(marks()).toEqual([false, false, true])
  })

  // The amount goes out as text with two decimals, rounded and not cut off (12.345 gives 12.35).
  // Only the leading number counts, so "12abc" is sent as 12.00.
  it.each([
    ['12.345', '12.35'],
    ['12.3', '12.30'],
    ['100', '100.00'],
    ['12abc', '12.00'],
  ])('sends %j as %s to the record id of the chosen card', async (typed, sent2) => {
    const { wrapper, amount, tapButton, sent, answer } = cash()
    await flush()
    await wrapper.findAll('.cash-card')[2].trigger('click')
    await amount().setValue(typed)
    // This reply never settles, so the first request is still under way at the second tap, which
    // must not send another.
    answer({ '/user/cash': () => new Promise(() => {}) })
    await tapButton('提交')
    await tapButton('提交')
    // The field is called `bankid` but carries the card's record id "9", not its `bankid` "B9".
    expect(sent('/user/cash').map((c) => c.data)).toEqual([{ amount: sent2, bankid: '9', token: 'T1' }])
  })

  // "0" with no cards gets the amount message, which shows the order of the checks. 0.004 is above
  // zero but comes to 0.00 at two decimals, so it is refused as well. A reply without `banks`
  // counts as an empty list.
  it.each([
    ['', THREE, '请输入要取现的金额'],
    ['0', { state: 200, banks: [] }, '请输入要取现的金额'],
    ['0.004', THREE, '请输入要取现的金额'],
    ['abc', THREE, '请输入要取现的金额'],
    ['50', { state: 200, banks: [] }, '请选择设置或选择收款银行'],
    ['50', { state: 200 }, '请选择设置或选择收款银行'],
  ])('refuses %j with the cards %j: %s', async (typed, banks, message) => {
    const { amount, tapButton, toasts, sent } = cash({ '/user/banks': banks })
    await flush()
    await amount().setValue(typed)
    await tapButton('提交')
    expect(toasts()).toEqual([message])
    expect(sent('/user/cash')).toEqual([])
  })

  it('asks for a card before the list has arrived', async () => {
    const { tapButton, toasts } = cash({})
    // No amount is typed, yet the message is about the card: the amount the page starts with
    // already passes the first check.
    await tapButton('提交')
    expect(toasts()).toEqual(['请选择设置或选择收款银行'])
  })

  it('shows the result in a dialog whose confirmation leads to the user tab', async () => {
    const { tapButton, platform } = cash({ '/user/banks': THREE, '/user/cash': { state: 200, msg: '提现申请已提交' } })
    await flush()
    await tapButton('提交')
    expect(platform.feedback.state.modal).toEqual({ title: '成功', content: '提现申请已提交', showCancel: false, confirmText: '我知道了', cancelText: '取消' })
    // The page stays put while the dialog is open; only the confirmation moves on, by `switchTab`
    // and not by a push.
    expect(platform.nav.calls).toEqual([])
    platform.feedback.answerModal(true)
    await flush()
    expect(platform.nav.calls).toEqual([{ op: 'switchTab', arg: '/pages/user/user' }])
  })

  it('keeps the amount and the card after a refusal, and can be sent again', async () => {
    const { wrapper, amount, tapButton, toasts, sent, answer, marks } = cash({ '/user/banks': THREE, '/user/cash': { state: 404, msg: '可用余额不足' } })
    await flush()
    await wrapper.findAll('.cash-card')[1].trigger('click')
    await amount().setValue('99')
    await tapButton('提交')
    expect(toasts()).toEqual(['可用余额不足'])
    expect((amount().element as HTMLInputElement).value).toBe('99')
    expect(marks()).toEqual([false, true, false])
    answer({ '/user/cash': { state: 200, msg: 'ok' } })
    await tapButton('提交')
    // Both attempts name card "8", so the refusal did not put the choice back to the first card.
    expect(sent('/user/cash').map((c) => c.data.bankid)).toEqual(['8', '8'])
  })

  it('opens the withdrawal records from title button 0 with its red dot off', async () => {
    const { vm, scope, platform } = cash()
    scope.chrome.redDots[0] = true
    // Title-bar buttons lie outside the mounted page, so the hook is taken from the component's
    // options and called with the page as `this`.
    vm.$options.onNavigationBarButtonTap.call(vm, { index: 0 })
    expect(scope.chrome.redDots[0]).toBe(false)
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/wallet/cashlog' }])
  })
})
