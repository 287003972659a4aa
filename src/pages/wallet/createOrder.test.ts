/*
 * Tests the recharge page with its three ways to add balance: a gift card, an online payment and
 * an exchange of gold beans. The member's data is requested on opening and decides which way is
 * preselected, whether the bean exchange is offered and what amount is prefilled, so tests flush
 * once before touching the form. Card and bean submissions are answered with a new wallet, which
 * must reach both storage and the store before the page goes back. Online payment sends no request
 * from here and hands the amount to the payment page instead.
 */
import { describe, expect, it, vi } from 'vitest'
import Recharge from './createOrder.vue'
import { flush, MEMBER, mountPage } from './testPage'
import { parseUrl } from '../../platform'
import { StoredKey } from '../../store/records'

/**
 * Fields passed in override the defaults at the top level, so a test can change the way, the bean
 * switch or the rate on its own.
 */
const info = (data: Record<string, unknown>) => ({
  state: 200,
  data: { users: { uno: '880001', wallet: { coin: '1234.50', score: 1000 } }, enablescore: '1', payscore: 100, defaultRechargeWay: 'gift', ...data },
})
const TOPPED_UP = { state: 200, msg: '充值成功', wallet: { coin: '1334.50', score: '1000' } }

function recharge(data: Record<string, unknown> = {}, more: Record<string, unknown> = {}, stored?: Record<string, unknown>) {
  const page = mountPage(Recharge, '/pages/wallet/createOrder', { '/user/getuserinfo': info(data), ...more }, { stored })
  const below = { $forceUpdate: vi.fn(), loadData: vi.fn() }
  page.platform.nav.below = below
  const input = (placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`)
  const captions = () => page.wrapper.findAll('.recharge__tit').map((t) => t.text())
  return { ...page, below, input, captions }
}

describe('the recharge page', () => {
  it.each([
    ['{"scoreName":"积分"}', '积分'],
    [{ scoreName: '积分' }, '积分'],
    ['{"scoreName":', '金豆'],
    [undefined, '金豆'],
  ])('with the stored settings %j names the beans %s and still asks for the member', async (system, name) => {
    const { captions, sent } = recharge({ defaultRechargeWay: 'scoretocoin' }, {}, { [StoredKey.system]: system })
    await flush()
    expect(sent('/user/getuserinfo').map((c) => c.data)).toEqual([{ token: 'T1' }])
    expect(captions()).toEqual(['当前余额', '在线充值', '购物卡充值', `${name}兑换`, `${name}余额`, '兑换金额'])
  })

  it('shows the defaults until the member arrives, then the service\'s way and the prefill', async () => {
    let arrive: (reply: unknown) => void = () => {}
    // The member's reply is held back until the defaults have been looked at.
    const held = () => new Promise((done) => { arrive = done })
    const { wrapper } = mountPage(Recharge, '/pages/wallet/createOrder', { '/user/getuserinfo': held })
    await flush()
    const captions = () => wrapper.findAll('.recharge__tit').map((t) => t.text())
    const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
    expect(captions()).toEqual(['当前余额', '在线充值', '购物卡充值', '购物卡号', '卡号密码', '金豆兑换'])
    // The number and avatar are on screen while the member reply is still held back, so they do
    // not depend on it.
    expect(wrapper.find('.recharge__uno').text()).toBe('880001')
    expect(wrapper.find('.recharge__avatar').attributes('src')).toBe('https://imgs.example.test/avatar/880001.png')
    expect(input('请输入购物卡的密码').attributes('type')).toBe('password')
    arrive(info({ defaultRechargeWay: 'scoretocoin' }))
    await flush()
    expect(captions()).toEqual(['当前余额', '在线充值', '购物卡充值', '金豆兑换', '金豆余额', '兑换金额'])
    expect(wrapper.findAll('.recharge__value').map((v) => v.text())).toEqual(['1234.50', '1000'])
    // The prefill is the bean count divided by the rate, 1000 / 100, written with two decimals as
    // 10.00.
    expect((input('请输入要兑换的金额').element as HTMLInputElement).value).toBe('10.00')
  })

  // The preselected way controls the input rows and `enablescore` the heading of the exchange.
  // They are independent: with the switch off and the exchange preselected, the heading goes but
  // the balance and amount rows stay. An unknown way shows the headings with no inputs.
  it.each([
    [{ defaultRechargeWay: 'online' }, ['当前余额', '在线充值', '充值金额', '购物卡充值', '金豆兑换']],
    [{ defaultRechargeWay: 'scoretocoin', enablescore: 0 }, ['当前余额', '在线充值', '购物卡充值', '金豆余额', '兑换金额']],
    [{ defaultRechargeWay: 'xyz' }, ['当前余额', '在线充值', '购物卡充值', '金豆兑换']],
    [{ defaultRechargeWay: 'gift', enablescore: 0 }, ['当前余额', '在线充值', '购物卡充值', '购物卡号', '卡号密码']],
  ])('the member %j shows the rows %j', async (data, rows) => {
    const { captions } = recharge(data)
    await flush()
    expect(captions()).toEqual(rows)
  })

  it('keeps its defaults without a word when the member\'s data meets a lost session', async () => {
    const page = mountPage(Recharge, '/pages/wallet/createOrder', { '/user/getuserinfo': { state: 301 } })
    await flush()
    // A lost session brings neither a message nor a redirect here, so the page remains usable with
    // its starting values.
    expect(page.platform.feedback.history).toEqual([])
    expect(page.platform.nav.calls).toEqual([])
    expect([page.vm.payForCard, page.vm.score, page.vm.exchangeAmount, page.vm.enableScoreExchange]).toEqual(['gift', 0, 0, true])
  })

  it('does nothing on "提交" with a way it does not know', async () => {
    const { tapButton, sent, toasts, platform } = recharge({ defaultRechargeWay: 'xyz' })
    await flush()
    await tapButton('提交')
    // The one request counted is the member's own, sent on opening.
    expect(sent()).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(platform.nav.calls).toEqual([])
  })

  it('keeps what was typed in the card rows while another way is shown', async () => {
    const { wrapper, input } = recharge()
    await flush()
    await input('请输入购物卡号').setValue('LZ1')
    await input('请输入购物卡的密码').setValue('pw')
    const way = (text: string) => wrapper.findAll('.recharge__way').find((w) => w.text() === text)!.trigger('click')
    await way('在线充值')
    // The inputs are really removed, not just hidden, so the text can come back only if the page
    // keeps it outside the elements.
    expect(input('请输入购物卡号').exists()).toBe(false)
    await way('购物卡充值')
    expect((input('请输入购物卡号').element as HTMLInputElement).value).toBe('LZ1')
    expect((input('请输入购物卡的密码').element as HTMLInputElement).value).toBe('pw')
  })

  describe('a gift card', () => {
    it('is checked field by field, then redeemed once however often "提交" is tapped', async () => {
      const { input, tapButton, toasts, sent, answer } = recharge()
      await flush()
      await tapButton('提交')
      await input('请输入购物卡号').setValue('LZ1')
      await tapButton('提交')
      // The number is checked before the password, and one message is shown per tap, so the second
      // tap reports the next missing field.
      expect(toasts()).toEqual(['请输入购物卡号', '请输入购物卡的密码'])
      await input('请输入购物卡的密码').setValue('a&b=c')
      answer({})
      await tapButton('提交')
      await tapButton('提交')
      // Two quick taps make a single request, which keeps one card from being submitted twice. The
      // password's `&` and `=` must arrive as typed and not split the data.
      expect(sent('/pay/giftcard').map((c) => c.data)).toEqual([{ cardnumber: 'LZ1', cardpassword: 'a&b=c', uno: '880001', token: 'T1' }])
    })

    it('stores the new wallet, keeps the token, re-renders the wallet home and goes back', async () => {
      const { input, tapButton, platform, store, below, vm } = recharge({}, { '/pay/giftcard': TOPPED_UP })
      await flush()
      await input('请输入购物卡号').setValue('LZ1')
      await input('请输入购物卡的密码').setValue('pw')
      await tapButton('提交')
      // Only the wallet is replaced in the stored member. Writing the reply's data over the whole
      // record would lose the token and with it the login.
      expect(platform.storage.getSync(StoredKey.userInfo)).toEqual({ ...MEMBER, wallet: { coin: '1334.50', score: '1000' } })
      expect(store.userInfo.wallet).toEqual({ coin: '1334.50', score: '1000' })
      expect(store.hasLogin).toBe(true)
      // The wallet home underneath has to be re-rendered explicitly before the page returns to it
      // with the new balance.
      expect(below.$forceUpdate).toHaveBeenCalled()
      expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
      // The fields are emptied after a success, in contrast to a refusal, which keeps them for
      // another try.
      expect([vm.rechargeCardNumber, vm.rechargeCardPassword]).toEqual(['', ''])
    })

    it('keeps both fields after a refusal, and can be sent again', async () => {
      const { input, tapButton, platform, sent, toasts, answer } = recharge({}, { '/pay/giftcard': { state: 404, msg: '购物卡号或密码错误' } })
      await flush()
      await input('请输入购物卡号').setValue('LZ1')
      await input('请输入购物卡的密码').setValue('pw')
      await tapButton('提交')
      expect(toasts()).toEqual(['购物卡号或密码错误'])
      expect((input('请输入购物卡号').element as HTMLInputElement).value).toBe('LZ1')
      expect((input('请输入购物卡的密码').element as HTMLInputElement).value).toBe('pw')
      answer({ '/pay/giftcard': TOPPED_UP })
      await tapButton('提交')
      // The refusal must also release the guard against double taps, or this second attempt would
      // be swallowed.
      expect(sent('/pay/giftcard')).toHaveLength(2)
      expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
    })

    // A success state alone is not enough: without a wallet that holds a balance there is nothing
    // to store, and saving it would wipe the known balance. The page therefore treats both replies
    // as failures with a general message and stays open for another try.
    it.each([
      ['no wallet', { state: 200, msg: '充值成功' }],
      ['a wallet without a balance', { state: 200, wallet: { score: '1000' } }],
    ])('stores nothing, stays and keeps both fields after a success with %s', async (_name, reply) => {
      const { input, tapButton, platform, store, toasts, sent, answer } = recharge({}, { '/pay/giftcard': reply })
      await flush()
      await input('请输入购物卡号').setValue('LZ1')
      await input('请输入购物卡的密码').setValue('pw')
      await tapButton('提交')
      expect(toasts()).toEqual(['操作失败，请稍后重试'])
      expect(platform.nav.calls).toEqual([])
      expect(platform.storage.getSync(StoredKey.userInfo)).toEqual(MEMBER)
      expect(store.userInfo.wallet).toEqual(MEMBER.wallet)
      expect((input('请输入购物卡号').element as HTMLInputElement).value).toBe('LZ1')
      expect((input('请输入购物卡的密码').element as HTMLInputElement).value).toBe('pw')
      answer({ '/pay/giftcard': TOPPED_UP })
      await tapButton('提交')
      expect(sent('/pay/giftcard')).toHaveLength(2)
      expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
    })

    it('goes back without signing anybody in when no member is stored', async () => {
      const { input, tapButton, platform, store } = recharge({}, { '/pay/giftcard': TOPPED_UP })
      await flush()
      // The member is removed after mounting, as if the login had ended while the form was open.
      // Storing the wallet now would create a member record out of nothing, so storage must stay
      // empty even though the card was redeemed.
      platform.storage.removeSync(StoredKey.userInfo)
      store.hasLogin = false
      await input('请输入购物卡号').setValue('LZ1')
      await input('请输入购物卡的密码').setValue('pw')
      await tapButton('提交')
      expect(store.hasLogin).toBe(false)
      expect(platform.storage.getSync(StoredKey.userInfo)).toBeUndefined()
      expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
    })
  })

  describe('online', () => {
    // 0.004 is above zero but comes to 0.00 at two decimals, so it is refused along with empty,
    // zero, negative and non-numeric input.
    it.each([[''], ['0'], ['-3'], ['0.004'], ['abc']])('refuses the amount %j', async (typed) => {
      const { input, tapButton, toasts, platform } = recharge({ defaultRechargeWay: 'online' })
      await flush()
      expect((input('请输入要充值的金额').element as HTMLInputElement).value).toBe('100.00')
      await input('请输入要充值的金额').setValue(typed)
      await tapButton('提交')
      expect(toasts()).toEqual(['请输入充值金额'])
      expect(platform.nav.calls).toEqual([])
    })

    // A leading number is enough to be accepted, so "12abc" passes where "abc" does not. The text
    // travels unchanged, and its space and percent sign must survive being put into the address
    // and parsed back.
    it.each([['12.5'], [' 100%'], ['12abc']])('replaces itself with the payment page, the amount %j as typed', async (typed) => {
      const { input, tapButton, platform, sent } = recharge({ defaultRechargeWay: 'online' })
      await flush()
      await input('请输入要充值的金额').setValue(typed)
      await tapButton('提交')
      const [call] = platform.nav.calls
      // Replacing the page instead of pushing means that going back from the payment page does not
      // land on this form again.
      expect(call.op).toBe('replace')
      expect(parseUrl(String(call.arg))).toEqual({ path: '/pages/money/pay', query: { recharge: '1', usercoinpay: 'false', amount: typed } })
      expect(sent()).toHaveLength(1)
    })
  })

  describe('the gold-bean exchange', () => {
    it.each([['7.5'], ['10.005']])('sends the amount %j as typed and clears nothing', async (typed) => {
      const { input, tapButton, sent, platform, store } = recharge({ defaultRechargeWay: 'scoretocoin' }, { '/pay/exchangeamount': TOPPED_UP })
      await flush()
      await input('请输入要兑换的金额').setValue(typed)
      await tapButton('提交')
      expect(sent('/pay/exchangeamount').map((c) => c.data)).toEqual([{ amount: typed, uno: '880001', token: 'T1' }])
      // The amount stays after a success, unlike the card fields. It is also sent unrounded:
      // 10.005 goes out with all three decimals.
      expect((input('请输入要兑换的金额').element as HTMLInputElement).value).toBe(typed)
      expect(store.userInfo.wallet).toEqual({ coin: '1334.50', score: '1000' })
      expect(platform.nav.calls).toEqual([{ op: 'back', arg: 1 }])
    })

    it('stays with the amount typed after a success without the new wallet', async () => {
      const { input, tapButton, platform, store, toasts } = recharge({ defaultRechargeWay: 'scoretocoin' }, { '/pay/exchangeamount': { state: 200 } })
      await flush()
      await input('请输入要兑换的金额').setValue('7.5')
      await tapButton('提交')
      expect(toasts()).toEqual(['操作失败，请稍后重试'])
      expect((input('请输入要兑换的金额').element as HTMLInputElement).value).toBe('7.5')
      expect(store.userInfo.wallet).toEqual(MEMBER.wallet)
      expect(platform.nav.calls).toEqual([])
    })

    // With a rate of 0 there is no usable prefill, and that case types nothing, so the starting
    // value itself must be refused. 0.001 comes to 0.00 at two decimals and counts as no amount.
    it.each([
      ['an emptied amount', {}, ''],
      ['no rate to prefill with', { payscore: 0 }, undefined],
      ['an amount of nothing', {}, '0.001'],
    ])('refuses %s', async (_what, data, typed) => {
      const { input, tapButton, sent, toasts } = recharge({ defaultRechargeWay: 'scoretocoin', ...data })
      await flush()
      if (typed !== undefined) await input('请输入要兑换的金额').setValue(typed)
      await tapButton('提交')
      expect(toasts()).toEqual(['请输入要兑换的金额'])
      expect(sent('/pay/exchangeamount')).toEqual([])
    })
  })

  it('opens the recharge records from title button 0 with its red dot off', async () => {
    const { vm, scope, platform } = recharge()
    // The dot is switched on first so that turning it off can be seen.
    scope.chrome.redDots[0] = true
    // The hook is a page option and not a method, so it is called through `$options` with the
    // instance as `this`. Button 1 must do nothing, which shows that the index is checked.
    vm.$options.onNavigationBarButtonTap.call(vm, { index: 1 })
    expect(platform.nav.calls).toEqual([])
    vm.$options.onNavigationBarButtonTap.call(vm, { index: 0 })
    expect(scope.chrome.redDots[0]).toBe(false)
    expect(platform.nav.calls).toEqual([{ op: 'push', arg: '/pages/wallet/rechargelog' }])
  })
})
