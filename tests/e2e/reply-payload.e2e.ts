/*
 * Each test brings a page to the point just before an action, queues a doctored answer for that
 * action's path, sends it, then compares the toast, the route, the typed fields and the stored
 * `userInfo` record with what they should still be. Two flows are written out in full because they
 * go on after the refusal; the others are rows of a table run by a single loop. The fake service
 * both hands out the queued answer and logs requests, so a test can tell a refused reply from an
 * action that was never sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppFixture } from './support/app'
import { DEMO_PASSWORD, DEMO_UNO, DEMO_USERNAME, type ScriptedReply } from './support/fakeService'

// Success replies that lack what the next step needs: the app says the action failed, stays where
// it is and keeps what was typed.

const FAILED = '操作失败，请稍后重试'
const ORDER_ROUTE = '/pages/order/createOrder?orderids=5001&amount=1'

/**
 * Exact, because Playwright otherwise matches a placeholder by case-insensitive substring.
 */
const field = (app: AppFixture, placeholder: string) => app.top().getByPlaceholder(placeholder, { exact: true })

/**
 * The attribute holds the path without its query: a page opened as
 * `/pages/order/createOrder?orderids=5001&amount=1` is expected here as
 * `/pages/order/createOrder`. The assertion retries, so it also waits for a navigation to finish.
 */
async function expectOn(app: AppFixture, route: string) {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/**
 * The app stores each value as JSON wrapped in `{ v: ... }` under an `lzh:` key. A missing key
 * gives undefined, which keeps it apart from a stored null.
 */
async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem('lzh:' + k), key)
  return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v
}

