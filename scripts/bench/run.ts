/** Runs a figure a number of times, each run in a fresh browser context under a time-out. */
import type { Browser } from 'playwright-core'
import { openPhone } from './browser'
import type { BenchEnv, Figure } from './figures'
import type { TimedBy } from './probe'

/** Rejects after `ms`; the work goes on but its outcome is no longer wanted. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms)
  })
  work.catch(() => {}) // a late failure after the time-out is nobody's business
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

interface RunValues {
  /** a value per row, or NaN for each when the run failed or timed out */
  values: number[]
  /** by row: what timed the value, when not Element Timing */
  timedBy: (TimedBy | undefined)[]
}

async function runOnce(browser: Browser, env: BenchEnv, figure: Figure): Promise<RunValues> {
  const opening = openPhone(browser, figure.phone)
  try {
    return await withTimeout(
      opening.then(async (phone) => {
        const values = await figure.measure(phone, env)
        return { values, timedBy: figure.rows.map((row) => phone.timedBy.get(row.name)) }
      }),
      figure.timeoutMs,
    )
  } catch (error) {
    console.error(`  ${figure.rows[0].name}: run failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`)
    return { values: figure.rows.map(() => NaN), timedBy: figure.rows.map(() => undefined) }
  } finally {
    // Closing the context also ends whatever a timed-out run still waits for.
    await opening.then((phone) => phone.close()).catch(() => {})
  }
}

export interface RowRuns {
  values: number[]
  /** the number of runs whose value was timed otherwise than by Element Timing, by what */
  timedBy: Partial<Record<TimedBy, number>>
}

/**
 * The values of `runs` runs, by row. Runs stop early once `deadline` (ms since the epoch) has passed,
 * so a slow machine still ends in time.
 */
export async function runFigure(browser: Browser, env: BenchEnv, figure: Figure, runs: number, deadline: number): Promise<RowRuns[]> {
  const byRow: RowRuns[] = figure.rows.map(() => ({ values: [], timedBy: {} }))
  for (let run = 0; run < runs && (run === 0 || Date.now() < deadline); run++) {
    const { values, timedBy } = await runOnce(browser, env, figure)
    values.forEach((v, i) => {
      byRow[i].values.push(v)
      const by = timedBy[i]
      if (by) byRow[i].timedBy[by] = (byRow[i].timedBy[by] ?? 0) + 1
    })
    const shown = values.map((v, i) => `${figure.rows[i].name}: ${Number.isNaN(v) ? 'failed' : v.toFixed(1)}${timedBy[i] ? ` (by ${timedBy[i]})` : ''}`)
    console.error(`  ${shown.join('; ')}${runs > 1 ? ` (run ${run + 1}/${runs})` : ''}`)
  }
  return byRow
}

/** Adds the runs of `more` to those of `total` (the same row). */
export function addRuns(total: RowRuns, more: RowRuns): void {
  total.values.push(...more.values)
  for (const [by, n] of Object.entries(more.timedBy) as [TimedBy, number][]) total.timedBy[by] = (total.timedBy[by] ?? 0) + n
}
