import { describe, expect, it } from 'vitest'
import { createBrowserImages, IMAGE_LOAD_TIMEOUT_MS, outputSize } from './index'
import { createFakeImages, FAKE_PICTURE } from './fake'
import { createFakeClock } from '../clock/fake'
import { createRecordingLog } from '../log'

const ORIGIN = 'https://shop.example.test'
/**
 * A real zero-delay timer fires after the pending microtasks, so promise callbacks have run by
 * then. It is independent of the fake clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A picture element whose loading the test decides by its address. */
class TestPicture {
  /**
   * Shared by all tests, so a test that reads it by index has to empty it first.
   */
  static created: TestPicture[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin: string | null = null
  naturalWidth = 0
  naturalHeight = 0
  private address = ''
  constructor() { TestPicture.created.push(this) }
  get src() { return this.address }
  set src(value: string) {
    this.address = value
    // Neither handler is ever called for such an address, which leaves the timeout as the only way
    // to finish.
    if (value.includes('never')) return
    // Deferring the outcome mimics a real load, which reports only after the assignment to `src`
    // has returned.
    queueMicrotask(() => {
      if (value.includes('broken')) return this.onerror?.()
      this.naturalWidth = value.includes('wide') ? 640 : 300
      this.naturalHeight = value.includes('wide') ? 320 : 300
      this.onload?.()
    })
  }
}

function browser() {
  const clock = createFakeClock()
  const log = createRecordingLog()
  const urls: string[] = []
  const win = {
    document,
    location: { href: ORIGIN + '/', origin: ORIGIN },
    URL: { createObjectURL: (file: File) => { const u = `blob:${ORIGIN}/${file.name}`; urls.push(u); return u } },
    Image: TestPicture,
  } as unknown as Window
  return { images: createBrowserImages(win, clock, log), clock, log, urls }
}

const chooserInput = () => document.querySelector<HTMLInputElement>('input[data-image-chooser]')

function pick(input: HTMLInputElement, files: File[]) {
  // `files` on a real input accepts only a `FileList`, so a plain array has to be defined over it;
  // `configurable` lets it be defined again.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the browser image chooser', () => {
  it('opens a hidden image-only file input and brings the picked file as an object URL, then removes the input', async () => {
    const { images } = browser()
    const choice = images.chooseImage()
    const input = chooserInput()!
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hidden).toBe(true)
    // Two files arrive although the count defaults to 1, so the result must be cut to the first;
    // its size is 1 because 'x' is one byte.
    pick(input, [new File(['x'], 'me.png', { type: 'image/png' }), new File(['y'], 'two.png', { type: 'image/png' })])
    expect(await choice).toEqual([{ path: `blob:${ORIGIN}/me.png`, name: 'me.png', size: 1 }])
    expect(chooserInput()).toBeNull()
  })

  it('brings nothing when the shopper cancels, or when a new choice starts before the browser said so', async () => {
    const { images } = browser()
    const cancelled = images.chooseImage()
    chooserInput()!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toEqual([])
    expect(chooserInput()).toBeNull()

    const forgotten = images.chooseImage()
    const stale = chooserInput()!
    // Opening a second choice settles the first with an empty list and removes its input before
    // adding the new one.
    const next = images.chooseImage()
    expect(await forgotten).toEqual([])
    expect(document.querySelectorAll('input[data-image-chooser]')).toHaveLength(1)
    // The detached input still has its listener, but its choice is no longer the open one, so this
    // file must be ignored and must not settle `next`.
    pick(stale, [new File(['z'], 'late.png', { type: 'image/png' })])
    pick(chooserInput()!, [new File(['w'], 'now.png', { type: 'image/png' })])
    expect(await next).toEqual([expect.objectContaining({ name: 'now.png' })])
  })
})

