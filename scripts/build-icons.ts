/**
 * Builds the app's icon fonts and tab-bar icons from freely licensed SVG sets
 * installed from npm (see src/static/fonts/LICENSES.md):
 *
 *   public/static/yticon.ttf   the app icon font as a file (title-bar buttons use it by code point)
 *   src/common/icons/<family>.css   @font-face rule with the font embedded, base and glyph classes
 *   src/static/tab-icons.svg   the five tab-bar icon pairs on one sheet
 *
 * The outputs are committed, so a normal build never runs this. Run it after changing a table
 * below: `npm run icons`. The output depends only on the tables and the installed icon sets
 * (font timestamps are fixed), so running it twice gives the same bytes.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath, pathToFileURL } from 'node:url'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import ttf2woff from 'ttf2woff'
import { TAB_ICON_CELL, TAB_ICON_SHEET } from '../src/platform/shell/tabIcons'

const require = createRequire(import.meta.url)
// wawoff2 ships no type declarations.
const wawoff2 = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> }

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Where a glyph's drawing comes from: Material Design Icons or Simple Icons (brand marks). */
type IconSet = 'mdi' | 'simple-icons'

export interface GlyphDef {
  /** Glyph classes sharing this glyph (without the leading dot). */
  classes: string[]
  code: number
  /** File name (without .svg) in the icon set. */
  icon: string
  set?: IconSet
}

export interface FamilyDef {
  family: string
  baseClass: string
  fontSize: string
  /** Formats embedded in the stylesheet, in order of preference. */
  formats: FontFormat[]
  /** Served as this file and referenced by the stylesheet instead of embedded in it. */
  servedAs?: string
  glyphs: GlyphDef[]
  /** Glyph classes that also set a colour. */
  colours?: Record<string, string>
}

type FontFormat = 'woff2' | 'woff' | 'truetype'

const mdi = (classes: string | string[], code: number, icon: string): GlyphDef => ({
  classes: Array.isArray(classes) ? classes : [classes],
  code,
  icon,
})

/** App icons: rows, arrows, title-bar buttons. */
export const YTICON: FamilyDef = {
  family: 'yticon',
  baseClass: 'yticon',
  fontSize: '16px',
  formats: ['truetype'],
  // Every page shows these, so the font is a file of its own rather than a part of the first stylesheet.
  servedAs: '/static/yticon.ttf',
  glyphs: [
    // arrows
    mdi('icon-you', 0xe606, 'chevron-right'),
    mdi('icon-zuo', 0xe63c, 'chevron-left'),
    mdi('icon-shang', 0xe624, 'chevron-up'),
    mdi('icon-xia', 0xe62d, 'chevron-down'),
    mdi('icon-zuojiantou-up', 0xe605, 'arrow-left'),
    // quantity box
    mdi('icon--jianhao', 0xe60b, 'minus'),
    mdi('icon-jia2', 0xe60a, 'plus'),
    // title-bar buttons
    mdi('icon-icon--', 0xe744, 'bell-outline'),
    mdi('icon-shezhi', 0xe60f, 'cog-outline'),
    mdi('icon-sousuo', 0xe7ce, 'magnify'),
    // user centre rows and shortcuts
    mdi('icon-dizhi', 0xe614, 'map-marker-outline'),
    mdi('icon-share', 0xe656, 'share-variant-outline'),
    mdi('icon-shoucang_xuanzhongzhuangtai', 0xe6a9, 'heart'),
    mdi('icon-shezhi1', 0xe61d, 'cog'),
    mdi('icon-xiaoxi', 0xe618, 'message-processing-outline'),
    // heads the "all orders" shortcut
    mdi('icon-shouye', 0xe626, 'clipboard-text-outline'),
    mdi('icon-shouhoutuikuan', 0xe631, 'cash-refund'),
    // the membership card's mark
    mdi('icon-iLinkapp-', 0xe654, 'crown-outline'),
    mdi('icon-lishijilu', 0xe6b9, 'history'),
    // heads the wallet row
    mdi('icon-iconfontweixin', 0xe611, 'wallet'),
    // bargain mark: the price gets cut
    mdi('icon-kan', 0xe777, 'content-cut'),
    mdi('icon-xuanzhong2', 0xe62f, 'check-circle'),
    mdi('icon-shouhuodizhi', 0xe712, 'map-marker'),
    // product page bottom bar: cart and shop front (back to the home tab)
    mdi('icon-gouwuche', 0xe609, 'cart-outline'),
    mdi('icon-xiatubiao--copy', 0xe608, 'storefront-outline'),
    mdi('icon-fenlei1', 0xe620, 'view-grid-outline'),
    // sample detail page action row
    mdi('icon-shoucang', 0xe645, 'heart-outline'),
    mdi('icon-fenxiang2', 0xe61e, 'share-outline'),
    mdi('icon-Group-', 0xe688, 'dots-horizontal'),
    // balance row of the payment page
    mdi('icon-erjiye-yucunkuan', 0xe623, 'wallet-outline'),
    mdi('icon-bianji', 0xe646, 'pencil-outline'),
    mdi('icon-iconfontshanchu1', 0xe619, 'delete-outline'),
    mdi('icon-fork', 0xe61b, 'close'),
  ],
}

