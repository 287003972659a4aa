import type { ImageSpec } from './fixtures/images'
import { encodePng } from './png'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

type Rgb = readonly [number, number, number]

/** "#rrggbb" as [r, g, b]; null for anything else. */
function rgbOf(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null
}

function isLight([r, g, b]: Rgb): boolean {
  return 0.299 * r + 0.587 * g + 0.114 * b > 150
}

/** Black or white caption, whichever reads better on the background. */
function captionColour(hex: string): string {
  const rgb = rgbOf(hex)
  if (!rgb) return '#ffffff'
  return isLight(rgb) ? '#333333' : '#ffffff'
}

/** The frame's inset from the edges and its line width. */
function frameOf(w: number, h: number): { inset: number; line: number } {
  const inset = Math.round(Math.min(w, h) * 0.04)
  return { inset, line: Math.max(1, inset / 3) }
}

/** Draws a placeholder picture: a filled rectangle, a frame and the caption. */
export function renderPlaceholder(spec: ImageSpec): string {
  const { width: w, height: h } = spec
  const colour = /^#[0-9a-f]{3,8}$/i.test(spec.color) ? spec.color : '#999999'
  const fontSize = Math.max(12, Math.round(Math.min(w / Math.max(spec.label.length, 4), h / 3)))
  const { inset, line } = frameOf(w, h)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${colour}"/>`,
    `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" fill="none" stroke="${captionColour(colour)}" stroke-opacity="0.35" stroke-width="${line}"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="${captionColour(colour)}" font-family="sans-serif" font-size="${fontSize}">${escapeXml(spec.label)}</text>`,
    '</svg>',
  ].join('')
}

/**
 * The same placeholder as a bitmap (PNG): the filled rectangle and its frame, without the caption.
 * A picture host sends photos, which the browser decodes once and then only places; an SVG picture
 * is laid out and drawn again at every paint, which is not what a shopper's phone spends. The
 * benchmark has the image host send these.
 */
export function renderPlaceholderPng(spec: ImageSpec): Buffer {
  const { width: w, height: h } = spec
  const fill = rgbOf(spec.color) ?? [0x99, 0x99, 0x99]
  const ink = isLight(fill) ? 0x33 : 0xff
  // the frame's colour at the caption colour's 35 % over the fill
  const mix = (c: number) => Math.round(c + (ink - c) * 0.35)
  const frame: Rgb = [mix(fill[0]), mix(fill[1]), mix(fill[2])]
  const { inset, line } = frameOf(w, h)
  return encodePng(w, h, (x, y) => {
    const edge = Math.min(x, y, w - 1 - x, h - 1 - y)
    return Math.abs(edge - inset) <= line / 2 ? frame : fill
  })
}
