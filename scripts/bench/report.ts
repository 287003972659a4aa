/** The table the benchmark prints: each figure's median against its budget. */
import type { Row } from './figures'
import type { TimedBy } from './probe'
import { median } from './stats'

export interface Result {
  row: Row
  values: number[]
  /** the number of runs whose value was timed otherwise than by Element Timing, by what */
  timedBy?: Partial<Record<TimedBy, number>>
}

/** KB with one decimal, ms whole; a whole number of KB (a budget) without the decimal. */
function format(value: number, unit: Row['unit']): string {
  if (unit === 'ms') return `${value.toFixed(0)} ms`
  return `${Number.isInteger(value) ? value : value.toFixed(1)} KB`
}

function line(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd()
}

export function table(results: Result[], runs: number): string {
  const rows = results.map(({ row, values }) => {
    const ok = values.filter((v) => !Number.isNaN(v))
    const mid = median(values)
    const figure = ok.length ? format(mid, row.unit) : 'failed'
    const budget = row.budget === undefined ? '—' : `≤ ${format(row.budget, row.unit)}`
    const verdict = row.budget === undefined || !ok.length ? '' : mid <= row.budget ? 'met' : 'not met'
    return [row.name, figure, budget, verdict, `${ok.length}/${values.length || runs}`]
  })
  const head = ['figure (median)', 'value', 'budget', 'result', 'runs ok']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const notes = results.flatMap(({ row, values, timedBy = {} }) => Object.entries(timedBy).map(([by, n]) =>
    `${row.name}: ${n} of ${values.length} runs timed by ${by === 'event timing' ? "the tap's Event Timing" : 'the next rendered frame'} (no element timing entry)`))
  return [
    line(head, widths), line(widths.map((w) => '-'.repeat(w)), widths), ...rows.map((r) => line(r, widths)),
    ...(notes.length ? ['', ...notes] : []),
  ].join('\n')
}