describe('the browser image information', () => {
  it.each([
    ['a picture of this origin', '/static/face.svg', null],
    ['a picked file', `blob:${ORIGIN}/me.png`, null],
    ['a data URL', 'data:image/png;base64,AAAA', null],
    ['a picture of another host, asked for with CORS', 'https://imgs.example.test/wide.jpg', 'anonymous'],
  ])('measures %s', async (_name, src, crossOrigin) => {
    const { images } = browser()
    TestPicture.created = []
    const info = await images.getImageInfo(src)
    expect(info).toEqual({ path: src, width: src.includes('wide') ? 640 : 300, height: src.includes('wide') ? 320 : 300 })
    // Blob and data addresses are not http or https, so they count as same-origin and
    // `crossOrigin` stays null; only the other host gets 'anonymous'.
    expect(TestPicture.created[0].crossOrigin).toBe(crossOrigin)
  })

  it.each([
    ['an unreadable picture', '/broken.png', 'getImageInfo:fail cannot read the picture'],
    ['no address', '', 'getImageInfo:fail no picture'],
  ])('fails for %s', async (_name, src, errMsg) => {
    await expect(browser().images.getImageInfo(src)).rejects.toEqual({ errMsg })
  })

  it('fails a picture that never answers once the time is up', async () => {
    const { images, clock } = browser()
    let outcome: unknown
    // The promise isn't awaited, because it settles only when the clock moves; the handler stores
    // the failure for the checks below.
    images.getImageInfo('/never.png').catch((e) => { outcome = e })
    // One millisecond short of the limit, the picture must still be pending; the next single
    // millisecond makes it fail.
    clock.advance(IMAGE_LOAD_TIMEOUT_MS - 1)
    await settle()
    expect(outcome).toBeUndefined()
    clock.advance(1)
    await settle()
    expect(outcome).toEqual({ errMsg: 'getImageInfo:fail timeout' })
  })
})

/** A canvas whose 2-D context records every call. */
interface TestCanvas extends HTMLCanvasElement { calls: unknown[][]; made: TestCanvas[] }

/**
 * `exported` is handed on to every canvas created from this one, because an export calls
 * `toDataURL` on the new output canvas, not on the source.
 */
function testCanvas(width: number, height: number, exported: (mime: string, quality?: number) => string = (m) => `data:${m};base64,QUJD`): TestCanvas {
  const calls: unknown[][] = []
  const made: TestCanvas[] = []
  const canvas: Record<string, unknown> = {
    width,
    height,
    calls,
    made,
    toDataURL: (mime: string, quality?: number) => { calls.push(['toDataURL', mime, quality]); return exported(mime, quality) },
    ownerDocument: { createElement: () => { const c = testCanvas(0, 0, exported); made.push(c); return c } },
  }
  const ctx: object = new Proxy({}, {
    // `canvas` must return the canvas itself, since the code reads its size and owner through the
    // context; any other name yields a recording function. Only the context's own canvas is
    // written as 'self', so a source canvas drawn onto another one stays recognisable.
    get: (_t, name) => (name === 'canvas' ? canvas : (...args: unknown[]) => { calls.push([name, ...args.map((a) => (a === canvas ? 'self' : a))]) }),
    // Returning true matters: in strict mode a `set` trap that returns a falsy value makes the
    // assignment throw.
    set: (_t, name, value) => { calls.push([`set ${String(name)}`, value]); return true },
  })
  canvas.getContext = () => ctx
  return canvas as unknown as TestCanvas
}

