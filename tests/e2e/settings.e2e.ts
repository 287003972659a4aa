/*
 * Exercises the settings page and the flows reached from it in a real browser: the sign-in gate,
 * signing out, clearing the cache, updating the app and changing the password. Results are read
 * from the screen, from localStorage and from the fake service's request log. App data and the
 * runtime's installed version sit under different key prefixes, so one can be emptied while the
 * other stays. The versions sent to `/index/wgt` act as a trace of launches and manual checks,
 * which is why tests compare the exact list. Tests of the manual check start with `openChecked`,
 * so that the launch's own check is out of the way before an update is released or an answer
 * scripted.
 */
import type { Page } from '@playwright/test'
import { test, expect, openChecked, type AppFixture } from './support/app'
import { DEMO_PASSWORD, DEMO_USERNAME, type FakeServiceClient } from './support/fakeService'

/**
 * Also part of the package addresses built below, so it has to be the port the fake service
 * listens on.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790)
const API = `http://api.localhost:${PORT}`
const SETTINGS = '/pages/set/set'
const HISTORY = [{ code: 'LZ1001', icon: '/product/LZ1001/main.svg' }]

/** What the app keeps in its storage, by key (the runtime's own records are not among them). */
const appStorage = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      // Dropping four characters turns `lzh:mobile` into `mobile`. The key `lzh-runtime:version`
      // has a dash where the colon is expected, so it stays out of the result.
      if (key.startsWith('lzh:')) out[key.slice(4)] = (JSON.parse(localStorage.getItem(key)!) as { v: unknown }).v
    }
    return out
  })
/**
 * Stored as a bare string, without the `{ v }` wrapper of the app's own keys. Null means that no
 * update has been installed.
 */
const installedVersion = (page: Page) => page.evaluate(() => localStorage.getItem('lzh-runtime:version'))

/** The service releases a version: a signed package with code, or one that only names the version. */
const release = (service: FakeServiceClient, version: string, kind: 'code' | 'version' = 'code') =>
  service.set({ wgt: { version, package: kind } as never })

/** The versions that the update checks so far have sent, oldest first. */
const checkedVersions = async (service: FakeServiceClient) => (await service.requests('/index/wgt')).map((r) => r.query.version)

/**
 * Returns the whole row, not just its label, so a test can also look for the version shown in it.
 */
const row = (app: AppFixture, text: string) =>
  app.top().getByRole('button').filter({ hasText: text })

