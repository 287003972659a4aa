/** The name of the stand-in address; while it shows, no delivery address is chosen. */
export const NO_ADDRESS = '请设置收货地址'

/** The address shown until the default one arrives or one is picked. */
export function placeholderAddress() {
  return { name: NO_ADDRESS, mobile: '', address: '', area: '', addressName: '' }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The fields of an order request, in the order the service takes them. */
export function orderFields(cartids: string, remark: string, address: Record<string, unknown>) {
  return {
    cartids,
    remark,
    addressname: text(address.addressName),
    address: text(address.address),
    name: text(address.name),
    area: text(address.area),
    mobile: text(address.mobile),
  }
}