test.describe('a success reply without its payload', () => {
  test('an order the service answers without id and amount stays on order creation with the remark', async ({ page, app }) => {
    await app.open({ route: ORDER_ROUTE, signedIn: true })
    await expect(app.top().getByText('李明')).toBeVisible()
    await field(app, '请填写备注信息').fill('请用顺丰')
    // One reply is queued, so it answers the first tap. The second tap finds none left and gets
    // the service's regular answer, which leads on to the payment.
    await app.service.script('/orders/addorder', [{ state: 200 }])
    await app.tap('提交订单')
    await app.toast(FAILED)
    await expectOn(app, '/pages/order/createOrder')
    await expect(page).not.toHaveURL(/pages\/money\/pay/)
    await expect(field(app, '请填写备注信息')).toHaveValue('请用顺丰')
    // Counted before the second tap, which would make it two. One request means the app did not
    // repeat the order by itself.
    expect(await app.service.requests('/orders/addorder')).toHaveLength(1)

    // The next tap is sent again and, answered in full, opens the payment.
    await app.tap('提交订单')
    await expectOn(app, '/pages/money/pay')
  })

  test('a sign-in answered with the member but no session signs nobody in and stays', async ({ page, app }) => {
    await app.open({ route: '/pages/cart/cart' })
    await app.tap('去登陆>')
    await expectOn(app, '/pages/public/login')
    await field(app, '帐号/用户名/手机号码').fill(DEMO_USERNAME)
    await field(app, '8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
    // State and message both announce success, so the failure toast expected below shows that the
    // app judges the payload and does not simply pass on `msg`.
    await app.service.script('/user/login', [
      { state: 200, msg: '登录成功', body: { users: { uno: DEMO_UNO, username: DEMO_USERNAME, state: '1', wallet: { coin: '1.00', score: '0' } }, sys: { scoreName: '金豆' } } },
    ])
    await app.tap('登录')
    await app.toast('登录失败，请稍后重试')
    await expectOn(app, '/pages/public/login')
    await expect(field(app, '帐号/用户名/手机号码')).toHaveValue(DEMO_USERNAME)
    await expect(field(app, '8-18位不含特殊字符的数字、字母组合')).toHaveValue(DEMO_PASSWORD)
    expect(await storedValue(page, 'userInfo')).toBeUndefined()

    // Back on the cart, it still asks to sign in.
    await app.top().getByRole('button', { name: '返回' }).click()
    await expectOn(app, '/pages/cart/cart')
    await expect(app.top().getByText('去登陆>')).toBeVisible()
  })

  // A row of the table. The loop runs `open` first, queues `reply` for `path`, then runs `act`;
  // `open` must therefore stop short of sending the action.
  interface Case {
    name: string
    /** Reaches the page and types what the shopper types. */
    open(app: AppFixture, page: Page): Promise<void>
    path: string
    reply: ScriptedReply
    /** Sends the action. */
    act(app: AppFixture, page: Page): Promise<void>
    toast: string
    route: string
    /** Fields that keep their text, by placeholder. */
    kept: [string, string][]
    /** Who is signed in before and after: nobody, or the demo member with the wallet as seeded. */
    member?: 'nobody'
  }

  // Opens the app itself, so account settings that decide the first recharge form must be made
  // before calling it, as the gold-bean case does.
  const toRecharge = async (app: AppFixture) => {
    await app.open({ route: '/pages/wallet/index', signedIn: true })
    await expectOn(app, '/pages/wallet/index')
    await app.tap('充值')
    await expectOn(app, '/pages/wallet/createOrder')
  }
  // Sent as the only content of the registration's `body`. If the app stored it regardless, the
  // final check for an absent `userInfo` would fail.
  const member = { uno: '100199', username: '13700001111', state: '1', wallet: { coin: '0.00', score: '0' } }

  const cases: Case[] = [
    {
      name: 'a registration without a session',
      async open(app) {
        await app.open({ route: '/pages/public/register' })
        await field(app, '常用手机号码').fill('13700001111')
        await app.top().getByRole('switch').click()
      },
      path: '/user/register',
      reply: { state: 200, msg: '注册成功', body: { users: member } },
      act: (app) => app.tap('注册'),
      toast: '注册失败，请稍后重试',
      route: '/pages/public/register',
      kept: [['常用手机号码', '13700001111']],
      member: 'nobody',
    },
    {
      name: 'buy now without a cart line',
      // Waits for the 240.00 before tapping, so the dialog opens on a product whose price has
      // loaded.
      async open(app, page) {
        await app.open({ route: '/pages/product/product?code=LZ1001', signedIn: true })
        await expect(app.top().getByTestId('row-amount')).toHaveText('240.00')
        await app.tap('立即购买')
        await expect(page.getByRole('dialog', { name: '购买类型' })).toBeVisible()
      },
      path: '/orders/buynow',
      reply: { state: 200, body: { amount: '240.00' } },
      act: (_app, page) => page.getByRole('dialog', { name: '购买类型' }).getByRole('button', { name: '确定' }).click(),
      toast: FAILED,
      route: '/pages/product/product',
      kept: [],
    },
    {
      name: 'a gift card without the new wallet',
      // The page opens on the amount form; the gift card way has to be chosen before its two
      // fields can be filled.
      async open(app) {
        await toRecharge(app)
        await expect(field(app, '请输入要充值的金额')).toBeVisible()
        await app.tap('购物卡充值')
        await field(app, '请输入购物卡号').fill('LZ20260001')
        await field(app, '请输入购物卡的密码').fill('820416')
      },
      path: '/pay/giftcard',
      reply: { state: 200, msg: '充值成功' },
      act: (app) => app.tap('提交'),
      toast: FAILED,
      route: '/pages/wallet/createOrder',
      kept: [['请输入购物卡号', 'LZ20260001'], ['请输入购物卡的密码', '820416']],
    },
    {
      name: 'a gold-bean exchange whose wallet has no balance',
      async open(app) {
        await app.service.set({ account: { defaultRechargeWay: 'scoretocoin' } })
        await toRecharge(app)
        // The prefilled 36.00 matches the seeded 3600 beans at 100 to one. Waiting for it keeps a
        // late prefill from overwriting the 7.5, which would cost 750 beans and leave the 2850 in
        // the reply; only `coin` is absent there.
        await expect(field(app, '请输入要兑换的金额')).toHaveValue('36.00')
        await field(app, '请输入要兑换的金额').fill('7.5')
      },
      path: '/pay/exchangeamount',
      reply: { state: 200, body: { wallet: { score: '2850' } } },
      act: (app) => app.tap('提交'),
      toast: FAILED,
      route: '/pages/wallet/createOrder',
      kept: [['请输入要兑换的金额', '7.5']],
    },
    {
      name: 'a payment without its pay type',
      async open(app) {
        await app.open({ route: '/pages/money/pay?orderids=2026122810000001&amount=150', signedIn: true })
        await expect(app.top().getByText('余额支付')).toBeVisible()
      },
      path: '/pay/orderpay',
      reply: { state: 200, data: { state: 200 } },
      act: (app) => app.tap('确认支付'),
      toast: '支付信息有误，请重新选择',
      route: '/pages/money/pay',
      kept: [],
    },
  ]

  for (const c of cases) {
    test(`${c.name} is refused and leaves the page as it was`, async ({ page, app }) => {
      await c.open(app, page)
      // Queued after `open`, so nothing sent while reaching the page can use up the reply.
      await app.service.script(c.path, [c.reply])
      await c.act(app, page)
      await app.toast(c.toast)
      // Zero would mean the form was stopped before sending and the reply never tested; two would
      // mean a silent retry.
      expect(await app.service.requests(c.path)).toHaveLength(1)
      await expectOn(app, c.route)
      for (const [placeholder, value] of c.kept) await expect(field(app, placeholder)).toHaveValue(value)
      // Nothing of the reply was stored: the member is who they were.
      const record = await storedValue(page, 'userInfo')
      // Cases without `member` run signed in and must still hold the seeded wallet. In the
      // gold-bean case, merging the reply would turn the score 3600 into 2850 and fail here.
      if (c.member === 'nobody') expect(record).toBeUndefined()
      else expect(record).toMatchObject({ uno: DEMO_UNO, wallet: { coin: '1288.50', score: '3600' } })
    })
  }
})
