/** Mounts the list, search or favourites page over the recording fakes (tests only). */
import type { Component } from 'vue'
import { API, IMG, deferred, flush, mountPage as mount, type Replies, type Reply } from '../../testing/mountPage'

export { API, IMG, flush }
export type { Replies, Reply }

/** A reply the test answers later: `reply` goes into the replies, `resolve(body)` answers it. */
export function later() {
  const { promise, resolve } = deferred()
  return { reply: () => promise, resolve }
}

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies, options: { signedIn?: boolean } = {}) {
  const userInfo = options.signedIn ? { state: '1', uno: 'U1', session: { token: 'T1' } } : undefined
  return mount(page, path, { query, replies, userInfo, restore: false })
}
