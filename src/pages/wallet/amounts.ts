/**
 * Amounts on the wallet pages. Service amounts are shown as sent; typed amounts are read the way
 * a decimal text is read (its leading numeric part: "12abc" counts 12, "" and "abc" none).
 */
import { fieldOf, leadingFloat, textOf } from '../../store/values'

/**
 * The largest amount that is still held to the cent: above it, neighbouring cents are one and the
 * same number, and the two-decimal form of what was typed is another amount (or, from 1e21 on, is
 * written with an exponent).
 */
export const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER / 100

/**
 * Whether a typed amount may be sent: it is not empty, reads as a finite number, its two-decimal
 * form is above 0.00 and it is not above `LARGEST_AMOUNT` (so "0.004", "-3", "abc" and "1e21" are
 * refused).
 */
export function amountAccepted(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  const n = leadingFloat(value)
  return Number.isFinite(n) && Number(n.toFixed(2)) > 0 && n <= LARGEST_AMOUNT
}

/** The withdrawal amount as sent: the typed amount with two decimals, a half rounded away from zero. */
export function withdrawalAmount(typed: string): string {
  return leadingFloat(typed).toFixed(2)
}

/**
 * The most balance the member's beans buy at `payscore` beans for 1.00, cut (never rounded up) to
 * hundredths, so it never costs more beans than there are. No prefill ('') without a rate above 0
 * or without a number of beans.
 */
export function exchangePrefill(score: unknown, payscore: unknown): string {
  const beans = leadingFloat(score)
  const rate = leadingFloat(payscore)
  if (!(rate > 0) || !Number.isFinite(beans)) return ''
  const cents = Math.trunc(Number(((beans * 100) / rate).toFixed(6)))
  const text = (cents / 100).toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** The balance of a wallet record as sent, or "0.00" when it is empty or zero. */
export function balanceText(wallet: unknown): string {
  const text = textOf(fieldOf(wallet, 'coin'))
  if (text.trim() === '' || Number(text) === 0) return '0.00'
  return text
}

/** A bill amount: "+" and the highlight when it reads above 0, otherwise as sent. */
export function signedAmount(value: unknown): { text: string; plus: boolean } {
  const text = textOf(value)
  const plus = leadingFloat(text) > 0
  return { text: plus && !text.startsWith('+') ? '+' + text : text, plus }
}
