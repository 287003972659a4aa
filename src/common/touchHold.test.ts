/*
 * Drives the drag hold with made-up touch events and looks at which moves end up cancelled.
 * `cancelledMoves` sends a touchstart at `from` and then each position in turn, so one call is one
 * whole drag. The first move past the slop settles the direction, which then holds until the next
 * start.
 */
import { describe, expect, it } from 'vitest'
import { dragDirection, holdTouchAxis } from './touchHold'

/** A touch event as far as the hold reads it; `cancelled` tells whether it was cancelled. */
function touch(x: number, y: number, { cancelable = true, fingers = 1 } = {}) {
  const event = {
    touches: Array.from({ length: fingers }, () => ({ clientX: x, clientY: y })),
    cancelable,
    cancelled: false,
    // As in a browser, the call has no effect on an event that cannot be cancelled.
    preventDefault() { if (this.cancelable) this.cancelled = true },
  }
  return event as unknown as TouchEvent & { cancelled: boolean }
}

/** Runs a drag through a hold and tells, move by move, which moves it cancelled. */
function cancelledMoves(hold: ReturnType<typeof holdTouchAxis>, from: [number, number], moves: [number, number][]) {
  hold.start(touch(...from))
  return moves.map(([x, y]) => {
    const event = touch(x, y)
    hold.move(event)
    return event.cancelled
  })
}

describe('dragDirection', () => {
  it.each([
    [0, 0, ''],
    [6, 0, ''],
    [-6, 6, ''],
    [7, 0, 'along'],
    [-30, 5, 'along'],
    [3, -7, 'across'],
    [20, 20, 'along'],
    [20, -20.5, 'across'],
    [-8, 7.9, 'along'],
  ])('along %d, across %d: %s', (along, across, expected) => {
    // With the slop of 6, (-6, 6) is still undecided, because the larger distance must exceed it;
    // 20 against -20.5 is across, since signs are ignored.
    expect(dragDirection(along, across)).toBe(expected)
  })
})

describe('holdTouchAxis', () => {
  it('cancels the moves of a sideways drag from the first one past the slop on, also when it turns later', () => {
    const hold = holdTouchAxis('x')
    // The first move is 3 pixels, within the slop. The second is 20 along and 2 across, which
    // settles it, so the last stays cancelled at 110 along and 160 across.
    expect(cancelledMoves(hold, [300, 100], [[297, 100], [280, 102], [200, 160], [190, 260]])).toEqual([false, true, true, true])
  })

  it('leaves a drag across alone for the browser to pan, also when it turns sideways later', () => {
    const hold = holdTouchAxis('x')
    expect(cancelledMoves(hold, [200, 300], [[201, 290], [240, 280], [100, 280]])).toEqual([false, false, false])
  })

  it('holds the vertical axis for a vertical carousel', () => {
    expect(cancelledMoves(holdTouchAxis('y'), [200, 300], [[202, 270]])).toEqual([true])
    expect(cancelledMoves(holdTouchAxis('y'), [200, 300], [[170, 302]])).toEqual([false])
  })

  it('starts afresh with every touch', () => {
    const hold = holdTouchAxis('x')
    expect(cancelledMoves(hold, [300, 100], [[250, 100]])).toEqual([true])
    expect(cancelledMoves(hold, [300, 100], [[300, 150], [200, 150]])).toEqual([false, false])
  })

  it('holds nothing for two fingers, nor a move the browser will not let it cancel', () => {
    const hold = holdTouchAxis('x')
    hold.start(touch(300, 100))
    const pinch = touch(250, 100, { fingers: 2 })
    // This returns before a direction is settled, so the later one-finger move, 60 pixels along,
    // settles it and stays uncancelled only because `cancelable` is false.
    hold.move(pinch)
    const late = touch(240, 100, { cancelable: false })
    hold.move(late)
    expect([pinch.cancelled, late.cancelled]).toEqual([false, false])
  })
})
