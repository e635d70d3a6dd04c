import { ROUTE } from '../src/router/route'
import { withParam } from '../src/router/params'
import { test, expect } from './support/fixtures'
import { CAREGIVER, openScreen, orderFor3001 } from './support/caregiverOrders'
import { caregiverOrders, live, openCaregiverHome, openCaregiverOrder, openOrderList, settled } from './support/caregiverDesk'
import { ordersOf, pressBack, screenOf, shots } from './support/orderDesk'

test.describe('the caregiver settlement', () => {
  test('陪护结束 on the detail opens it on the order; it submits after the confirmation and the detail then waits for the customer', async ({ openApp, standIn }) => {
    // Day by day, in service and not yet handed in is the combination for which the detail offers
    // 陪护结束. The throw below reports missing data before the app is even opened.
    const order = (await caregiverOrders(standIn)).find((o) => live(o) && o.serve_status === 2 && !settled(o) && o.is_day_accompany === 1)
    if (!order) throw new Error('the demo caregiver has no order in service to settle')
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const detail = await openCaregiverOrder(page, await openOrderList(page, home), order.order_number)
    await detail.getByRole('button', { name: '陪护结束' }).click()
    const settle = screenOf(page, ROUTE.caregiverSettle)
    await expect(settle.locator('.comm-nav-bar .title')).toHaveText('订单结算')
    await expect(settle.locator('.detail-row .label')).toHaveText(['陪护开始时间', '陪护结束时间', '实际陪护时长', '陪护等级', '陪护价格', '订单服务费用', '陪护服务费用'])
    // The start time, level and price are compared with the order itself. The end time, duration
    // and fees depend on the run, so only their form is checked: the first fee needs two decimals,
    // while the second may have none, as in ￥300.
    await expect(settle.locator('.detail-row .value')).toHaveText([
      order.clinic_time as string,
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
      /^\d+$/,
      order.level_name as string,
      `￥${order.basic_accompany_price} / 天`,
      /^￥\d+\.\d\d$/,
      /^￥\d+(\.\d+)?$/,
    ])
    // Query values are text on the wire, hence String(); the submit below carries order_id in a
    // body and is compared as it stands.
    expect((await standIn.requests('api/nurse/order_accompany/getSettleInfo')).map((r) => r.query)).toEqual([{ order_id: String(order.order_id) }])
    await shots(page, 'caregiver-settle')
    await settle.getByRole('button', { name: '提交结算结果' }).click()
    const dialog = settle.locator('.van-popup').filter({ visible: true })
    await expect(dialog).toContainText('结算提示')
    await expect(dialog).toContainText('您已经完成结算、待用户确认服务费用后服务完成,是否确定提交?')
    await shots(page, 'caregiver-settle-dialog')
    await dialog.getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    // The screen must be gone from the page, not just covered, and the detail beneath it must
    // already show the new state.
    await expect(settle).toHaveCount(0)
    await expect(detail).toBeVisible()
    await expect(detail).toContainText('待用户确认订单结算结果')
    await expect(detail.getByRole('button', { name: '陪护结束' })).toHaveCount(0)
    expect((await standIn.requests('api/nurse/order_accompany/submitSettle')).map((r) => r.body)).toEqual([{ order_id: order.order_id }])
    const after = (await ordersOf(standIn, 101)).find((o) => o.order_id === order.order_id)
    expect(after?.settle).toMatchObject({ submit_status: 0, start_time: order.clinic_time })
  })

  test('the go-back delay is dropped when the caregiver went back already', async ({ openApp, standIn, request, page: p }) => {
    // Installed before the app opens, so that the timer for the return is set on this clock. Time
    // flows normally until it is moved by hand.
    await p.clock.install()
    const order = await orderFor3001(standIn, request)
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    // The detail is opened first so that it lies beneath the settlement: one step back lands on
    // it, and a second would leave it.
    await openScreen(page, withParam(ROUTE.caregiverOrderDetail, order))
    await openScreen(page, withParam(ROUTE.caregiverSettle, { ...order, fatherPage_name: '订单结算' }))
    const settle = screenOf(page, ROUTE.caregiverSettle)
    await settle.getByRole('button', { name: '提交结算结果' }).click()
    await settle.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    await pressBack(page)
    await expect(settle).toHaveCount(0)
    // Jumps past the moment of the automatic return. If the timer had outlived the manual step
    // back, it would go back once more and the detail would be gone.
    await page.clock.fastForward(3000)
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toBeVisible()
  })
})
