/*
 * Gives the app its browser versions of orientation lock, version record, push registration and
 * clipboard, plus a recording fake of three of them. Each factory takes the window, log or storage
 * backend it works on, so callers depend on the interfaces alone.
 */
import type { Log } from '../log'
import { RUNTIME_NAMESPACE, type StorageBackend } from '../storage'

/** Screen orientation, app identity, push registration and the clipboard. */
export interface Orientation { lock(orientation: 'portrait-primary'): void }

export interface AppInfo { getProperty(): { name: string; version: string } }

export interface PushHandlers { onClick(message: unknown): void; onReceive(message: unknown): void }
export interface Push {
  getClientInfo(): Promise<Record<string, unknown>>
  addEventListeners(handlers: PushHandlers): void
}

export interface Clipboard { setClipboardData(text: string): Promise<void> }

export const APP_NAME = '栎舟汇商城'

export function createBrowserOrientation(win: Window, log: Log): Orientation {
  return {
    lock(orientation) {
      // A browser without the lock skips the whole chain, catch included; a rejected lock is
      // logged and never reaches the caller.
      const screenOrientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      // Browsers refuse the lock outside full screen; the layout is a portrait column anyway.
      screenOrientation?.lock?.(orientation).catch(() => log.info('orientation lock not available'))
    },
  }
}

/** The running version is the built one until an installed package names a newer one. */
export function createAppInfo(backend: StorageBackend, builtVersion: string): AppInfo & { setInstalledVersion(v: string): void } {
  // The runtime namespace keeps this record out of reach when the app clears its own storage.
  const key = RUNTIME_NAMESPACE + 'version'
  return {
    getProperty() {
      let installed: string | null
      // Unreadable storage counts as no installed version, so the built one is reported; an empty
      // stored text does the same.
      try { installed = backend.getItem(key) } catch { installed = null }
      return { name: APP_NAME, version: installed || builtVersion }
    },
    // A failed write throws to the caller, unlike a failed read.
    setInstalledVersion(v) { backend.setItem(key, v) },
  }
}

/** A browser has no app push channel: registration only logs. */
export function createLoggingPush(log: Log): Push {
  return {
    getClientInfo: () => Promise.resolve({ clientid: '' }),
    addEventListeners(handlers) {
      log.info('push listeners registered')
      void handlers
    },
  }
}

export function createBrowserClipboard(win: Window): Clipboard {
  return {
    async setClipboardData(text) {
      // When this API exists, its rejection goes to the caller; the textarea below is not tried
      // afterwards.
      if (win.navigator.clipboard?.writeText) {
        await win.navigator.clipboard.writeText(text)
        return
      }
      // The textarea must be in the document to be selected. Fixed and transparent, it neither
      // shifts the layout nor shows.
      const area = win.document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      win.document.body.appendChild(area)
      area.select()
      const ok = win.document.execCommand('copy')
      // Removed before the result is checked, so a refused copy leaves no element behind.
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
  }
}

export interface FakeSystem {
  orientation: Orientation & { locks: string[] }
  push: Push & { registered: number }
  clipboard: Clipboard & { copied: string[] }
}

export function createFakeSystem(): FakeSystem {
  // The methods write to the returned object itself, so a test sees later calls on it.
  const orientation = { locks: [] as string[], lock(o: string) { orientation.locks.push(o) } }
  const push = {
    registered: 0,
    getClientInfo: () => Promise.resolve({ clientid: 'fake' }),
    addEventListeners() { push.registered++ },
  }
  const clipboard = { copied: [] as string[], setClipboardData(t: string) { clipboard.copied.push(t); return Promise.resolve() } }
  return { orientation, push, clipboard }
}
