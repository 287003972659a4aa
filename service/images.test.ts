// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { renderPlaceholderPng } from './images'

/** Reads back what the encoder wrote: chunks (checking each CRC with a table-free CRC-32), size, pixels. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: { type: string; data: Buffer }[] = []
  // A chunk is a 4-byte big-endian length, a 4-byte type, the data and a 4-byte CRC. The CRC
  // covers type and data but not the length, so `body` starts 4 bytes into the chunk.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const body = png.subarray(at + 4, at + 8 + length)
    let c = 0xffffffff
    for (const b of body) {
      c ^= b
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    }
    expect(png.readUInt32BE(at + 8 + length)).toBe((c ^ 0xffffffff) >>> 0)
    chunks.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) })
    // 12 is the chunk's fixed cost: length, type and CRC at 4 bytes each. An IEND without data
    // therefore moves `at` by exactly 12, to the end of the buffer.
    at += 12 + length
  }
  expect(chunks.map((k) => k.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const header = chunks[0].data
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
  expect([header[8], header[9], header[10], header[11], header[12]]).toEqual([8, 2, 0, 0, 0])
  const raw = inflateSync(chunks[1].data)
  // A row is one filter byte plus three bytes per pixel; at 100 x 50 that makes 301 * 50 = 15050
  // bytes.
  expect(raw.length).toBe(height * (1 + 3 * width))
  const pixel = (x: number, y: number) => {
    const at = y * (1 + 3 * width)
    expect(raw[at]).toBe(0)
    return [...raw.subarray(at + 1 + 3 * x, at + 4 + 3 * x)]
  }
  return { width, height, pixel }
}

describe('placeholder pictures as PNG', () => {
  it('fill the picture with its colour and draw its frame a little inside the edge', () => {
    const { width, height, pixel } = readPng(renderPlaceholderPng({ label: 'x', color: '#204060', width: 100, height: 50 }))
    expect([width, height]).toEqual([100, 50])
    // the frame sits 2 px in (4 % of the shorter side): white at 35 % over the dark fill
    const frame = [0x20, 0x40, 0x60].map((c) => Math.round(c + (0xff - c) * 0.35))
    expect([pixel(0, 0), pixel(50, 25), pixel(99, 49)]).toEqual([[0x20, 0x40, 0x60], [0x20, 0x40, 0x60], [0x20, 0x40, 0x60]])
    // These four points each lie 2 px from their nearest edge, e.g. 99 - 97 = 2. The line is 1 px
    // wide, so only that distance is drawn as frame.
    expect([pixel(2, 25), pixel(50, 2), pixel(97, 25), pixel(50, 47)]).toEqual([frame, frame, frame, frame])
  })

  it.each([
    ['a light colour gets a dark frame', '#f0f0f0', [0xf0, 0xf0, 0xf0], Math.round(0xf0 + (0x33 - 0xf0) * 0.35)],
    ['a colour that is not #rrggbb is grey', 'red', [0x99, 0x99, 0x99], Math.round(0x99 + (0x33 - 0x99) * 0.35)],
  ])('%s', (_, color, fill, frame) => {
    const { pixel } = readPng(renderPlaceholderPng({ label: 'x', color, width: 60, height: 60 }))
    expect(pixel(30, 30)).toEqual(fill)
    // 60 * 0.04 = 2.4 rounds to an inset of 2. The grey fill has brightness 153, just above the
    // limit of 150, so it takes the dark frame too.
    expect(pixel(2, 30)).toEqual([frame, frame, frame])
  })
})
