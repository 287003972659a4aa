/*
 * Checks the crop arithmetic without a page: the area's width, the box's insets, their change
 * under a move, and the part to export. The insets are the shared state, each result feeding the
 * next step, and the box must keep its size throughout.
 */
import { describe, expect, it } from 'vitest'
import { exportRegion, frameWidth, insetFor, layoutFor, moveBox } from './cropBox'

describe('the crop geometry', () => {
  it.each([
    [375, 375, 50],
    [1024, 500, 50],
    [80, 80, 40],
    [99, 99, 50],
    [0, 375, 50],
    ['wide', 375, 50],
  ])('a window %s pixels wide gives W %s and an inset of %s', (windowWidth, width, d) => {
    expect(frameWidth(windowWidth)).toBe(width)
    expect(insetFor(width)).toBe(d)
  })

  it('lays out a 375 area with a 275 box 50 from every edge and a 375 canvas', () => {
    expect(layoutFor(375)).toEqual({
      cropperW: 375, cropperH: 375, cropperL: 0, cropperT: 0,
      cutL: 50, cutT: 50, cutR: 50, cutB: 50,
      imageW: 375, imageH: 375,
    })
  })

  const centre = { cutL: 50, cutT: 50, cutR: 50, cutB: 50 }
  // The differences run from the new position back to the old one, so -10 means 10 to the right
  // and left grows from 50 to 60. NaN and Infinity count as no move.
  it.each([
    ['10 px right and 20 px down', -10, -20, { cutL: 60, cutR: 40, cutT: 70, cutB: 30 }],
    ['far to the left', 400, 0, { cutL: 0, cutR: 100, cutT: 50, cutB: 50 }],
    ['far to the right', -400, 0, { cutL: 100, cutR: 0, cutT: 50, cutB: 50 }],
    ['far up', 0, 400, { cutL: 50, cutR: 50, cutT: 0, cutB: 100 }],
    ['far down and left', 60, -51, { cutL: 0, cutR: 100, cutT: 100, cutB: 0 }],
    ['exactly to the edge', 50, 50, { cutL: 0, cutR: 100, cutT: 0, cutB: 100 }],
    ['not at all', 0, 0, centre],
    ['by a move that is not a number', NaN, Infinity, centre],
  ])('moves the box %s, keeping its size', (_name, dx, dy, expected) => {
    const next = moveBox(centre, dx, dy)
    expect(next).toEqual(expected)
    // Stopping at an edge must hold the opposite inset at 100; otherwise the box would stretch.
    expect(375 - next.cutL - next.cutR).toBe(275)
    expect(375 - next.cutT - next.cutB).toBe(275)
  })

  it('stops at the edge when already there and moving on', () => {
    const atLeft = { cutL: 0, cutT: 50, cutR: 100, cutB: 50 }
    expect(moveBox(atLeft, 30, 0)).toEqual(atLeft)
  })

  // From 375 to 80 the inset becomes 50 × 80 / 375 = 10.667. Moving the box changes x and y, never
  // the side.
  it.each([
    ['the centred box', layoutFor(375), 10.667, 10.667],
    ['the box at the top left', { ...layoutFor(375), cutL: 0, cutT: 0, cutR: 100, cutB: 100 }, 0, 0],
  ])('exports %s as about 58.67 pixels square from the 80 × 80 copy', (_name, layout, x, y) => {
    const region = exportRegion(layout)
    expect(region.x).toBeCloseTo(x, 2)
    expect(region.y).toBeCloseTo(y, 2)
    for (const side of [region.width, region.height, region.destWidth, region.destHeight]) expect(side).toBeCloseTo(58.667, 2)
  })
})
