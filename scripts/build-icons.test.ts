/*
 * Checks the committed icon fonts, stylesheets and tab-bar sheet, then compares them with a fresh
 * in-memory build. The stylesheets are read from disk once and joined; each family's tests cut out
 * their own part, look up a class's code point there and ask the parsed font for an outline at
 * that code. Fonts come either from the served file or from the base64 data in the stylesheet.
 * Nothing is written, so stale outputs have to be regenerated with the icon script before these
 * tests pass.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Font } from 'opentype.js'
import { describe, expect, it } from 'vitest'
import { buildIcons, ROOT, tabIconNames } from './build-icons'
import { TAB_ICON_SHEET } from '../src/platform/shell/tabIcons'

const require = createRequire(import.meta.url)
// Loaded through require: the package's CommonJS build carries the named exports.
const opentype = require('opentype.js') as typeof import('opentype.js')
const wawoff2 = require('wawoff2') as { decompress(woff2: Uint8Array): Promise<Uint8Array> }

// Written out here on purpose instead of imported from the script, so a wrong code point in
// the script's table shows up as a failure.
const YTICON: [string, number][] = [
  ['icon-you', 0xe606],
  ['icon-zuo', 0xe63c],
  ['icon-shang', 0xe624],
  ['icon-xia', 0xe62d],
  ['icon-zuojiantou-up', 0xe605],
  ['icon--jianhao', 0xe60b],
  ['icon-jia2', 0xe60a],
  ['icon-icon--', 0xe744],
  ['icon-shezhi', 0xe60f],
  ['icon-sousuo', 0xe7ce],
  ['icon-dizhi', 0xe614],
  ['icon-share', 0xe656],
  ['icon-shoucang_xuanzhongzhuangtai', 0xe6a9],
  ['icon-shezhi1', 0xe61d],
  ['icon-xiaoxi', 0xe618],
  ['icon-shouye', 0xe626],
  ['icon-shouhoutuikuan', 0xe631],
  ['icon-iLinkapp-', 0xe654],
  ['icon-lishijilu', 0xe6b9],
  ['icon-iconfontweixin', 0xe611],
  ['icon-kan', 0xe777],
  ['icon-xuanzhong2', 0xe62f],
  ['icon-shouhuodizhi', 0xe712],
  ['icon-gouwuche', 0xe609],
  ['icon-xiatubiao--copy', 0xe608],
  ['icon-fenlei1', 0xe620],
  ['icon-shoucang', 0xe645],
  ['icon-fenxiang2', 0xe61e],
  ['icon-Group-', 0xe688],
  ['icon-erjiye-yucunkuan', 0xe623],
  ['icon-bianji', 0xe646],
  ['icon-iconfontshanchu1', 0xe619],
  ['icon-fork', 0xe61b],
]

// Pay-way keys as the payment page uses them: the code point each shows, or null for none.
const PAY_WAYS: [string, number | null][] = [
  ['wxpayapp', 0xe662],
  ['weixinh5', 0xe662],
  ['transfer', 0xe614],
  ['chengyitpay', 0xe6c0],
  ['onlinepay', 0xe6c0],
  ['usercoin', null],
  ['appalipay', null],
  ['wapalipay', null],
  ['polypay', null],
]

/**
 * Upper case, for test titles and error messages only; the stylesheets hold lower-case digits,
 * which is what classCode matches.
 */
const hex = (code: number) => code.toString(16).toUpperCase()

const css = ['yticon', 'iconfont', 'sysicon'].map((f) => readFileSync(join(ROOT, `src/common/icons/${f}.css`), 'utf8')).join('\n')

/** The stylesheet part of one family: from its @font-face up to the next one. */
function familyBlock(family: string): string {
  const start = css.indexOf(`@font-face {\n  font-family: "${family}";`)
  expect(start, `@font-face for ${family}`).toBeGreaterThanOrEqual(0)
  const next = css.indexOf('@font-face', start + 1)
  return css.slice(start, next < 0 ? undefined : next)
}

/**
 * Decodes the first data URL of the given type in a block. The semicolon after the type keeps
 * font/woff from matching font/woff2.
 */
function embedded(block: string, mime: string): Uint8Array {
  const m = new RegExp(`url\\("data:${mime};base64,([A-Za-z0-9+/=]+)"\\)`).exec(block)
  expect(m, `${mime} data URL`).not.toBeNull()
  return Buffer.from(m![1]!, 'base64')
}

function parseFont(bytes: Uint8Array): Font {
  // A Buffer may be a window onto a larger ArrayBuffer, so exactly the font's own bytes are copied
  // out before parsing.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
}

/** Outline of the glyph mapped to a code point; throws when the code point is unmapped or blank. */
function outline(font: Font, code: number): string {
  const glyph = font.charToGlyph(String.fromCodePoint(code))
  // Glyph 0 is the font's "missing glyph", which stands in for unmapped code points, so getting it
  // counts as a failure.
  if (!glyph || glyph.index === 0) throw new Error(`U+${hex(code)} is not mapped`)
  // Position, size and rounding are fixed, so equal drawings give equal strings and outlines can
  // be compared.
  const d = glyph.getPath(0, 0, 1000).toPathData(2)
  if (!d) throw new Error(`U+${hex(code)} has an empty outline`)
  return d
}

