/*
 * Checks that work given to whenIdle runs once after the settling time and an idle moment, and
 * that cancelling in either stage stops it. Fake timers drive the first stage, a hand-made window
 * the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './idle'

/** A window whose idle callbacks run when `idle()` says so. */
function idleWindow() {
  const waiting = new Map<number, () => void>()
  let next = 1
  const win = {
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    clearTimeout: (id: number) => window.clearTimeout(id),
    requestIdleCallback: (fn: () => void) => { waiting.set(next, fn); return next++ },
    cancelIdleCallback: (id: number) => { waiting.delete(id) },
  } as unknown as Window
  // Loops over a copy, as entries are deleted on the way; each callback leaves the map before it
  // runs, so it runs once.
  const idle = () => { for (const [id, fn] of [...waiting]) { waiting.delete(id); fn() } }
  return { win, idle, waiting }
}

describe('work in an idle moment', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['runs after the settling time, once the page is idle', 'never', 1],
    ['is called off while it settles', 'settling', 0],
    ['is called off while it waits for the idle moment', 'waiting', 0],
  ])('%s', (_name, cancelAt, runs) => {
    vi.useFakeTimers()
    const { win, idle, waiting } = idleWindow()
    const work = vi.fn()
    const cancel = whenIdle(win, work, 100)
    if (cancelAt === 'settling') cancel()
    vi.advanceTimersByTime(100)
    // Cancelled while settling, the timer never fires and no idle callback is requested.
    expect(waiting.size).toBe(cancelAt === 'settling' ? 0 : 1)
    if (cancelAt === 'waiting') cancel()
    idle()
    expect(work).toHaveBeenCalledTimes(runs)
  })
})
