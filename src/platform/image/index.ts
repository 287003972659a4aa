import type { Clock } from '../clock'
import type { Log } from '../log'

/** A picture the shopper picked: a temporary address that can be shown, measured and drawn. */
export interface ChosenImage {
  path: string
  name: string
  /** in bytes */
  size: number
}

export interface ImageInfo {
  path: string
  /** natural size in pixels */
  width: number
  height: number
}

/** Why an image operation failed; never holds picture data. */
export interface ImageFailure { errMsg: string }

/** A region of a canvas to export and the size of the picture made from it. */
export interface CanvasExport {
  x: number
  y: number
  width: number
  height: number
  /** Output size in pixels; a fraction is rounded to the nearest whole pixel (at least 1). */
  destWidth: number
  destHeight: number
  /** "jpg" unless given. */
  fileType?: 'jpg' | 'png'
  /** 0 to 1, for "jpg" only. */
  quality?: number
}

/** Drawing on one canvas element of a page. */
export interface Canvas2D {
  /**
   * Draws the picture at `src` stretched into the rectangle and resolves once it is drawn.
   * With `reserve` the canvas keeps what it held; otherwise it is cleared first.
   */
  drawImage(src: string, x: number, y: number, width: number, height: number, options?: { reserve?: boolean }): Promise<void>
  /** The region as a picture of its own: "data:image/jpeg;base64,..." (or image/png). */
  toDataURL(options: CanvasExport): Promise<string>
}

/** Choosing, measuring and drawing pictures. Failures reject with an `ImageFailure`. */
export interface Images {
  /** Lets the shopper pick up to `count` pictures (1 unless given); a cancelled choice brings none. */
  chooseImage(options?: { count?: number }): Promise<ChosenImage[]>
  getImageInfo(src: string): Promise<ImageInfo>
  /** The canvas facility of a page's own canvas element. */
  canvas(element: HTMLCanvasElement | null | undefined): Canvas2D
}

/** A picture that neither loads nor fails within this time counts as failed. */
export const IMAGE_LOAD_TIMEOUT_MS = 60000

export const imageFailure = (errMsg: string): ImageFailure => ({ errMsg })

/** Output sizes must be whole pixels: the nearest one, and never below 1. */
export function outputSize(size: number): number {
  return Number.isFinite(size) ? Math.max(1, Math.round(size)) : 1
}

const MIME = { jpg: 'image/jpeg', png: 'image/png' } as const

function sameOrigin(win: PictureWindow, src: string): boolean {
  try {
    const url = new URL(src, win.location.href)
    return url.protocol !== 'http:' && url.protocol !== 'https:' ? true : url.origin === win.location.origin
  } catch {
    return true
  }
}

/** Loads a picture; one from another host is asked for with CORS, so that drawing it keeps the canvas exportable. */
/** The parts of the window the pictures use. */
type PictureWindow = Window & { Image: typeof Image; URL: typeof URL }

function loadPicture(win: PictureWindow, clock: Clock, src: unknown, op: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (typeof src !== 'string' || src === '') {
      reject(imageFailure(`${op}:fail no picture`))
      return
    }
    const pic = new win.Image()
    let settled = false
    const finish = (failure?: ImageFailure) => {
      if (settled) return
      settled = true
      clock.clearTimeout(timer)
      pic.onload = null
      pic.onerror = null
      if (failure) reject(failure)
      else resolve(pic)
    }
    const timer = clock.setTimeout(() => finish(imageFailure(`${op}:fail timeout`)), IMAGE_LOAD_TIMEOUT_MS)
    pic.onload = () => finish(pic.naturalWidth > 0 && pic.naturalHeight > 0 ? undefined : imageFailure(`${op}:fail empty picture`))
    pic.onerror = () => finish(imageFailure(`${op}:fail cannot read the picture`))
    if (!sameOrigin(win, src)) pic.crossOrigin = 'anonymous'
    pic.src = src
  })
}

/**
 * The browser's pictures. The chooser is a hidden file input made for each choice; a picked file
 * becomes an object URL of this origin, so drawing it never taints a canvas. Object URLs live as
 * long as the app runs: a page may still show an earlier one.
 */
export function createBrowserImages(window: Window, clock: Clock, log: Log): Images {
  const win = window as PictureWindow
  /** Settles the choice still open, when the browser never said that it was cancelled. */
  let openChoice: (() => void) | undefined

  return {
    chooseImage({ count = 1 } = {}) {
      openChoice?.()
      return new Promise((resolve) => {
        const doc = win.document
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.hidden = true
        input.tabIndex = -1
        input.setAttribute('aria-hidden', 'true')
        input.setAttribute('data-image-chooser', '')
        const finish = (files: File[]) => {
          if (openChoice !== finishEmpty) return
          openChoice = undefined
          input.remove()
          resolve(
            files.slice(0, Math.max(1, count)).map((file) => ({
              path: win.URL.createObjectURL(file),
              name: file.name,
              size: file.size,
            })),
          )
        }
        const finishEmpty = () => finish([])
        openChoice = finishEmpty
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
        input.addEventListener('cancel', finishEmpty)
        doc.body.append(input)
        try {
          input.click()
        } catch {
          log.warn('image chooser: the file input could not be opened')
          finishEmpty()
        }
      })
    },

    getImageInfo(src) {
      return loadPicture(win, clock, src, 'getImageInfo').then((pic) => ({
        path: src,
        width: pic.naturalWidth,
        height: pic.naturalHeight,
      }))
    },

    canvas(element) {
      const context = () => {
        const ctx = element?.getContext?.('2d')
        if (!ctx) throw imageFailure('canvas:fail no canvas')
        return ctx
      }
      return {
        async drawImage(src, x, y, width, height, options = {}) {
          const ctx = context()
          const pic = await loadPicture(win, clock, src, 'drawImage')
          if (!options.reserve) ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height)
          ctx.drawImage(pic, x, y, width, height)
        },
        async toDataURL(options) {
          const source = context().canvas
          const fileType = options.fileType ?? 'jpg'
          const mime = MIME[fileType]
          const out = source.ownerDocument.createElement('canvas')
          out.width = outputSize(options.destWidth)
          out.height = outputSize(options.destHeight)
          const ctx = out.getContext('2d')
          if (!ctx) throw imageFailure('canvasToDataURL:fail no canvas')
          // JPEG has no transparency: what is transparent turns white, not black.
          if (fileType === 'jpg') {
            ctx.fillStyle = '#ffffff'
            ctx.fillRect(0, 0, out.width, out.height)
          }
          ctx.drawImage(source, options.x, options.y, options.width, options.height, 0, 0, out.width, out.height)
          let url: string
          try {
            url = out.toDataURL(mime, options.quality)
          } catch {
            // a canvas that drew a picture of another host without CORS cannot be read
            throw imageFailure('canvasToDataURL:fail the canvas cannot be read')
          }
          if (!url.startsWith(`data:${mime};base64,`)) throw imageFailure(`canvasToDataURL:fail ${fileType} not supported`)
          return url
        },
      }
    },
  }
}
