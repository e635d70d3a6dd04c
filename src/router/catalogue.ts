export type RouteKind = 'entry' | 'tab' | 'stacked'

export interface WindowSettings {
  /** False only for the customer-service screen, which uses a system bar. */
  ownBar: boolean
  /** Title of the system bar when `ownBar` is false. */
  systemTitle?: string
  /** Pull-to-refresh trigger offset in px; absent when pull-to-refresh is off. */
  pullRefreshOffset?: number
  noBounce?: boolean
  hideScrollIndicator?: boolean
}

export interface RouteRecord {
  path: string
  kind: RouteKind
  tabIndex?: number
  isQuit?: boolean
  window: WindowSettings
}

const own: WindowSettings = { ownBar: true }
const ptr: WindowSettings = { ownBar: true, pullRefreshOffset: 20 }
const noBounce: WindowSettings = { ownBar: true, noBounce: true }
const caregiverPtr: WindowSettings = { ownBar: true, pullRefreshOffset: 20, noBounce: true, hideScrollIndicator: true }

const stacked = (path: string, window: WindowSettings = own): RouteRecord => ({ path, kind: 'stacked', window })

/** The 46 screens of the app; the path is each screen's identity everywhere. */
export const ROUTES: readonly RouteRecord[] = [
  { path: '/pages/page_login/vCodeLogin/vCodeLogin', kind: 'entry', isQuit: true, window: own },
  stacked('/pages/page_login/selectIdentity/selectIdentity'),
  stacked('/pages/page_public/login-status/login-status'),
  stacked('/pages/page_login/passLogin/passLogin'),
  stacked('/pages/page_login/forgetPass/forgetPass'),
  stacked('/pages/page_public/agreement/agreement'),
  { path: '/pages/tabBar/merchant-homePage/merchant-homePage', kind: 'tab', tabIndex: 0, isQuit: true, window: ptr },
  { path: '/pages/tabBar/merchant-mine/merchant-mine', kind: 'tab', tabIndex: 2, isQuit: true, window: own },
  stacked('/pages/im/message/chat/chat'),
  stacked('/pages/im/message/info/info'),
  { path: '/pages/tabBar/message/message', kind: 'tab', tabIndex: 1, isQuit: true, window: noBounce },
  stacked('/pages/page_other/service/index', { ownBar: false, systemTitle: '我的客服' }),
  stacked('/pages/page_public/banner-detail/banner-detail', noBounce),
  stacked('/pages/toolPage/about/about'),
  stacked('/pages/toolPage/about/contact'),
  stacked('/pages/toolPage/cancelAccout/cancelAccout'),
  stacked('/page_caregiver/homePage/homePage', caregiverPtr),
  stacked('/page_caregiver/personal/personal', { ownBar: true, noBounce: true, hideScrollIndicator: true }),
  stacked('/page_caregiver/orderList/orderList', caregiverPtr),
  stacked('/page_caregiver/evaluate/evaluate', caregiverPtr),
  stacked('/page_caregiver/toolPage/share/share', caregiverPtr),
  stacked('/page_caregiver/toolPage/shareInfo/shareInfo', caregiverPtr),
  stacked('/page_caregiver/orderDetail/caregiver/caregiver'),
  stacked('/page_caregiver/orderDetail/settle-detail/settle-detail'),
  stacked('/page_caregiver/orderDetail/changeCaregiver/changeCaregiver'),
  stacked('/page_caregiver/orderDetail/caregiverLogHistory/caregiverLogHistory'),
  stacked('/page_caregiver/orderDetail/caregiverLog/caregiverLog'),
  stacked('/page_caregiver/message/message'),
  stacked('/page_merchant/caregiver/manage/manage'),
  stacked('/page_merchant/caregiver/detail/detail'),
  stacked('/page_merchant/caregiver/lock/lock'),
  stacked('/page_merchant/order-allot/manage/manage'),
  stacked('/page_merchant/order-allot/detail/detail'),
  stacked('/page_merchant/personal/personal'),
  stacked('/page_merchant/order-allot/allot-caregiver/allot-caregiver'),
  stacked('/page_merchant/order-allot/caregiver-info/caregiver-info'),
  stacked('/page_merchant/order-allot/caregiver-detail/caregiver-detail'),
  stacked('/page_merchant/order/caregiver-logs/caregiver-logs'),
  stacked('/page_merchant/order/manage/manage'),
  stacked('/page_merchant/order/detail/detail'),
  stacked('/page_merchant/order/settle-detail/settle-detail'),
  stacked('/page_merchant/complaint/manage/manage'),
  stacked('/page_merchant/complaint/detail/detail'),
  stacked('/page_merchant/complaint/history/history'),
  stacked('/page_merchant/quality/manage/manage'),
  stacked('/page_merchant/quality/detail/detail'),
]

const byPath = new Map(ROUTES.map((route) => [route.path, route]))

export const ENTRY_PATH = '/pages/page_login/vCodeLogin/vCodeLogin'
export const MERCHANT_HOME_PATH = '/pages/tabBar/merchant-homePage/merchant-homePage'
export const CAREGIVER_HOME_PATH = '/page_caregiver/homePage/homePage'

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export interface TabBarItem {
  index: number
  path: string
  text: string
  icon: string
  activeIcon: string
}

export const TAB_BAR: readonly TabBarItem[] = [
  { index: 0, path: MERCHANT_HOME_PATH, text: '首页', icon: 'static/tabBar/home_off.png', activeIcon: 'static/tabBar/home_on.png' },
  { index: 1, path: '/pages/tabBar/message/message', text: '消息', icon: 'static/tabBar/news_off.png', activeIcon: 'static/tabBar/news_on.png' },
  { index: 2, path: '/pages/tabBar/merchant-mine/merchant-mine', text: '我的', icon: 'static/tabBar/mine_off.png', activeIcon: 'static/tabBar/mine_on.png' },
]

/** Index of the tab entry that carries the red dot. */
export const DOT_TAB_INDEX = 1
