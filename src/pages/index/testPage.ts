/** Mounts a page record over the recording fakes, opened with page-load and page-show (tests only). */
import type { Component } from 'vue'
import { API, IMG, flush, mountPage as mount, type Replies } from '../../testing/mountPage'
import type { FakePlatform } from '../../platform'

export { API, IMG, flush }
export type { Replies }

export interface PageOptions {
  /** Prepares the fakes (storage, device) before the store and the page are made. */
  before?(platform: FakePlatform): void
  /** Runs page-load (and page-show) as the stack does on opening; on by default. */
  open?: boolean
}

export function mountPage(page: Component, path: string, replies: Replies, options: PageOptions = {}) {
  return mount(page, path, { replies, before: options.before, open: options.open, show: true })
}
