/** Mounts a content page over the recording fakes, opened as the page stack opens it (tests only). */
import type { Component } from 'vue'
import { API, IMG, deferred, flush, mountPage as mount, type Replies } from '../../testing/mountPage'

export { API, IMG, flush }
export type { Replies }

export function mountPage(page: Component, path: string, query: Record<string, string>, replies: Replies) {
  const t = mount(page, path, {
    query,
    replies,
    userInfo: { state: '1', session: { token: 'T1' } },
    restore: false,
    show: true,
    loadBeforeRender: true,
  })
  /** Lets the replies arrive and the page render. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) await flush()
  }
  /** Closes the page as the page stack does. */
  const unload = () => {
    t.unload()
    t.wrapper.unmount()
  }
  return { ...t, settle, unload }
}

/** A promise with its resolve at hand, for replies that arrive when a test says so. */
export const later = deferred
