/**
 * The geometry of the avatar cropper, in screen pixels. The picture always fills a W × W square
 * (a picture that is not square is squeezed), and a square crop box of side W − 2d moves over it.
 */

/** The app frame is the phone's width; on a wide screen, a centred column of at most this width. */
export const FRAME_MAX_WIDTH = 500
/** Used when the window reports no usable width. */
const FALLBACK_WIDTH = 375
/** The picture is drawn into an 80 × 80 square before the boxed part is exported. */
export const EXPORT_SIDE = 80
export const EXPORT_QUALITY = 0.3

/** W: the width of the app frame. */
export function frameWidth(windowWidth: unknown): number {
  const width = Number(windowWidth)
  return Number.isFinite(width) && width > 0 ? Math.min(width, FRAME_MAX_WIDTH) : FALLBACK_WIDTH
}

/** d: the inset of the crop box from every edge, 50 on every screen at least 100 pixels wide. */
export function insetFor(width: number): number {
  return Math.ceil(Math.min(100, width) / 2)
}

export interface Insets { cutL: number; cutT: number; cutR: number; cutB: number }

export interface CropLayout extends Insets {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
  imageW: number
  imageH: number
}

/** The picture box fills the area, the crop box sits in the centre, the canvas is as large as the area. */
export function layoutFor(width: number): CropLayout {
  const d = insetFor(width)
  return {
    cropperW: width,
    cropperH: width,
    cropperL: 0,
    cropperT: 0,
    cutL: d,
    cutT: d,
    cutR: d,
    cutB: d,
    imageW: width,
    imageH: width,
  }
}

/**
 * Moves the box by a finger that went dx to the left and dy up (negative: right, down). The
 * insets change in pairs, so the box keeps its size, and it stops at the area's edges.
 */
export function moveBox(cut: Insets, dx: number, dy: number): Insets {
  let x = Number.isFinite(dx) ? dx : 0
  let y = Number.isFinite(dy) ? dy : 0
  if (x > 0 && cut.cutL - x < 0) x = cut.cutL
  else if (x <= 0 && cut.cutR + x < 0) x = -cut.cutR
  if (y > 0 && cut.cutT - y < 0) y = cut.cutT
  else if (y <= 0 && cut.cutB + y < 0) y = -cut.cutB
  return { cutL: cut.cutL - x, cutR: cut.cutR + x, cutT: cut.cutT - y, cutB: cut.cutB + y }
}

/** The boxed part of the 80 × 80 copy of the picture; the output keeps the region's size. */
export function exportRegion(layout: CropLayout) {
  const x = (layout.cutL / layout.cropperW) * EXPORT_SIDE
  const y = (layout.cutT / layout.cropperH) * EXPORT_SIDE
  const width = ((layout.cropperW - layout.cutL - layout.cutR) / layout.cropperW) * EXPORT_SIDE
  const height = ((layout.cropperH - layout.cutT - layout.cutB) / layout.cropperH) * EXPORT_SIDE
  return { x, y, width, height, destWidth: width, destHeight: height }
}
