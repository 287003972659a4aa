/** Mounts a page over the recording fakes, opened with page-load and page-show (tests only). */
import type { Component } from 'vue'
import { API, IMG, deferred, flush, mountPage as mount, type Replies, type Reply } from '../../testing/mountPage'
import type { FakePlatform } from '../../platform'

export { API, IMG, deferred, flush }
export type { Replies, Reply }

export interface PageOptions {
  /** Starts with a stored session (token "T1"), as after a sign-in. */
  signedIn?: boolean
  /** Runs page-load and page-show as the stack does on opening; on by default. */
  open?: boolean
  before?(platform: FakePlatform): void
}

/** A list of replies answers the calls of its path in turn; its last entry answers any call after. */
export function mountPage(page: Component, path: string, replies: Replies, options: PageOptions = {}) {
  const userInfo = options.signedIn ? { state: '1', uno: 'U1', session: { token: 'T1' } } : undefined
  return mount(page, path, { replies, userInfo, restore: false, before: options.before, open: options.open, show: true, afterList: 'last' })
}
