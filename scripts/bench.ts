/**
 * The speed benchmark (`npm run bench`; not part of `npm test`). It builds the app, serves it with
 * the fake back-end (whose catalogue it fills to a 5,000-row product list) and measures it in
 * headless Chromium at 375 x 667 with a 4x CPU slowdown, each run in a fresh browser context. Its
 * pictures are bitmaps, as a picture host's photos are, not the captioned SVG the service draws
 * for development and the tests.
 * It prints the median of each figure against its budget. Environment: BENCH_PORT (8797),
 * BENCH_RUNS (7), CHROMIUM_PATH.
 */
import { launchBrowser, CPU_SLOWDOWN } from './bench/browser'
import { buildApp } from './bench/build'
import { seedLongCatalogue } from './bench/catalogue'
import { FIGURES, LONG_LIST_ROWS } from './bench/figures'
import { table, type Result } from './bench/report'
import { addRuns, runFigure, type RowRuns } from './bench/run'
import { startService } from '../service/server'

const PORT = Number(process.env.BENCH_PORT ?? 8797)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** Later rounds are skipped once the benchmark has taken this long. */
const TOTAL_MS = 14 * 60_000

async function main() {
  const started = Date.now()
  const distDir = buildApp(PORT)
  const service = await startService({ port: PORT, distDir, pictures: 'png' })
  // A few more than the list shows, so there is one more page to append.
  seedLongCatalogue(service.store, LONG_LIST_ROWS + 100)
  const browser = await launchBrowser()
  const byFigure: RowRuns[][] = FIGURES.map((figure) => figure.rows.map(() => ({ values: [], timedBy: {} })))
  try {
    const env = { origin: `http://localhost:${PORT}` }
    // The runs go round the figures, one run of each per round: the machine's speed drifts over
    // minutes, and so the drift weighs on every figure alike rather than on those whose runs fall in
    // a slow spell.
    for (let round = 0; round < RUNS && (round === 0 || Date.now() < started + TOTAL_MS); round++) {
      console.error(`round ${round + 1}/${RUNS}:`)
      for (const [f, figure] of FIGURES.entries()) {
        const byRow = await runFigure(browser, env, figure, 1, Infinity)
        byRow.forEach((runs, i) => addRuns(byFigure[f][i], runs))
      }
    }
  } finally {
    await browser.close()
    await service.close()
  }
  console.log(`\nChromium 375 x 667, ${CPU_SLOWDOWN}x CPU slowdown, medians of up to ${RUNS} runs (${((Date.now() - started) / 60_000).toFixed(1)} min)\n`)
  const results: Result[] = FIGURES.flatMap((figure, f) => figure.rows.map((row, i) => ({ row, ...byFigure[f][i] })))
  console.log(table(results, RUNS))
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
