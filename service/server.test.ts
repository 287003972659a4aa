// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeServiceClient, type FakeServiceClient } from '../tests/e2e/support/fakeService'
import { DEMO_PASSWORD, DEMO_TEL, DEMO_TOKEN, DEMO_UNO, DEMO_USERNAME } from './fixtures/settings'
import { startService, type RunningService } from './server'
import { httpClient, type HttpClient, type HttpReply } from './testing'

/**
 * Shared by the whole file: set once in `beforeAll`, so they hold nothing yet while the `describe`
 * bodies and their `it.each` tables are being built.
 */
let service: RunningService
let control: FakeServiceClient
let root: string
let http: HttpClient

/** One request to the service, with the Host header of the site and a raw path; forms go as a browser sends them. */
function hit(
  site: 'api' | 'imgs' | 'app',
  path: string,
  opts: { method?: string; form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<HttpReply> {
  // An empty form object is still truthy, so `post(path)` without fields goes out form-encoded as
  // well.
  const formType: Record<string, string> = opts.form ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : {}
  // `headers` comes after `...opts` because it replaces the caller's headers with the merged set;
  // inside it the caller's own entries come last and win over the form type.
  return http.request(path, { ...opts, site, headers: { ...formType, ...opts.headers } })
}

const post = (path: string, form: Record<string, string> = {}) => hit('api', path, { form })

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'lzh-service-'))
  const dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)')
  // Lies beside `dist`, one level above the served folder, as the target the path tests below try
  // to reach.
  await writeFile(join(root, 'secret.txt'), 'TOP-SECRET')
  // Port 0 lets the system pick a free port, so both clients can be made only after the service
  // has started and its port is known.
  service = await startService({ port: 0, distDir: dist })
  control = createFakeServiceClient({ port: service.port })
  http = httpClient(service.port)
})

afterAll(async () => {
  // If the setup failed before the service started, `service` is still undefined; the optional
  // call lets the temporary folder be removed all the same.
  await service?.close()
  await rm(root, { recursive: true, force: true })
})

beforeEach(async () => {
  // All tests but the PNG one talk to the same running service, so switched answers and scripted
  // replies must be cleared before the next test begins.
  await control.reset()
})

