/**
 * The node side of probe.js, the benchmark's in-page timing helpers: its calls and their types.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'

/** The in-page script; every page of the benchmark gets it before the app's own scripts. */
export const PROBE_PATH = fileURLToPath(new URL('./probe.js', import.meta.url))

/** What a watch waits for; see `target` in probe.js. */
export interface WatchSpec {
  /** the route whose page frame must be the one shown */
  route: string
  /** selectors inside that frame that must all hold text */
  texts?: string[]
  /** at least this many elements matching `row` in that frame */
  rows?: { row: string; atLeast: number }
  /** the launch screen must be gone */
  launchGone?: boolean
}

export interface BenchProbe {
  lastTap: number
  lastBottomScroll: number
  done: Record<string, number>
  watch(name: string, spec: WatchSpec): void
  grow(route: string, row: string, rows: number, deadlineMs: number): Promise<number>
  scrollFrames(route: string, durationMs: number, pxPerMs: number): Promise<number[]>
  scrollToBottom(route: string): void
  rows(route: string, row: string): number
  settle(): Promise<void>
}

declare global {
  interface Window {
    __bench: BenchProbe
  }
}

/** Starts watching for a spec in the page; `watched` reads the outcome. */
export async function startWatch(page: Page, name: string, spec: WatchSpec): Promise<void> {
  await page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, spec] as const)
}

/** The time of the first rendered frame after a watch's element was on screen. */
export async function watched(page: Page, name: string, timeout: number): Promise<number> {
  // Polled every 50 ms rather than every frame, so the polling costs the page next to nothing.
  const handle = await page.waitForFunction((n) => window.__bench.done[n] ?? null, name, { timeout, polling: 50 })
  return (await handle.jsonValue()) as number
}

/** Waits for the pictures in view and two rendered frames, so a measurement starts from a quiet page. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench.settle())
}

/**
 * Taps a target and answers the time from the tap (its click event) until the spec's element is
 * on screen and a frame with it has been rendered.
 */
export async function tapToShown(page: Page, target: Locator, spec: WatchSpec, timeout: number): Promise<number> {
  await page.evaluate(() => {
    window.__bench.lastTap = NaN
  })
  await startWatch(page, 'tap', spec)
  await target.click({ timeout })
  const shown = await watched(page, 'tap', timeout)
  const tap = await page.evaluate(() => window.__bench.lastTap)
  return shown - tap
}
