/**
 * Sizes and scroll positions of elements a page hands over (its own elements, found through its
 * template refs). Every length is in CSS pixels.
 */
export interface Geometry {
  /** Height of the element's box; 0 for a missing element or one that is not laid out. */
  height(element: Element | null | undefined): number
  /**
   * Scrolls a scroll container so that `top` is its scroll position; smoothly when `animated`.
   * Asking for the position it already holds still scrolls there (after the shopper moved it).
   */
  scrollTo(element: Element | null | undefined, top: number, options?: { animated?: boolean }): void
}

/** Geometry of the browser's layout. */
export function createBrowserGeometry(): Geometry {
  return {
    height(element) {
      if (!element || typeof element.getBoundingClientRect !== 'function') return 0
      const { height } = element.getBoundingClientRect()
      return Number.isFinite(height) ? height : 0
    },
    scrollTo(element, top, options = {}) {
      if (!element || !Number.isFinite(top)) return
      const target = Math.max(0, top)
      if (typeof element.scrollTo === 'function') {
        element.scrollTo({ top: target, behavior: options.animated ? 'smooth' : 'auto' })
      } else {
        element.scrollTop = target
      }
    },
  }
}
