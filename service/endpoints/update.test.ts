// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from '../server'
import { httpClient, type HttpClient } from '../testing'
import { judgePackage, importPublicKey } from '../../src/platform/update/package'
import { APP_NAME } from '../fixtures/settings'
import { buildPackage, isNewer } from './update'

/**
 * One running service is shared by the tests below, so a version set through `release` would carry
 * over into the next test without the reset in `beforeEach`.
 */
let service: RunningService
let http: HttpClient

const get = (path: string) => http.get(path)

const check = (version: string) => get(`/index/wgt?version=${version}&name=${encodeURIComponent(APP_NAME)}`)
/**
 * Sets the `wgt` knobs in process through the service's controls. `released` reads them on the
 * next request, so this must come before the check or download it is meant to affect.
 */
const release = (knobs: Record<string, unknown>) => service.controls.handle('POST', 'set', new URLSearchParams(), { wgt: knobs })
const TEST_PUBLIC_KEY = readFileSync(new URL('../fixtures/update-test-key.pub', import.meta.url), 'utf8').trim()

/** The app's own judgement of a package text, with the key the browser-test build trusts. */
const judge = (text: string, runningVersion = '1.1.5', servedVersion?: string) =>
  judgePackage(text, {
    appName: APP_NAME,
    runningVersion,
    force: false,
    subtle: crypto.subtle,
    publicKey: () => importPublicKey(crypto.subtle, TEST_PUBLIC_KEY),
    // What the origin is said to serve. It decides the outcome for a package that only names a
    // version, so the signed cases leave it undefined.
    servedVersion: async () => servedVersion,
  })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client is built from `service.port`
  // afterwards.
  service = await startService({ port: 0, distDir: '/nonexistent-dist' })
  http = httpClient(service.port)
})
afterAll(async () => {
  await service?.close()
})
beforeEach(() => service.controls.reset())

describe('the update check', () => {
  it('offers the released version to an older app only, with the package address', async () => {
    expect((await check('1.1.5')).json).toEqual({ update: 0, tip: '当前已是最新版本', wgturl: `${service.urls.api}/index/wgtpackage` })
    release({ version: '1.1.6' })
    expect((await check('1.1.5')).json).toMatchObject({ update: 1, tip: expect.stringContaining('1.1.6'), wgturl: `${service.urls.api}/index/wgtpackage` })
    expect((await check('1.1.6')).json.update).toBe(0)
    // Missing parts count as 0 and the first difference decides: 1.1.6 against 1.2 gives 1 - 2 in
    // the second place, so nothing is offered.
    expect((await check('1.2')).json.update).toBe(0)
  })

  // Parts compare as numbers: 1.10.0 beats 1.9.9 because 10 - 9 is positive, although it sorts
  // lower as text.
  it.each([
    ['1.1.6', '1.1.5', true],
    ['1.10.0', '1.9.9', true],
    ['1.1.5', '1.1.5', false],
    ['1.1.5', '1.1.5.0', false],
    ['1.1.5', '1.1.6', false],
    ['1.1.6', 'not-a-version', true],
  ])('takes %s as newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer)
  })
})

describe('the package', () => {
  it('is signed so that the app installs it, and only it', async () => {
    release({ version: '1.1.6' })
    const served = await get('/index/wgtpackage')
    expect(served.status).toBe(200)
    expect(served.json).toMatchObject({ name: APP_NAME, version: '1.1.6', code: expect.any(String), signature: expect.any(String) })
    // Serialising the parsed reply again does no harm, since the signature covers `[name, version,
    // code]` and not the reply's own text.
    const text = JSON.stringify(served.json)
    expect(await judge(text)).toEqual({ pkg: served.json })
    expect(await judge(JSON.stringify({ ...served.json, code: served.json.code + ';' }))).toEqual({ refused: 'bad-signature' })
    // The version is signed too, so a genuine package cannot be relabelled as a later one.
    expect(await judge(JSON.stringify({ ...served.json, version: '1.1.7' }))).toEqual({ refused: 'bad-signature' })
    expect(await judge(text, '1.1.6')).toEqual({ refused: 'not-newer' })
  })

  it('only names the version when so released, and is then taken only if the origin serves it', async () => {
    release({ version: '1.1.6', package: 'version' })
    const served = await get('/index/wgtpackage')
    expect(served.json).toEqual({ name: APP_NAME, version: '1.1.6' })
    expect(await judge(JSON.stringify(served.json), '1.1.5', '1.1.6')).toEqual({ pkg: { name: APP_NAME, version: '1.1.6' } })
    expect(await judge(JSON.stringify(served.json), '1.1.5', '1.1.5')).toEqual({ refused: 'not-served' })
  })

  it('a package of another app is refused, signed or not', async () => {
    // Signed with the same key and newer than the running 1.1.5, so the name alone is left as the
    // reason to refuse it.
    const pkg = buildPackage('另一个应用', '2.0', true)
    expect(await judge(JSON.stringify(pkg))).toEqual({ refused: 'other-app' })
  })
})
