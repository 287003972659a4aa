import type { Log } from '../log'

/**
 * The app's key-value storage. Values keep their type: a record stays a record, a list a list,
 * a JSON text stays a text, a flag a flag, a number a number.
 */
export interface KeyValueStorage {
  /** undefined when nothing is stored; throws when the storage cannot be read. */
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Removes this app's keys only. */
  clearSync(): void
  /** Settles later, never within the call; rejects when the key is missing or unreadable. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** The part of the Web Storage interface that the app storage sits on. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

export const APP_NAMESPACE = 'lzh:'
/** Records of the runtime itself (such as the installed version); clear-all leaves them. */
export const RUNTIME_NAMESPACE = 'lzh-runtime:'

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try { resolve(work()) } catch (e) { reject(e) }
    }, 0)
  })
}

export function createStorage(backend: StorageBackend, log: Log, namespace = APP_NAMESPACE): KeyValueStorage {
  const full = (key: string) => namespace + key
  const read = (key: string): unknown => {
    const text = backend.getItem(full(key))
    if (text === null) return undefined
    const wrapped = JSON.parse(text) as { v?: unknown }
    return wrapped && typeof wrapped === 'object' ? wrapped.v : undefined
  }
  const write = (key: string, value: unknown) => {
    try {
      backend.setItem(full(key), JSON.stringify({ v: value }))
    } catch (e) {
      log.warn(`storage write failed: ${key}`)
      throw e
    }
  }
  const clearAll = () => {
    const mine: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null && k.startsWith(namespace)) mine.push(k)
    }
    for (const k of mine) backend.removeItem(k)
  }
  return {
    getSync: read,
    setSync: write,
    removeSync: (key) => backend.removeItem(full(key)),
    clearSync: clearAll,
    get: (key) => later(() => {
      const v = read(key)
      if (v === undefined) throw new Error(`getStorage:fail data not found`)
      return v
    }),
    set: (key, value) => later(() => write(key, value)),
    remove: (key) => later(() => backend.removeItem(full(key))),
    clear: () => later(clearAll),
  }
}

/** An in-memory backend; `failing` makes every access throw, as a disabled storage does. */
export function createMemoryBackend(): StorageBackend & { failing: boolean; dump(): Record<string, string> } {
  const map = new Map<string, string>()
  const guard = () => { if (backend.failing) throw new Error('storage unavailable') }
  const backend = {
    failing: false,
    getItem: (k: string) => { guard(); return map.has(k) ? map.get(k)! : null },
    setItem: (k: string, v: string) => { guard(); map.set(k, v) },
    removeItem: (k: string) => { guard(); map.delete(k) },
    key: (i: number) => { guard(); return [...map.keys()][i] ?? null },
    get length() { return map.size },
    dump: () => Object.fromEntries(map),
  }
  return backend
}
