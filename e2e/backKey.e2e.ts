/*
 * Puts one or two layers above a screen and presses back once for each, checking that the top
 * layer takes the press and the screen beneath stays. The layers are a filter drawer, a sheet, an
 * image preview and order alerts. After a press the tests check what closed as well as what
 * remained, because a press that closed two layers together would pass a check of the pop-up
 * alone.
 */
import { test, expect } from './support/fixtures'
import { alertControls, orderDialog } from './support/alertStandIn'
import { filterControl, HOME, openDesk, openFromHome, openOrderByNumber, ORDER_DETAIL, ORDER_LIST, ordersOf, pressBack, screenOf, type DeskOrder } from './support/orderDesk'

test.describe('the back key closes the pop-up on top before it leaves the screen', () => {
  test('the filter drawer of the order list', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await filterControl(list).click()
    // The visible filter leaves out drawers that are in the DOM but not shown. Once the drawer
    // closes the locator may match nothing, which toBeHidden also accepts.
    const drawer = page.locator('.filter-popup').filter({ visible: true })
    await expect(drawer).toBeVisible()
    await pressBack(page)
    await expect(drawer).toBeHidden()
    await expect(list).toBeVisible()
    await pressBack(page)
    await expect(screenOf(page, HOME)).toBeVisible()
  })

  test('the medical-history sheet and the attachment preview of the order detail', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    // Three files guarantee that the second thumbnail, tapped further down, exists. The seeded
    // orders must include such an order, since the cast only silences the undefined that find can
    // return.
    const order = (await ordersOf(standIn, 101)).find((o) => o.file_ids.length === 3) as DeskOrder
    const detail = await openOrderByNumber(page, order.order_number)

    await detail.locator('.detail-row', { hasText: '既往病史' }).getByText('查看详情').click()
    const sheet = detail.locator('.bottom-info')
    await expect(sheet).toBeVisible()
    await pressBack(page)
    await expect(sheet).toBeHidden()
    await expect(detail).toBeVisible()

    await detail.locator('.thumb').nth(1).click()
    // Looked up from the page and not from the detail, so it is found wherever it is mounted.
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await pressBack(page)
    await expect(preview).toBeHidden()
    await expect(screenOf(page, ORDER_DETAIL)).toBeVisible()

    await pressBack(page)
    await expect(screenOf(page, ORDER_LIST)).toBeVisible()
  })

  test('a new-order alert: back closes it, the screen stays, and the alert does not come back below', async ({ openApp, standIn, request }) => {
    const alerts = alertControls(standIn, request)
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await alerts.bound('13800000001')
    await alerts.announce()
    await expect(orderDialog(page)).toBeVisible()
    await pressBack(page)
    await expect(orderDialog(page)).toHaveCount(0)
    await expect(list).toBeVisible()
    await pressBack(page)
    await expect(screenOf(page, HOME)).toBeVisible()
    // Checked again on the home because an alert still waiting could be raised anew once the list
    // has closed.
    await expect(orderDialog(page)).toHaveCount(0)
  })

  test('two new-order alerts: back closes the first, then the second swapped into the dialog, and only then the screen', async ({ openApp, standIn, request }) => {
    const alerts = alertControls(standIn, request)
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await alerts.bound('13800000001')
    const [first, second] = await alerts.announce({ count: 2 })
    // Both alerts use the same dialog locator, so the order number is what tells the first from
    // the second.
    await expect(orderDialog(page).locator('.number')).toHaveText(first.order_number)
    await pressBack(page)
    await expect(orderDialog(page).locator('.number')).toHaveText(second.order_number)
    await pressBack(page)
    await expect(orderDialog(page)).toHaveCount(0)
    await expect(list).toBeVisible()
  })
})
