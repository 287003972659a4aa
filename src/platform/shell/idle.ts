/** Time left to a page's first content before idle work may begin. */
const SETTLE_MS = 1000
/** Idle work runs within this time even when the page never goes idle. */
const LATEST_MS = 4000

/**
 * Runs `work` in an idle period of the main thread, a while (`settleMs`) after being asked, so it
 * does not compete with the page that has just opened: its first request, its reply and its drawing.
 * Answers a function that calls the work off if it has not run yet.
 */
export function whenIdle(win: Window, work: () => void, settleMs = SETTLE_MS): () => void {
  let cancel: () => void
  const settling = win.setTimeout(() => {
    if (typeof win.requestIdleCallback === 'function') {
      const id = win.requestIdleCallback(() => work(), { timeout: LATEST_MS })
      cancel = () => win.cancelIdleCallback(id)
    } else {
      const id = win.setTimeout(work, 0)
      cancel = () => win.clearTimeout(id)
    }
  }, settleMs)
  cancel = () => win.clearTimeout(settling)
  return () => cancel()
}
