/** Route texts: '/pages/<area>/<page>' with an optional query. */
import type { RoutePath, RouteUrl } from './routes'

export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** Builds a route with every query value percent-encoded; undefined values are left out. */
export function buildUrl(path: RoutePath, query: QueryValues = {}): RouteUrl {
  return withQuery(path, query) as RouteUrl
}

function withQuery(path: string, query: QueryValues): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape is handed over as it stands.
    return text
  }
}

/** Splits a route into its path and its query, each value decoded exactly once. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const cut = url.indexOf('?')
  const rawPath = cut < 0 ? url : url.slice(0, cut)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (cut >= 0) {
    for (const pair of url.slice(cut + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** A value that carries a whole record stays out of the address bar. */
function carriesRecord(value: string): boolean {
  const text = value.trim()
  return text.startsWith('{') || text.startsWith('[')
}

/** The route as the address bar shows it. */
export function urlForAddressBar(path: string, query: Record<string, string>): string {
  const kept: QueryValues = {}
  for (const [k, v] of Object.entries(query)) if (!carriesRecord(v)) kept[k] = v
  return withQuery(path, kept)
}
