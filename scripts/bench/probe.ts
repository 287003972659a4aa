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
  byFrame: Record<string, number>
  timedBy: Record<string, TimedBy>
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

/** What timed a watch's content on screen; see `watch` in probe.js. */
export type TimedBy = 'element timing' | 'event timing' | 'next frame'

/** When a watch's content was on screen. */
export interface Shown {
  /** when the frame that first showed it was presented (`byFrame` if that is unknown) */
  at: number
  /** just after the next frame rendered once it was in the document (later tasks may come first) */
  byFrame: number
  timedBy: TimedBy
}

/** Waits for a watch's outcome. */
export async function watched(page: Page, name: string, timeout: number): Promise<Shown> {
  // Polled every 50 ms rather than every frame, so the polling costs the page next to nothing.
  const handle = await page.waitForFunction((n) => {
    const probe = window.__bench
    return n in probe.done ? { at: probe.done[n], byFrame: probe.byFrame[n], timedBy: probe.timedBy[n] } : null
  }, name, { timeout, polling: 50 })
  return (await handle.jsonValue()) as Shown
}

/** Waits for the pictures in view and two rendered frames, so a measurement starts from a quiet page. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench.settle())
}

/**
 * Taps a target and answers the times from the tap (its click event) until the spec's content is
 * on screen.
 */
export async function tapToShown(page: Page, target: Locator, spec: WatchSpec, timeout: number): Promise<Shown> {
  await page.evaluate(() => {
    window.__bench.lastTap = NaN
  })
  await startWatch(page, 'tap', spec)
  await target.click({ timeout })
  const shown = await watched(page, 'tap', timeout)
  const tap = await page.evaluate(() => window.__bench.lastTap)
  return since(shown, tap)
}

/** The times of a watch counted from `start`. */
export function since(shown: Shown, start: number): Shown {
  return { ...shown, at: shown.at - start, byFrame: shown.byFrame - start }
}