/** The code point a glyph class puts before the content in a block, or null if it has no rule. */
function classCode(block: string, cls: string): number | null {
  // The m flag ties the pattern to one whole line: `.icon-you:before { content: "\e606"; }` gives
  // 0xe606. The class name goes in unescaped, so it must hold no regex characters.
  const m = new RegExp(`^\\.${cls}:before \\{ content: "\\\\([0-9a-f]+)"; \\}$`, 'm').exec(block)
  return m ? parseInt(m[1]!, 16) : null
}

describe('yticon', () => {
  const file = readFileSync(join(ROOT, 'public/static/yticon.ttf'))
  const font = parseFont(file)
  const block = familyBlock('yticon')

  it.each(YTICON.map(([cls, code]) => [cls, hex(code), code] as const))('%s is U+%s with a glyph', (cls, _, code) => {
    expect(classCode(block, cls)).toBe(code)
    expect(() => outline(font, code)).not.toThrow()
  })

  it('draws a different glyph for every class', () => {
    // Identical outlines collapse into one set entry, so two classes sharing a drawing make the
    // size fall short of the table's length.
    const outlines = new Set(YTICON.map(([, code]) => outline(font, code)))
    expect(outlines.size).toBe(YTICON.length)
  })

  it('loads the served file, at 16px', () => {
    expect(block).toContain('url("/static/yticon.ttf") format("truetype")')
    expect(block).toMatch(/\.yticon \{[^}]*font-size: 16px;/)
  })
})

describe('iconfont', () => {
  const block = familyBlock('iconfont')

  it.each(PAY_WAYS.map(([key, code]) => [key, code === null ? 'no glyph' : `U+${hex(code)}`, code] as const))(
    'pay way %s shows %s',
    (key, _, code) => {
      // A key without a glyph must have no rule at all, in any family.
      if (code === null) expect(css).not.toContain(`.icon-${key}:`)
      else expect(classCode(block, `icon-${key}`)).toBe(code)
    },
  )

  it('maps its glyphs in the TTF, WOFF and WOFF2 it embeds', async () => {
    // opentype.js reads TTF and WOFF itself, but WOFF2 has to be unpacked to TTF first.
    const fonts = [
      parseFont(embedded(block, 'font/ttf')),
      parseFont(embedded(block, 'font/woff')),
      parseFont(await wawoff2.decompress(embedded(block, 'font/woff2'))),
    ]
    // The last code is taken from the stylesheet because PAY_WAYS has no entry for it; this checks
    // that rule and font agree.
    const codes = [0xe662, 0xe614, 0xe6c0, classCode(block, 'icon-qrcodepay')!]
    for (const font of fonts) for (const code of codes) expect(() => outline(font, code)).not.toThrow()
  })

  it.each([
    ['icon-onlinepay', '#A71D5D'],
    ['icon-qrcodepay', '#007aff'],
    ['icon-transfer', '#026d50'],
  ])('%s is coloured %s', (cls, colour) => {
    expect(block).toContain(`.${cls} { color: ${colour}; }`)
  })
})

describe('sysicon', () => {
  const block = familyBlock('sysicon')
  const font = parseFont(embedded(block, 'font/ttf'))

  it.each(['sysicon-close', 'sysicon-chatboxes'])('%s has a glyph', (cls) => {
    const code = classCode(block, cls)
    expect(code).not.toBeNull()
    expect(() => outline(font, code!)).not.toThrow()
  })

  it('is 24px', () => {
    expect(block).toMatch(/\.sysicon \{[^}]*font-size: 24px;/)
  })
})

describe('tab-bar sheet', () => {
  it('lays the icons out in the order the tab bar reads them', () => {
    expect(tabIconNames()).toEqual([...TAB_ICON_SHEET])
    const sheet = readFileSync(join(ROOT, 'src/static/tab-icons.svg'), 'utf8')
    // Document order of the group ids is the order of the cells, because the sheet is written from
    // left to right.
    expect([...sheet.matchAll(/<g id="([^"]+)"/g)].map((m) => m[1])).toEqual([...TAB_ICON_SHEET])
  })
})

describe('generated files', () => {
  it('match what the script builds now (committed outputs are current and the build is repeatable)', async () => {
    const built = await buildIcons()
    for (const [file, contents] of built) {
      const onDisk = readFileSync(join(ROOT, file))
      // Contents are either text or font bytes; Buffer.from turns both into bytes, so the
      // comparison is exact.
      expect(onDisk.equals(Buffer.from(contents)), `${file} is stale: run npm run icons`).toBe(true)
    }
  }, 30_000)

  it('leave nothing in the stylesheet that the rpx step would rewrite', () => {
    // The script refuses such text in fresh output; this applies the same pattern to the committed
    // files. "12rpx" or "3.5rpx" would match, even by chance inside base64 data.
    expect(css).not.toMatch(/\d\.?\d*rpx\b/)
  })
})
