import type { Clock } from '../clock'
import type { Log } from '../log'
import type { AppInfo } from '../system'
import { NETWORK_TIMEOUT } from '../request'
import { importPublicKey, judgePackage, VERSION_FILE } from './package'

export interface DownloadedPackage { statusCode: number; tempFilePath: string }

/** Download, installation and restart of the app's resource package. */
export interface Updater {
  /** Fetches a package into a temporary file. Any HTTP status is an answer; no answer rejects. */
  download(url: string): Promise<DownloadedPackage>
  /**
   * Installs a downloaded package as the app's new resource package. Not forced, it takes only a
   * package of this app with a newer version; it rejects whatever it does not install.
   */
  install(tempFilePath: string, options?: { force?: boolean }): Promise<void>
  /** Starts the app again from its entry page. */
  restart(): void
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>

export interface UpdaterDeps {
  app: AppInfo & { setInstalledVersion(version: string): void }
  fetch: FetchLike
  clock: Clock
  log: Log
  subtle: SubtleCrypto | undefined
  /** base64 of the trusted public key's SubjectPublicKeyInfo; none trusts no signature */
  publicKey: string | undefined
  /** where the app's own origin tells the version it serves */
  servedVersionUrl: string
  reload(): void
}

/** Packages are small records; anything far larger is not one. */
const MAX_PACKAGE_BYTES = 8 * 1024 * 1024

export function createUpdater(deps: UpdaterDeps): Updater {
  const files = new Map<string, string>()
  let fileNumber = 0
  let key: Promise<CryptoKey | undefined> | undefined
  const publicKey = () => (key ??= importPublicKey(deps.subtle, deps.publicKey))

  const withTimeout = <T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> => {
    const controller = new AbortController()
    return new Promise<T>((resolve, reject) => {
      const timer = deps.clock.setTimeout(() => {
        controller.abort()
        reject(new Error('timed out'))
      }, NETWORK_TIMEOUT)
      work(controller.signal).then(
        (v) => { deps.clock.clearTimeout(timer); resolve(v) },
        (e) => { deps.clock.clearTimeout(timer); reject(e) },
      )
    })
  }

  const servedVersion = async (): Promise<string | undefined> => {
    try {
      const text = await withTimeout(async (signal) => {
        const response = await deps.fetch(deps.servedVersionUrl, { method: 'GET', cache: 'no-store', credentials: 'same-origin', signal })
        return response.status === 200 ? response.text() : undefined
      })
      if (text === undefined) return undefined
      const body: unknown = JSON.parse(text)
      const version = (body as { version?: unknown } | null)?.version
      return typeof version === 'string' ? version : undefined
    } catch {
      return undefined
    }
  }

  return {
    async download(url) {
      // No redirect is followed: the package must come from the address that was checked.
      const { statusCode, text } = await withTimeout(async (signal) => {
        const response = await deps.fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit', redirect: 'error', signal })
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => {})
          return { statusCode: response.status, text: undefined }
        }
        return { statusCode: response.status, text: await response.text() }
      })
      if (text === undefined) return { statusCode, tempFilePath: '' }
      const tempFilePath = `_doc/update/${++fileNumber}.wgt`
      files.clear()
      files.set(tempFilePath, text.length > MAX_PACKAGE_BYTES ? '' : text)
      return { statusCode, tempFilePath }
    },

    async install(tempFilePath, options = {}) {
      const text = files.get(tempFilePath)
      files.delete(tempFilePath)
      if (text === undefined) throw new Error('no such package file')
      const running = deps.app.getProperty()
      const verdict = await judgePackage(text, {
        appName: running.name,
        runningVersion: running.version,
        force: options.force === true,
        subtle: deps.subtle,
        publicKey,
        servedVersion,
      })
      if ('refused' in verdict) {
        deps.log.warn(`update package refused: ${verdict.refused}`)
        throw new Error(verdict.refused)
      }
      deps.app.setInstalledVersion(verdict.pkg.version)
      deps.log.info(`update package ${verdict.pkg.version} installed`)
    },

    restart() {
      deps.reload()
    },
  }
}

/**
 * The browser's updater. The installed version is kept by the app-info facility under the runtime's
 * own storage namespace; the app never runs code from a package, and a restart loads the app's
 * entry page from its origin again.
 */
export function createBrowserUpdater(
  win: Window,
  app: UpdaterDeps['app'],
  clock: Clock,
  log: Log,
  publicKey: string | undefined = import.meta.env.VITE_UPDATE_PUBLIC_KEY as string | undefined,
): Updater {
  return createUpdater({
    app,
    fetch: win.fetch.bind(win),
    clock,
    log,
    subtle: win.crypto?.subtle,
    publicKey,
    servedVersionUrl: new URL(VERSION_FILE, win.location.href).href,
    reload: () => win.location.replace(win.location.pathname + win.location.search),
  })
}
