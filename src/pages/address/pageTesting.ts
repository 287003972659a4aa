/** Mounts an address or order page over the recording fakes, with a stored session (tests only). */
import type { Component } from 'vue'
import { API, flush, mountPage as mount, type Replies } from '../../testing/mountPage'

export { API, flush }

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies) {
  return mount(page, path, { query, replies, userInfo: { state: '1', session: { token: 'T1' } }, restore: false })
}
