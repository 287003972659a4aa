import type { Clock, TimerId } from './index'

interface Pending { id: TimerId; at: number; fn: () => void; every?: number }

/** A clock that moves only when a test tells it to. */
export interface FakeClock extends Clock {
  advance(ms: number): void
  pending(): number
}

export function createFakeClock(start = 0): FakeClock {
  let time = start
  let next = 1
  let timers: Pending[] = []
  const add = (fn: () => void, ms: number, every?: number) => {
    const id = next++
    timers.push({ id, at: time + Math.max(0, ms), fn, every })
    return id
  }
  const clear = (id: TimerId) => { timers = timers.filter((t) => t.id !== id) }
  return {
    now: () => time,
    setTimeout: (fn, ms) => add(fn, ms),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: clear,
    clearInterval: clear,
    // Nothing is painted here: what waits for a paint runs right after the current work.
    afterPaint: (fn) => queueMicrotask(fn),
    pending: () => timers.length,
    advance(ms) {
      const end = time + ms
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
        if (!due) break
        time = due.at
        if (due.every) due.at += due.every
        else clear(due.id)
        due.fn()
      }
      time = end
    },
  }
}
