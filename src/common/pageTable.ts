import type { PageStyle, RouteEntry, RoutePath, TabEntry, TitleButton } from '../platform'
import { HOME_TAB } from './routes'

/** Glyphs of the app icon font used on title bars. */
const BELL = '\ue744'
const SETTINGS = '\ue60f'
const SEARCH = '\ue7ce'

/** The filter button of the bills and the referral team. */
const filterButton = (): TitleButton => ({ glyph: SEARCH, fontSize: '24', color: '#303133', width: '32px' })

/** A built-in menu button, red dot off. */
const menuButton = (): TitleButton => ({ type: 'menu', redDot: false })

/** Sign-in and registration draw their own screen and rise from the bottom. */
const ownScreen = (): PageStyle => ({ title: '', customNav: true, animation: 'slide-in-bottom' })

/** The page the app opens first: the home tab. */
export const entryPath: RoutePath = HOME_TAB

export const globalStyle = {
  titleColor: '#000000',
  titleBackground: '#FFFFFF',
  pageBackground: '#f8f8f8',
  defaultTitle: '栎舟汇商城',
} as const

/** The page table as written: its literal paths are the configured routes. */
const table = [
  {
    path: '/pages/index/index',
    style: {
      title: '新零售栎舟汇',
      transparentTitle: true,
      searchPlaceholder: '请输入关键字 如：华为',
      searchStyle: {
        background: 'rgba(231, 231, 231, 0.7)',
        borderRadius: '16px',
        placeholderColor: '#606266',
      },
      buttons: [{ glyph: BELL, fontSize: '27', color: '#303133', redDot: true }],
    },
  },
  {
    path: '/pages/product/product',
    style: { title: '详情展示', transparentTitle: true, buttons: [{ type: 'favorite' }, { type: 'share' }] },
  },
  { path: '/pages/set/set', style: { title: '设置' } },
  { path: '/pages/help/service', style: { title: '在线客服' } },
  { path: '/pages/help/service-product', style: { title: '在线客服' } },
  { path: '/pages/userinfo/index', style: { title: '我的资料' } },
  { path: '/pages/userinfo/set', style: { title: '资料设置' } },
  { path: '/pages/userinfo/repass', style: { title: '密码修改' } },
  { path: '/pages/cart/cart', style: { title: '购物车' } },
  { path: '/pages/public/login', style: ownScreen() },
  { path: '/pages/public/register', style: ownScreen() },
  {
    path: '/pages/user/user',
    style: {
      title: '我的',
      transparentTitle: true,
      bounce: false,
      buttons: [
        { glyph: SETTINGS, fontSize: '27', color: '#303133', width: '46px' },
        { glyph: BELL, fontSize: '27', color: '#303133', redDot: true },
      ],
    },
  },
  { path: '/pages/user/favs', style: { title: '我的收藏' } },
  { path: '/pages/user/uservip', style: { title: '会员等级说明' } },
  { path: '/pages/team/level', style: { title: '代理等级说明' } },
  { path: '/pages/detail/detail', style: { title: '', transparentTitle: true } },
  { path: '/pages/order/order', style: { title: '我的订单', bounce: false } },
  // No title of its own: the shell shows the default title.
  { path: '/pages/money/money', style: {} },
  { path: '/pages/order/createOrder', style: { title: '创建订单' } },
  { path: '/pages/address/address', style: { title: '收货地址' } },
  // The form names itself (add or edit) at page-load.
  { path: '/pages/address/addressManage', style: { title: '' } },
  { path: '/pages/money/pay', style: { title: '支付' } },
  { path: '/pages/money/paySuccess', style: { title: '支付成功' } },
  { path: '/pages/money/rechargeSuccess', style: { title: '充值成功' } },
  { path: '/pages/money/statuspage', style: { title: '支付确认' } },
  { path: '/pages/notice/notice', style: { title: '通知' } },
  { path: '/pages/notice/item', style: { title: '详情' } },
  { path: '/pages/category/category', style: { title: '分类', bounce: false } },
  { path: '/pages/product/list', style: { title: '商品列表', pullDownRefresh: true } },
  { path: '/pages/product/search', style: { title: '商品搜索' } },
  {
    path: '/pages/wallet/index',
    style: {
      title: '',
      transparentTitle: true,
      titleBackground: '#ff5234',
      titleColor: '#FFFFFF',
      pullDownRefresh: false,
    },
  },
  { path: '/pages/wallet/cash', style: { title: '余额提现', buttons: [menuButton()] } },
  { path: '/pages/wallet/cashlog', style: { title: '提现记录', pullDownRefresh: true } },
  { path: '/pages/wallet/userbanks', style: { title: '银行卡' } },
  { path: '/pages/wallet/bankManage', style: { title: '银行卡' } },
  { path: '/pages/wallet/createOrder', style: { title: '帐户充值', buttons: [menuButton()] } },
  { path: '/pages/wallet/rechargelog', style: { title: '充值记录', pullDownRefresh: true } },
  {
    path: '/pages/team/myteam',
    style: {
      title: '我的分享',
      titleBackground: '#ff5234',
      titleColor: '#FFFFFF',
      pullDownRefresh: true,
      buttons: [filterButton()],
    },
  },
  { path: '/pages/team/itemforuno', style: { title: '好友统计' } },
  { path: '/pages/team/links', style: { title: '我的名片' } },
  { path: '/pages/team/linksManage', style: { title: '链接管理' } },
  { path: '/pages/help/aboutus', style: { title: '关于我们' } },
  { path: '/pages/wallet/coinlog', style: { title: '我的帐单', pullDownRefresh: true, buttons: [filterButton()] } },
  { path: '/pages/wallet/scorelog', style: { title: '金豆帐单', pullDownRefresh: true, buttons: [filterButton()] } },
  // Page-load sets "订单详情" or "详情".
  { path: '/pages/wallet/coinlogitem', style: { title: '', pullDownRefresh: false } },
  { path: '/pages/userinfo/crop', style: { title: '裁剪图像' } },
  { path: '/pages/help/list', style: { title: '常见问题' } },
  // Replaced by the article's title once it arrives.
  { path: '/pages/help/details', style: { title: 'loading...' } },
  { path: '/pages/help/guide', style: { customNav: true } },
  { path: '/pages/kanjia/kanjia', style: { title: '砍价记录', scrollIndicator: true } },
  { path: '/pages/kanjia/showKJ', style: { title: '栎舟汇，砍价零元购。', scrollIndicator: true } },
  { path: '/pages/kanjia/kanjiafh', style: { title: '申请发货', scrollIndicator: true } },
  { path: '/pages/kanjia/kanjiadata', style: { title: '砍价详情', scrollIndicator: true } },
] as const satisfies readonly RouteEntry[]

