import { textOf } from '../../store/values'

/** The name of the stand-in address; while it shows, no delivery address is chosen. */
export const NO_ADDRESS = '请设置收货地址'

/** The address shown until the default one arrives or one is picked. */
export function placeholderAddress() {
  return { name: NO_ADDRESS, mobile: '', address: '', area: '', addressName: '' }
}


/** The fields of an order request, in the order the service takes them. */
export function orderFields(cartids: string, remark: string, address: Record<string, unknown>) {
  return {
    cartids,
    remark,
    addressname: textOf(address.addressName),
    address: textOf(address.address),
    name: textOf(address.name),
    area: textOf(address.area),
    mobile: textOf(address.mobile),
  }
}
