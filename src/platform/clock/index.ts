export type TimerId = number

/** Time-outs and intervals on the one script thread. */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
  /**
   * Runs `fn` once the window has painted what was changed so far: in a task after the next
   * frame, so work that can wait does not hold that frame back.
   */
  afterPaint(fn: () => void): void
}

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  // The frame callback runs just before the frame is drawn; the time-out queued there runs after it.
  afterPaint: (fn) => { window.requestAnimationFrame(() => { window.setTimeout(fn, 0) }) },
}
