import type { Platform } from '../platform'
import type { SessionStore } from '../store/session'
import { isRecord } from '../store/values'
import { StoredKey } from '../store/records'
import { OFFLINE_TEXT, type ServiceApi } from './api'

/**
 * App-launch: restores a stored session only when its `state` is exactly "1", through a second,
 * asynchronous read; then runs the silent update check of the service object, when one is given,
 * through `later` (the app starts it once the first screen is painted, so that its code and its
 * request do not compete with that screen); then registers for push, whose handlers only log.
 */
export function onAppLaunch(
  platform: Platform,
  store: SessionStore,
  api?: Pick<ServiceApi, 'app_wgt'>,
  later: (work: () => void) => void = (work) => work(),
) {
  const { storage, log } = platform
  let stored: unknown
  try {
    stored = storage.getSync(StoredKey.userInfo)
  } catch {
    stored = undefined
  }
  if (isRecord(stored) && stored.state === '1') {
    storage.get(StoredKey.userInfo).then(
      (record) => { if (isRecord(record)) store.login(record) },
      () => {},
    )
  } else {
    store.logout()
  }
  // Silent: an offered package is installed and the app restarted, without a word either way.
  if (api) later(() => { void api.app_wgt.updateversion(false, false) })
  platform.push.getClientInfo().then(() => {}, () => {})
  platform.push.addEventListeners({
    onClick: () => log.info('push notification tapped'),
    onReceive: () => log.info('push message received'),
  })
}

/** App-show: warns whenever the network goes away. */
export function onAppShow(platform: Platform) {
  platform.network.onNetworkStatusChange(({ networkType }) => {
    if (networkType === 'none') platform.feedback.toast({ title: OFFLINE_TEXT, icon: 'none' })
  })
}
