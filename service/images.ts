import type { ImageSpec } from './fixtures/images'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Black or white caption, whichever reads better on the background. */
function captionColour(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) return '#ffffff'
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16))
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#333333' : '#ffffff'
}

/** Draws a placeholder picture: a filled rectangle, a frame and the caption. */
export function renderPlaceholder(spec: ImageSpec): string {
  const { width: w, height: h } = spec
  const colour = /^#[0-9a-f]{3,8}$/i.test(spec.color) ? spec.color : '#999999'
  const fontSize = Math.max(12, Math.round(Math.min(w / Math.max(spec.label.length, 4), h / 3)))
  const inset = Math.round(Math.min(w, h) * 0.04)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${colour}"/>`,
    `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" fill="none" stroke="${captionColour(colour)}" stroke-opacity="0.35" stroke-width="${Math.max(1, inset / 3)}"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="${captionColour(colour)}" font-family="sans-serif" font-size="${fontSize}">${escapeXml(spec.label)}</text>`,
    '</svg>',
  ].join('')
}
