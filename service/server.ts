/**
 * The fake back-end of the mall client: one port, told apart by the Host header.
 *
 *   <base>        the built app from dist/
 *   api.<base>    the API (form-encoded POST, JSON envelopes) and the test controls
 *   imgs.<base>   the image host (generated placeholder pictures)
 *   m.<base>      a plain page
 *
 * With base "localhost:8787" the app is http://localhost:8787/ (Chromium resolves
 * every *.localhost name to the loopback address).
 *
 * Run: `npm run service`, set up by the environment: PORT (8787), VITE_BASE_URL
 * ("localhost:<port>"), VITE_URL_SCHEME ("http"), DIST_DIR, SERVICE_HOST (address
 * to listen on) and SERVICE_ALLOW_ORIGINS (comma-separated origins besides the app's).
 * Tests call `startService` in-process.
 */
import { readdir } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'
import { ControlError, outcomeOf, TestControls, type Site } from './controls'
import { baseUrls, type BaseUrls } from './fixtures/context'
import type { ImageSpec } from './fixtures/images'
import { renderPlaceholder, renderPlaceholderPng } from './images'
import { fail, RawReply, ReplyError, Router, type RegisterEndpoints, type RequestContext } from './router'
import { StateStore } from './state'
import { serveStatic } from './staticFiles'

export interface ServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number
  /** Default: dist/ of the project. */
  distDir?: string
  /** Base domain. Default "localhost:<port>". */
  base?: string
  /** Default "http". */
  scheme?: string
  /** Address to listen on. Default: the loopback addresses (IPv4, and IPv6 when there is one). */
  listenHost?: string
  /** Further origins the API answers CORS for (e.g. a dev server). */
  allowOrigins?: string[]
  /** What the image host draws its placeholder pictures as: SVG with a caption (default), or PNG without. */
  pictures?: 'svg' | 'png'
}

export interface RunningService {
  port: number
  urls: BaseUrls
  store: StateStore
  controls: TestControls
  close(): Promise<void>
}

const MAX_BODY = 8 * 1024 * 1024
const SERVICE_DIR = dirname(fileURLToPath(import.meta.url))
const PROJECT_ROOT = resolve(SERVICE_DIR, '..')
const ENDPOINTS_DIR = resolve(SERVICE_DIR, 'endpoints')

/** Every file in service/endpoints/ registers its handlers through `register(api)`. */
async function loadEndpoints(router: Router): Promise<void> {
  // Endpoint files are taken in sorted name order, so registration order does not depend on how
  // the file system lists the directory. Test files and type declarations are left out, because
  // importing them would run or load something that is not an endpoint.
  const files = (await readdir(ENDPOINTS_DIR))
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort()
  for (const file of files) {
    // The absolute path is turned into a file URL because a plain Windows path is not a valid
    // import specifier.
    const mod = (await import(pathToFileURL(resolve(ENDPOINTS_DIR, file)).href)) as { register?: RegisterEndpoints }
    if (typeof mod.register !== 'function') throw new Error(`service/endpoints/${file} exports no register(api)`)
    mod.register(router)
  }
}

/**
 * Only the prefix of the Host header decides, whatever its letter case, base domain or port:
 * "API.localhost:8787" gives api, while "localhost:8787" or a missing header falls through to app.
 */
function siteOf(hostHeader: string): Site {
  const host = hostHeader.toLowerCase()
  if (host.startsWith('api.')) return 'api'
  if (host.startsWith('imgs.')) return 'img'
  if (host.startsWith('m.')) return 'm'
  return 'app'
}

