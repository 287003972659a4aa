/**
 * The routes that code opens by name, each defined once here. Every one is a configured path of
 * the page table (or such a path with a query): the type check refuses any other.
 */
import type { RoutePath, RouteUrl } from '../platform'

export const HOME_TAB: RoutePath = '/pages/index/index'
export const CATEGORY_TAB: RoutePath = '/pages/category/category'
export const USER_TAB: RoutePath = '/pages/user/user'

export const LOGIN_ROUTE: RoutePath = '/pages/public/login'
export const SETTINGS_ROUTE: RoutePath = '/pages/set/set'
export const GUIDE_ROUTE: RoutePath = '/pages/help/guide'
export const FAQ_ROUTE: RoutePath = '/pages/help/list'
export const ABOUT_ROUTE: RoutePath = '/pages/help/aboutus'
/** A help article, opened with its `id`. */
export const HELP_ARTICLE_ROUTE: RoutePath = '/pages/help/details'
/** The customer service about a product or an order. */
export const SERVICE_ROUTE: RoutePath = '/pages/help/service-product'

export const PRODUCT_ROUTE: RoutePath = '/pages/product/product'
export const LIST_ROUTE: RoutePath = '/pages/product/list'
export const CREATE_ORDER: RoutePath = '/pages/order/createOrder'
export const ORDERS_ROUTE: RoutePath = '/pages/order/order'
export const ADDRESS_BOOK: RoutePath = '/pages/address/address'
/** The address book opened to choose the delivery address. */
export const ADDRESS_PICKER: RouteUrl = '/pages/address/address?source=1'
export const ADDRESS_FORM_ROUTE: RoutePath = '/pages/address/addressManage'

export const PAY_SUCCESS_ROUTE: RoutePath = '/pages/money/paySuccess'
export const RECHARGE_SUCCESS_ROUTE: RoutePath = '/pages/money/rechargeSuccess'
export const WALLET_ROUTE: RoutePath = '/pages/wallet/index'
export const BANK_CARD_FORM_ROUTE: RoutePath = '/pages/wallet/bankManage'
export const BILL_DETAIL: RoutePath = '/pages/wallet/coinlogitem'

export const PROFILE_ROUTE: RoutePath = '/pages/userinfo/index'
export const CROP_ROUTE: RoutePath = '/pages/userinfo/crop'
export const REPASS_ROUTE: RoutePath = '/pages/userinfo/repass'
export const PROFILE_EDITOR_ROUTE: RoutePath = '/pages/userinfo/set'
/** The member's business card. */
export const CARD_ROUTE: RoutePath = '/pages/team/links'
