/*
 * Drives sign-in and registration in a browser and checks the outcome in three places: on screen,
 * in the fake service's request log, and in the app's localStorage. Values read back from storage
 * are compared with the posted forms, and a stored token is sent to the service directly to see
 * that it works. The request log grows during a test, so the checks take its last entry after a
 * refused attempt. A captcha has to be read after its picture has loaded and again after the
 * picture is changed.
 */
import { request } from 'node:http'
import type { Page } from '@playwright/test'
import { test, expect } from './support/app'
import { DEMO_PASSWORD, DEMO_TEL, DEMO_UNO, DEMO_USERNAME } from './support/fakeService'

/**
 * Must be the port the fake API listens on. The same number is built into the captcha address that
 * the registration test expects.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790)

/** One call to the fake API from the test itself (Node cannot resolve api.localhost). */
function apiCall(method: 'GET' | 'POST', path: string, form?: Record<string, string>): Promise<unknown> {
  // Without a form, or with an empty one, no content type is set and the request goes out without
  // a body.
  const body = form ? new URLSearchParams(form).toString() : undefined
  return new Promise((resolve, reject) => {
    // Connects by loopback address and carries the service's name in the Host header, so no name
    // lookup takes place.
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        method,
        path,
        headers: {
          Host: `api.localhost:${PORT}`,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          // An exception thrown in this callback would not reject the promise by itself, so a
          // parse failure is passed on by hand. The HTTP status is not looked at: an error reply
          // with a JSON body resolves like any other.
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')))
          } catch (e) {
            reject(e)
          }
        })
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

/** The value the app stored under a key, as the app reads it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument.
  const text = await page.evaluate((k) => localStorage.getItem('lzh:' + k), key)
  // Values are wrapped, so `{"v":"x"}` gives "x". A missing key gives undefined, which stays
  // distinct from a stored null.
  return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v
}

/** Waits for the captcha picture on screen to load and answers its digits and address. */
async function captchaShown(page: Page): Promise<{ code: string; src: string }> {
  const picture = page.getByAltText('验证码')
  // `complete` is also true for a picture that failed to load, hence the check for a width. The
  // digits are asked for only after this, never while the picture is still loading.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const { code } = (await apiCall('GET', '/__test/captcha')) as { code: string }
  return { code, src: (await picture.getAttribute('src')) ?? '' }
}

/**
 * Playwright matches part of a placeholder by default; here the whole text has to match.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

test.describe('sign-in', () => {
  test('checks the fields, keeps what was typed after a refusal, then signs in and goes back', async ({ page, app }) => {
    await app.open({ route: '/pages/public/login', platform: 'android' })
    const top = app.top()
    await expect(top).toHaveAttribute('data-route', '/pages/public/login')
    await expect(top.getByText('LOGIN')).toBeVisible()
    await expect(top.getByText('欢迎回来！')).toBeVisible()

    await app.tap('登录')
    await app.toast('请输入用户名和密码')
    // An empty form is refused in the app itself, so nothing has been posted when the message
    // shows.
    expect(await app.service.requests('/user/login')).toEqual([])

    const name = field(page, '帐号/用户名/手机号码')
    const password = field(page, '8-18位不含特殊字符的数字、字母组合')
    // Typed key by key, as on a keyboard: of the 20 characters the field keeps the first 11.
    await name.pressSequentially('lzdemo-too-long-name')
    await expect(name).toHaveValue('lzdemo-too-')
    await name.fill(DEMO_USERNAME)
    await password.fill('wrong-pass')
    await app.tap('登录')
    await app.toast('用户名或密码错误')
    await expect(name).toHaveValue(DEMO_USERNAME)
    await expect(password).toHaveValue('wrong-pass')
    // A refused sign-in must leave no member record behind.
    expect(await stored(page, 'userInfo')).toBeUndefined()

    await password.fill(DEMO_PASSWORD)
    // Submits with Enter this time, so both ways of sending the form are covered.
    await password.press('Enter')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/index/index')

    // The refused attempt was posted too, so the successful one is the last entry. Its `os`
    // matches the platform the app was opened with.
    const posted = await app.service.requests('/user/login')
    expect(posted.at(-1)?.form).toEqual({ username: DEMO_USERNAME, password: DEMO_PASSWORD, os: 'android', browser: 'app' })
    const record = (await stored(page, 'userInfo')) as { uno: string; session: { token: string } }
    expect(record.uno).toBe(DEMO_UNO)
    const session = await stored(page, 'session')
    expect(typeof session).toBe('string')
    // The session is stored as JSON text inside the wrapper, so it needs a second parse after
    // `stored`. Its token has to agree with the one in the member record.
    expect(JSON.parse(session as string).token).toBe(record.session.token)
    expect(JSON.parse((await stored(page, 'system')) as string)).toMatchObject({ scoreName: '金豆' })
    expect(await stored(page, 'coin_liqtype')).toMatchObject({ '10001': expect.any(String) })
    expect(await stored(page, 'score_liqtype')).toEqual(expect.any(Object))
    expect(await stored(page, 'uno')).toBe(DEMO_UNO)
    // This key takes whatever name was typed into the form, here a user name and not a phone
    // number.
    expect(await stored(page, 'mobile')).toBe(DEMO_USERNAME)
    // The stored token is the new session's, which the service accepts.
    expect(((await apiCall('POST', '/user/getuserinfo', { token: record.session.token })) as { state: number }).state).toBe(200)
  })

  test('"还没有账号?马上注册" opens the registration; its back button returns', async ({ app }) => {
    await app.open({ route: '/pages/public/login' })
    // This link shows a message and stays on the page, so the next tap still finds the sign-in
    // form.
    await app.tap('忘记密码?')
    await app.toast('请联系客服')
    await app.tap('还没有账号?马上注册')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/register')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
  })
})

test.describe('registration', () => {
  test('from an inviter link: the agreement modal, a wrong captcha, then a new member on the user tab', async ({ page, app }) => {
    await app.open({ route: '/pages/public/register?f=100186' })
    const top = app.top()
    await expect(top.getByText('欢迎加入我们！')).toBeVisible()
    // The inviter comes from the link's `f` parameter, so the optional invitation field is not
    // offered.
    await expect(field(page, '邀请码(可选)')).toHaveCount(0)

    await field(page, '常用手机号码').fill('13912345678')
    await field(page, '登录密码(6-20位不含特殊字符的数字、字母组合)').fill('abc12345')
    await field(page, '确认登录密码').fill('abc12345')
    // Kept for later: the digits serve to build a wrong answer, the address to tell whether the
    // picture has changed.
    const first = await captchaShown(page)

    // The switch is off: the modal with only "好的", nothing sent or stored.
    await app.tap('注册')
    const dialog = app.dialog()
    await expect(dialog).toContainText('请先阅读并同意用户服务协议及隐私权政策')
    await expect(dialog.getByRole('button')).toHaveText(['好的'])
    await dialog.getByRole('button', { name: '好的' }).click()
    await expect(dialog).toBeHidden()
    expect(await app.service.requests('/user/register')).toEqual([])
    expect(await stored(page, 'mobile')).toBeUndefined()

    await top.getByRole('switch').click()
    await expect(top.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    // Adds one and restores leading zeros: "0041" gives "0042", and "9999" wraps round to "0000".
    // The result differs from the right answer and still has four digits.
    const wrong = String((Number(first.code) + 1) % 10000).padStart(4, '0')
    await field(page, '输入右边图片上的字符').fill(wrong)
    await app.tap('注册')
    await app.toast('验证码错误')
    // The number is stored once the form has been sent, even though the service refused it. Before
    // the agreement was accepted it was not.
    expect(await stored(page, 'mobile')).toBe('13912345678')
    await expect(page.getByAltText('验证码')).toHaveAttribute('src', first.src)

    // A tap loads a new picture with another random query.
    await page.getByAltText('验证码').click()
    // Wait for the new address before reading the captcha again: the old picture is already loaded
    // and would pass the check in `captchaShown` at once.
    await expect(page.getByAltText('验证码')).not.toHaveAttribute('src', first.src)
    const second = await captchaShown(page)
    expect(second.src).toMatch(new RegExp(`^http://api\\.localhost:${PORT}/index/entry\\?0\\.\\d+`))
    await field(page, '输入右边图片上的字符').fill(second.code)
    await app.tap('注册')

    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user', { timeout: 3000 })
    // The attempt with the wrong captcha is in the log as well, so the last entry is taken.
    // `parentuno` is the number from the link.
    const posted = (await app.service.requests('/user/register')).at(-1)!.form
    expect(posted).toEqual({
      tel: '13912345678',
      password: 'abc12345',
      repassword: 'abc12345',
      entry: second.code,
      parentuno: '100186',
      os: expect.any(String),
      browser: 'app',
      codemobile: '',
    })
    expect(await stored(page, 'fromuno')).toBe('100186')
    const record = (await stored(page, 'userInfo')) as { tel: string; uno: string; session: { token: string } }
    expect(record.tel).toBe('13912345678')
    expect(await stored(page, 'uno')).toBe(record.uno)
    const info = (await apiCall('POST', '/user/getuserinfo', { token: record.session.token })) as { data: { users: { uno: string } } }
    expect(info.data.users.uno).toBe(record.uno)

    // Opened again without the link, the stored inviter is used and the field stays hidden.
    await page.goto('/?again#/pages/public/register')
    // The changed query makes the browser load the document again, where a changed hash alone
    // would keep the running app. What is known about the inviter must therefore come from
    // storage.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/register')
    await expect(field(page, '常用手机号码')).toBeVisible()
    await expect(field(page, '邀请码(可选)')).toHaveCount(0)
  })

  test('keeps what was typed over the agreement article; a refused number leads to "马上登录" and the user tab', async ({ page, app }) => {
    await app.open({ route: '/pages/public/register' })
    const code = field(page, '邀请码(可选)')
    await expect(code).toBeVisible()
    await code.fill('100186')
    await field(page, '常用手机号码').fill(DEMO_TEL)
    await field(page, '登录密码(6-20位不含特殊字符的数字、字母组合)').fill('abc12345')
    await field(page, '确认登录密码').fill('abc12345')

    await app.tap('用户服务协议')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/help/details')
    // Restricted to the visible button, so that one belonging to a page underneath cannot make the
    // match ambiguous.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/register')
    await expect(field(page, '常用手机号码')).toHaveValue(DEMO_TEL)
    await expect(code).toHaveValue('100186')

    await field(page, '输入右边图片上的字符').fill((await captchaShown(page)).code)
    await app.top().getByRole('switch').click()
    await app.tap('注册')
    await app.toast('该手机号码已注册')
    expect(await stored(page, 'userInfo')).toBeUndefined()

    await app.tap('马上登录')
    await expect(app.top()).toHaveAttribute('data-route', '/pages/public/login')
    // The sign-in form comes up with the number that registration refused, so just the password is
    // left to fill in.
    await expect(field(page, '帐号/用户名/手机号码')).toHaveValue(DEMO_TEL)
    await field(page, '8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
    await app.tap('登录')
    // Coming from the registration, a sign-in ends on the user tab and not on the page that opened
    // the form.
    await expect(app.top()).toHaveAttribute('data-route', '/pages/user/user', { timeout: 3000 })
    // back from the tab does not return to the registration
    await expect(page.locator('.page-frame[data-route="/pages/public/register"]')).toHaveCount(0)
    const record = (await stored(page, 'userInfo')) as { uno: string; session: { token: string } }
    expect(record.uno).toBe(DEMO_UNO)
    // The user centre's signed-in load carries the token of this sign-in.
    await expect
      .poll(async () => (await app.service.requests('/user/getuserinfo')).map((r) => r.form.token))
      .toContain(record.session.token)
  })
})
