/** The delivery address of an order form (a cart order, a won bargain's shipment): its stand-in and its check. */
import type { Platform } from '../platform'
import { isRecord, textOf } from '../store/values'
import { ADDRESS_PICKER, USER_TAB } from './routes'

/** The name of the stand-in address; while it shows, no delivery address is chosen. */
export const NO_ADDRESS = '请设置收货地址'

/** The address shown until the default one arrives or one is picked. */
export function placeholderAddress() {
  return { name: NO_ADDRESS, mobile: '', address: '', area: '', addressName: '' }
}

/** The address fields of a request, in the order the service takes them. */
export function addressFields(address: Record<string, unknown>) {
  return {
    addressname: textOf(address.addressName),
    address: textOf(address.address),
    name: textOf(address.name),
    area: textOf(address.area),
    mobile: textOf(address.mobile),
  }
}

/** The fields that make up an address; a record with none of them filled in holds no address. */
const ADDRESS_FIELDS = ['name', 'mobile', 'address', 'addressName', 'area'] as const

/** Whether a value is an address: a record with at least one of the address fields filled in. */
export function holdsAddress(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && ADDRESS_FIELDS.some((key) => textOf(value[key]) !== '')
}

/** Whether the address is still the stand-in: neither the default one nor a picked one is there. */
export function isPlaceholder(address: unknown): boolean {
  return !isRecord(address) || address.name === NO_ADDRESS
}

/**
 * Whether a delivery address is chosen. Without one it asks for one: confirming opens the address
 * book, cancelling opens the user tab.
 */
export function addressChosen(page: { $platform: Platform }, address: unknown): address is Record<string, unknown> {
  if (!isPlaceholder(address)) return true
  void page.$platform.feedback
    .modal({ title: '收货地址', content: NO_ADDRESS, showCancel: true })
    .then((answer) => {
      if (answer.confirm) void page.$platform.nav.push(ADDRESS_PICKER)
      else void page.$platform.nav.switchTab(USER_TAB)
    })
  return false
}
