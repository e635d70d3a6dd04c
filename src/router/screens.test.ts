import { describe, expect, it } from 'vitest'
import { ROUTES } from './catalogue'
import { isPlaceholder } from './screens'

/** The routes whose screens are still to be built; each shows the placeholder naming its route. */
const STILL_PLACEHOLDERS = [
  '/pages/im/message/chat/chat',
  '/pages/im/message/info/info',
  '/pages/tabBar/message/message',
  '/pages/page_other/service/index',
  '/page_caregiver/homePage/homePage',
  '/page_caregiver/personal/personal',
  '/page_caregiver/orderList/orderList',
  '/page_caregiver/evaluate/evaluate',
  '/page_caregiver/toolPage/share/share',
  '/page_caregiver/toolPage/shareInfo/shareInfo',
  '/page_caregiver/orderDetail/caregiver/caregiver',
  '/page_caregiver/orderDetail/settle-detail/settle-detail',
  '/page_caregiver/orderDetail/changeCaregiver/changeCaregiver',
  '/page_caregiver/orderDetail/caregiverLogHistory/caregiverLogHistory',
  '/page_caregiver/orderDetail/caregiverLog/caregiverLog',
  '/page_caregiver/message/message',
  '/page_merchant/caregiver/manage/manage',
  '/page_merchant/caregiver/detail/detail',
  '/page_merchant/caregiver/lock/lock',
  '/page_merchant/complaint/manage/manage',
  '/page_merchant/complaint/detail/detail',
  '/page_merchant/complaint/history/history',
  '/page_merchant/quality/manage/manage',
  '/page_merchant/quality/detail/detail',
]

describe('screens of the catalogue', () => {
  it('finds a screen file for every built route and lists the ones still showing the placeholder', () => {
    const placeholders = ROUTES.filter((route) => isPlaceholder(route.path)).map((route) => route.path)
    expect(placeholders.sort()).toEqual([...STILL_PLACEHOLDERS].sort())
  })
})
