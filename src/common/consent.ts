import type { KeyValueStorage } from '../platform'
import { StoredKey } from '../store/records'

/**
 * Whether the shopper has agreed to the terms; a storage that cannot be read counts as no. The flag
 * is stored only when the shopper agrees, so a refusal asks again next time.
 */
export function hasConsent(storage: KeyValueStorage): boolean {
  try {
    return Boolean(storage.getSync(StoredKey.launchFlag))
  } catch {
    return false
  }
}
