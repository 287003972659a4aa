import type { Geometry } from './index'

/** Geometry for tests: heights come from a table by element id; scrolls are recorded. */
export interface FakeGeometry extends Geometry {
  /** Height by element id; an element without an entry measures `defaultHeight`. */
  heights: Record<string, number>
  defaultHeight: number
  /** Ids of the elements measured, in order. */
  measured: string[]
  /** Every scroll asked for: the container's id (or ''), the position and whether it glides. */
  scrolls: { id: string; top: number; animated: boolean }[]
}

export function createFakeGeometry(): FakeGeometry {
  const fake: FakeGeometry = {
    heights: {},
    defaultHeight: 0,
    measured: [],
    scrolls: [],
    height(element) {
      if (!element) return 0
      fake.measured.push(element.id)
      return Object.hasOwn(fake.heights, element.id) ? fake.heights[element.id] : fake.defaultHeight
    },
    scrollTo(element, top, options = {}) {
      if (!element) return
      fake.scrolls.push({ id: element.id, top, animated: options.animated === true })
    },
  }
  return fake
}
