import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as "scrypt$<salt>$<hex digest>" and never in clear text.
 * The digest length is fixed so comparisons stay constant-time.
 */
const KEY_LENGTH = 32

export function hashPassword(password: string, salt = randomBytes(12).toString('hex')): string {
  const digest = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH).toString('hex')
  return `scrypt$${salt}$${digest}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, digest] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !digest) return false
  const expected = Buffer.from(digest, 'hex')
  if (expected.length !== KEY_LENGTH) return false
  const actual = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH)
  return timingSafeEqual(actual, expected)
}
