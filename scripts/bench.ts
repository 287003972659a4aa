/**
 * Builds the app, serves it with the fake back-end and loads it in headless Chromium at a phone's
 * size with a 4x CPU slowdown. Prints medians of 5 runs: the JS and CSS bytes of the first load,
 * the first contentful paint, and the time from a push to the new page's page-ready.
 */
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { startService } from '../service/server'

const PORT = Number(process.env.BENCH_PORT ?? 8797)
const RUNS = 5
const OUT = `dist-e2e/bench-${PORT}`

function browserPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function main() {
  execSync(`npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: `localhost:${PORT}`, VITE_URL_SCHEME: 'http' },
  })
  const service = await startService({ port: PORT, distDir: OUT })
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const bytes: number[] = []
  const fcp: number[] = []
  const push: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true })
      await context.addInitScript(() => localStorage.setItem('lzh:launchFlag', JSON.stringify({ v: true })))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const sizes: Promise<number>[] = []
      page.on('response', (response) => {
        const type = response.request().resourceType()
        if (type !== 'script' && type !== 'stylesheet') return
        // a response without a body (redirect) counts nothing
        sizes.push(response.body().then((body) => body.length, () => 0))
      })
      await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'networkidle' })
      bytes.push((await Promise.all(sizes)).reduce((sum, n) => sum + n, 0))
      fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN))
      // A push: the home tab's search input opens the search page.
      await page.locator('.title-bar__search').filter({ visible: true }).first().click({ timeout: 2000 }).catch(() => {})
      const took = await page
        .waitForFunction(() => {
          const start = performance.getEntriesByType('mark').find((m) => m.name.startsWith('page-push:'))
          const ready = start && performance.getEntriesByType('mark').find((m) => m.name.startsWith('page-ready:') && m.startTime >= start.startTime && m.name.slice(11) === start.name.slice(10))
          return start && ready ? ready.startTime - start.startTime : null
        }, undefined, { timeout: 3000 })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => NaN)
      push.push(took)
      await context.close()
    }
  } finally {
    await browser.close()
    await service.close()
  }
  const kb = median(bytes) / 1024
  console.log(`first load JS+CSS: ${kb.toFixed(1)} KB (budget 120 KB)`)
  console.log(`first contentful paint: ${median(fcp).toFixed(0)} ms (budget 1000 ms)`)
  console.log(`push to page-ready: ${Number.isNaN(median(push)) ? 'n/a' : median(push).toFixed(0) + ' ms'} (budget 100 ms)`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
