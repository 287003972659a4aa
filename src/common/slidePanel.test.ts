/*
 * Runs the panel on a fake clock, so the delays are checked to the millisecond without waiting.
 * The panel is a plain object that `togglePanel` changes twice: the state at once, then state and
 * next action together when the timer fires.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '../platform'
import { PANEL_HIDDEN, PANEL_MOVING, PANEL_SHOWN, togglePanel } from './slidePanel'

describe('the slide-in panel', () => {
  it('moves at once, is shown 10 ms later and hidden 300 ms after a hide; the next action follows', () => {
    const clock = createFakeClock()
    const panel = { cateMaskState: PANEL_HIDDEN, showType: 'show' as 'show' | 'hide' }
    togglePanel(panel, panel.showType, clock)
    expect(panel).toEqual({ cateMaskState: PANEL_MOVING, showType: 'show' })
    clock.advance(9)
    expect(panel.cateMaskState).toBe(PANEL_MOVING)
    clock.advance(1)
    expect(panel).toEqual({ cateMaskState: PANEL_SHOWN, showType: 'hide' })
    // An event object stands in for the action here: anything other than "show" hides.
    togglePanel(panel, { type: 'click' }, clock)
    clock.advance(299)
    expect(panel).toEqual({ cateMaskState: PANEL_MOVING, showType: 'hide' })
    clock.advance(1)
    expect(panel).toEqual({ cateMaskState: PANEL_HIDDEN, showType: 'show' })
  })

  it('hides again for a tap of the button while the panel slides out', () => {
    const clock = createFakeClock()
    const panel = { cateMaskState: PANEL_SHOWN, showType: 'hide' as 'show' | 'hide' }
    togglePanel(panel, 'hide', clock)
    clock.advance(100)
    // At 100 ms `showType` is still "hide", so this tap starts a second hide. The timers end at
    // 300 and 400 ms and set the same values.
    togglePanel(panel, panel.showType, clock)
    clock.advance(300)
    expect(panel).toEqual({ cateMaskState: PANEL_HIDDEN, showType: 'show' })
  })
})
