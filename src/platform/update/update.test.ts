/*
 * Tests the updater from download to installed version, with real ECDSA keys but a fake fetch,
 * clock and storage backend. Most cases go through installText, which downloads a text, installs
 * it and gives back the outcome with the version then reported. The key pairs are made once,
 * before the tests; each setup builds fresh state, so an installed version never leaks into
 * another case. The last group calls the version comparison and the package parser directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeClock } from '../clock/fake'
import { createRecordingLog } from '../log'
import { createMemoryBackend, createStorage } from '../storage'
import { APP_NAME, createAppInfo } from '../system'
import { compareVersions, parsePackage, signedBytes, type UpdatePackage } from './package'
import { createUpdater, type UpdaterDeps } from './index'

const subtle = globalThis.crypto.subtle
let keys: CryptoKeyPair
let otherKeys: CryptoKeyPair
let publicKey: string

const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))

/**
 * Signs the same bytes the updater verifies: name, version and code. A case that changes one of
 * these fields on the result therefore breaks the signature.
 */
async function signed(pkg: Omit<UpdatePackage, 'signature'>, key = keys.privateKey): Promise<UpdatePackage> {
  const signature = await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, signedBytes(pkg) as Uint8Array<ArrayBuffer>)
  return { ...pkg, signature: base64(signature) }
}

// Setup reads publicKey when it is called, so it may only be called inside a test, after this hook
// has run.
beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' }
  keys = await subtle.generateKey(params, true, ['sign', 'verify'])
  otherKeys = await subtle.generateKey(params, true, ['sign', 'verify'])
  publicKey = base64(await subtle.exportKey('spki', keys.publicKey))
})

interface Served { status?: number; body?: string; fail?: boolean; hang?: boolean }

/** An updater over a fetch that answers by URL; the origin serves `origin` as its version file. */
function setup(answers: Record<string, Served>, over: Partial<UpdaterDeps> = {}) {
  const backend = createMemoryBackend()
  const log = createRecordingLog()
  const app = createAppInfo(backend, '1.1.5')
  const clock = createFakeClock()
  const fetched: { url: string; init: RequestInit }[] = []
  let reloads = 0
  const fetch = (url: string, init: RequestInit): Promise<Response> => {
    fetched.push({ url, init })
    // A URL without an answer gives 404, which is how a case without an origin text gets a missing
    // version file.
    const answer = answers[url] ?? { status: 404, body: 'not found' }
    if (answer.fail) return Promise.reject(new TypeError('Failed to fetch'))
    // This promise ignores the abort signal and never settles, so only the updater's own timer can
    // end the download.
    if (answer.hang) return new Promise(() => {})
    return Promise.resolve(new Response(answer.body ?? '', { status: answer.status ?? 200 }))
  }
  // The overrides are spread last, so even an explicit undefined, as for publicKey or subtle,
  // replaces the default.
  const updater = createUpdater({
    app,
    fetch,
    clock,
    log,
    subtle,
    publicKey,
    servedVersionUrl: 'https://shop.example.test/version.json',
    reload: () => { reloads++ },
    ...over,
  })
  // The count is handed out as a function, because a plain number would stay at 0.
  return { updater, app, backend, log, clock, fetched, reloads: () => reloads }
}

const PKG_URL = 'https://api.example.test/index/wgtpackage'

/** Downloads a package text and installs it: the version reported afterwards, or the refusal. */
async function installText(text: string, over: Partial<UpdaterDeps> = {}, origin?: string) {
  const answers: Record<string, Served> = { [PKG_URL]: { body: text } }
  if (origin !== undefined) answers['https://shop.example.test/version.json'] = { body: origin }
  const t = setup(answers, over)
  const { statusCode, tempFilePath } = await t.updater.download(PKG_URL)
  expect(statusCode).toBe(200)
  // A rejection becomes its message, which for a judged package is the refusal reason, so cases
  // can compare plain texts.
  const outcome = await t.updater.install(tempFilePath, { force: false }).then(() => 'installed', (e: Error) => e.message)
  return { outcome, version: t.app.getProperty().version, t }
}

