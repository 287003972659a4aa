/** Mounts a bargain page over the recording fakes, scoped as the page stack scopes it (tests only). */
import type { Component } from 'vue'
import { API, IMG, deferred, flush, mountPage as mount, type Replies } from '../../testing/mountPage'

export { API, IMG, flush }
export type { Replies }

export interface MountOptions {
  /** the stored user record; the default holds the token "T1" */
  userInfo?: unknown
}

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies, options: MountOptions = {}) {
  const userInfo = 'userInfo' in options ? options.userInfo : { state: '1', session: { token: 'T1' } }
  return mount(page, path, { query, replies, userInfo, restore: false })
}

/** A promise with its resolve at hand, for replies that arrive when a test says so. */
export const later = deferred
