import type { Platform } from '../platform'
import { isRecord } from '../store/values'

/** The self-update of the service object: `$api.app_wgt`. */
export interface AppWgt {
  /**
   * Asks the service whether a newer package exists. With `ask` the service's tip is shown in a
   * dialog first; `toast` is handed on to `beginWgt`. Settles once the check has run its course.
   */
  updateversion(ask?: boolean, toast?: boolean): Promise<void>
  /** Downloads the package at `wgturl`, installs it and restarts the app; `toast` shows the outcome. */
  beginWgt(wgturl: unknown, toast?: boolean): Promise<void>
}

export interface AppWgtContext {
  platform: Platform
  /** The service base: the check goes to it, and packages come from it or from `img`. */
  api: string
  img: string
}

export const INSTALLED_TEXT = '安装成功'
export const INSTALL_FAILED_TEXT = '安装失败'
const OFFER_TIP = '发现新版本，是否更新？'
const CURRENT_TIP = '当前已是最新版本'
const TOAST_MS = 1500

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url)
    if (parsed.username !== '' || parsed.password !== '') return undefined
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * Whether a package address lies on the app's own `api` or `img` host, with the configured scheme.
 * Origins are compared whole, so another scheme, port or host (also one that only starts like ours)
 * is refused, and so is an address with a user name in it.
 */
export function isOwnPackageUrl(url: unknown, bases: { api: string; img: string }): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false
  const origin = originOf(url)
  if (origin === undefined) return false
  return [bases.api, bases.img].some((base) => originOf(base) === origin)
}

/** `update` counts only as the number 1 or the text "1". */
export function offersUpdate(reply: Record<string, unknown>): boolean {
  return reply.update === 1 || reply.update === '1'
}

export function createAppWgt({ platform, api, img }: AppWgtContext): AppWgt {
  const { feedback, requests, update, clock } = platform
  const showResult = (toast: boolean, title: string) => {
    if (toast) feedback.toast({ title, duration: TOAST_MS, mask: false, icon: 'none' })
  }

  const askService = () =>
    new Promise<Record<string, unknown> | undefined>((resolve) => {
      const { version, name } = platform.app.getProperty()
      // Not through `ajax`: the default method, no form header, no token, no state handling.
      requests.request({
        url: api + '/index/wgt',
        data: { version, name },
        success: (result) => resolve(result.statusCode === 200 && isRecord(result.data) ? result.data : undefined),
        fail: () => resolve(undefined),
      })
    })

  const wgt: AppWgt = {
    async updateversion(ask = false, toast = false) {
      const reply = await askService()
      if (!reply) return
      const offered = offersUpdate(reply)
      if (ask === true) {
        const tip = typeof reply.tip === 'string' && reply.tip !== '' ? reply.tip : offered ? OFFER_TIP : CURRENT_TIP
        const answer = await feedback.modal({ title: '提示', content: tip, showCancel: offered })
        if (offered && answer.confirm) await wgt.beginWgt(reply.wgturl, toast)
      } else if (offered) {
        await wgt.beginWgt(reply.wgturl, toast)
      }
    },

    async beginWgt(wgturl, toast = false) {
      const showToast = toast === true
      if (!isOwnPackageUrl(wgturl, { api, img })) {
        platform.log.warn('update package address refused')
        showResult(showToast, INSTALL_FAILED_TEXT)
        return
      }
      let downloaded
      try {
        downloaded = await update.download(wgturl)
      } catch {
        return
      }
      if (downloaded.statusCode !== 200) return
      try {
        await update.install(downloaded.tempFilePath, { force: false })
      } catch {
        showResult(showToast, INSTALL_FAILED_TEXT)
        return
      }
      if (showToast) {
        showResult(true, INSTALLED_TEXT)
        // The member reads the result before the app starts again. When the page that asked has
        // closed meanwhile, nothing restarts under the member's feet: the next start runs the new version.
        clock.setTimeout(() => update.restart(), TOAST_MS)
      } else {
        update.restart()
      }
    },
  }
  return wgt
}
