import { imageFailure, outputSize, type CanvasExport, type ChosenImage, type Images } from './index'

/** A small picture drawn from code: a coloured rectangle, as an SVG data URL. */
export function generatedPicture(width = 120, height = 80, colour = '#4a90e2'): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#ffffff"/></svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

/**
 * The picture the fake chooser picks unless told otherwise: wide, to show it is drawn squeezed.
 * Drawing it has no side effect, so the app's build, which uses no fake, leaves it out.
 */
export const FAKE_PICTURE: ChosenImage = { path: /* @__PURE__ */ generatedPicture(), name: 'picked.svg', size: 512 }

/** What a fake export hands back: a JPEG frame (start and end markers) around the output size. */
export function fakeJpegDataUrl(width: number, height: number): string {
  const bytes = [0xff, 0xd8, 0xff, 0xfe, ...Array.from(`${width}x${height}`, (c) => c.charCodeAt(0)), 0xff, 0xd9]
  return 'data:image/jpeg;base64,' + btoa(String.fromCharCode(...bytes))
}

export type FakeImageCall =
  | { op: 'choose'; count: number }
  | { op: 'info'; src: string }
  | { op: 'draw'; src: string; x: number; y: number; width: number; height: number; reserve: boolean }
  | ({ op: 'export' } & CanvasExport)

/** Pictures for tests: choices, sizes and failures are set by the test; every call is recorded. */
export interface FakeImages extends Images {
  /** The next choices, in order: pictures, or "cancel". With none left, FAKE_PICTURE is picked. */
  choices: (ChosenImage[] | 'cancel')[]
  /** Natural sizes by path; other pictures measure `defaultSize`. */
  sizes: Record<string, { width: number; height: number }>
  defaultSize: { width: number; height: number }
  /** Pictures whose information cannot be read (and that cannot be drawn). */
  unreadable: Set<string>
  failDraw: boolean
  failExport: boolean
  calls: FakeImageCall[]
}

export function createFakeImages(): FakeImages {
  const fake: FakeImages = {
    choices: [],
    sizes: {},
    defaultSize: { width: 120, height: 80 },
    unreadable: new Set(),
    failDraw: false,
    failExport: false,
    calls: [],
    chooseImage({ count = 1 } = {}) {
      fake.calls.push({ op: 'choose', count })
      const next = fake.choices.length ? fake.choices.shift()! : [FAKE_PICTURE]
      return Promise.resolve(next === 'cancel' ? [] : next.slice(0, Math.max(1, count)))
    },
    getImageInfo(src) {
      fake.calls.push({ op: 'info', src })
      if (fake.unreadable.has(src)) return Promise.reject(imageFailure('getImageInfo:fail cannot read the picture'))
      const size = Object.hasOwn(fake.sizes, src) ? fake.sizes[src] : fake.defaultSize
      return Promise.resolve({ path: src, ...size })
    },
    canvas(element) {
      return {
        drawImage(src, x, y, width, height, options = {}) {
          fake.calls.push({ op: 'draw', src, x, y, width, height, reserve: options.reserve === true })
          if (!element) return Promise.reject(imageFailure('canvas:fail no canvas'))
          if (fake.failDraw || fake.unreadable.has(src)) return Promise.reject(imageFailure('drawImage:fail cannot read the picture'))
          return Promise.resolve()
        },
        toDataURL(options) {
          fake.calls.push({ op: 'export', ...options })
          if (!element) return Promise.reject(imageFailure('canvas:fail no canvas'))
          if (fake.failExport) return Promise.reject(imageFailure('canvasToDataURL:fail'))
          return Promise.resolve(fakeJpegDataUrl(outputSize(options.destWidth), outputSize(options.destHeight)))
        },
      }
    },
  }
  return fake
}
