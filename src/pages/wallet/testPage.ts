/** Mounts a wallet page over the recording fakes, with the member signed in (tests only). */
import type { Component } from 'vue'
import { API, MEMBER, flush, mountPage as mount, type Replies } from '../../testing/mountPage'
import { StoredKey } from '../../store/records'

export { API, MEMBER, flush }

export interface MountOptions {
  query?: Record<string, string>
  /** stored values by key; the signed-in member unless `userInfo` is given */
  stored?: Record<string, unknown>
  /** signs the member in (the store's state), as the app does at launch */
  signedIn?: boolean
}

export function mountPage(page: Component, path: string, replies: Replies, options: MountOptions = {}) {
  const stored = { [StoredKey.userInfo]: MEMBER, ...(options.stored ?? {}) }
  return mount(page, path, { query: options.query, replies, stored, restore: options.signedIn !== false, attach: true })
}
