import { textOf } from '../store/values'

/** The one-line address: the place, the address text and the building and door, spaced. */
export function addressLine(a: Partial<Record<'address' | 'addressName' | 'area', unknown>> | undefined): string {
  return `${textOf(a?.address)} ${textOf(a?.addressName)} ${textOf(a?.area)}`
}
