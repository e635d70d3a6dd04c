import type { ProfileRecord } from '@/api/types'

export type MenuAction = 'password' | 'about' | 'cancel' | 'logout'

export interface MenuRow {
  name: string
  icon: string
  action: MenuAction
  arrow: boolean
  /** Shares the one-tap-per-second guard with "我的商家". */
  guarded: boolean
}

export const MENU_ROWS: readonly MenuRow[] = [
  { name: '修改密码', icon: 'static/home/usercenter/password.png', action: 'password', arrow: true, guarded: true },
  { name: '关于软件', icon: 'static/home/usercenter/about.png', action: 'about', arrow: true, guarded: true },
  { name: '注销账号', icon: 'static/home/usercenter/cancel.png', action: 'cancel', arrow: true, guarded: false },
  { name: '退出登录', icon: 'static/home/usercenter/out.png', action: 'logout', arrow: false, guarded: true },
]

/** What the password screen gets: the profile, marked so that it keeps the profile's phone fixed. */
export const passwordParam = (profile: ProfileRecord | undefined): ProfileRecord => ({ ...profile, inputStatus: -1 })
