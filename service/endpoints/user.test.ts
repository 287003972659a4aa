// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_TEL, DEMO_UNO } from '../fixtures/settings'
import { startService, type RunningService } from '../server'
import { httpClient, type HttpClient, type HttpRequestOptions } from '../testing'
import { CAPTCHA_COOKIE, captchaCookieAttributes, cookieValue, drawCaptcha } from './captcha'
import { registrationProblem, type RegistrationFacts, type RegistrationForm } from './user'

let service: RunningService
let http: HttpClient

const hit = (path: string, opts: Pick<HttpRequestOptions, 'form' | 'cookie'> = {}) => http.request(path, opts)

/** Loads a captcha picture as a browser does and answers with its cookie and digits. */
async function captcha(cookie?: string) {
  const picture = await hit(`/index/entry?${Math.random()}`, { cookie })
  const setCookie = picture.headers['set-cookie']?.[0] ?? ''
  // This request carries no cookie and so cannot say which picture it means; it has to follow the
  // picture load directly, before another captcha is drawn.
  const code = ((await hit('/__test/captcha')).json as { code: string }).code
  // Keeps only `name=value`, the part a browser sends back, and drops the attributes after the
  // first semicolon.
  return { picture, setCookie, cookie: setCookie.split(';')[0], code }
}

/**
 * Passes the checks on number and password but leaves the captcha empty, so a test that should get
 * further must supply `entry`.
 */
const form = (over: Partial<Record<string, string>> = {}) => ({
  tel: '13912345678',
  password: 'abc12345',
  repassword: 'abc12345',
  entry: '',
  parentuno: '',
  os: 'ios',
  browser: 'app',
  codemobile: '',
  ...over,
})

beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent-dist' })
  http = httpClient(service.port)
})
afterAll(async () => {
  // If `startService` failed, `service` is still undefined; the `?.` keeps the teardown from
  // adding a second error.
  await service?.close()
})
beforeEach(() => {
  // Two tests below register the same number, 13912345678. The second would be refused as taken if
  // the first one's member were still there.
  service.controls.reset()
})

describe('registration checks', () => {
  const valid: RegistrationForm = { tel: '13912345678', password: 'abc12345', repassword: 'abc12345', entry: '1234', parentuno: '' }
  // By default every fact lets the form pass, so a row states only the facts that stand in its
  // way.
  const facts = (over: Partial<RegistrationFacts> = {}): RegistrationFacts => ({
    captchaProblem: () => null,
    telTaken: () => false,
    memberExists: () => true,
    ...over,
  })
  const wrongCaptcha = { captchaProblem: () => '验证码错误' }

  // Each row breaks the form in several ways at once; the first check in order wins.
  it.each<[string, Partial<RegistrationForm>, Partial<RegistrationFacts>, string | null]>([
    ['everything empty', { tel: '', password: '', repassword: '', entry: '' }, wrongCaptcha, '请输入手机号码'],
    ['a short number, no password', { tel: '1391234', password: '' }, wrongCaptcha, '请输入正确的手机号码'],
    ['a number not starting with 1', { tel: '23912345678' }, {}, '请输入正确的手机号码'],
    ['no password, no repetition', { password: '', repassword: '' }, wrongCaptcha, '请输入登录密码'],
    ['a five-character password', { password: 'abc12', repassword: 'x' }, {}, '登录密码为6-20位数字、字母组合'],
    ['a password with a special character', { password: 'abc_12345', repassword: 'abc_12345' }, {}, '登录密码为6-20位数字、字母组合'],
    ['a 21-character password', { password: 'a'.repeat(21), repassword: 'a'.repeat(21) }, {}, '登录密码为6-20位数字、字母组合'],
    ['different repetition, no captcha', { repassword: 'abc12346', entry: '' }, {}, '两次输入的密码不一致'],
    ['no captcha typed', { entry: '  ' }, { telTaken: () => true }, '请输入验证码'],
    ['a wrong captcha on a taken number', {}, { ...wrongCaptcha, telTaken: () => true }, '验证码错误'],
    ['a taken number with an unknown inviter', { parentuno: '999' }, { telTaken: () => true, memberExists: () => false }, '该手机号码已注册'],
    ['an unknown inviter', { parentuno: '999' }, { memberExists: () => false }, '邀请码不存在'],
    ['no inviter, none looked up', {}, { memberExists: () => false }, null],
    ['6 and 20 characters are fine', { password: 'A1b2c3', repassword: 'A1b2c3' }, {}, null],
  ])('%s: %s', (_name, over, factOver, expected) => {
    // Facts are asked only when a check gets that far. An entry of two spaces trims to nothing and
    // is refused before `telTaken` is consulted, and an empty `parentuno` skips `memberExists`, so
    // a form without an inviter passes even when no member is found.
    expect(registrationProblem({ ...valid, ...over }, facts(factOver))).toBe(expected)
  })
})

