import { ROUTE } from '../src/router/route'
import { withParam } from '../src/router/params'
import { test, expect } from './support/fixtures'
import { CAREGIVER, openScreen, orderFor3001 } from './support/caregiverOrders'
import { ordersOf, pressBack, screenOf, shots } from './support/orderDesk'

test.describe('the caregiver settlement', () => {
  test('shows the figures of the order, submits after the confirmation and goes back', async ({ openApp, standIn, request }) => {
    const order = await orderFor3001(standIn, request)
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    await openScreen(page, withParam(ROUTE.caregiverOrderDetail, order))
    await openScreen(page, withParam(ROUTE.caregiverSettle, { ...order, fatherPage_name: '订单结算' }))
    const settle = screenOf(page, ROUTE.caregiverSettle)
    await expect(settle.locator('.comm-nav-bar .title')).toHaveText('订单结算')
    await expect(settle.locator('.detail-row .value')).toHaveText([
      order.clinic_time as string,
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
      /^\d+$/,
      order.level_name as string,
      `￥${order.basic_accompany_price} / 天`,
      /^￥\d+\.\d\d$/,
      /^￥\d+(\.\d+)?$/,
    ])
    await shots(page, 'caregiver-settle')
    await settle.getByRole('button', { name: '提交结算结果' }).click()
    const dialog = settle.locator('.van-popup').filter({ visible: true })
    await expect(dialog).toContainText('结算提示')
    await shots(page, 'caregiver-settle-dialog')
    await dialog.getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toBeVisible()
    await expect(settle).toHaveCount(0)
    expect((await standIn.requests('api/nurse/order_accompany/submitSettle')).map((r) => r.body)).toEqual([{ order_id: order.order_id }])
    const settled = (await ordersOf(standIn, 101)).find((o) => o.order_id === order.order_id)
    expect(settled?.settle).toMatchObject({ submit_status: 0, start_time: order.clinic_time })
  })

  test('the go-back delay is dropped when the caregiver went back already', async ({ openApp, standIn, request, page: p }) => {
    await p.clock.install()
    const order = await orderFor3001(standIn, request)
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    await openScreen(page, withParam(ROUTE.caregiverOrderDetail, order))
    await openScreen(page, withParam(ROUTE.caregiverSettle, { ...order, fatherPage_name: '订单结算' }))
    const settle = screenOf(page, ROUTE.caregiverSettle)
    await settle.getByRole('button', { name: '提交结算结果' }).click()
    await settle.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    await pressBack(page)
    await expect(settle).toHaveCount(0)
    await page.clock.fastForward(3000)
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toBeVisible()
  })
})
