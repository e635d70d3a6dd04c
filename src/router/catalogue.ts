/*
 * Holds the screens as plain data, with one lookup by path that the navigator uses to turn an
 * address into a screen. A record's `kind` decides which moves may open it, `isQuit` what going
 * back does at the bottom of the stack, and `window` how its page behaves. The tab bar is a
 * separate list that has to agree with the tab records on path and index.
 */
import { ROUTE, type RoutePath } from '@/router/route'
/**
 * `navigateTo` and `redirectTo` refuse a 'tab', `switchTab` refuses everything else, and
 * `reLaunch` takes all three. The navigator treats 'entry' and 'stacked' alike.
 */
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
  /**
   * Set on tab records only, and equal to the `index` of the same path in `TAB_BAR`. The navigator
   * finds tabs by path, not by this number.
   */
  tabIndex?: number
  /**
   * Read only when a single screen is left on the stack: going back then leaves the app. Without
   * it, going back from a lone screen does nothing.
   */
  isQuit?: boolean
  window: WindowSettings
}

/**
 * These settings objects are shared by reference, so changing a field here changes every screen
 * that uses the object.
 */
const own: WindowSettings = { ownBar: true }
const ptr: WindowSettings = { ownBar: true, pullRefreshOffset: 20 }
const noBounce: WindowSettings = { ownBar: true, noBounce: true }
const caregiverPtr: WindowSettings = { ownBar: true, pullRefreshOffset: 20, noBounce: true, hideScrollIndicator: true }

/**
 * Sets neither `tabIndex` nor `isQuit`, so the sign-in screen and the tabs are written out in full
 * below. Without a second argument a screen gets `own`.
 */
const stacked = (path: string, window: WindowSettings = own): RouteRecord => ({ path, kind: 'stacked', window })

/** The 47 screens of the app; the path is each screen's identity everywhere. */
export const ROUTES: readonly RouteRecord[] = [
  { path: ROUTE.codeLogin, kind: 'entry', isQuit: true, window: own },
  stacked(ROUTE.selectIdentity),
  stacked(ROUTE.loginStatus),
  stacked(ROUTE.passLogin),
  stacked(ROUTE.forgetPass),
  stacked(ROUTE.agreement),
  { path: ROUTE.merchantHome, kind: 'tab', tabIndex: 0, isQuit: true, window: ptr },
  { path: ROUTE.merchantMine, kind: 'tab', tabIndex: 2, isQuit: true, window: own },
  stacked(ROUTE.chat),
  stacked(ROUTE.chatInfo),
  { path: ROUTE.messageTab, kind: 'tab', tabIndex: 1, isQuit: true, window: noBounce },
  stacked(ROUTE.service, { ownBar: false, systemTitle: '我的客服' }),
  stacked(ROUTE.bannerDetail, noBounce),
  stacked(ROUTE.about),
  stacked(ROUTE.contact),
  stacked(ROUTE.cancelAccount),
  stacked(ROUTE.alertCheck),
  stacked(ROUTE.caregiverHome, caregiverPtr),
  stacked(ROUTE.caregiverPersonal, { ownBar: true, noBounce: true, hideScrollIndicator: true }),
  stacked(ROUTE.caregiverOrderList, caregiverPtr),
  stacked(ROUTE.caregiverEvaluate, caregiverPtr),
  stacked(ROUTE.caregiverShare, caregiverPtr),
  stacked(ROUTE.caregiverShareInfo, caregiverPtr),
  stacked(ROUTE.caregiverOrderDetail),
  stacked(ROUTE.caregiverSettle),
  stacked(ROUTE.changeCaregiver),
  stacked(ROUTE.caregiverLogHistory),
  stacked(ROUTE.caregiverLog),
  stacked(ROUTE.caregiverMessage),
  stacked(ROUTE.rosterManage),
  stacked(ROUTE.rosterDetail),
  stacked(ROUTE.rosterLock),
  stacked(ROUTE.allotManage),
  stacked(ROUTE.allotDetail),
  stacked(ROUTE.merchantPersonal),
  stacked(ROUTE.allotCaregiver),
  stacked(ROUTE.caregiverInfo),
  stacked(ROUTE.caregiverDetail),
  stacked(ROUTE.caregiverLogs),
  stacked(ROUTE.orderManage),
  stacked(ROUTE.orderDetail),
  stacked(ROUTE.merchantSettle),
  stacked(ROUTE.complaintManage),
  stacked(ROUTE.complaintDetail),
  stacked(ROUTE.complaintHistory),
  stacked(ROUTE.qualityManage),
  stacked(ROUTE.qualityDetail),
]

/**
 * Built once when the module loads. If two records had the same path, the later one would silently
 * win.
 */
const byPath = new Map(ROUTES.map((route) => [route.path, route]))

/**
 * Matches the whole path exactly, so a query has to be split off first: "/a?b=1" would not find
 * "/a". An unknown path gives undefined, which the navigator turns into a `NavigationError`.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export interface TabBarItem {
  index: number
  path: RoutePath
  text: string
  icon: string
  activeIcon: string
}

/**
 * Reordering the bar means changing three places together: `index` here, `tabIndex` in `ROUTES`,
 * and `DOT_TAB_INDEX`, which at 1 points to the message tab.
 */
export const TAB_BAR: readonly TabBarItem[] = [
  { index: 0, path: ROUTE.merchantHome, text: '首页', icon: 'static/tabBar/home_off.png', activeIcon: 'static/tabBar/home_on.png' },
  { index: 1, path: ROUTE.messageTab, text: '消息', icon: 'static/tabBar/news_off.png', activeIcon: 'static/tabBar/news_on.png' },
  { index: 2, path: ROUTE.merchantMine, text: '我的', icon: 'static/tabBar/mine_off.png', activeIcon: 'static/tabBar/mine_on.png' },
]

/** Index of the tab entry that carries the red dot. */
export const DOT_TAB_INDEX = 1
