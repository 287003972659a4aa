import type { Platform, RequestFailure, RequestSuccess } from '../platform'
import type { SessionStore } from '../store/session'
import { isRecord, recordsOf } from '../store/values'
import { StoredKey, tokenOf, type BrowseHistoryEntry, type UserRecord } from '../store/records'
import type { AppWgt, AppWgtContext } from './appUpdate'
import { img as configuredImg } from './config'
import { LOGIN_ROUTE } from './routes'

/** The JSON reply of every service call. */
export interface ResponseEnvelope {
  state: number
  msg?: string
  data?: unknown
  [field: string]: unknown
}

export interface AjaxOptions {
  url?: string
  data?: Record<string, unknown>
  method?: string
  needLogin?: boolean
  navLogin?: boolean
  showLoginModal?: boolean
  err301?: (reply: ResponseEnvelope) => void
  success?: (reply: ResponseEnvelope) => void
  complete?: (result: RequestSuccess | RequestFailure) => void
}

export const OFFLINE_TEXT = '没有网络连接'
const HISTORY_LIMIT = 10

/** The shared service object every page reaches as `$api`. */
export interface ServiceApi {
  msg(text: unknown, duration?: number, mask?: boolean, icon?: 'none' | 'success' | 'error'): void
  json(name: string): Promise<unknown>
  ajax(options: AjaxOptions): void
  /**
   * Sends a page's request before the page's code is in; the page's own `ajax` of the same
   * request, made while it loads, takes it over and handles its reply as ever.
   */
  early(options: Pick<AjaxOptions, 'url' | 'data' | 'method' | 'needLogin'>): void
  prePage(): ReturnType<Platform['nav']['prePage']>
  browerHistory(entry: BrowseHistoryEntry): void
  updateUserCoin(wallet: unknown): UserRecord | false
  updateUserInfo(record: UserRecord): UserRecord
  /** The self-update: `updateversion` and `beginWgt`. */
  app_wgt: AppWgt
}

export interface ServiceApiContext {
  platform: Platform
  store: () => SessionStore
  /** The service base; only requests to it carry the token. */
  api: string
  /** The image base; packages may come from it too. The configured one unless given. */
  img?: string
}

export function createServiceApi({ platform, store, api, img = configuredImg }: ServiceApiContext): ServiceApi {
  const { feedback, storage, log } = platform

  const readStored = (key: string): unknown => {
    try {
      return storage.getSync(key)
    } catch {
      return undefined
    }
  }

  /**
   * The sign-in question while it is open. A page that sends several requests at once (a load on
   * page-load and page-show) meets the end of its session once per request; it asks once, and the
   * replies that come meanwhile join that question.
   */
  let askingToSignIn = false
  const askToSignIn = () => {
    if (askingToSignIn) return
    askingToSignIn = true
    void platform.feedback.modal({ title: '提示', content: '是否登录帐号？', showCancel: true }).then((answer) => {
      askingToSignIn = false
      if (answer.confirm) void platform.nav.push(LOGIN_ROUTE)
    })
  }

  const handleReply = (options: AjaxOptions, body: unknown) => {
    if (!isRecord(body)) return
    const state = body.state
    if (state === 200) {
      options.success?.(body as ResponseEnvelope)
    } else if (state === 301) {
      store().hasLogin = false
      if (options.navLogin === true) {
        void platform.nav.push(LOGIN_ROUTE)
      } else if (options.showLoginModal === true) {
        askToSignIn()
      } else if (typeof options.err301 === 'function') {
        options.err301(body as ResponseEnvelope)
      }
    } else if (state === 404) {
      const text = body.msg
      if (text !== undefined && text !== null && text !== '') feedback.toast({ title: String(text), icon: 'none', mask: true })
    }
  }

  /** The request of a service call: its fields, with the token where the call needs the login. */
  const requestOf = (url: string, options: AjaxOptions) => {
    const data: Record<string, unknown> = { ...(isRecord(options.data) ? options.data : {}) }
    if (options.needLogin === true && url.startsWith(api)) {
      data.token = tokenOf(readStored(StoredKey.userInfo))
    }
    return {
      url,
      method: options.method ?? 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data,
    }
  }

  return {
    msg(text, duration = 1500, mask = false, icon = 'none') {
      if (!text) return
      feedback.toast({ title: String(text), duration, mask, icon })
    },

    json: (name) => import('./sampleData').then((m) => m.loadSample(name)),

    ajax(options) {
      if (!options.url) {
        log.error('ajax called without a url')
        return
      }
      platform.network.getNetworkType().then(
        (type) => { if (type === 'none') feedback.toast({ title: OFFLINE_TEXT, icon: 'none' }) },
        () => {},
      )
      platform.requests.request({
        ...requestOf(options.url, options),
        success: (result) => handleReply(options, result.data),
        fail: (failure) => feedback.toast({ title: failure.errMsg, icon: 'none', mask: true }),
        complete: (result) => options.complete?.(result),
      })
    },

    early(options) {
      if (options.url) platform.earlyRequests?.start(requestOf(options.url, options))
    },

    prePage: () => platform.nav.prePage(),

    browerHistory(entry) {
      const stored = readStored(StoredKey.browseHistory)
      const list = recordsOf<BrowseHistoryEntry>(stored)
      if (list.some((e) => e.code === entry.code)) return
      const next = [entry, ...list.slice(0, HISTORY_LIMIT - 1)]
      try {
        storage.setSync(StoredKey.browseHistory, next)
      } catch {
        // logged by key; the history simply stays as it was
      }
    },

    updateUserCoin(wallet) {
      const record = readStored(StoredKey.userInfo)
      if (!isRecord(record)) return false
      if (isRecord(record.wallet) && isRecord(wallet)) {
        record.wallet.coin = wallet.coin
        record.wallet.score = wallet.score
        try {
          storage.setSync(StoredKey.userInfo, record)
        } catch {
          // logged by key
        }
      }
      return record as UserRecord
    },

    updateUserInfo(record) {
      try {
        storage.setSync(StoredKey.userInfo, record)
      } catch {
        // logged by key
      }
      return record
    },

    app_wgt: lazyAppWgt({ platform, api, img }),
  }
}

/**
 * The self-update is loaded when it is first used, so the first screen does not wait for it. A check
 * whose code cannot be loaded (no network at that moment) says nothing, as a check that gets no reply
 * does: at launch and on "检查更新" alike.
 */
function lazyAppWgt(context: AppWgtContext): AppWgt {
  let made: Promise<AppWgt> | undefined
  const get = () => (made ??= import('./appUpdate').then((m) => m.createAppWgt(context)))
  return {
    updateversion: (ask, toast) => get().then(
      (w) => w.updateversion(ask, toast),
      () => context.platform.log.warn('update check not run: its code did not load'),
    ),
    beginWgt: (url, toast) => get().then((w) => w.beginWgt(url, toast)),
  }
}