describe('API envelope', () => {
  it.each([
    ['/index/home', {}, 200],
    ['/product/item', { code: 'LZ1001' }, 200],
    ['/news/index', { cid: '13' }, 200],
    ['/news/index', { cid: '1', pc: '1' }, 200],
    ['/product/item', { code: 'NOPE' }, 404],
    ['/product/item', {}, 404],
    ['/no/such/endpoint', {}, 404],
  ])('%s %o answers state %i as a number', async (path, form, state) => {
    const r = await post(path, form)
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    expect(r.json.state).toBe(state)
    expect(typeof r.json.msg).toBe('string')
    // Failure messages are shown to the member, so they must hold at least one Chinese character.
    if (state === 404) expect(r.json.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('answers 301 for a missing, empty or unknown token and never trusts a sent uno', async () => {
    // The last form names a real member but carries no token, which must count as not signed in.
    const forms: Record<string, string>[] = [{}, { token: '' }, { token: 'not-a-token' }, { uno: DEMO_UNO }]
    for (const form of forms) {
      expect((await post('/user/getuserinfo', form)).json.state, JSON.stringify(form)).toBe(301)
    }
    // With a valid token the foreign `uno` is ignored: the reply describes the token's member, not
    // 999999.
    const r = await post('/user/getuserinfo', { token: DEMO_TOKEN, uno: '999999' })
    expect(r.json.state).toBe(200)
    const { users, ...account } = r.json.data
    expect(users).toMatchObject({ uno: DEMO_UNO, state: '1', wallet: { coin: '1288.50', score: '3600' } })
    expect(users.avatar.startsWith(service.urls.img + '/')).toBe(true)
    expect(users).not.toHaveProperty('session')
    // Stored passwords start with "scrypt$", so searching the whole serialized record finds a
    // leaked hash under whatever field name it has.
    expect(JSON.stringify(users)).not.toMatch(/scrypt/)
    // Compares the exact set of account fields: an added field fails here just as a missing one
    // does. Sorting keeps the order of the keys out of it.
    expect(Object.keys(account).sort()).toEqual(['defaultRechargeWay', 'enablescore', 'isAudit', 'payscore', 'updatelevel'])
  })

  it('/index/wgt answers a bare record whose update a test can switch', async () => {
    const bare = await hit('api', '/index/wgt?version=1.1.5&name=app')
    // `toEqual` on the whole body shows that no `state` or `msg` envelope is wrapped around the
    // record.
    expect(bare.json).toEqual({ update: 0, tip: expect.any(String), wgturl: expect.any(String) })
    await control.set({ wgt: { update: 1 } })
    expect((await hit('api', '/index/wgt')).json.update).toBe(1)
    await control.reset()
    expect((await hit('api', '/index/wgt')).json.update).toBe(0)
  })
})

describe('sign-in', () => {
  it.each([DEMO_USERNAME, DEMO_TEL])('signs in as %s with session beside users, and the new token works', async (name) => {
    const r = await post('/user/login', { username: name, password: DEMO_PASSWORD, os: 'android', browser: 'app' })
    expect(r.json.state).toBe(200)
    expect(r.json.users.uno).toBe(DEMO_UNO)
    expect(r.json.users).not.toHaveProperty('session')
    expect(r.json.session.token).toEqual(expect.any(String))
    // A sign-in has to issue a fresh token; getting the seeded one back would let the check below
    // pass without a new session.
    expect(r.json.session.token).not.toBe(DEMO_TOKEN)
    expect(r.json.sys.scoreName).toBe('金豆')
    expect(r.json.coin_liqtype['10001']).toEqual(expect.any(String))
    expect(r.json.score_liqtype).toEqual(expect.any(Object))
    const info = await post('/user/getuserinfo', { token: r.json.session.token })
    expect(info.json.state).toBe(200)
  })

  it('refuses a wrong password or unknown user with 404 and logs no secret', async () => {
    const written: string[] = []
    const capture = (...args: unknown[]) => void written.push(args.map(String).join(' '))
    const spies = [
      vi.spyOn(process.stdout, 'write').mockImplementation((c) => (capture(c), true)),
      vi.spyOn(process.stderr, 'write').mockImplementation((c) => (capture(c), true)),
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(capture)),
    ]
    try {
      for (const form of [
        { username: DEMO_USERNAME, password: 'wrong-pass1' },
        { username: 'nobody', password: DEMO_PASSWORD },
        { username: DEMO_USERNAME, password: '' },
      ]) {
        const r = await post('/user/login', form)
        expect(r.json.state, JSON.stringify(form)).toBe(404)
        expect(r.json.msg).toMatch(/[\u4e00-\u9fff]/)
        expect(r.json).not.toHaveProperty('session')
      }
      // A successful sign-in belongs to the run too, so that a real password and a newly issued
      // token have had their chance to be logged.
      const ok = await post('/user/login', { username: DEMO_USERNAME, password: DEMO_PASSWORD })
      await post('/user/getuserinfo', { token: ok.json.session.token })
      const out = written.join('\n')
      // 'password=' would show up if a raw form body were logged, whatever the password in it.
      for (const secret of [DEMO_PASSWORD, 'wrong-pass1', ok.json.session.token, 'password=']) {
        expect(out).not.toContain(secret)
      }
    } finally {
      // Runs even when an expectation fails; otherwise the output of the later tests would be
      // swallowed.
      spies.forEach((s) => s.mockRestore())
    }
  })
})

describe('test controls', () => {
  it('plays scripted replies in order, then handles the path normally again, and logs every request', async () => {
    await control.script('/index/home', [
      { status: 500, raw: '<html>Bad Gateway</html>' },
      { drop: true },
      { state: 301 },
      { status: 500 },
      { delayMs: 150, state: 404, msg: '稍后再试' },
      { body: ['not', 'a', 'record'] },
    ])
    const html = await post('/index/home')
    expect([html.status, html.headers['content-type'], html.text]).toEqual([500, 'text/html; charset=utf-8', '<html>Bad Gateway</html>'])
    // `drop` ends the connection without a reply, so the client sees a failed request and not an
    // error status.
    await expect(post('/index/home')).rejects.toThrow()
    expect((await post('/index/home')).json).toEqual({ state: 301, msg: '' })
    // A step with only `status` changes the HTTP status and leaves the body to the normal handler,
    // hence 500 outside and state 200 inside.
    const http500 = await post('/index/home')
    expect([http500.status, http500.json.state]).toEqual([500, 200])
    const started = Date.now()
    expect((await post('/index/home')).json).toMatchObject({ state: 404, msg: '稍后再试' })
    // Ten milliseconds less than the scripted 150, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect((await post('/index/home')).json).toEqual(['not', 'a', 'record'])
    // Other paths were never scripted; the queue is used up.
    expect((await post('/product/item', { code: 'LZ1002' })).json.state).toBe(200)
    // The space, percent sign, ampersand, equals sign and Chinese text must survive form encoding
    // and decoding; the log is checked for the same value below.
    expect((await post('/index/home', { kw: '华为 100%&x=1' })).json.state).toBe(200)

    const log = await control.requests('/index/home')
    // Six scripted replies plus the normal one make seven. The dropped request counts, while the
    // one to the other path is filtered out.
    expect(log).toHaveLength(7)
    expect(log.every((r) => r.method === 'POST' && r.site === 'api' && /x-www-form-urlencoded/.test(r.contentType))).toBe(true)
    expect(log[6].form).toEqual({ kw: '华为 100%&x=1' })
    expect((await control.requests()).map((r) => r.path)).toContain('/product/item')
  })

  it('refuses a malformed script', async () => {
    // `as never` gets the ill-typed step past the compiler, so that the refusal at run time is
    // what is tested.
    await expect(control.script('/index/home', [{ drop: true, raw: 1 } as never])).rejects.toThrow(/raw/)
    await expect(control.script('/index/home', [{ raw: 'x', state: 200 }])).rejects.toThrow(/raw/)
  })
})

describe('hosts', () => {
  it.each([
    ['the app origin', `http://localhost:{port}`, true],
    ['a foreign origin', 'https://evil.example', false],
    ['the API origin itself', `http://api.localhost:{port}`, false],
  ])('answers CORS for %s: %s', async (_name, originPattern, allowed) => {
    // The table is built before the service has a port, so its rows carry a placeholder that is
    // filled in here.
    const origin = originPattern.replace('{port}', String(service.port))
    const r = await hit('api', '/index/home', { form: {}, headers: { Origin: origin } })
    const pre = await hit('api', '/user/login', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    // The preflight is answered with 204 for a refused origin too; only the absence of the CORS
    // headers tells the browser no.
    expect(pre.status).toBe(204)
    for (const h of [r.headers, pre.headers]) {
      expect(h['access-control-allow-origin']).toBe(allowed ? origin : undefined)
      expect(h['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined)
    }
  })

  it('serves the built app with content types and nothing outside dist', async () => {
    const index = await hit('app', '/')
    expect([index.status, index.headers['content-type'], index.text]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'])
    expect((await hit('app', '/assets/app.js')).headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect((await hit('app', '/assets/missing.js')).status).toBe(404)
    // The same climb out of `dist` spelled with plain dots, encoded slashes, encoded dots and a
    // backslash. They need a client that sends the path as given, since URL parsing would fold the
    // dots away.
    for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%2e%2e%2f%2e%2e%2fsecret.txt']) {
      const r = await hit('app', path)
      // Which of the refusals is used does not matter, as long as the file's text stays out of the
      // reply.
      expect([400, 403, 404], path).toContain(r.status)
      expect(r.text, path).not.toContain('TOP-SECRET')
    }
  })

  it('draws every picture the seed names and no other', async () => {
    const img = service.urls.img
    const found = new Set<string>()
    const collect = (text: string) => {
      // Picture URLs also sit in HTML inside JSON strings. Dropping the backslashes first undoes
      // the escaping, and the match then ends at a quote, space or closing bracket.
      for (const m of text.replace(/\\/g, '').matchAll(/https?:\/\/imgs\.[^"'\s)]+/g)) found.add(m[0])
    }
    collect((await post('/index/home')).text)
    collect((await post('/user/getuserinfo', { token: DEMO_TOKEN })).text)
    for (const cid of ['1', '13']) collect((await post('/news/index', { cid })).text)
    for (const code of service.store.state.products.keys()) {
      const item = await post('/product/item', { code })
      collect(item.text)
      // A product's `icon` is a path without a host, which the pattern cannot find, so the image
      // origin is put in front.
      found.add(img + item.json.data.icon)
    }
    // Guards the loop below: if the pattern stopped matching, it would check next to nothing and
    // still pass.
    expect(found.size).toBeGreaterThan(30)
    for (const url of found) {
      expect(url.startsWith(img + '/'), url).toBe(true)
      const r = await hit('imgs', url.slice(img.length))
      expect([r.status, r.headers['content-type']], url).toEqual([200, 'image/svg+xml'])
      expect(r.text.startsWith('<svg')).toBe(true)
    }
    expect((await hit('imgs', '/goods/NOPE/main.svg')).status).toBe(404)
  })

  it('draws the pictures as PNG when asked, the same bytes each time', async () => {
    // The picture format is chosen at start, so this test needs a service of its own, which it
    // must also close.
    const pngService = await startService({ port: 0, distDir: root, pictures: 'png' })
    try {
      const images = httpClient(pngService.port)
      const [path] = pngService.store.state.images.keys()
      const [first, again, head] = [await images.get(path, { site: 'imgs' }), await images.get(path, { site: 'imgs' }), await images.request(path, { site: 'imgs', method: 'HEAD' })]
      // A HEAD reply has to announce the same length as the body that GET sends.
      expect([first.status, first.headers['content-type'], head.status, head.headers['content-length']]).toEqual([200, 'image/png', 200, String(first.body.length)])
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is the non-ASCII 0x89.
      expect([...first.body.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
      expect(again.body.equals(first.body)).toBe(true)
      expect((await images.get('/goods/NOPE/main.svg', { site: 'imgs' })).status).toBe(404)
    } finally {
      await pngService.close()
    }
  })
})

describe('catalogue', () => {
  it('offers all four purchase types, each with term plans and a block of limits', async () => {
    const keys = new Set<string>()
    for (const code of service.store.state.products.keys()) {
      const p = (await post('/product/item', { code })).json.data
      expect(p.specChildList.length, code).toBeGreaterThan(0)
      for (const entry of p.specChildList) {
        keys.add(entry.type)
        // Each purchase type has a fixed number, which also links the term plans: a plan belongs
        // to the type whose `id` equals its `pid`. A `team` entry, for example, must have id 2 and
        // owns the plans with pid 2.
        expect({ buy: 1, team: 2, crowd: 3, zero: 4 }[entry.type as string], code).toBe(entry.id)
        const plans = p.modeList.filter((m: { pid: number }) => m.pid === entry.id)
        expect(plans.length, `${code} ${entry.type}`).toBeGreaterThan(0)
        for (const plan of plans) {
          for (const f of ['price', 'interest', 'days', 'score']) expect(Number.isFinite(parseFloat(plan[f])), `${code} ${f}`).toBe(true)
        }
        // The type's name is at the same time the key of its block of limits on the product, e.g.
        // `p.team` for type "team".
        expect(p[entry.type], code).toMatchObject({ minnum: expect.any(String), maxnum: expect.any(String), score: expect.any(String) })
      }
      // The preselected type is optional, but when set it must be one the product offers.
      if (p.defaultbuytype) expect(p.specChildList.map((e: { type: string }) => e.type), code).toContain(p.defaultbuytype)
      // The `buy` block with its prices is required of each product, even one that does not list
      // "buy" among its types.
      expect(p.buy).toMatchObject({ price: expect.any(String), pricenet: expect.any(String), explain: expect.any(String) })
    }
    // The four types are collected over the whole catalogue; a single product may offer fewer.
    expect([...keys].sort()).toEqual(['buy', 'crowd', 'team', 'zero'])
  })
})
