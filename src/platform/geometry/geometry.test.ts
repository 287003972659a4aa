/*
 * Checks the browser geometry against stubbed element methods, and the fake geometry against its
 * height table and its records. The stubs replace layout, so the results don't depend on how the
 * test environment sizes or scrolls elements.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserGeometry } from './index'
import { createFakeGeometry } from './fake'

describe('browser geometry', () => {
  const geometry = createBrowserGeometry()

  it('measures the height of the element box, 0 without an element', () => {
    const el = document.createElement('div')
    el.getBoundingClientRect = () => ({ height: 213.5 }) as DOMRect
    expect(geometry.height(el)).toBe(213.5)
    expect(geometry.height(null)).toBe(0)
  })

  it.each([
    [300, true, { top: 300, behavior: 'smooth' }],
    [0, false, { top: 0, behavior: 'auto' }],
    [-20, true, { top: 0, behavior: 'smooth' }],
  ])('scrolls to %s (animated %s) every time it is asked', (top, animated, expected) => {
    const el = document.createElement('div')
    const calls: unknown[] = []
    // An own property hides any inherited `scrollTo`, and its presence makes the code take the
    // options call instead of setting `scrollTop`.
    el.scrollTo = ((o: ScrollToOptions) => { calls.push(o) }) as never
    geometry.scrollTo(el, top, { animated })
    // The same position is asked for twice on purpose: a version that skipped repeats would record
    // one call and fail.
    geometry.scrollTo(el, top, { animated })
    expect(calls).toEqual([expected, expected])
  })

  it('ignores a position that is not a number', () => {
    const el = document.createElement('div')
    const calls: unknown[] = []
    el.scrollTo = ((o: ScrollToOptions) => { calls.push(o) }) as never
    geometry.scrollTo(el, NaN)
    expect(calls).toEqual([])
  })
})

describe('fake geometry', () => {
  it('answers heights by element id and records scrolls', () => {
    const fake = createFakeGeometry()
    fake.heights['main-f1'] = 300
    fake.defaultHeight = 50
    const a = Object.assign(document.createElement('div'), { id: 'main-f1' })
    // This id has no entry in `heights`, so it measures the default of 50.
    const b = Object.assign(document.createElement('div'), { id: 'main-s3' })
    expect([fake.height(a), fake.height(b)]).toEqual([300, 50])
    fake.scrollTo(a, 120, { animated: true })
    expect(fake.measured).toEqual(['main-f1', 'main-s3'])
    expect(fake.scrolls).toEqual([{ id: 'main-f1', top: 120, animated: true }])
  })
})
