/**
 * Headless Chromium at a phone's size, one fresh browser context per measurement, with the
 * benchmark's probe and a CPU slowdown.
 */
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { DEMO_TOKEN, DEMO_UNO, DEMO_USERNAME } from '../../service/fixtures/settings'
import { PROBE_PATH, type TimedBy } from './probe'

/** The CPU slowdown every measurement runs under. */
export const CPU_SLOWDOWN = 4

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: browserPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhoneOptions {
  /** Starts with the demo member's session stored, as after an earlier sign-in. */
  signedIn?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Sets the CPU slowdown (1: none). */
  throttle(rate: number): Promise<void>
  /** Resolves once no request of the page has been under way for `quietMs`. */
  networkQuiet(quietMs?: number): Promise<void>
  /** row name → what timed its value in this run, when not Element Timing */
  timedBy: Map<string, TimedBy>
  close(): Promise<void>
}

/** The stored record of the demo member, as an earlier sign-in leaves it. */
function demoRecord() {
  return { uno: DEMO_UNO, username: DEMO_USERNAME, state: '1', session: { token: DEMO_TOKEN } }
}

/**
 * A fresh context (empty cache and storage) with one page at 375 x 667 and the CPU slowdown on.
 * The shopper has agreed to the terms already, so the app opens on the home tab.
 */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true })
  const stored: Record<string, unknown> = { launchFlag: true }
  if (options.signedIn) stored.userInfo = demoRecord()
  await context.addInitScript((values) => {
    if (window !== window.top || sessionStorage.getItem('lzh-bench-seeded')) return
    sessionStorage.setItem('lzh-bench-seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem('lzh:' + key, JSON.stringify({ v: value }))
  }, stored)
  await context.addInitScript({ path: PROBE_PATH })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const throttle = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
  await throttle(CPU_SLOWDOWN)
  return { context, page, throttle, networkQuiet: trackRequests(page), timedBy: new Map(), close: () => context.close() }
}

/** Counts the page's requests under way; answers a wait for a quiet spell. */
function trackRequests(page: Page): (quietMs?: number) => Promise<void> {
  let underWay = 0
  let lastChange = Date.now()
  const change = (by: number) => {
    underWay += by
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return async (quietMs = 300) => {
    while (underWay > 0 || Date.now() - lastChange < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
}