/**
 * Resolves to the whole body, or to null once it exceeds MAX_BODY; a body of exactly 8388608 bytes
 * still passes. After the limit, chunks are counted but no longer kept, and the stream goes on
 * draining so the caller can still answer. Later calls of done change nothing, as a promise
 * settles once.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        done(null)
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done(size > MAX_BODY ? null : Buffer.concat(chunks)))
    req.on('error', failed)
  })
}

function fieldsOf(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  // A repeated name keeps its last value: "a=1&a=2" becomes { a: '2' }.
  for (const [k, v] of params) out[k] = v
  return out
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // JSON.stringify(undefined) yields undefined instead of text, which Buffer.byteLength would
  // reject, so a handler that returns nothing is answered with null. The length is counted in
  // bytes because Chinese characters take more than one in UTF-8.
  const text = JSON.stringify(value === undefined ? null : value)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...headers, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' })
  res.end(body)
}

/** Waits, unless the client goes away first; tells whether the answer is still wanted. */
function wait(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((done) => {
    // With no delay the answer is immediate. Otherwise the timer and the close listener race, and
    // whichever comes first removes the other, so neither a timer nor a listener is left behind.
    if (ms <= 0) return done(!res.destroyed)
    const onClose = () => {
      clearTimeout(timer)
      done(false)
    }
    const timer = setTimeout(() => {
      res.off('close', onClose)
      done(!res.destroyed)
    }, ms)
    res.once('close', onClose)
  })
}

const M_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>栎舟汇商城</title></head><body><h1>栎舟汇商城</h1><p>移动站</p></body></html>'

