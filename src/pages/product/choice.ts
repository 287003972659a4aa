/**
 * How the product page chooses a purchase type, its term plans and the quantity limits. The service
 * may send ids and groups as numbers or texts, so they are compared as numbers.
 */
import { isRecord, toNumber, wholeNumber } from '../../store/values'

export interface SpecEntry { id?: unknown; type?: unknown; name?: unknown; pid?: unknown; sid?: unknown; selected?: boolean; [k: string]: unknown }
export interface PlanEntry { pid?: unknown; name?: unknown; price?: unknown; interest?: unknown; days?: unknown; score?: unknown; sid?: unknown; selected?: boolean; [k: string]: unknown }

/** The quantity box's upper limit when a type sets none. */
export const NO_UPPER_LIMIT = 10000000

/** Two service values that name the same number ("1" and 1); never true for non-numbers. */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = toNumber(a)
  const y = toNumber(b)
  return Number.isFinite(x) && x === y
}

/**
 * The entry chosen at load: the first whose `type` is `defaultbuytype`, or, when that is empty
 * (or missing), the first entry of group 0. -1 when none fits.
 */
export function defaultSpecIndex(list: SpecEntry[], defaultbuytype: unknown): number {
  const wanted = typeof defaultbuytype === 'string' || typeof defaultbuytype === 'number' ? String(defaultbuytype) : ''
  if (wanted !== '') return list.findIndex((e) => e.type === wanted)
  return list.findIndex((e) => sameNumber(e.pid, 0))
}

/** The plans of one purchase type, in the order the service sent them. */
export function plansOf(modes: PlanEntry[], entry: SpecEntry | undefined): PlanEntry[] {
  if (!entry) return []
  return modes.filter((plan) => sameNumber(plan.pid, entry.id))
}

/**
 * The quantity limits of a type's block: whole numbers, at least 1; an upper limit of 0 (or none,
 * or one below 1) means no limit.
 */
export function quantityLimits(block: unknown): { min: number; max: number } {
  const b = isRecord(block) ? block : {}
  const min = wholeNumber(b.minnum)
  const max = wholeNumber(b.maxnum)
  return {
    min: Number.isFinite(min) && min >= 1 ? min : 1,
    max: Number.isFinite(max) && max >= 1 ? max : NO_UPPER_LIMIT,
  }
}

/**
 * The quantity a type starts at: its lower limit, but never above its upper limit. Limits that
 * leave no quantity between them (a lower limit above the upper one) give the upper limit, the
 * one quantity the box shows, so what the shopper sees is what is priced and sent.
 */
export function startQuantity(limits: { min: number; max: number }): number {
  return Math.min(limits.min, limits.max)
}
