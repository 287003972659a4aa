/** The middle of the numbers that are not NaN (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const xs = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!xs.length) return NaN
  const mid = Math.floor(xs.length / 2)
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/** The nearest-rank percentile (p from 0 to 100). */
export function percentile(values: number[], p: number): number {
  const xs = [...values].sort((a, b) => a - b)
  if (!xs.length) return NaN
  const rank = Math.ceil((p / 100) * xs.length)
  return xs[Math.min(xs.length, Math.max(1, rank)) - 1]
}