describe('the browser canvas', () => {
  it('draws the picture stretched into the rectangle, keeping or clearing what the canvas held', async () => {
    const { images } = browser()
    const el = testCanvas(375, 375)
    await images.canvas(el).drawImage('/wide.png', 0, 0, 80, 80, { reserve: true })
    await images.canvas(el).drawImage('/wide.png', 0, 0, 80, 80)
    // Dropping the first argument removes the picture object from the draws, and also the leading
    // 0 of `clearRect(0, 0, 375, 375)`. Only the second draw, without `reserve`, clears first.
    expect(el.calls.map((c: unknown[]) => [c[0], ...c.slice(2)])).toEqual([
      ['drawImage', 0, 0, 80, 80],
      ['clearRect', 0, 375, 375],
      ['drawImage', 0, 0, 80, 80],
    ])
  })

  it('exports the fractional region into a whole-pixel JPEG on white, with the quality', async () => {
    const { images } = browser()
    const el = testCanvas(375, 375)
    const url = await images.canvas(el).toDataURL({ x: 10.67, y: 10.67, width: 58.67, height: 58.67, destWidth: 58.67, destHeight: 58.67, quality: 0.3 })
    expect(url).toBe('data:image/jpeg;base64,QUJD')
    const out = el.made[0]
    // 58.67 rounds to 59 for the output size, while the source region below keeps its fractions,
    // so the picture is stretched very slightly.
    expect([out.width, out.height]).toEqual([59, 59])
    expect(out.calls).toEqual([
      ['set fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 59, 59],
      ['drawImage', el, 10.67, 10.67, 58.67, 58.67, 0, 0, 59, 59],
      ['toDataURL', 'image/jpeg', 0.3],
    ])
  })

  it.each([
    ['a canvas that cannot be read', () => { throw new DOMException('tainted', 'SecurityError') }, 'canvasToDataURL:fail the canvas cannot be read'],
    ['a browser that falls back to PNG', () => 'data:image/png;base64,QUJD', 'canvasToDataURL:fail jpg not supported'],
    ['an empty export', () => 'data:,', 'canvasToDataURL:fail jpg not supported'],
  ])('fails the export of %s', async (_name, exported, errMsg) => {
    // No file type is given, so JPEG is expected: a PNG prefix or the bare 'data:,' fails the
    // prefix check, and a thrown error becomes a failure with its own message.
    const el = testCanvas(375, 375, exported)
    await expect(browser().images.canvas(el).toDataURL({ x: 0, y: 0, width: 1, height: 1, destWidth: 1, destHeight: 1 })).rejects.toEqual({ errMsg })
  })

  it('fails without a canvas element, and a draw of an unreadable picture', async () => {
    const { images } = browser()
    await expect(images.canvas(null).drawImage('/a.png', 0, 0, 1, 1)).rejects.toEqual({ errMsg: 'canvas:fail no canvas' })
    await expect(images.canvas(undefined).toDataURL({ x: 0, y: 0, width: 1, height: 1, destWidth: 1, destHeight: 1 })).rejects.toEqual({ errMsg: 'canvas:fail no canvas' })
    // The canvas is valid here, so the rejection comes from loading and carries the name of the
    // draw operation.
    await expect(images.canvas(testCanvas(10, 10)).drawImage('/broken.png', 0, 0, 1, 1)).rejects.toEqual({ errMsg: 'drawImage:fail cannot read the picture' })
  })

  it.each([[58.67, 59], [58.4, 58], [0.2, 1], [NaN, 1]])('an output size of %s becomes %s pixels', (size, pixels) => {
    // 0.2 rounds to 0 and is raised to 1; NaN is not finite and gives 1 directly.
    expect(outputSize(size)).toBe(pixels)
  })
})

describe('the fake images', () => {
  it('picks its generated picture, then what the test queued, and records every call', async () => {
    const fake = createFakeImages()
    fake.choices.push('cancel')
    expect(await fake.chooseImage()).toEqual([])
    // The queued 'cancel' was used up by the first choice, so this one falls back to the generated
    // picture.
    expect(await fake.chooseImage()).toEqual([FAKE_PICTURE])
    expect(await fake.getImageInfo(FAKE_PICTURE.path)).toEqual({ path: FAKE_PICTURE.path, width: 120, height: 80 })
    fake.unreadable.add('/x.png')
    await expect(fake.getImageInfo('/x.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail cannot read the picture' })
    // The fake only tests that an element is present, so an empty object is enough.
    const url = await fake.canvas({} as HTMLCanvasElement).toDataURL({ x: 0, y: 0, width: 58.67, height: 58.67, destWidth: 58.67, destHeight: 58.67 })
    expect(url).toMatch(/^data:image\/jpeg;base64,/)
    // The fake JPEG carries its rounded output size as text between the markers, which lets a test
    // read it back.
    expect(atob(url.split(',')[1])).toContain('59x59')
    // The second 'info' is the rejected one: calls are recorded before the fake decides whether
    // they fail.
    expect(fake.calls.map((c) => c.op)).toEqual(['choose', 'choose', 'info', 'info', 'export'])
  })
})
