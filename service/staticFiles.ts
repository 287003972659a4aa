import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep)
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** Serves the built app from `distDir`: "/" is index.html; nothing outside `distDir`. */
export async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    return send(res, 405, 'method not allowed')
  }
  const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0]
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return send(res, 400, 'bad path')
  }
  if (path.includes('\0') || path.includes('\\')) return send(res, 400, 'bad path')
  if (path.endsWith('/')) path += 'index.html'

  let root: string
  try {
    root = await realpath(resolve(distDir))
  } catch {
    return send(res, 503, 'the app is not built yet: run the build to fill dist/')
  }
  const wanted = resolve(root, '.' + path)
  if (!inside(root, wanted)) return send(res, 403, 'forbidden')

  let file: string
  try {
    // Links inside dist must not lead out of it either.
    file = await realpath(wanted)
    if (!inside(root, file)) return send(res, 403, 'forbidden')
    let info = await stat(file)
    if (info.isDirectory()) {
      file = await realpath(resolve(file, 'index.html'))
      if (!inside(root, file)) return send(res, 403, 'forbidden')
      info = await stat(file)
    }
    if (!info.isFile()) return send(res, 404, 'not found')
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    })
    if (req.method === 'HEAD') return void res.end()
    createReadStream(file).on('error', () => res.destroy()).pipe(res)
  } catch {
    send(res, 404, 'not found')
  }
}
