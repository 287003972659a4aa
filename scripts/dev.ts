/**
 * Development run: the fake back-end and the Vite dev server (hot reload) from one command.
 *
 * The app is built with the same settings as `npm start` (base localhost:8787 over http, the fake
 * back-end's update test key) but served by Vite from the sources; the back-end answers CORS for
 * the dev server's origin. Ctrl-C stops both.
 *
 * Run: `npm run dev`. PORT moves the back-end (8787), DEV_PORT the dev server (5173).
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startService } from '../service/server'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const servicePort = Number(process.env.PORT ?? 8787)
const devPort = Number(process.env.DEV_PORT ?? 5173)
const base = `localhost:${servicePort}`

process.env.VITE_BASE_URL = base
process.env.VITE_URL_SCHEME = 'http'
process.env.VITE_UPDATE_PUBLIC_KEY = readFileSync(resolve(root, 'service/fixtures/update-test-key.pub'), 'utf8').trim()

const devOrigin = `http://localhost:${devPort}`
const service = await startService({ port: servicePort, base, scheme: 'http', allowOrigins: [devOrigin] })
// strictPort: the back-end allows exactly this origin, so the dev server may not move to another port.
const vite = await createServer({ root, server: { host: 'localhost', port: devPort, strictPort: true } })
await vite.listen()

console.log('栎舟汇商城 development run')
console.log(`  app (hot reload): ${devOrigin}/`)
console.log(`  api:              ${service.urls.api}`)
console.log(`  images:           ${service.urls.img}`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  void Promise.all([vite.close(), service.close()]).then(() => process.exit(0))
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