test.describe('the settings page', () => {
  test('opens account pages behind the sign-in gate, help pages without it', async ({ page, app }) => {
    await app.open({ route: SETTINGS })
    for (const [text, route] of [
      ['个人资料', '/pages/public/login'],
      ['收货地址', '/pages/public/login'],
      ['常见问题', '/pages/help/list'],
      ['关于我们', '/pages/help/aboutus'],
    ]) {
      await app.tap(text)
      await expect(app.top()).toHaveAttribute('data-route', route)
      // Playwright refuses to click when several elements match, so the filter leaves out back
      // buttons that are in the document but not showing.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await expect(app.top()).toHaveAttribute('data-route', SETTINGS)
    }
  })

  test('toasts the push switch both ways and shows it on again next time', async ({ page, app }) => {
    await app.open({ route: SETTINGS, signedIn: true })
    const toggle = app.top().getByRole('switch', { name: '消息推送' })
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await app.toast('关闭消息推送')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await app.toast('打开消息推送')
    // Leaves the switch off before going away. The "on" found after returning therefore shows that
    // the choice is not kept; without this click the check would prove nothing.
    await toggle.click()
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await app.tap('我的')
    await app.tap('设置')
    await expect(app.top().getByRole('switch', { name: '消息推送' })).toHaveAttribute('aria-checked', 'true')
  })

  test('"退出登录" signs out and returns to the user centre, keeping the history and the last sign-in name', async ({ page, app }) => {
    // `session` is planted to see it removed, the history and `mobile` to see them survive.
    await app.open({ signedIn: true, stored: { Browse_History: HISTORY, mobile: DEMO_USERNAME, session: '{"token":"x"}' } })
    await app.tap('我的')
    await expect(app.top().getByText('用户号: 100186')).toBeVisible()
    await app.tap('设置')
    await app.tap('退出登录')
    await expect(app.dialog()).toContainText('确定要退出登录么')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    await expect(app.top()).toHaveAttribute('data-route', SETTINGS)

    await app.tap('退出登录')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    await expect(app.top().getByRole('button', { name: '登录 / 注册' })).toBeVisible()
    const kept = await appStorage(page)
    expect(kept).not.toHaveProperty('userInfo')
    expect(kept).not.toHaveProperty('session')
    // `launchFlag` has to stay as well: the cache test below empties these keys and meets the
    // consent page at its next start.
    expect(kept).toMatchObject({ Browse_History: HISTORY, mobile: DEMO_USERNAME, launchFlag: true })
  })

  for (const late of ['the profile page', 'the user centre'] as const) {
    // A race played in a fixed order: the reload is sent, the member signs out, and only then does
    // the answer arrive. It must not write the member back into the storage or onto the screen.
    test(`an account reload of ${late} answered after "退出登录" leaves the member signed out`, async ({ page, app }) => {
      await app.open({ route: '/pages/user/user', signedIn: true })
      await expect(app.top().getByText('用户号: 100186')).toBeVisible()
      // The next account reload is held until the member has signed out.
      let release!: () => void
      // The Promise constructor runs its callback at once, so `release` is set before anyone can
      // call it. Inside this test the name hides the `release` helper declared above.
      const held = new Promise<void>((resolve) => { release = resolve })
      // Cleared before the wait, so just the first matching request is held and later ones pass
      // straight through.
      let holding = true
      await page.route('**/user/getuserinfo', async (route) => {
        if (holding) {
          holding = false
          await held
        }
        await route.continue()
      })
      // Listening starts before the taps that cause the request; started afterwards, it could miss
      // it and time out.
      const sent = page.waitForRequest('**/user/getuserinfo')
      if (late === 'the profile page') {
        await app.tap('设置')
        await app.tap('个人资料')
        await sent
        await expect(app.top()).toHaveAttribute('data-route', '/pages/userinfo/index')
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      } else {
        // Leaving the tab and coming back is what makes the user centre load the account again.
        await app.tap('首页')
        await app.tap('我的')
        await sent
        await app.tap('设置')
      }
      await expect(app.top()).toHaveAttribute('data-route', SETTINGS)
      await app.tap('退出登录')
      await app.dialog().getByRole('button', { name: '确定' }).click()
      await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
      await expect(app.top().getByRole('button', { name: '登录 / 注册' })).toBeVisible()

      // Registered before the request is let go, since the answer may come back immediately.
      const answered = page.waitForResponse('**/user/getuserinfo')
      release()
      // Waits for the whole body, then for one animation frame, to give the app a chance to act on
      // the late answer. Without this the checks below could pass simply by running too early.
      await (await answered).finished()
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
      const user = app.top()
      await expect(user.getByRole('button', { name: '登录 / 注册' })).toBeVisible()
      // The list form of `toHaveText` also requires exactly three tiles in this order, here with
      // the values of a visitor.
      await expect(user.locator('.user-tile')).toHaveText(['0.00余额', '普通栎舟等级', '0金豆'])
      expect(await appStorage(page)).not.toHaveProperty('userInfo')
      // Goes past the display: the gate in front of the wallet must also treat the visitor as
      // signed out.
      await app.tap('我的钱包')
      await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
    })
  }

  test('"清除缓存" signs out, empties the storage but keeps the installed version; the next start asks for consent', async ({ page, app }) => {
    // The launch's update check runs once the first screen is painted: it is answered before the reload.
    await openChecked(page, app, { signedIn: true, stored: { Browse_History: HISTORY, mobile: DEMO_USERNAME } })
    // An update installed earlier.
    await page.evaluate(() => localStorage.setItem('lzh-runtime:version', '1.1.6'))
    // The version written above takes effect on a fresh start, which also sends 1.1.6 in its own
    // check.
    await page.reload()
    await app.tap('我的')
    await app.tap('设置')
    await expect(row(app, '检查更新')).toContainText('1.1.6')

    await app.tap('清除缓存')
    await expect(app.dialog()).toContainText('确定缓存清除?')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.dialog()).toHaveCount(0)
    await expect(app.top()).toHaveAttribute('data-route', SETTINGS)
    // Polled because the storage may be emptied a little after the dialog closes. The runtime's
    // version is not in this object, so it is checked separately on the next line.
    await expect.poll(() => appStorage(page)).toEqual({})
    expect(await installedVersion(page)).toBe('1.1.6')

    await page.reload()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/guide')
    await app.tap('同意')
    // The address still names the settings page, which opens over the home tab after the consent.
    await expect(app.top()).toHaveAttribute('data-route', SETTINGS)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await app.tap('我的')
    await expect(app.top().getByRole('button', { name: '登录 / 注册' })).toBeVisible()
    await expect(app.top().locator('.user-history__row img')).toHaveCount(0)
    await app.top().getByRole('button', { name: '登录 / 注册' }).click()
    // Clearing the cache forgets the last sign-in name too, whereas signing out keeps `mobile`.
    await expect(app.top().getByLabel('帐号')).toHaveValue('')
    // One check per start: the first opening with 1.1.5, then two reloads with the 1.1.6 written
    // by hand.
    expect(await checkedVersions(app.service)).toEqual(['1.1.5', '1.1.6', '1.1.6'])
  })
})

