/** Pixels a finger moves before its drag counts as going one way; a press that moves less is a tap. */
export const DRAG_SLOP = 6

export type DragDirection = '' | 'along' | 'across'

/**
 * Which way a drag goes, once it has moved past the slop: `along` the axis of `along`, `across`
 * it, or '' while it is still within the slop. A drag exactly on the diagonal counts as along.
 */
export function dragDirection(along: number, across: number, slop: number = DRAG_SLOP): DragDirection {
  const a = Math.abs(along)
  const c = Math.abs(across)
  if (Math.max(a, c) <= slop) return ''
  return c > a ? 'across' : 'along'
}

export interface TouchHold {
  /** For touchstart (passive). */
  start(event: TouchEvent): void
  /** For touchmove (it must not be passive, or it cannot cancel). */
  move(event: TouchEvent): void
}

/**
 * Keeps the drags along one axis from the browser, by cancelling their touch moves; drags across it
 * are left alone, so the browser pans them natively.
 *
 * An element whose `touch-action` forbids panning along an axis (pan-y, pan-x or none) does not keep
 * a quick drag along it from the browser: Chromium still turns it into a fling of its own that runs
 * unseen, because there is nothing it may pan, and takes the next touch as the one that stops the
 * fling, so that touch's tap is dropped (the faster the flick, the longer). A `touch-action` that
 * allows the axis (auto, manipulation, pan-x for a sideways drag) ends such a fling at once, but
 * hands the drag to the browser, which then cancels the element's pointer stream and may chain the
 * drag up to the page. A drag whose touch moves are cancelled from the first one past the slop is
 * no scroll gesture for the browser at all: no pan, no fling, and the next tap is answered.
 */
export function holdTouchAxis(axis: 'x' | 'y'): TouchHold {
  let startX = 0
  let startY = 0
  let direction: DragDirection = ''
  return {
    start(event) {
      const touch = event.touches[0]
      direction = ''
      if (!touch || event.touches.length > 1) return
      startX = touch.clientX
      startY = touch.clientY
    },
    move(event) {
      const touch = event.touches[0]
      if (!touch || event.touches.length > 1) return
      if (direction === '') {
        const dx = touch.clientX - startX
        const dy = touch.clientY - startY
        direction = axis === 'x' ? dragDirection(dx, dy) : dragDirection(dy, dx)
      }
      if (direction === 'along' && event.cancelable) event.preventDefault()
    },
  }
}
