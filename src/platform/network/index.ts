/** Network type: "none" when offline; otherwise what the browser tells, or "unknown". */
export interface Network {
  getNetworkType(): Promise<string>
  onNetworkStatusChange(listener: (status: { isConnected: boolean; networkType: string }) => void): void
}

export function createBrowserNetwork(win: Window): Network {
  const type = (): string => {
    // The offline check comes first, so a stale connection type cannot hide it.
    if (!win.navigator.onLine) return 'none'
    const connection = (win.navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    // A type of 'none' while online is passed over for the effective type: 'none' with '4g' gives
    // '4g', and with neither known the result is 'unknown'.
    return connection?.type && connection.type !== 'none' ? connection.type : connection?.effectiveType ?? 'unknown'
  }
  return {
    // Reading inside then turns a throw into a rejection.
    getNetworkType: () => Promise.resolve().then(type),
    onNetworkStatusChange(listener) {
      const tell = () => listener({ isConnected: win.navigator.onLine, networkType: type() })
      win.addEventListener('online', tell)
      win.addEventListener('offline', tell)
    },
  }
}

export interface FakeNetwork extends Network {
  type: string
  listeners: ((status: { isConnected: boolean; networkType: string }) => void)[]
  change(type: string): void
}

export function createFakeNetwork(): FakeNetwork {
  const fake: FakeNetwork = {
    type: 'wifi',
    listeners: [],
    getNetworkType: () => Promise.resolve().then(() => fake.type),
    onNetworkStatusChange(listener) { fake.listeners.push(listener) },
    change(type) {
      fake.type = type
      // The type is set before listeners run, so one that asks again gets the new value. Looping
      // over a copy keeps listeners added meanwhile out of this round.
      for (const l of [...fake.listeners]) l({ isConnected: type !== 'none', networkType: type })
    },
  }
  return fake
}
