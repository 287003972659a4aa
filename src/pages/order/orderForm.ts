import { addressFields } from '../../common/deliveryAddress'

/** The fields of an order request, in the order the service takes them. */
export function orderFields(cartids: string, remark: string, address: Record<string, unknown>) {
  return { cartids, remark, ...addressFields(address) }
}
