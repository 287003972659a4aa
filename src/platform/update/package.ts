/**
 * The resource package of the app, as a browser runtime knows it: a JSON record
 *
 *   { "name": "栎舟汇商城", "version": "1.1.6", "code": "...", "signature": "..." }
 *
 * `code` is what the package brings to run; a package with `code` must be signed. The signature is
 * ECDSA P-256 with SHA-256 over the UTF-8 bytes of `JSON.stringify([name, version, code])` (`code`
 * null when absent), in the raw 64-byte r‖s form, base64-encoded. A package without `code` only
 * names a version; unsigned, it is accepted when the app's own origin already serves that version.
 */

/** The file beside the app's index page that tells which version the origin serves. */
export const VERSION_FILE = 'version.json'

export interface UpdatePackage {
  name: string
  version: string
  code?: string
  signature?: string
}

/** Why a package is not installed. */
export type Refusal =
  | 'malformed'
  | 'other-app'
  | 'not-newer'
  | 'unsigned'
  | 'bad-signature'
  | 'not-served'

const FIELDS = new Set(['name', 'version', 'code', 'signature'])
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/

/** Reads a package text; anything that is not exactly a package record gives undefined. */
export function parsePackage(text: string): UpdatePackage | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  // A field we do not know could be something to run: such a package is not ours to judge.
  if (Object.keys(record).some((k) => !FIELDS.has(k))) return undefined
  const { name, version, code, signature } = record
  if (typeof name !== 'string' || typeof version !== 'string' || !VERSION.test(version)) return undefined
  if (code !== undefined && typeof code !== 'string') return undefined
  if (signature !== undefined && typeof signature !== 'string') return undefined
  return { name, version, code, signature } as UpdatePackage
}

/** Compares dotted version numbers ("1.10" is after "1.9"); undefined when either is not one. */
export function compareVersions(a: string, b: string): number | undefined {
  if (!VERSION.test(a) || !VERSION.test(b)) return undefined
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** The bytes a package signature covers. */
export function signedBytes(pkg: Pick<UpdatePackage, 'name' | 'version' | 'code'>): Uint8Array {
  return new TextEncoder().encode(JSON.stringify([pkg.name, pkg.version, pkg.code ?? null]))
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  const clean = text.trim()
  if (!clean || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return undefined
  try {
    const bin = atob(clean)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return bytes
  } catch {
    return undefined
  }
}

/** The public key of a build setting: base64 of its SubjectPublicKeyInfo (DER). */
export async function importPublicKey(subtle: SubtleCrypto | undefined, spkiBase64: string | undefined): Promise<CryptoKey | undefined> {
  if (!subtle || !spkiBase64) return undefined
  const der = fromBase64(spkiBase64)
  if (!der) return undefined
  try {
    return await subtle.importKey('spki', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  } catch {
    return undefined
  }
}

export async function signatureHolds(subtle: SubtleCrypto | undefined, key: CryptoKey | undefined, pkg: UpdatePackage): Promise<boolean> {
  if (!subtle || !key || pkg.signature === undefined) return false
  const signature = fromBase64(pkg.signature)
  if (!signature || signature.length !== 64) return false
  try {
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signedBytes(pkg) as Uint8Array<ArrayBuffer>)
  } catch {
    return false
  }
}

export interface PackageJudge {
  appName: string
  runningVersion: string
  /** Installs a version that is not newer too. */
  force: boolean
  subtle: SubtleCrypto | undefined
  /** The trusted key; undefined when the build names none (then no signature holds). */
  publicKey: () => Promise<CryptoKey | undefined>
  /** The version the app's own origin serves now, or undefined when that cannot be learnt. */
  servedVersion: () => Promise<string | undefined>
}

/** Whether a package may be installed: the package when it may, else the reason it may not. */
export async function judgePackage(text: string, judge: PackageJudge): Promise<{ pkg: UpdatePackage } | { refused: Refusal }> {
  const pkg = parsePackage(text)
  if (!pkg) return { refused: 'malformed' }
  if (pkg.name !== judge.appName) return { refused: 'other-app' }
  const order = compareVersions(pkg.version, judge.runningVersion)
  if (order === undefined) return { refused: 'malformed' }
  if (order <= 0 && !judge.force) return { refused: 'not-newer' }
  if (pkg.signature !== undefined) {
    return (await signatureHolds(judge.subtle, await judge.publicKey(), pkg)) ? { pkg } : { refused: 'bad-signature' }
  }
  if (pkg.code !== undefined) return { refused: 'unsigned' }
  const served = await judge.servedVersion()
  return served !== undefined && compareVersions(served, pkg.version) === 0 ? { pkg } : { refused: 'not-served' }
}