describe('captcha', () => {
  it('draws an SVG of the digits with noise and remembers them for the cookie it sets', async () => {
    const first = await captcha()
    expect(first.picture.headers['content-type']).toBe('image/svg+xml')
    expect(first.picture.headers['cache-control']).toBe('no-store')
    expect(first.code).toMatch(/^\d{4}$/)
    // Each digit sits in its own text element, and joining them in document order must give the
    // remembered code.
    const digits = [...first.picture.text.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
    expect(digits).toBe(first.code)
    expect(first.picture.text).toMatch(/<line /)
    expect(first.setCookie).toMatch(new RegExp(`^${CAPTCHA_COOKIE}=[0-9a-f]{32}; `))
    expect(first.setCookie).toMatch(/HttpOnly/)
    // A new picture for the same browser keeps its cookie and replaces the digits.
    const again = await captcha(first.cookie)
    // The cookie is read from the second reply's own header, so this also shows that the cookie is
    // set again with the same value.
    expect(again.cookie).toBe(first.cookie)
  })

  // The `$` in the Lax rows makes that the last attribute, so nothing such as Secure may follow
  // it. A subdomain of localhost gets Lax, unlike localhost itself.
  it.each([
    ['localhost:8787', /SameSite=None; Secure; Partitioned/],
    ['example.com', /SameSite=Lax$/],
    ['lzh.localhost:8791', /SameSite=Lax$/],
  ])('cookie for base %s', (base, attributes) => {
    expect(captchaCookieAttributes({ base })).toMatch(attributes)
    expect(captchaCookieAttributes({ base })).toMatch(/HttpOnly/)
  })

  it('reads one cookie of a header', () => {
    expect(cookieValue('a=1; lzh_captcha=abc; b=2', 'lzh_captcha')).toBe('abc')
    // The wanted name is the tail of a longer one here; a plain text search would wrongly answer
    // `abc`.
    expect(cookieValue('xlzh_captcha=abc', 'lzh_captcha')).toBe('')
    expect(cookieValue(undefined, 'lzh_captcha')).toBe('')
  })

  it('draws only digits, whatever it is given', () => {
    // A constant in place of random numbers makes the drawing repeatable; the point is that markup
    // in the input does not reach the SVG.
    expect(drawCaptcha('1<a>', () => 0.5)).not.toMatch(/<a>/)
  })
})

describe('/user/register', () => {
  it('refuses a wrong or missing captcha, keeps the picture valid, then registers and signs in', async () => {
    const { cookie, code } = await captcha()
    // Differs from the real code for any four digits: 0041 becomes 0042, and 9999 wraps to 0 and
    // is padded to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    expect((await hit('/user/register', { form: form({ entry: wrong }), cookie })).json).toMatchObject({ state: 404, msg: '验证码错误' })
    // The digits are right but no cookie comes with them, so there is no picture to match them
    // against and the reply says it has expired.
    expect((await hit('/user/register', { form: form({ entry: code }) })).json).toMatchObject({
      state: 404,
      msg: '验证码已失效，请点击图片刷新',
    })

    // The same cookie and digits still work after the wrong attempt, because `useUpCaptcha` runs
    // only once the whole form has passed.
    const r = await hit('/user/register', { form: form({ entry: code, parentuno: DEMO_UNO }), cookie })
    expect(r.json.state).toBe(200)
    expect(r.json.users).toMatchObject({ tel: '13912345678', username: '13912345678', state: '1', wallet: { coin: '0.00' } })
    // The session is sent beside `users`, so it must not turn up inside the record as well.
    expect(r.json.users).not.toHaveProperty('session')
    expect(r.json.session.token).toEqual(expect.any(String))
    expect(r.json.sys.scoreName).toBe('金豆')
    expect(r.json.coin_liqtype['10001']).toEqual(expect.any(String))
    expect(r.json.score_liqtype).toEqual(expect.any(Object))

    const info = await hit('/user/getuserinfo', { form: { token: r.json.session.token } })
    expect(info.json.data.users.uno).toBe(r.json.users.uno)
    const signIn = await hit('/user/login', { form: { username: '13912345678', password: 'abc12345' } })
    expect(signIn.json.state).toBe(200)
    expect((await hit('/user/login', { form: { username: '13912345678', password: 'abc12346' } })).json.state).toBe(404)

    // The digits served one registration; the number is now taken.
    expect((await hit('/user/register', { form: form({ tel: '13900000000', entry: code }), cookie })).json.msg).toBe(
      '验证码已失效，请点击图片刷新',
    )
    // Fresh digits for the same cookie get the form past the captcha, so the refusal now comes
    // from the later check on the number.
    const next = await captcha(cookie)
    expect((await hit('/user/register', { form: form({ entry: next.code }), cookie })).json).toMatchObject({
      state: 404,
      msg: '该手机号码已注册',
    })
  })

  it('refuses the demo member\'s number and keeps passwords hashed and out of the log', async () => {
    const written: string[] = []
    const capture = (...args: unknown[]) => void written.push(args.map(String).join(' '))
    // Both the streams and the console methods are replaced, so a line is caught whichever way it
    // is written. The stream mocks return true, as `write` does when the caller may go on writing.
    const spies = [
      vi.spyOn(process.stdout, 'write').mockImplementation((c) => (capture(c), true)),
      vi.spyOn(process.stderr, 'write').mockImplementation((c) => (capture(c), true)),
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(capture)),
    ]
    // The spies must come off even when an expectation fails, or later output of the test run
    // would be swallowed.
    try {
      const { cookie, code } = await captcha()
      const taken = await hit('/user/register', { form: form({ tel: DEMO_TEL, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD, entry: code }), cookie })
      expect(taken.json).toMatchObject({ state: 404, msg: '该手机号码已注册' })
      // The code can be used again because the refusal for the taken number came before
      // `useUpCaptcha`.
      const made = await hit('/user/register', { form: form({ password: 'Secret77', repassword: 'Secret77', entry: code }), cookie })
      expect(made.json.state).toBe(200)
      const member = service.store.state.members.get(made.json.users.uno)!
      expect(member.passwordHash).toMatch(/^scrypt\$/)
      // The map's values are spread into an array first: a Map serialises as `{}`, and the check
      // would then pass without looking at any member.
      expect(JSON.stringify([...service.store.state.members.values()])).not.toContain('Secret77')
      // Looking for `password=` also catches a logged form body whose value was masked.
      expect(written.join('\n')).not.toMatch(/Secret77|demo1234|password=/)
    } finally {
      spies.forEach((s) => s.mockRestore())
    }
  })
})
