/**
 * Server HTML (product descriptions, notices, help articles) made safe to show: backslashes the
 * service stores are removed, a page-given style is put on every image, and the result is cleaned
 * to an allow-list of formatting tags, lists, tables, images and plain links. No script, event
 * attribute, style element, form, frame, `javascript:` address or outside `url(` survives.
 */
import createDOMPurify, { type Config } from 'dompurify'
import { imageUrl } from '../common/urls'
import { img as imgBase } from '../common/config'

const TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'center', 'font',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
  // the root the cleaning works in; only its content is returned
  'body',
]

const ATTRIBUTES = [
  'style', 'src', 'alt', 'title', 'width', 'height', 'href', 'align', 'valign',
  'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face', 'start',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // http(s) or no scheme at all; picture and link addresses are checked once more by the hooks below
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i,
}

/** Properties that could lift content out of its place over the app's own controls. */
const BLOCKED_PROPERTIES = new Set(['position', 'behavior', '-moz-binding', 'z-index'])

/** A `url(...)` target that stays on the app or the image host. */
function insideUrl(target: string): boolean {
  const t = target.trim()
  if (t.startsWith('/') && !t.startsWith('//')) return true
  return t.startsWith(imgBase + '/')
}

/** Keeps the plain declarations of a style text; drops the rest. */
export function cleanStyle(text: string): string {
  const kept: string[] = []
  for (const part of text.split(';')) {
    const colon = part.indexOf(':')
    if (colon <= 0) continue
    const property = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (!/^-?[a-z][a-z-]*$/.test(property) || BLOCKED_PROPERTIES.has(property) || value === '') continue
    if (/[\\<>]/.test(value) || /\/\*/.test(value)) continue
    const squeezed = value.toLowerCase().replace(/\s+/g, '')
    if (/expression\(|javascript:|vbscript:|@import|-moz-binding/.test(squeezed)) continue
    if (squeezed.includes('url(')) {
      const targets = [...value.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi)].map((m) => m[2])
      const count = (squeezed.match(/url\(/g) ?? []).length
      if (targets.length !== count || !targets.every(insideUrl)) continue
    }
    kept.push(`${property}:${value}`)
  }
  return kept.length ? kept.join(';') + ';' : ''
}

/** An http(s) address, or undefined. */
function webAddress(value: string): string | undefined {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

const purifier = createDOMPurify()

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName
  if (name === 'style') {
    const cleaned = cleanStyle(data.attrValue)
    if (cleaned) data.attrValue = cleaned
    else data.keepAttr = false
  } else if (name === 'src') {
    const address = node.nodeName === 'IMG' ? imageUrl(data.attrValue) : ''
    if (address) data.attrValue = address
    else data.keepAttr = false
  } else if (name === 'href') {
    const address = node.nodeName === 'A' ? webAddress(data.attrValue.trim()) : undefined
    if (address) data.attrValue = address
    else data.keepAttr = false
  }
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && (node as Element).hasAttribute('href')) {
    ;(node as Element).setAttribute('target', '_blank')
    ;(node as Element).setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * The server's own transforms: every backslash removed, then `style="<imageStyle>"` put after
 * every "<img" (so every image takes the page's image style).
 */
export function prepareHtml(html: unknown, imageStyle = ''): string {
  const text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html)
  const plain = text.replace(/\\/g, '')
  if (!imageStyle) return plain
  return plain.split('<img').join(`<img style="${imageStyle.replace(/"/g, '&quot;')}"`)
}

/** The HTML as the rich-text view shows it. */
export function safeHtml(html: unknown, imageStyle = ''): string {
  const prepared = prepareHtml(html, imageStyle)
  if (!prepared || !purifier.isSupported) return ''
  return purifier.sanitize(prepared, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