/** Every page of the app, in configuration order; the first is the entry page. */
export const routes: readonly RouteEntry[] = table

declare module '../platform' {
  /** The configured routes are the paths of the page table: navigation takes these and no others. */
  interface RouteRegistry {
    path: (typeof table)[number]['path']
  }
}

const tab = (path: RoutePath, text: string, icon: string): TabEntry => ({
  path,
  text,
  icon: `/static/tab-${icon}.svg`,
  selectedIcon: `/static/tab-${icon}-current.svg`,
})

export const tabBar: {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabEntry[]
} = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  backgroundColor: '#ffffff',
  list: [
    tab('/pages/index/index', '首页', 'home'),
    tab('/pages/category/category', '分类', 'cate'),
    tab('/pages/help/service', '客服', 'service'),
    tab('/pages/cart/cart', '购物车', 'cart'),
    tab('/pages/user/user', '我的', 'my'),
  ],
}

const byPath = new Map(routes.map((r) => [r.path, r]))
const tabPaths = new Set<string>(tabBar.list.map((t) => t.path))

/** The route entry of a path; a query string, if any, is ignored. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.split('?')[0])
}

/** Whether a path (query ignored) is one of the five tab pages. */
export function isTabPath(path: string): boolean {
  return tabPaths.has(path.split('?')[0])
}
