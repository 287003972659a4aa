/*
 * Drives the wallet pages end to end in a Playwright browser: the home with its bill, the top-ups,
 * the bank cards and the withdrawal. A test may first change the demo account or script a reply
 * through `app.service`, then acts as a shopper would with taps and typed values. It checks both
 * sides of the result: the text and route on the top page, and the forms the fake service
 * recorded. The order of script and action matters, since a scripted reply must be in place before
 * the page sends the request it is meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdReplies, sendHeld, type AppFixture } from './support/app'
import { DEMO_TOKEN, DEMO_UNO } from './support/fakeService'

/**
 * `toHaveCSS` compares computed styles, which browsers report in `rgb()` form, so a hex value
 * would not match here.
 */
const RED = 'rgb(250, 67, 106)'
/**
 * Each of these signs has a meaning in a query string or form body: `&` and `=` split pairs, `#`
 * starts a fragment, `%` starts an escape and `+` can decode to a space. Text that misses an
 * encoding step comes back cut or changed.
 */
const TRICKY = 'a&b#c=d%e+f'

const title = (app: AppFixture) => app.top().locator('.title-bar__title')
const back = (app: AppFixture) => app.top().getByRole('button', { name: '返回' }).click()
/**
 * `exact` asks for the whole placeholder; by default Playwright accepts a part of it, in any
 * letter case.
 */
const field = (app: AppFixture, placeholder: string) => app.top().getByPlaceholder(placeholder, { exact: true })
const balance = (app: AppFixture) => app.top().getByTestId('wallet-balance')
const menu = (app: AppFixture) => app.top().getByRole('button', { name: '菜单' })

/**
 * Waits for a navigation to finish, because the expectation retries until the attribute equals the
 * route. The attribute holds the path alone: the payment page matches '/pages/money/pay' while its
 * URL also carries a query.
 */
async function expectOn(app: AppFixture, route: string) {
  await expect(app.top()).toHaveAttribute('data-route', route)
}

/** The member record the app keeps in storage. */
async function storedMember(page: Page): Promise<{ wallet: unknown; session: { token: string } }> {
  // Runs in the browser, where `localStorage` lives. The record sits under `v` in a wrapper
  // object; with no entry stored the '{}' fallback makes the result undefined instead of failing
  // on a null.
  return page.evaluate(() => JSON.parse(localStorage.getItem('lzh:userInfo') ?? '{}').v)
}

/**
 * Starts a signed-in test and returns only when the opening balance is on screen. Later sums build
 * on that 1288.50, such as 1388.50 after a gift card of 100.00.
 */
async function openWallet(app: AppFixture) {
  await app.open({ route: '/pages/wallet/index', signedIn: true })
  await expectOn(app, '/pages/wallet/index')
  await expect(balance(app)).toHaveText('1288.50')
}

/** Picks the row with this caption in the bottom wheel picker and confirms. */
async function pickInWheel(page: Page, caption: string) {
  const sheet = page.locator('.option-picker').filter({ visible: true })
  await sheet.locator('.van-picker-column__item').filter({ hasText: caption }).click()
  // Waits until the wheel marks the clicked row as selected, since confirming earlier could submit
  // the row chosen before.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(caption)
  await sheet.getByRole('button', { name: '确定' }).click()
  // The locator keeps visible pickers only, so once the sheet closes it matches nothing, which
  // `toBeHidden` accepts.
  await expect(sheet).toBeHidden()
}

