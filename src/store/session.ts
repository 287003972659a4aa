import { createPinia, defineStore } from 'pinia'
import type { KeyValueStorage } from '../platform'
import { isRecord } from './values'
import { signedOutRecord, StoredKey, type UserRecord } from './records'

declare module 'pinia' {
  export interface PiniaCustomProperties {
    /** The app's key-value storage, given to the stores by the start-up. */
    $storage: KeyValueStorage
  }
}

/** The signed-in member: live state that pages bind to, kept in storage across launches. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    hasLogin: false,
    userInfo: signedOutRecord() as UserRecord,
  }),
  actions: {
    /**
     * Signs the member in with a record. A record that brings no session keeps the token of the
     * record it replaces, so the reloads of the account, which send none, keep the member signed in.
     */
    login(record: UserRecord) {
      const next: UserRecord = isRecord(record) ? { ...record } : {}
      if (!isRecord(next.session) && isRecord(this.userInfo.session)) next.session = this.userInfo.session
      this.hasLogin = true
      this.userInfo = next
      try {
        this.$storage.setSync(StoredKey.userInfo, next)
      } catch {
        // already logged by key; the member stays signed in for this run
      }
    },
    /** Signs out; the stored record and the stored session go, so no token is found again. */
    logout(placeholder?: UserRecord) {
      this.hasLogin = false
      this.userInfo = isRecord(placeholder) ? placeholder : signedOutRecord()
      for (const key of [StoredKey.userInfo, StoredKey.session]) {
        try {
          this.$storage.removeSync(key)
        } catch {
          // a storage that cannot be written holds nothing we could remove
        }
      }
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

/** A store container whose stores reach the given storage. */
export function createSessionPinia(storage: KeyValueStorage) {
  const pinia = createPinia()
  pinia.use(() => ({ $storage: storage }))
  return pinia
}