/**
 * The order of steps matters. Endpoints load first, so a broken one rejects before a port is
 * opened. The servers listen next, because the default base URL needs the real port, and only then
 * are the URLs, the store and the controls built.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const router = new Router()
  await loadEndpoints(router)

  const distDir = resolve(options.distDir ?? resolve(PROJECT_ROOT, 'dist'))
  const wantedPort = options.port ?? 8787
  const listenHost = options.listenHost
  const extraOrigins = options.allowOrigins ?? []
  const pictureFormat = options.pictures ?? 'svg'
  // PNG pictures are drawn pixel by pixel, once per picture
  const drawnPng = new Map<string, { spec: ImageSpec; body: Buffer }>()

  function drawPicture(path: string, spec: ImageSpec): { type: string; body: Buffer } {
    if (pictureFormat === 'svg') return { type: 'image/svg+xml', body: Buffer.from(renderPlaceholder(spec)) }
    let drawn = drawnPng.get(path)
    // A cached drawing counts only while the path still leads to the very same spec object. When
    // the spec has been replaced, the picture is drawn again and overwrites the old entry, so the
    // map holds at most one drawing per path.
    if (drawn?.spec !== spec) {
      drawn = { spec, body: renderPlaceholderPng(spec) }
      drawnPng.set(path, drawn)
    }
    return { type: 'image/png', body: drawn.body }
  }

  // Filled in once the port is known.
  let urls!: BaseUrls
  let store!: StateStore
  let controls!: TestControls
  let allowed = new Set<string>()

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin
    // Vary is sent even to origins that are not allowed, so that a cache does not reuse one
    // origin's answer for another. The origin is echoed exactly because browsers refuse "*"
    // together with credentials. These headers must be set before writeHead, which merges them in.
    res.setHeader('Vary', 'Origin')
    if (origin && allowed.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Access-Control-Allow-Credentials', 'true')
    }
  }

  function record(req: IncomingMessage, site: Site, url: URL, form: Record<string, string>): void {
    controls.record({
      method: req.method ?? 'GET',
      path: url.pathname,
      host: req.headers.host ?? '',
      site,
      query: fieldsOf(url.searchParams),
      form,
      contentType: req.headers['content-type'] ?? '',
      origin: req.headers.origin ?? '',
    })
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET'
    const path = url.pathname
    cors(req, res)

    // Control calls are dealt with before recording and before scripted outcomes, so a test that
    // inspects or sets up the service neither shows up among the recorded requests nor uses up an
    // outcome meant for the app.
    if (path.startsWith('/__test/')) {
      const body = await readBody(req)
      try {
        let parsed: unknown = undefined
        if (body?.length) {
          try {
            parsed = JSON.parse(body.toString('utf8'))
          } catch {
            throw new ControlError('the body is not JSON')
          }
        }
        return sendJson(res, 200, controls.handle(method, path.slice('/__test/'.length), url.searchParams, parsed))
      } catch (err) {
        if (err instanceof ControlError) return sendJson(res, 400, { error: err.message })
        throw err
      }
    }

    // A preflight is answered before controls.take is reached, so a scripted outcome for this path
    // stays in place for the real request that follows.
    if (method === 'OPTIONS') {
      record(req, 'api', url, {})
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
      })
      return void res.end()
    }

    const rawBody = await readBody(req)
    if (rawBody === null) {
      record(req, 'api', url, {})
      return sendJson(res, 413, fail('请求内容过大'))
    }
    const contentType = req.headers['content-type'] ?? ''
    // Form fields: a form-encoded body (also one sent without a form header).
    const formLike = /application\/x-www-form-urlencoded|text\/plain/i.test(contentType) || contentType === ''
    // A body of another type, such as JSON, leaves the form empty; the handler can still read it
    // through rawBody.
    const form = formLike && rawBody.length ? fieldsOf(new URLSearchParams(rawBody.toString('utf8'))) : {}
    record(req, 'api', url, form)

    let status = 200
    // Taken after recording, so even a dropped request appears in the record. The drop, raw and
    // json outcomes end here without running the handler; normal goes on to it and changes only
    // the status. If the client leaves during the delay, nothing is sent.
    const scripted = controls.take(path)
    if (scripted) {
      if (!(await wait(res, scripted.delayMs ?? 0))) return
      const outcome = outcomeOf(scripted)
      switch (outcome.kind) {
        case 'drop':
          req.socket.destroy()
          return
        case 'raw':
          return sendText(res, outcome.status, outcome.contentType, outcome.body)
        case 'json':
          return sendJson(res, outcome.status, outcome.body)
        case 'normal':
          status = outcome.status ?? 200
      }
    }

    const handler = router.lookup(path)
    if (!handler) return sendJson(res, 404, fail('接口不存在'))
    const query = fieldsOf(url.searchParams)
    const ctx: RequestContext = {
      method,
      path,
      host: req.headers.host ?? '',
      query,
      form,
      fields: { ...query, ...form },
      contentType,
      headers: req.headers,
      rawBody,
      state: store.state,
      urls,
    }
    let reply: unknown
    try {
      reply = await handler(ctx)
    } catch (err) {
      // A handler can stop early by throwing a ReplyError, whose reply is then sent just like a
      // returned one. Other errors go up to onRequest and become a 500.
      if (!(err instanceof ReplyError)) throw err
      reply = err.reply
    }
    // A RawReply brings its own status, so a status scripted through a normal outcome affects only
    // JSON replies.
    if (reply instanceof RawReply) return sendText(res, reply.status, reply.contentType, reply.body, reply.headers)
    sendJson(res, status, reply)
  }

  function handleImage(req: IncomingMessage, res: ServerResponse, url: URL): void {
    record(req, 'img', url, {})
    cors(req, res)
    let path: string
    try {
      // Images are looked up by their decoded path. A malformed escape such as "%E0%A" makes
      // decodeURIComponent throw, which is answered with 400.
      path = decodeURIComponent(url.pathname)
    } catch {
      return sendText(res, 400, 'text/plain; charset=utf-8', 'bad path')
    }
    const spec = store.state.images.get(path)
    if (!spec || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return sendText(res, 404, 'text/plain; charset=utf-8', 'not found')
    }
    const picture = drawPicture(path, spec)
    res.writeHead(200, {
      'Content-Type': picture.type,
      'Content-Length': picture.body.length,
      'Cache-Control': 'public, max-age=3600',
    })
    res.end(req.method === 'HEAD' ? undefined : picture.body)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The IPv4 server already accepts connections while the IPv6 one is still being opened, so a
    // request can arrive before the store exists.
    if (!store) return sendText(res, 503, 'text/plain; charset=utf-8', 'starting')
    const site = siteOf(req.headers.host ?? '')
    if (site === 'app') return serveStatic(distDir, req, res)
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://service.invalid')
    } catch {
      return sendText(res, 400, 'text/plain; charset=utf-8', 'bad request')
    }
    if (site === 'api') return handleApi(req, res, url)
    if (site === 'img') return handleImage(req, res, url)
    record(req, 'm', url, {})
    sendText(res, 200, 'text/html; charset=utf-8', M_PAGE)
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((err: unknown) => {
      // The message only: request bodies and fields stay out of the log.
      console.error(`[service] ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${(err as Error)?.message ?? err}`)
      // Once the headers are out, the status can no longer change, so the connection is cut and
      // the client sees a failure instead of a seemingly complete answer.
      if (!res.headersSent) sendJson(res, 500, { state: 500, msg: '服务器内部错误', data: null })
      else res.destroy()
    })
  }

  const servers: Server[] = []
  const listen = (host: string, port: number) =>
    new Promise<Server>((done, failed) => {
      const server = createServer(onRequest)
      // Zero turns off Node's time limit for receiving a whole request.
      server.requestTimeout = 0
      server.once('error', failed)
      server.listen(port, host, () => {
        server.off('error', failed)
        done(server)
      })
    })

  if (listenHost) {
    servers.push(await listen(listenHost, wantedPort))
  } else {
    servers.push(await listen('127.0.0.1', wantedPort))
    // With a wanted port of 0 the system picks one, and the IPv6 server must reuse that number so
    // that localhost reaches the service over either address family.
    const port = (servers[0].address() as AddressInfo).port
    try {
      servers.push(await listen('::1', port))
    } catch {
      // No IPv6 loopback here; IPv4 alone serves.
    }
  }
  const port = (servers[0].address() as AddressInfo).port

  urls = baseUrls(options.base ?? `localhost:${port}`, options.scheme ?? 'http')
  // No await separates these assignments, so a request that finds the store also finds the
  // controls and the allowed origins.
  store = new StateStore(urls)
  controls = new TestControls(store)
  allowed = new Set([urls.app, ...extraOrigins])

  return {
    port,
    urls,
    store,
    controls,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((done) => {
              server.close(() => done())
              // close() alone would wait for open keep-alive connections to end, so they are
              // closed at once.
              server.closeAllConnections()
            }),
        ),
      ).then(() => undefined),
  }
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)

/** The options of a run from the command line, taken from the environment. */
function optionsFromEnv(env: NodeJS.ProcessEnv): ServiceOptions {
  // An unset or empty PORT means 8787, whereas "0" is a non-empty text and asks for a free port.
  // "abc" becomes NaN and fails the check below.
  const port = env.PORT ? Number(env.PORT) : 8787
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ${env.PORT} is not a port number`)
  return {
    port,
    distDir: env.DIST_DIR || undefined,
    base: env.VITE_BASE_URL || undefined,
    scheme: env.VITE_URL_SCHEME || undefined,
    listenHost: env.SERVICE_HOST || undefined,
    allowOrigins: (env.SERVICE_ALLOW_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  }
}

if (isMain) {
  // Starting inside then() sends an error thrown by optionsFromEnv to the same catch as a failed
  // start.
  Promise.resolve()
    .then(() => startService(optionsFromEnv(process.env)))
    .then((service) => {
      console.log('栎舟汇商城 fake service')
      console.log(`  app:    ${service.urls.app}/`)
      console.log(`  api:    ${service.urls.api}`)
      console.log(`  images: ${service.urls.img}`)
      const stop = () => void service.close().then(() => process.exit(0))
      process.once('SIGINT', stop)
      process.once('SIGTERM', stop)
    })
    .catch((err: unknown) => {
      console.error(`[service] could not start: ${(err as Error)?.message ?? err}`)
      process.exit(1)
    })
}