test.describe('"检查更新"', () => {
  test('shows the running version, and the tip alone when nothing newer exists', async ({ page, app }) => {
    await openChecked(page, app, { route: SETTINGS })
    await expect(row(app, '检查更新')).toContainText('1.1.5')
    expect(await checkedVersions(app.service)).toEqual(['1.1.5'])
    await app.tap('检查更新')
    await expect(app.dialog()).toContainText('提示')
    await expect(app.dialog()).toContainText('当前已是最新版本')
    // A single button tells this tip from an offer, which can also be cancelled.
    await expect(app.dialog().getByRole('button')).toHaveText(['确定'])
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await expect(app.dialog()).toHaveCount(0)
    expect(await app.service.requests('/index/wgtpackage')).toEqual([])
  })

  test('offers a newer version: cancel downloads nothing, confirm installs it and restarts once', async ({ page, app }) => {
    await openChecked(page, app, { route: SETTINGS })
    // Released only after the launch check has been answered. Released earlier, the update would
    // be installed at launch without asking, and there would be no offer to cancel.
    await release(app.service, '1.1.6')
    await app.tap('检查更新')
    await expect(app.dialog()).toContainText('发现新版本1.1.6')
    await app.dialog().getByRole('button', { name: '取消' }).click()
    await expect(app.dialog()).toHaveCount(0)
    expect(await app.service.requests('/index/wgtpackage')).toEqual([])

    await app.tap('检查更新')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await app.toast('安装成功')
    // The app starts again at its entry page; its check there finds nothing newer.
    await expect.poll(() => checkedVersions(app.service)).toEqual(['1.1.5', '1.1.5', '1.1.5', '1.1.6'])
    // The four checks listed above are the launch, the cancelled offer, the confirmed offer and
    // the restart, the last of them already sent as 1.1.6.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    expect(await installedVersion(page)).toBe('1.1.6')
    await app.tap('我的')
    await app.tap('设置')
    await expect(row(app, '检查更新')).toContainText('1.1.6')
    // Half a second for an unwanted second restart to show itself: it would add a fifth check.
    await page.waitForTimeout(500)
    expect(await checkedVersions(app.service)).toHaveLength(4)
    await expect(app.dialog()).toHaveCount(0)
  })

  test('refuses a package that does not hold with "安装失败", and the app runs on', async ({ page, app }) => {
    await openChecked(page, app, { route: SETTINGS })
    // Answers one check only, so each attempt needs its own `offer` before `tryUpdate`.
    const offer = (wgturl: string) => app.service.script('/index/wgt', [{ body: { update: '1', tip: '有新版本', wgturl } }])
    const tryUpdate = async () => {
      await app.tap('检查更新')
      await app.dialog().getByRole('button', { name: '确定' }).click()
    }
    // The signature is well-formed base64, 88 characters for 64 bytes, but was not made for this
    // package. It tests a wrong signature, as opposed to a missing or garbled one.
    const signed = { name: '栎舟汇商城', version: '1.1.6', code: 'export const x = 1', signature: 'A'.repeat(86) + '==' }
    // In turn: no signature, a signature that does not fit, and the same package under another
    // app's name.
    for (const body of [
      { name: '栎舟汇商城', version: '1.1.6', code: 'export const x = 1' },
      signed,
      { ...signed, name: '别的商城' },
    ]) {
      await offer(`${API}/index/wgtpackage`)
      await app.service.script('/index/wgtpackage', [{ body }])
      await tryUpdate()
      await app.toast('安装失败')
    }
    // A package the service signed, but of the version that already runs.
    await offer(`${API}/index/wgtpackage`)
    await tryUpdate()
    await app.toast('安装失败')
    // Another host is not asked at all.
    await offer(`http://m.localhost:${PORT}/index/wgtpackage`)
    await tryUpdate()
    await app.toast('安装失败')
    // The second argument selects the log of the `m` host. Its being empty shows that the address
    // was turned down before any download.
    expect(await app.service.requests('/index/wgtpackage', 'm')).toEqual([])

    await expect(app.top()).toHaveAttribute('data-route', SETTINGS)
    expect(await installedVersion(page)).toBeNull()
    // One check at launch, three for the scripted packages, one for the version already running
    // and one for the other host make six. A restart after a failed install would add a seventh.
    expect(await checkedVersions(app.service)).toHaveLength(6)
  })

  test('says nothing when the package answers 404 or the check meets a server error', async ({ page, app }) => {
    await openChecked(page, app, { route: SETTINGS })
    await release(app.service, '1.1.6')
    await app.service.script('/index/wgtpackage', [{ status: 404 }])
    await app.tap('检查更新')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    // Waits until the download has been requested, so that the 404 belongs to this attempt before
    // the next check is scripted.
    await expect.poll(async () => (await app.service.requests('/index/wgtpackage')).length).toBe(1)
    await app.service.script('/index/wgt', [{ raw: '<h1>502 Bad Gateway</h1>', status: 502 }])
    await app.tap('检查更新')
    // The launch, the check followed by the 404, and this one answered with an HTML error page.
    await expect.poll(async () => (await app.service.requests('/index/wgt')).length).toBe(3)
    // An assertion that nothing is shown passes at once, so the pause gives a late toast or dialog
    // time to appear.
    await page.waitForTimeout(500)
    await expect(page.locator('.feedback__toast')).toHaveCount(0)
    await expect(app.dialog()).toHaveCount(0)
    expect(await installedVersion(page)).toBeNull()
  })

  test('takes a package that only names a version once the origin serves that version', async ({ page, app }) => {
    // The route handler reads this variable at each request, so assigning it later changes what
    // the origin serves without a new route.
    let served = '1.1.5'
    await page.route('**/version.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: served }) }))
    await openChecked(page, app, { route: SETTINGS })
    await release(app.service, '1.1.6', 'version')
    await app.tap('检查更新')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await app.toast('安装失败')

    // The package still names 1.1.6. The first attempt failed while the origin served 1.1.5; now
    // the two agree and the install goes through.
    served = '1.1.6'
    await app.tap('检查更新')
    await app.dialog().getByRole('button', { name: '确定' }).click()
    await app.toast('安装成功')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    await expect.poll(() => checkedVersions(app.service)).toEqual(['1.1.5', '1.1.5', '1.1.5', '1.1.6'])
  })
})

test.describe('the check at launch', () => {
  test('installs an offered update without a word and restarts once', async ({ page, app }) => {
    // Released before the app opens, unlike in the manual tests, so that the launch's own check
    // finds it.
    await release(app.service, '1.1.6')
    await app.open({ signedIn: true })
    await expect.poll(() => checkedVersions(app.service)).toEqual(['1.1.5', '1.1.6'])
    // The member is signed in, yet the check goes out without the token; it carries just the
    // version and the app's name.
    expect((await app.service.requests('/index/wgt'))[0].form).not.toHaveProperty('token')
    expect((await app.service.requests('/index/wgt'))[0].query).toEqual({ version: '1.1.5', name: '栎舟汇商城' })
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')
    expect(await installedVersion(page)).toBe('1.1.6')
    await page.waitForTimeout(500)
    // One check from the launch and one from the restart; a third would mean that the app keeps
    // restarting.
    expect(await checkedVersions(app.service)).toHaveLength(2)
    await expect(app.dialog()).toHaveCount(0)
    await expect(page.locator('.feedback__toast')).toHaveCount(0)
    // The member is still signed in after the restart.
    await app.tap('我的')
    await expect(app.top().getByText('用户号: 100186')).toBeVisible()
  })

  test('stays silent when the package is refused or missing', async ({ page, app }) => {
    // `update` is the number 1 here and the string '1' in the manual test; both have to count as
    // an offer.
    await app.service.script('/index/wgt', [{ body: { update: 1, tip: '有新版本', wgturl: `${API}/index/wgtpackage` } }])
    await app.service.script('/index/wgtpackage', [{ body: { name: '栎舟汇商城', version: '1.1.6', code: 'x' } }])
    await app.open()
    // Proves that the download was attempted; otherwise the silence checked below could just mean
    // that nothing had started.
    await expect.poll(async () => (await app.service.requests('/index/wgtpackage')).length).toBe(1)
    await page.waitForTimeout(500)
    await expect(page.locator('.feedback__toast')).toHaveCount(0)
    expect(await checkedVersions(app.service)).toHaveLength(1)
    expect(await installedVersion(page)).toBeNull()
  })
})

test.describe('code of the update check that fails to load', () => {
  test('leaves the launch and "检查更新" silent, and the app runs on', async ({ page, app }) => {
    let refused = 0
    // Set before the app opens, because the launch already asks for this file. The pattern allows
    // for the changing suffix in the built file's name.
    await page.route(/\/assets\/appUpdate-[\w-]+\.js$/, (route) => { refused++; return route.abort('internetdisconnected') })
    await app.open({ route: SETTINGS })
    await expect.poll(() => refused).toBe(1)
    await app.tap('检查更新')
    await page.waitForTimeout(500)
    await expect(app.dialog()).toHaveCount(0)
    await expect(page.locator('.feedback__toast')).toHaveCount(0)
    // The requests are sent by the code that failed to load, so the service never hears of a
    // check, neither at launch nor after the tap.
    expect(await checkedVersions(app.service)).toEqual([])
    await app.tap('关于我们')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/aboutus')
  })
})

test.describe('the password change', () => {
  // Sets all three fields each time; an empty string clears whatever an earlier step typed.
  const fill = async (app: AppFixture, oldpass: string, newpass: string, renewpass: string) => {
    await app.top().getByLabel('旧密码').fill(oldpass)
    await app.top().getByLabel('新密码').fill(newpass)
    await app.top().getByLabel('确认密码').fill(renewpass)
  }

  test('checks the fields in order and sends nothing until they pass', async ({ app }) => {
    await app.open({ route: '/pages/userinfo/repass', signedIn: true })
    await app.tap('提交')
    await app.toast('请输入旧密码')
    await fill(app, DEMO_PASSWORD, '', '')
    await app.tap('提交')
    await app.toast('请输入新的密码')
    // The two new passwords differ in the last character only, so the old and new password checks
    // pass and the comparison is what stops the form.
    await fill(app, DEMO_PASSWORD, 'fresh5678', 'fresh5679')
    await app.tap('提交')
    await app.toast('两次密码输入不一致')
    expect(await app.service.requests('/user/updateuserpasswd')).toEqual([])
  })

  test('a refusal keeps the member signed in with the texts; success signs out and the new password signs in', async ({ page, app }) => {
    await app.open({ route: '/pages/userinfo/repass', signedIn: true })
    await fill(app, 'wrong123', 'fresh5678', 'fresh5678')
    await app.tap('提交')
    await app.toast('旧密码错误')
    await expect(app.top().getByLabel('旧密码')).toHaveValue('wrong123')
    // A refused change must not end the session; only the successful one below removes `userInfo`.
    expect(await appStorage(page)).toHaveProperty('userInfo')

    await fill(app, DEMO_PASSWORD, 'fresh5678', 'fresh5678')
    await app.tap('提交')
    await app.toast('设置成功,请牢记你的新密码')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    await expect(app.top().getByRole('button', { name: '登录 / 注册' })).toBeVisible()
    expect(await appStorage(page)).not.toHaveProperty('userInfo')
    // Two requests were sent by now. Destructuring takes the first, the refused one, hence
    // `wrong123` as the old password.
    const [sent] = await app.service.requests('/user/updateuserpasswd')
    expect(sent.form).toMatchObject({ oldpass: 'wrong123', newpass: 'fresh5678', renewpass: 'fresh5678', token: expect.any(String) })

    await app.top().getByRole('button', { name: '登录 / 注册' }).click()
    await app.top().getByLabel('帐号').fill(DEMO_USERNAME)
    // Trying the old password first shows that the change reached the service: it worked before
    // and must now be refused.
    await app.top().getByLabel('密码').fill(DEMO_PASSWORD)
    // Exact, since the plain text would also match the "登录 / 注册" button by substring.
    await app.top().getByRole('button', { name: '登录', exact: true }).click()
    await app.toast('用户名或密码错误')
    // Only the password is typed again; the name is still in the form after the refusal.
    await app.top().getByLabel('密码').fill('fresh5678')
    await app.top().getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user')
    await expect(app.top().getByText('用户号: 100186')).toBeVisible()
  })
})
