/**
 * The slide-in panel over a list page (the bill filter, the referral team's filter, the product
 * list's categories). Its state, `cateMaskState`: hidden, shown, or moving, while the layer is
 * displayed but the sheet is not (or no longer) in place.
 */
import type { TimerId } from '../platform'

export const PANEL_HIDDEN = 0
export const PANEL_SHOWN = 1
export const PANEL_MOVING = 2
/** A shown panel starts its slide-in this long after its layer is displayed. */
export const PANEL_SHOW_MS = 10
/** A hidden panel's layer is taken away once the slide-out has run. */
export const PANEL_HIDE_MS = 300

/** The page's own timers, which end when the page unloads. */
interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId
}

/** Moves the panel: "moving" at once, then shown or hidden when the slide has had its time. */
export function movePanel(panel: { cateMaskState: number }, show: boolean, timers: Timers, settled?: () => void): TimerId {
  panel.cateMaskState = PANEL_MOVING
  return timers.setTimeout(() => {
    panel.cateMaskState = show ? PANEL_SHOWN : PANEL_HIDDEN
    settled?.()
  }, show ? PANEL_SHOW_MS : PANEL_HIDE_MS)
}

/**
 * Shows the panel for the action "show" and hides it for any other. The title-bar button's next
 * action, `showType`, changes only when the move ends, so a tap while the panel slides out hides
 * it again.
 */
export function togglePanel(panel: { cateMaskState: number; showType: 'show' | 'hide' }, action: unknown, timers: Timers): void {
  const show = action === 'show'
  movePanel(panel, show, timers, () => {
    panel.showType = show ? 'hide' : 'show'
  })
}
