import { readFileSync } from 'node:fs'
import { createPrivateKey, sign } from 'node:crypto'
import type { Router } from '../router'
import type { ServiceState } from '../state'

/**
 * The self-update: `/index/wgt` tells whether a newer package exists, and the package address it
 * names (by default `/index/wgtpackage` on the API host) serves the package.
 *
 * A package is a JSON record `{name, version, code?, signature?}`. One that brings `code` is signed
 * with the service's test key: ECDSA P-256 / SHA-256 over `JSON.stringify([name, version, code])`,
 * the 64-byte r‖s form in base64. The matching public key is `fixtures/update-test-key.pub`, which
 * the browser-test build trusts.
 *
 * Knobs beside `update`, `tip` and `wgturl` of `POST /__test/set {wgt}`:
 * - `version`: the version the service has released (the seed's current version unless set); a
 *   check from an older app is offered it;
 * - `package`: "code" (the default: a signed package that brings code) or "version" (a package
 *   that only names the version, unsigned).
 */

const PRIVATE_KEY = createPrivateKey(readFileSync(new URL('../fixtures/update-test-key.pem', import.meta.url)))

interface ReleaseKnobs { version?: unknown; package?: unknown }

function released(state: ServiceState): { version: string; withCode: boolean } {
  const knobs = state.wgt as ReleaseKnobs
  return {
    version: typeof knobs.version === 'string' && knobs.version ? knobs.version : state.appVersion,
    withCode: knobs.package !== 'version',
  }
}

/** Whether dotted version `a` comes after `b`; a `b` that is no version counts as older than any. */
export function isNewer(a: string, b: string): boolean {
  const parts = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : undefined)
  const x = parts(a)
  if (!x) return false
  const y = parts(b)
  if (!y) return true
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** A package of this app's name and the given version, signed when it brings code. */
export function buildPackage(name: string, version: string, withCode: boolean): Record<string, string> {
  if (!withCode) return { name, version }
  const code = `/* ${name} ${version} */ export const release = ${JSON.stringify(version)}\n`
  const signature = sign('sha256', Buffer.from(JSON.stringify([name, version, code]), 'utf8'), {
    key: PRIVATE_KEY,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64')
  return { name, version, code, signature }
}

export function register(api: Router): void {
  // A bare record, not an envelope. The app sends `version` and `name` with the request
  // facility's default method, so they may come in the query or in a form.
  api.route('/index/wgt', ({ state, fields }) => {
    const release = released(state)
    if (fields.version !== undefined && isNewer(release.version, fields.version)) {
      return { update: 1, tip: `发现新版本${release.version}，是否立即更新？`, wgturl: state.wgt.wgturl }
    }
    return { update: state.wgt.update, tip: state.wgt.tip, wgturl: state.wgt.wgturl }
  })

  api.route('/index/wgtpackage', ({ state }) => {
    const release = released(state)
    return buildPackage(state.appName, release.version, release.withCode)
  })
}
