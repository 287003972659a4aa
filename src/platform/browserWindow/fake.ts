import { webAddress, type BrowserWindow, type OpenOutcome } from './index'

/** A system browser that records the addresses it opened; `blocked` makes it refuse new windows. */
export interface FakeBrowserWindow extends BrowserWindow {
  opened: string[]
  blocked: boolean
}

export function createFakeBrowserWindow(): FakeBrowserWindow {
  const fake: FakeBrowserWindow = {
    opened: [],
    blocked: false,
    openURL(url): OpenOutcome {
      const address = webAddress(url)
      if (address === null) return 'refused'
      if (fake.blocked) return 'blocked'
      fake.opened.push(address)
      return 'opened'
    },
  }
  return fake
}