/**
 * Brand and payment icons. The payment page shows "icon-" + the pay way's key; keys without a
 * class here (usercoin, appalipay, wapalipay, polypay) deliberately show no glyph.
 */
export const ICONFONT: FamilyDef = {
  family: 'iconfont',
  baseClass: 'iconfont',
  fontSize: '16px',
  formats: ['woff2', 'woff', 'truetype'],
  glyphs: [
    { classes: ['icon-wxpayapp', 'icon-weixinh5'], code: 0xe662, icon: 'wechat', set: 'simple-icons' },
    mdi('icon-transfer', 0xe614, 'bank-transfer'),
    mdi(['icon-chengyitpay', 'icon-onlinepay'], 0xe6c0, 'credit-card-outline'),
    mdi('icon-qrcodepay', 0xe6c1, 'qrcode'),
  ],
  colours: {
    'icon-onlinepay': '#A71D5D',
    'icon-qrcodepay': '#007aff',
    'icon-transfer': '#026d50',
  },
}

/** Glyphs of the platform controls (popup close, customer-service button). */
export const SYSICON: FamilyDef = {
  family: 'sysicon',
  baseClass: 'sysicon',
  fontSize: '24px',
  formats: ['truetype'],
  glyphs: [
    mdi('sysicon-close', 0xe601, 'close'),
    mdi('sysicon-chatboxes', 0xe602, 'forum-outline'),
  ],
}

export const FAMILIES = [YTICON, ICONFONT, SYSICON]

/** Tab-bar icons: outline in grey, filled in the accent colour when selected. */
export const TAB_ICONS: { name: string; normal: string; current: string }[] = [
  { name: 'home', normal: 'home-outline', current: 'home' },
  { name: 'cate', normal: 'view-grid-outline', current: 'view-grid' },
  { name: 'service', normal: 'face-agent', current: 'face-agent' },
  { name: 'cart', normal: 'cart-outline', current: 'cart' },
  { name: 'my', normal: 'account-outline', current: 'account' },
]
export const TAB_COLOUR = '#C0C4CC'
export const TAB_COLOUR_CURRENT = '#fa436a'

// Font metrics: 1024 units per em, baseline 128 units above the bottom of the em box, so a
// glyph sits on the text line the way a capital letter with a descender would.
const FONT_HEIGHT = 1024
const DESCENT = 128
// Fixed font timestamp (2024-01-01) keeps the output byte-identical between runs.
const FONT_TIMESTAMP = 1704067200

function iconPath(icon: string, set: IconSet): string {
  return set === 'mdi'
    ? require.resolve(`@mdi/svg/svg/${icon}.svg`)
    : require.resolve(`simple-icons/icons/${icon}.svg`)
}

