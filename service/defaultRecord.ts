/**
 * Lists of a member's own records with one default among them: the addresses and the bank cards.
 */

/** A record that may be the member's default one ("1"). */
interface DefaultRecord {
  default: string
}

/**
 * The default flag of a save request: the app sends "1"/"0" (or the numbers as text) once the
 * switch is touched and "false" before; "true" counts as on too.
 */
export function defaultFlag(sent: string | undefined): '1' | '0' {
  return sent === '1' || sent === 'true' ? '1' : '0'
}

/** Exactly one default record: a record saved as the default takes the mark from the others. */
export function markDefault<T extends DefaultRecord>(list: T[], chosen: T): void {
  if (chosen.default !== '1') return
  for (const record of list) if (record !== chosen) record.default = '0'
}

/** Adds a new record to the member's list; the member's first record is the default one. */
export function addRecord<T extends DefaultRecord>(list: T[], added: T): void {
  if (!list.length) added.default = '1'
  list.push(added)
  markDefault(list, added)
}
