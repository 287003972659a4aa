/**
 * The registration captcha: `GET /index/entry?<random>` draws a picture of four digits and
 * remembers them for the browser that loaded it, through an HttpOnly cookie. The registration
 * post carries the same cookie (the app's requests send credentials), so the typed digits are
 * checked against the picture that browser was shown; the post itself names no picture.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { BaseUrls } from '../fixtures/context'
import { raw, type RequestContext, type Router } from '../router'
import { defineSlice, type ServiceState } from '../state'

export const CAPTCHA_COOKIE = 'lzh_captcha'
export const CAPTCHA_LENGTH = 4
/** Pictures remembered at most; the oldest is forgotten first. */
const MAX_KEPT = 1000

interface Challenges {
  /** cookie value → digits of the last picture drawn for it */
  byId: Map<string, string>
  /** digits of the last picture drawn for anyone (read by the test controls) */
  latest: string
}

const challenges = defineSlice<Challenges>('captcha', () => ({ byId: new Map(), latest: '' }))

/** The value of one cookie of a Cookie header, or ''. */
export function cookieValue(header: string | string[] | undefined, name: string): string {
  const text = Array.isArray(header) ? header.join('; ') : header ?? ''
  for (const part of text.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return ''
}

/**
 * Attributes of the captcha cookie. Where the app and the API share a site (app.example.com and
 * api.example.com) the cookie is SameSite=Lax. With a single-label base such as "localhost" the
 * app (localhost) and the API (api.localhost) are different sites, and browsers send a Lax cookie
 * neither with the picture nor with the post; there the cookie is a partitioned cross-site one,
 * kept for the app's own top-level site only (*.localhost counts as a secure origin).
 */
export function captchaCookieAttributes(urls: Pick<BaseUrls, 'base'>): string {
  const host = urls.base.replace(/:\d+$/, '')
  const singleLabel = !host.includes('.') && !host.includes(':')
  return singleLabel ? 'Path=/; HttpOnly; SameSite=None; Secure; Partitioned' : 'Path=/; HttpOnly; SameSite=Lax'
}

/** Digits of a new picture. */
export function newCaptchaCode(): string {
  let code = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) code += String(randomInt(10))
  return code
}

/**
 * Draws the digits as an SVG picture with a little noise: a few lines and dots, each digit
 * turned and shifted a bit. `random` gives fractions from 0 to 1 (injectable for tests).
 */
export function drawCaptcha(code: string, random: () => number = Math.random): string {
  const w = 120
  const h = 30
  const between = (a: number, b: number) => a + (b - a) * random()
  const colour = () => `hsl(${Math.round(between(0, 360))}, 60%, ${Math.round(between(28, 45))}%)`
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="#f3f4f6"/>`,
  ]
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${between(0, w).toFixed(1)}" y1="${between(0, h).toFixed(1)}" x2="${between(0, w).toFixed(1)}" y2="${between(0, h).toFixed(1)}" stroke="${colour()}" stroke-width="1" stroke-opacity="0.6"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${between(0, w).toFixed(1)}" cy="${between(0, h).toFixed(1)}" r="0.8" fill="${colour()}" fill-opacity="0.7"/>`)
  }
  const step = w / (code.length + 1)
  ;[...code].forEach((digit, i) => {
    const x = step * (i + 1) + between(-4, 4)
    const y = h / 2 + between(-3, 3)
    const turn = between(-25, 25)
    const digitText = /^\d$/.test(digit) ? digit : '?'
    parts.push(
      `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" transform="rotate(${turn.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${Math.round(between(19, 23))}" fill="${colour()}">${digitText}</text>`,
    )
  })
  parts.push('</svg>')
  return parts.join('')
}

/** Digits of the last picture drawn by the service, for the test controls. */
export function latestCaptcha(state: ServiceState): string {
  return challenges.of(state).latest
}

/**
 * What is wrong with the typed captcha for the browser of this request, or null when it matches
 * the picture that browser was shown. A wrong answer leaves the picture valid.
 */
export function captchaProblem(ctx: RequestContext, typed: string): string | null {
  const id = cookieValue(ctx.headers.cookie, CAPTCHA_COOKIE)
  const code = id ? challenges.of(ctx.state).byId.get(id) : undefined
  if (code === undefined) return '验证码已失效，请点击图片刷新'
  return typed.trim() === code ? null : '验证码错误'
}

/** Forgets the picture of this request's browser, so its digits serve one registration only. */
export function useUpCaptcha(ctx: RequestContext): void {
  const id = cookieValue(ctx.headers.cookie, CAPTCHA_COOKIE)
  if (id) challenges.of(ctx.state).byId.delete(id)
}

export function register(api: Router): void {
  api.route('/index/entry', (ctx) => {
    const book = challenges.of(ctx.state)
    const known = cookieValue(ctx.headers.cookie, CAPTCHA_COOKIE)
    const id = /^[0-9a-f]{32}$/.test(known) ? known : randomBytes(16).toString('hex')
    const code = newCaptchaCode()
    book.byId.delete(id)
    book.byId.set(id, code)
    book.latest = code
    while (book.byId.size > MAX_KEPT) book.byId.delete(book.byId.keys().next().value as string)
    return raw(drawCaptcha(code), 'image/svg+xml', 200, {
      'Set-Cookie': `${CAPTCHA_COOKIE}=${id}; ${captchaCookieAttributes(ctx.urls)}`,
    })
  })
}
