import { ROUTE, type RouteUrl } from '@/router/route'
import { withParam } from '@/router/params'
import type { ProfileRecord } from '@/api/types'

export interface SideBarMenu {
  title: string
  /** The icon is `/static/home/tool/<icon>.png`. */
  icon: string
  /** The screen the row opens, made from the profile of the moment. */
  target: (profile: ProfileRecord) => RouteUrl
}

/** The side bar's tools, in their order. */
export const SIDE_BAR_MENUS: readonly SideBarMenu[] = [
  { title: '分享码', icon: 'share', target: () => ROUTE.caregiverShare },
  { title: '关于我们', icon: 'about', target: () => ROUTE.about },
  // the reset screen keeps the phone number fixed for inputStatus -1
  { title: '修改密码', icon: 'lock', target: (profile) => withParam(ROUTE.forgetPass, { ...profile, inputStatus: -1 }) },
  { title: '注销账号', icon: 'cancle-account', target: () => ROUTE.cancelAccount },
]