describe('installing a package', () => {
  it('takes a signed package of this app with a newer version, and reports that version from then on', async () => {
    const pkg = await signed({ name: APP_NAME, version: '1.1.6', code: 'export const x = 1' })
    const { outcome, version, t } = await installText(JSON.stringify(pkg))
    expect(outcome).toBe('installed')
    expect(version).toBe('1.1.6')
    // The record lives with the runtime: clearing the app's storage keeps it.
    createStorage(t.backend, t.log).clearSync()
    expect(t.app.getProperty().version).toBe('1.1.6')
    // Installing only records the version; reloading is left to a separate restart call.
    expect(t.reloads()).toBe(0)
  })

  // Rows hold functions because the table is built before beforeAll has made the keys. Apart from
  // the fault under test, a row should pass the earlier checks: the raised version 9.0 counts as
  // newer than 1.1.5, so it gets as far as the signature.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a package of another app', () => signed({ name: '别的商城', version: '1.1.6', code: 'x' }), 'other-app'],
    ['the running version', () => signed({ name: APP_NAME, version: '1.1.5', code: 'x' }), 'not-newer'],
    ['an older version', () => signed({ name: APP_NAME, version: '1.0.9', code: 'x' }), 'not-newer'],
    ['code without a signature', async () => ({ name: APP_NAME, version: '1.1.6', code: 'x' }), 'unsigned'],
    ['code signed by another key', () => signed({ name: APP_NAME, version: '1.1.6', code: 'x' }, otherKeys.privateKey), 'bad-signature'],
    ['code changed after signing', async () => ({ ...(await signed({ name: APP_NAME, version: '1.1.6', code: 'x' })), code: 'y' }), 'bad-signature'],
    ['a version raised after signing', async () => ({ ...(await signed({ name: APP_NAME, version: '1.1.6', code: 'x' })), version: '9.0' }), 'bad-signature'],
    ['a signature that is not base64', async () => ({ name: APP_NAME, version: '1.1.6', code: 'x', signature: '%%%' }), 'bad-signature'],
    ['a field besides the known ones', async () => ({ ...(await signed({ name: APP_NAME, version: '1.1.6', code: 'x' })), script: 'y' }), 'malformed'],
    ['a version that is no version', () => signed({ name: APP_NAME, version: 'latest', code: 'x' }), 'malformed'],
    ['code that is not a text', async () => ({ name: APP_NAME, version: '1.1.6', code: { a: 1 } }), 'malformed'],
  ])('refuses %s', async (_name, make, reason) => {
    const { outcome, version } = await installText(JSON.stringify(await make()))
    expect(outcome).toBe(reason)
    // A refused package leaves the record unwritten, so the built version is still reported.
    expect(version).toBe('1.1.5')
  })

  // The list and the number are valid JSON but not records. The empty body still counts as a
  // downloaded file and fails only in parsing.
  it.each([
    ['an HTML page', '<!doctype html><p>hi</p>'],
    ['a list', '[]'],
    ['nothing', ''],
    ['a bare number', '116'],
  ])('refuses %s as malformed', async (_name, text) => {
    expect((await installText(text)).outcome).toBe('malformed')
  })

  // All three end without a usable key or crypto: 'not a key' contains spaces, so it already fails
  // the base64 check.
  it('trusts no signature when the build names no key, or a key that does not read', async () => {
    const pkg = JSON.stringify(await signed({ name: APP_NAME, version: '1.1.6', code: 'x' }))
    expect((await installText(pkg, { publicKey: undefined })).outcome).toBe('bad-signature')
    expect((await installText(pkg, { publicKey: 'not a key' })).outcome).toBe('bad-signature')
    expect((await installText(pkg, { subtle: undefined })).outcome).toBe('bad-signature')
  })

  // Without code or signature the origin decides, and its version must equal the package's. An
  // unreadable or missing version file counts as unknown, which refuses.
  it.each<[string, string | undefined, string]>([
    ['the origin serves that version', '{"version":"1.1.6"}', 'installed'],
    ['the origin still serves the running one', '{"version":"1.1.5"}', 'not-served'],
    ['the origin has no version file', undefined, 'not-served'],
    ['the version file does not read', 'oops', 'not-served'],
  ])('takes an unsigned package that only names a version when %s', async (_name, origin, outcome) => {
    const result = await installText(JSON.stringify({ name: APP_NAME, version: '1.1.6' }), {}, origin)
    expect(result.outcome).toBe(outcome)
    expect(result.version).toBe(outcome === 'installed' ? '1.1.6' : '1.1.5')
  })

  it('takes a signed package that only names a version without asking the origin', async () => {
    const pkg = await signed({ name: APP_NAME, version: '1.2' })
    const { outcome, t } = await installText(JSON.stringify(pkg))
    expect(outcome).toBe('installed')
    // The signature branch returns before the served version is looked up, so the package is the
    // only fetch.
    expect(t.fetched.map((f) => f.url)).toEqual([PKG_URL])
  })

  // The wrong path leaves the downloaded file in place. A real install takes the file out before
  // judging it, so the second attempt finds none.
  it('installs a downloaded file once, and nothing it did not download', async () => {
    const pkg = JSON.stringify(await signed({ name: APP_NAME, version: '1.1.6', code: 'x' }))
    const t = setup({ [PKG_URL]: { body: pkg } })
    const { tempFilePath } = await t.updater.download(PKG_URL)
    await expect(t.updater.install('_doc/update/other.wgt')).rejects.toThrow()
    await t.updater.install(tempFilePath)
    await expect(t.updater.install(tempFilePath)).rejects.toThrow()
  })
})