test.describe('the wallet home and the top-ups', () => {
  test('shows the bill as sent and takes a gift card, returning with the new balance and no new bill request', async ({ page, app }) => {
    await openWallet(app)
    const loads = await app.service.requests('/user/coinlog')
    // Comparing the whole list proves two things at once: the bill was asked for a single time,
    // and the form held nothing but the token.
    expect(loads.map((r) => r.form)).toEqual([{ token: DEMO_TOKEN }])
    const giftRow = app.top().locator('.wallet-bill').filter({ hasText: 'G202612260004' })
    await expect(giftRow).toContainText('充值- 购物卡充值')
    await expect(giftRow.locator('.wallet-bill__coin')).toHaveText('+100.00')
    await expect(giftRow.locator('.wallet-bill__coin')).toHaveCSS('color', RED)
    // An entry of zero carries neither a sign nor the red of a credit.
    const nought = app.top().locator('.wallet-bill').filter({ hasText: '团购返息' })
    await expect(nought.locator('.wallet-bill__type')).toHaveText('团购返息')
    await expect(nought.locator('.wallet-bill__coin')).toHaveText('0.00')
    await expect(nought.locator('.wallet-bill__coin')).not.toHaveCSS('color', RED)
    await expect(app.top().locator('.wallet-bill').filter({ hasText: '订单支付' }).locator('.wallet-bill__coin')).toHaveText('-268.00')

    await app.tap('充值')
    await expectOn(app, '/pages/wallet/createOrder')
    await expect(title(app)).toHaveText('帐户充值')
    await expect(app.top().getByText(DEMO_UNO)).toBeVisible()
    // The demo member's usual way is online; switch to the gift card.
    await expect(field(app, '请输入要充值的金额')).toHaveValue('100.00')
    await app.tap('购物卡充值')
    // The empty card number is reported before the empty password. Neither attempt reaches the
    // service, as the list of redeemed forms below shows.
    await app.tap('提交')
    await app.toast('请输入购物卡号')
    await field(app, '请输入购物卡号').fill('LZ20260001')
    await app.tap('提交')
    await app.toast('请输入购物卡的密码')
    await field(app, '请输入购物卡的密码').fill('000000')
    await app.tap('提交')
    await app.toast('购物卡号或密码错误')
    // A refused card leaves both inputs as typed, so only the password has to be corrected for the
    // next attempt.
    await expect(field(app, '请输入购物卡号')).toHaveValue('LZ20260001')
    await expect(field(app, '请输入购物卡的密码')).toHaveValue('000000')
    await expect(field(app, '请输入购物卡的密码')).toHaveAttribute('type', 'password')

    // A second tap while the card is being redeemed sends nothing.
    await field(app, '请输入购物卡的密码').fill('820416')
    // The delay keeps the first redemption open while the second tap lands; with an instant reply
    // the form could be gone before it.
    await app.service.script('/pay/giftcard', [{ delayMs: 600 }])
    await app.tap('提交')
    await app.tap('提交')
    await expectOn(app, '/pages/wallet/index')
    await expect(balance(app)).toHaveText('1388.50')
    const redeemed = await app.service.requests('/pay/giftcard')
    expect(redeemed.map((r) => r.form)).toEqual([
      { cardnumber: 'LZ20260001', cardpassword: '000000', uno: DEMO_UNO, token: DEMO_TOKEN },
      { cardnumber: 'LZ20260001', cardpassword: '820416', uno: DEMO_UNO, token: DEMO_TOKEN },
    ])
    // Still the one request from the first load, so the new balance, 1288.50 + 100.00 = 1388.50,
    // reached the home without the bill being fetched again.
    expect(await app.service.requests('/user/coinlog')).toHaveLength(1)
    const member = await storedMember(page)
    // The stored record must follow the new balance while the score and the session token stay in
    // place.
    expect(member.wallet).toEqual({ coin: '1388.50', score: '3600' })
    expect(member.session.token).toBe(DEMO_TOKEN)

    // A bill row opens its detail with the entry's reference, time and type.
    await giftRow.click()
    await expectOn(app, '/pages/wallet/coinlogitem')
    // The space and the colons of the time are percent-encoded, and the closing `$` rules out
    // further parameters.
    await expect(page).toHaveURL(/#\/pages\/wallet\/coinlogitem\?orderid=G202612260004&times=2026-12-26%2018%3A22%3A10&liqid=10001$/)
  })

  test('tops up online by replacing itself with the payment page, whose back leads to the wallet home', async ({ page, app }) => {
    await openWallet(app)
    await app.tap('充值')
    await expectOn(app, '/pages/wallet/createOrder')
    // Zero, a negative and an empty amount share one message and leave the shopper on the form.
    for (const typed of ['0', '-3', '']) {
      await field(app, '请输入要充值的金额').fill(typed)
      await app.tap('提交')
      await app.toast('请输入充值金额')
      await expectOn(app, '/pages/wallet/createOrder')
    }
    await field(app, '请输入要充值的金额').fill('12.5')
    await app.tap('提交')
    await expectOn(app, '/pages/money/pay')
    // The amount travels as typed, 12.5, and gets its second decimal only on display. Paying from
    // the balance is not offered for a top-up.
    await expect(page).toHaveURL(/#\/pages\/money\/pay\?recharge=1&usercoinpay=false&amount=12\.5$/)
    await expect(app.top().getByText('￥12.50')).toBeVisible()
    await expect(app.top().getByText('余额支付')).toHaveCount(0)
    // A single step back reaches the home; had the form stayed in the history, it would show up
    // here first.
    await back(app)
    await expectOn(app, '/pages/wallet/index')
  })

  test('a second tap on "提交" while the payment page is on its way opens it once', async ({ page, app }) => {
    await openWallet(app)
    await app.tap('充值')
    await expectOn(app, '/pages/wallet/createOrder')
    await field(app, '请输入要充值的金额').fill('12.5')
    // The payment page's code is held, so the top-up form stays on screen after the first tap.
    const release = await holdReplies(page, '**/assets/pay-*.js')
    await app.tap('提交')
    await app.tap('提交')
    // Listening starts before the release, as a response that arrived before the call would be
    // missed. It is awaited further down, so the count is taken after a request has been answered.
    const ways = page.waitForResponse((r) => r.url().includes('/pay/payways'))
    release()
    await expectOn(app, '/pages/money/pay')
    await ways
    await expect(app.top().getByText('￥12.50')).toBeVisible()
    // The page shown is the only payment page that was opened: its pay ways were asked for once.
    expect(await app.service.requests('/pay/payways')).toHaveLength(1)
    await back(app)
    await expectOn(app, '/pages/wallet/index')
  })

  test('refuses an amount too large to be written to the cent on every typed amount, and takes a large one that is', async ({ page, app }) => {
    // With the exchange as the usual way, the online way has to be picked by tapping its row.
    await app.service.set({ account: { defaultRechargeWay: 'scoretocoin' } })
    await openWallet(app)
    // JavaScript's `toFixed` writes numbers from 1e21 up in exponent form. The twenty nines stay
    // below that but exceed the exact integer range (about 9.007e15) and round to 1e20, so the
    // text would no longer be the amount typed.
    const tooLarge = ['1e21', '99999999999999999999', '123456789012345678901234567890']
    const inputs = [
      { button: '充值', way: '在线充值', placeholder: '请输入要充值的金额', message: '请输入充值金额', path: '/pay/orderpay' },
      { button: '充值', way: '金豆兑换', placeholder: '请输入要兑换的金额', message: '请输入要兑换的金额', path: '/pay/exchangeamount' },
      { button: '提现', way: '', placeholder: '本次提现的金额', message: '请输入要取现的金额', path: '/user/cash' },
    ]
    for (const input of inputs) {
      await app.tap(input.button)
      // The withdrawal has no way to choose, hence its empty string.
      if (input.way) await app.tap(input.way)
      for (const typed of tooLarge) {
        await field(app, input.placeholder).fill(typed)
        await app.tap('提交')
        await app.toast(input.message)
        await expect(field(app, input.placeholder)).toHaveValue(typed)
      }
      // An empty list shows that the form itself refused the amounts and sent nothing.
      expect(await app.service.requests(input.path)).toEqual([])
      await back(app)
      await expectOn(app, '/pages/wallet/index')
    }

    await app.tap('充值')
    await app.tap('在线充值')
    // In cents this is 1234567890150, well inside the exact integer range, so it can be shown as
    // 12345678901.50 without loss.
    await field(app, '请输入要充值的金额').fill('12345678901.5')
    await app.tap('提交')
    await expectOn(app, '/pages/money/pay')
    await expect(app.top().getByText('￥12345678901.50')).toBeVisible()
    await expect(page).toHaveURL(/amount=12345678901\.5$/)
  })

  test('exchanges gold beans for the amount as typed, and opens the recharge records from the menu', async ({ app }) => {
    await app.service.set({ account: { defaultRechargeWay: 'scoretocoin' } })
    await openWallet(app)
    await app.tap('充值')
    await expect(app.top().getByText('金豆兑换')).toBeVisible()
    await expect(app.top().locator('.recharge__row').filter({ hasText: '金豆余额' })).toContainText('3600')
    // The whole bean balance is offered at 100 beans to one unit of money: 3600 beans give 36.00.
    await expect(field(app, '请输入要兑换的金额')).toHaveValue('36.00')
    await field(app, '请输入要兑换的金额').fill('')
    await app.tap('提交')
    await app.toast('请输入要兑换的金额')
    // One cent over the offer: 36.01 would take 3601 beans, and the account has 3600.
    await field(app, '请输入要兑换的金额').fill('36.01')
    await app.tap('提交')
    await app.toast('金豆余额不足')
    await expect(field(app, '请输入要兑换的金额')).toHaveValue('36.01')

    await menu(app).click()
    await expectOn(app, '/pages/wallet/rechargelog')
    // The records open on top of the form, so going back returns to it and not to the wallet home.
    await back(app)
    await expectOn(app, '/pages/wallet/createOrder')

    await field(app, '请输入要兑换的金额').fill('7.5')
    await app.tap('提交')
    await expectOn(app, '/pages/wallet/index')
    await expect(balance(app)).toHaveText('1296.00')
    const sent = await app.service.requests('/pay/exchangeamount')
    // Only the last request is read, so earlier refused attempts do not matter. The amount goes
    // out as typed, '7.5', and 1288.50 + 7.50 gives the 1296.00 above.
    expect(sent.at(-1)!.form).toEqual({ amount: '7.5', uno: DEMO_UNO, token: DEMO_TOKEN })
  })

  test('shows the exchange rows without their way row when the exchange is off but is the usual way', async ({ app }) => {
    await app.service.set({ account: { defaultRechargeWay: 'scoretocoin', enablescore: 0 } })
    await openWallet(app)
    await app.tap('充值')
    await expect(field(app, '请输入要兑换的金额')).toHaveValue('36.00')
    await expect(app.top().getByText('金豆兑换')).toHaveCount(0)
    await app.tap('提交')
    await app.toast('金豆兑换暂未开放')
    // The form does send this request, so the refusal shown is the service's answer and not a
    // check on the page.
    expect(await app.service.requests('/pay/exchangeamount')).toHaveLength(1)
  })

  test('after a lost session asks to sign in, and sends each of the four buttons to the sign-in page', async ({ app }) => {
    // Scripted before the page opens, because the home asks for the bill as it loads.
    await app.service.script('/user/coinlog', [{ state: 301 }])
    await app.open({ route: '/pages/wallet/index', signedIn: true })
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    // Cancelling the dialog leaves the home on screen. Each round ends there again, since the next
    // button is tapped from it.
    for (const button of ['充值', '银行卡', '帐单', '提现']) {
      await app.tap(button)
      await expectOn(app, '/pages/public/login')
      await back(app)
      await expectOn(app, '/pages/wallet/index')
    }
  })
})

test.describe('bank cards and the withdrawal', () => {
  test('adds a card through the checks, then edits it with "&#=%+" in its texts', async ({ page, app }) => {
    await openWallet(app)
    await app.tap('银行卡')
    await expectOn(app, '/pages/wallet/userbanks')
    await expect(title(app)).toHaveText('银行卡')
    const rows = app.top().locator('.bank-item')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(1)).toContainText('默认招商银行')
    await expect(rows.nth(0)).not.toContainText('默认')

    await app.tap('添加银行卡')
    await expectOn(app, '/pages/wallet/bankManage')
    await expect(title(app)).toHaveText('新增银行卡')
    // The list of banks to choose from is asked for without a token.
    const [banklist] = await app.service.requests('/user/banklists')
    expect(banklist.form).toEqual({})
    await app.tap('提交')
    await app.toast('请选择开户银行')
    await app.top().getByText('开户银行').click()
    await pickInWheel(page, '中国银行')
    await expect(field(app, '请选择开户行')).toHaveValue('中国银行')
    await app.tap('提交')
    await app.toast('请填写开户姓名')
    await field(app, '例如: 张三').fill('李四')
    await field(app, '例如: 633289xxxxxx').fill('6216600000000001')
    await field(app, '例如: 南京市中山路xx行').fill('北京' + TRICKY)
    await field(app, '备注内容').fill(TRICKY)
    await app.tap('提交')
    await app.toast('银行卡添加成功')
    const [added] = await app.service.requests('/user/setuserbank')
    // The untouched switch is sent as the text 'false', whereas the edit below sends '1' once it
    // is on. The picker supplies both `bankid` and `bankname`, and the tricky text must arrive
    // unchanged.
    expect(added.form).toEqual({
      bankid: '4', name: '李四', account: '6216600000000001', openadds: '北京' + TRICKY, memo: TRICKY, state: '', default: 'false', bankname: '中国银行', token: DEMO_TOKEN,
    })
    await expectOn(app, '/pages/wallet/userbanks')
    // One load when the list opened and one after the save.
    expect(await app.service.requests('/user/banks')).toHaveLength(2)
    const mine = rows.filter({ hasText: '6216600000000001' })
    await expect(mine).toContainText('中国银行')
    await expect(mine).not.toContainText('默认')

    // The edit glyph opens the card with every field intact.
    await mine.getByRole('button', { name: '编辑' }).click()
    await expectOn(app, '/pages/wallet/bankManage')
    await expect(title(app)).toHaveText('编辑银行卡')
    // The card number must not show up in the address of the edit page.
    await expect(page).not.toHaveURL(/6216600000000001/)
    await expect(field(app, '请选择开户行')).toHaveValue('中国银行')
    await expect(field(app, '例如: 南京市中山路xx行')).toHaveValue('北京' + TRICKY)
    await expect(field(app, '备注内容')).toHaveValue(TRICKY)
    await app.top().getByRole('switch', { name: '设为默认' }).click()
    await app.top().getByText('开户银行').click()
    await pickInWheel(page, '交通银行')
    await app.tap('提交')
    await app.toast('银行卡修改成功')
    const [edited] = await app.service.requests('/user/editbank')
    // The new card's id is not fixed by the test, so the expected `editid` is taken from the `id`
    // in the same form: the two have to agree.
    expect(edited.form).toMatchObject({ bankid: '6', bankname: '交通银行', memo: TRICKY, default: '1', editid: edited.form.id, token: DEMO_TOKEN })
    await expectOn(app, '/pages/wallet/userbanks')
    await expect(rows.filter({ hasText: '6216600000000001' })).toContainText('默认交通银行')
    // Making this card the default takes the mark away from 招商银行, which held it at the start.
    await expect(rows.filter({ hasText: '默认' })).toHaveCount(1)
  })

  test('a card whose save ends after the shopper has left the form still shows in the list', async ({ page, app }) => {
    await openWallet(app)
    await app.tap('银行卡')
    const rows = app.top().locator('.bank-item')
    await expect(rows).toHaveCount(3)
    await app.tap('添加银行卡')
    await expectOn(app, '/pages/wallet/bankManage')
    await app.top().getByText('开户银行').click()
    await pickInWheel(page, '中国银行')
    await field(app, '例如: 张三').fill('李四')
    await field(app, '例如: 633289xxxxxx').fill('6216600000000001')
    await field(app, '例如: 南京市中山路xx行').fill('北京分行')
    // The answer to the save is held until the shopper has gone back to the list.
    const answer = await sendHeld(page, '**/user/setuserbank', () => app.tap('提交'))
    await back(app)
    await expectOn(app, '/pages/wallet/userbanks')
    await answer()
    // The list is already on screen when the answer arrives, so it has to grow from three rows to
    // four by itself, through the second load counted below.
    await expect(rows).toHaveCount(4)
    await expect(rows.filter({ hasText: '6216600000000001' })).toContainText('中国银行')
    expect(await app.service.requests('/user/banks')).toHaveLength(2)
    // A save normally leads from the form to the list. With the form already left, the late answer
    // must not move the shopper any further.
    await expectOn(app, '/pages/wallet/userbanks')
  })

  test('lists no card and asks nothing when the card list meets a lost session', async ({ app }) => {
    await openWallet(app)
    await app.service.script('/user/banks', [{ state: 301 }])
    await app.tap('银行卡')
    await expectOn(app, '/pages/wallet/userbanks')
    // Waiting for this button first gives the zero counts below their meaning, as they would also
    // pass on a page not drawn yet.
    await expect(app.top().getByText('添加银行卡')).toBeVisible()
    await expect(app.top().locator('.bank-item')).toHaveCount(0)
    // The same reply does open the sign-in dialog on the withdrawal page.
    await expect(app.dialog()).toHaveCount(0)
  })

  test('withdraws to the third card once, shows the answer and leads to the user tab', async ({ page, app }) => {
    await openWallet(app)
    await app.tap('提现')
    await expectOn(app, '/pages/wallet/cash')
    await expect(title(app)).toHaveText('余额提现')
    const marks = app.top().locator('.cash-card__mark')
    await expect(marks).toHaveCount(3)
    await expect(marks.nth(0)).toHaveClass(/checked/)
    await expect(app.top().locator('.cash-card .checked')).toHaveCount(1)

    await field(app, '本次提现的金额').fill('')
    await app.tap('提交')
    await app.toast('请输入要取现的金额')
    // This is above the balance of 1288.50, yet it is sent: the first form recorded below is this
    // attempt, with the preselected card 701.
    await field(app, '本次提现的金额').fill('99999')
    await app.tap('提交')
    await app.toast('可用余额不足')
    await expect(field(app, '本次提现的金额')).toHaveValue('99999')

    await app.top().locator('.cash-card').filter({ hasText: '6217001540009876543' }).click()
    await expect(marks.nth(2)).toHaveClass(/checked/)
    await expect(app.top().locator('.cash-card .checked')).toHaveCount(1)
    // The amount is rounded to the cent before sending, so 12.345 goes out as '12.35' and not as
    // '12.34'.
    await field(app, '本次提现的金额').fill('12.345')
    // Holds the first withdrawal open during the second tap; a single form with 12.35 below proves
    // that the second sent nothing.
    await app.service.script('/user/cash', [{ delayMs: 500 }])
    await app.tap('提交')
    await app.tap('提交')
    await expect(app.dialog()).toContainText('成功')
    await expect(app.dialog()).toContainText('提现申请已提交')
    // Given an array, `toHaveText` also fixes the number of matches, so the dialog may have no
    // second button.
    await expect(app.dialog().getByRole('button')).toHaveText(['我知道了'])
    const sent = await app.service.requests('/user/cash')
    expect(sent.map((r) => r.form)).toEqual([
      { amount: '99999.00', bankid: '701', token: DEMO_TOKEN },
      { amount: '12.35', bankid: '703', token: DEMO_TOKEN },
    ])
    await app.dialog().getByRole('button', { name: '我知道了' }).click()
    await expectOn(app, '/pages/user/user')
    // No wallet page may remain among the page frames, so the finished form is not left underneath
    // the user tab.
    await expect(page.locator('.page-frame[data-route^="/pages/wallet/"]')).toHaveCount(0)
  })

  test('asks to sign in when the withdrawal\'s cards meet a lost session, and opens its records from the menu', async ({ app }) => {
    await openWallet(app)
    await app.tap('提现')
    await expectOn(app, '/pages/wallet/cash')
    await menu(app).click()
    await expectOn(app, '/pages/wallet/cashlog')
    await back(app)
    await expectOn(app, '/pages/wallet/cash')
    // Leaving the form lets the next tap on 提现 load the cards afresh, and that load then meets the
    // reply scripted below.
    await back(app)

    await app.service.script('/user/banks', [{ state: 301 }])
    await app.tap('提现')
    await expect(app.dialog()).toContainText('是否登录帐号？')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expectOn(app, '/pages/public/login')
  })
})
