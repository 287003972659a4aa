/** Runs a figure a number of times, each run in a fresh browser context under a time-out. */
import type { Browser } from 'playwright-core'
import { openPhone } from './browser'
import type { BenchEnv, Figure } from './figures'

/** Rejects after `ms`; the work goes on but its outcome is no longer wanted. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms)
  })
  work.catch(() => {}) // a late failure after the time-out is nobody's business
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

/** One run: a value per row, or NaN for each when the run failed or timed out. */
async function runOnce(browser: Browser, env: BenchEnv, figure: Figure): Promise<number[]> {
  const opening = openPhone(browser, figure.phone)
  try {
    return await withTimeout(
      opening.then((phone) => figure.measure(phone, env)),
      figure.timeoutMs,
    )
  } catch (error) {
    console.error(`  ${figure.rows[0].name}: run failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`)
    return figure.rows.map(() => NaN)
  } finally {
    // Closing the context also ends whatever a timed-out run still waits for.
    await opening.then((phone) => phone.close()).catch(() => {})
  }
}

/**
 * The values of `runs` runs, by row. Runs stop early once `deadline` (ms since the epoch) has passed,
 * so a slow machine still ends in time.
 */
export async function runFigure(browser: Browser, env: BenchEnv, figure: Figure, runs: number, deadline: number): Promise<number[][]> {
  const byRow: number[][] = figure.rows.map(() => [])
  for (let run = 0; run < runs && (run === 0 || Date.now() < deadline); run++) {
    const values = await runOnce(browser, env, figure)
    values.forEach((v, i) => byRow[i].push(v))
    const shown = values.map((v, i) => `${figure.rows[i].name}: ${Number.isNaN(v) ? 'failed' : v.toFixed(1)}`)
    console.error(`  ${shown.join('; ')} (run ${run + 1}/${runs})`)
  }
  return byRow
}