describe('downloading a package', () => {
  it('answers with the HTTP status, follows no redirect and sends no cookies', async () => {
    const t = setup({ [PKG_URL]: { status: 404, body: 'gone' } })
    // Any status but 200 is an answer with an empty path, not a rejection.
    expect(await t.updater.download(PKG_URL)).toEqual({ statusCode: 404, tempFilePath: '' })
    expect(t.fetched[0].init).toMatchObject({ method: 'GET', redirect: 'error', credentials: 'omit', cache: 'no-store' })
  })

  it('rejects when no answer comes, also after the 60 s time-out', async () => {
    await expect(setup({ [PKG_URL]: { fail: true } }).updater.download(PKG_URL)).rejects.toThrow()
    const t = setup({ [PKG_URL]: { hang: true } })
    const pending = t.updater.download(PKG_URL)
    // Download sets its timer before it first waits, so the clock can be advanced straight after
    // the call.
    t.clock.advance(60000)
    await expect(pending).rejects.toThrow('timed out')
  })

  it('restarts by reloading the app', () => {
    const t = setup({})
    t.updater.restart()
    expect(t.reloads()).toBe(1)
  })
})

describe('versions and package texts', () => {
  // Parts compare as numbers and missing ones count as 0: 1.10 beats 1.9.9 because 10 > 9, and 1.1
  // against 1.1.5 ends at 0 - 5, so -1. A trailing space or a leading v fails the pattern.
  it.each<[string, string, number | undefined]>([
    ['1.1.6', '1.1.5', 1],
    ['1.10', '1.9.9', 1],
    ['1.1.5', '1.1.5.0', 0],
    ['1.1', '1.1.5', -1],
    ['1.1.5 ', '1.1.5', undefined],
    ['v1.2', '1.1.5', undefined],
    ['', '1.1.5', undefined],
  ])('compares %j with %j: %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it('reads only records with a name and a version text', () => {
    // The result also carries code and signature as undefined, which toEqual ignores.
    expect(parsePackage('{"name":"a","version":"1"}')).toEqual({ name: 'a', version: '1' })
    expect(parsePackage('{"name":"a","version":1}')).toBeUndefined()
    expect(parsePackage('{"version":"1"}')).toBeUndefined()
    expect(parsePackage('null')).toBeUndefined()
  })
})