function readIcon(icon: string, set: IconSet): string {
  const svg = readFileSync(iconPath(icon, set), 'utf8')
  if (set === 'mdi') return svg
  // Simple Icons fill the whole 24 px box; Material icons keep a 2 px margin. Shrink brand
  // marks to the same 20 px live area so they line up with the others.
  const path = /<path[^>]*\bd="([^"]+)"/.exec(svg)
  if (!path) throw new Error(`no path in ${icon}.svg`)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<g transform="translate(2 2) scale(${20 / 24})"><path d="${path[1]}"/></g></svg>`
  )
}

async function svgFont(def: FamilyDef): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: def.family,
    fontHeight: FONT_HEIGHT,
    descent: DESCENT,
    normalize: true,
    round: 1e3,
    log: () => {},
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0])
  const chunks: Buffer[] = []
  const done = new Promise<string>((ok, fail) => {
    stream.on('data', (c: Buffer | string) => chunks.push(Buffer.from(c)))
    stream.on('end', () => ok(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', fail)
  })
  for (const g of def.glyphs) {
    const input = Readable.from([readIcon(g.icon, g.set ?? 'mdi')]) as Readable & {
      metadata: { name: string; unicode: string[] }
    }
    input.metadata = { name: `uni${hex(g.code).toUpperCase()}`, unicode: [String.fromCodePoint(g.code)] }
    stream.write(input)
  }
  stream.end()
  return done
}

export interface BuiltFamily {
  def: FamilyDef
  ttf: Uint8Array
  woff?: Uint8Array
  woff2?: Uint8Array
}

async function buildFamily(def: FamilyDef): Promise<BuiltFamily> {
  const ttf = svg2ttf(await svgFont(def), {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: `${def.family} icon font of the mall app`,
  }).buffer
  const built: BuiltFamily = { def, ttf: Uint8Array.from(ttf) }
  if (def.formats.includes('woff')) built.woff = Uint8Array.from(ttf2woff(built.ttf))
  if (def.formats.includes('woff2')) built.woff2 = Uint8Array.from(await wawoff2.compress(built.ttf))
  return built
}

const hex = (code: number) => code.toString(16)
const MIME: Record<FontFormat, string> = { woff2: 'font/woff2', woff: 'font/woff', truetype: 'font/ttf' }

function dataUrl(format: FontFormat, bytes: Uint8Array): string {
  return `url("data:${MIME[format]};base64,${Buffer.from(bytes).toString('base64')}") format("${format}")`
}

function familyCss(b: BuiltFamily): string {
  const { def } = b
  const bytes: Record<FontFormat, Uint8Array | undefined> = { woff2: b.woff2, woff: b.woff, truetype: b.ttf }
  const sources = def.servedAs
    ? `url("${def.servedAs}") format("truetype")`
    : def.formats.map((f) => dataUrl(f, bytes[f]!)).join(',\n    ')
  const lines = [
    `@font-face {`,
    `  font-family: "${def.family}";`,
    `  font-weight: normal;`,
    `  font-style: normal;`,
    `  src: ${sources};`,
    `}`,
    ``,
    `.${def.baseClass} {`,
    `  font-family: "${def.family}" !important;`,
    `  font-size: ${def.fontSize};`,
    `  font-style: normal;`,
    `  -webkit-font-smoothing: antialiased;`,
    `  -moz-osx-font-smoothing: grayscale;`,
    `}`,
    ``,
  ]
  for (const g of def.glyphs) {
    for (const cls of g.classes) lines.push(`.${cls}:before { content: "\\${hex(g.code)}"; }`)
  }
  for (const [cls, colour] of Object.entries(def.colours ?? {})) lines.push(`.${cls} { color: ${colour}; }`)
  return lines.join('\n') + '\n'
}

// The stylesheet goes through the rpx step, which would rewrite a "<digits>rpx" that happened to
// turn up inside the base64 data. Refuse such output instead of shipping a broken font.
const RPX_LIKE = /\d\.?\d*rpx\b/

/** Width of one icon's cell on the tab-bar sheet, in sheet units (two per CSS pixel, as the tab bar reads it). */
const TAB_CELL = 2 * TAB_ICON_CELL

/**
 * The cells of the tab-bar sheet, in the order the tab bar reads them: a tab's outline
 * ("tab-home"), its selected icon ("tab-home-current").
 */
function tabCells(): { id: string; icon: string; colour: string }[] {
  return TAB_ICON_SHEET.map((id) => {
    const current = id.endsWith('-current')
    const name = id.replace(/^tab-/, '').replace(/-current$/, '')
    const tab = TAB_ICONS.find((t) => t.name === name)
    if (!tab) throw new Error(`no tab icon named ${name}`)
    return current ? { id, icon: tab.current, colour: TAB_COLOUR_CURRENT } : { id, icon: tab.normal, colour: TAB_COLOUR }
  })
}

/** The ids on the tab-bar sheet, in the order they are laid out. */
export function tabIconNames(): string[] {
  return tabCells().map((cell) => cell.id)
}

/**
 * The tab-bar icons on one sheet: each icon is drawn in its own 48-unit square (24 CSS pixels),
 * one cell after the other. One picture instead of ten saves the browser a picture document per
 * icon; the tab bar shows an icon by offsetting the sheet in its box.
 */
function tabSheet(): string {
  const cells = tabCells()
  const drawn = cells.map((cell, i) => {
    const d = /<path[^>]*\bd="([^"]+)"/.exec(readIcon(cell.icon, 'mdi'))?.[1]
    if (!d) throw new Error(`no path in ${cell.icon}.svg`)
    return `<g id="${cell.id}" transform="translate(${i * TAB_CELL} 0)"><path fill="${cell.colour}" transform="scale(2)" d="${d}"/></g>`
  })
  const width = cells.length * TAB_CELL
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width / 2}" height="24" viewBox="0 0 ${width} 48">` +
    drawn.join('') +
    '</svg>\n'
  )
}

/** Builds every output in memory: path relative to the project root -> contents. */
export async function buildIcons(): Promise<Map<string, Uint8Array | string>> {
  const out = new Map<string, Uint8Array | string>()
  const built = await Promise.all(FAMILIES.map(buildFamily))

  // One stylesheet per family, so a page loads only the fonts it shows.
  for (const family of built) {
    const css =
      '/* Generated by scripts/build-icons.ts (npm run icons). Do not edit by hand. */\n\n' + familyCss(family)
    const clash = RPX_LIKE.exec(css)
    if (clash) throw new Error(`generated stylesheet contains "${clash[0]}", which the rpx step would rewrite`)
    out.set(`src/common/icons/${family.def.family}.css`, css)
  }
  out.set('public/static/yticon.ttf', built[0]!.ttf)

  out.set('src/static/tab-icons.svg', tabSheet())
  return out
}

async function main() {
  for (const [file, contents] of await buildIcons()) {
    const target = join(ROOT, file)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, contents)
    console.log(`wrote ${file}`)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
