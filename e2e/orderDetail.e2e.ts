import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { CARE_LOGS, OFFERED, openDesk, openFromHome, openOrderFromList, ORDER_LIST, ordersOf, pressBack, screenOf, shots, type DeskOrder } from './support/orderDesk'

/**
 * Neither cancelled nor completed. Both flags are needed, because an order may be cancelled after
 * its completion and then carries the two at once.
 */
const live = (o: DeskOrder) => o.cancel_status === 0 && o.enjoin_status === 0
/**
 * The service has not been arranged yet: serve_status goes from 0 to 1 when the order waits for
 * its service and to 2 while the service runs.
 */
const waiting = (o: DeskOrder) => live(o) && o.serve_status === 0
/**
 * settle is an array as long as there is no settlement and an object afterwards. Anything that is
 * not an array counts as a settlement here.
 */
const hasSettle = (o: DeskOrder) => !Array.isArray(o.settle)

/**
 * One row per state, each matched against the seeded orders. The four waiting rows cover the four
 * pairs of choose_status and appoint_status, so such an order fits just one of them: 0 and 1 is
 * "appointed", 1 and 1 is "chosen by the customer". The header is the title and the description
 * run together, as the text of the whole bar is compared, and the buttons stand in screen order.
 */
const STATES: [state: string, match: (o: DeskOrder) => boolean, header: string, buttons: string[]][] = [
  ['untouched', (o) => waiting(o) && o.choose_status === 0 && o.appoint_status === 0, '待处理等待给用户分配陪护师', ['指定陪护师', '分配陪护师']],
  ['offered', (o) => waiting(o) && o.choose_status === 1 && o.appoint_status === 0, '待处理已提交订单陪护师，待用户选择确认', ['指定陪护师', '分配陪护师']],
  ['chosen by the customer', (o) => waiting(o) && o.choose_status === 1 && o.appoint_status === 1, '待处理等待确认订单', ['指定陪护师', '分配陪护师']],
  ['appointed', (o) => waiting(o) && o.choose_status === 0 && o.appoint_status === 1, '待处理等待确认订单', ['分配陪护师', '确认订单']],
  ['waiting for service', (o) => live(o) && o.serve_status === 1, '待服务陪护师准备前往医院进行陪护服务', []],
  ['in service', (o) => live(o) && o.serve_status === 2 && !hasSettle(o), '服务中陪护师服务中', ['陪护日志']],
  ['settlement started', (o) => live(o) && hasSettle(o) && (o.settle as { submit_status: number }).submit_status === 0, '服务中陪护师已发起订单结算，等待确认结算信息', ['陪护日志', '订单结算']],
  ['settlement submitted', (o) => live(o) && hasSettle(o) && (o.settle as { submit_status: number }).submit_status === 1, '服务中您已提交结算,等待用户确认', ['陪护日志', '订单结算']],
  ['completed', (o) => o.enjoin_status === 1 && o.cancel_status === 0, '服务已完成服务已完成', ['陪护日志']],
  ['cancelled', (o) => o.cancel_status === 1 && o.serve_status === 0, '订单已取消本次订单已被用户取消，服务关闭', []],
]

/** Opens an order's detail from the order list, searching its number. */
async function openOrder(page: Page, list: Locator, order: DeskOrder): Promise<Locator> {
  const detail = await openOrderFromList(page, list, order.order_number)
  // Waits until this order's data is in, so callers can check the screen at once and do not read
  // an order opened earlier.
  await expect(detail.locator('.content')).toContainText(order.order_number)
  return detail
}

async function deskAtList(openApp: Parameters<typeof openDesk>[0], standIn: Parameters<typeof openDesk>[1]) {
  const page = await openDesk(openApp, standIn)
  const list = await openFromHome(page, '订单管理', ORDER_LIST)
  return { page, list, orders: await ordersOf(standIn, 101) }
}

test.describe('the merchant order detail', () => {
  test('shows the header and the bottom bar of every state', async ({ openApp, standIn }) => {
    // Ten states are opened one after another in this test, each with a search, a detail and a way
    // back, so it gets more time.
    test.setTimeout(90_000)
    const { page, list, orders } = await deskAtList(openApp, standIn)
    for (const [state, match, header, buttons] of STATES) {
      const order = orders.find(match)
      // The state is passed as the message in these checks, so a failure names the row of the
      // table it came from.
      expect(order, state).toBeDefined()
      const detail = await openOrder(page, list, order as DeskOrder)
      await expect(detail.locator('.order-nav-bar'), state).toHaveText(header)
      // The array checks number and order too. For a state with an empty list it demands that
      // there is no button at all.
      await expect(detail.locator('.bottom-bar button'), state).toHaveText(buttons)
      await expect(detail.locator('.link'), state).toHaveCount(state === 'chosen by the customer' ? 1 : 0)
      // The offered caregivers show whenever choose_status is 1 on a waiting order, while the link
      // above needs the customer's choice as well.
      await expect(detail.locator('.offered'), state).toHaveCount(state === 'offered' || state === 'chosen by the customer' ? 1 : 0)
      if (buttons.length === 0) {
        // without a bottom bar the content reaches the bottom of the screen
        const bottom = await detail.locator('.content').evaluate((el) => el.getBoundingClientRect().bottom)
        expect(bottom, state).toBe(page.viewportSize()?.height)
      }
      await shots(page, `detail-${state.replaceAll(' ', '-')}`)
      if (state === 'chosen by the customer') {
        // "更换信息" opens the offered caregivers of this very order
        await detail.locator('.link').getByText('更换信息', { exact: true }).click()
        const offered = screenOf(page, OFFERED)
        await expect(offered).toBeVisible()
        // The detail is hidden, not closed: pressBack below brings the same one back.
        await expect(detail).toBeHidden()
        await expect(offered.locator('.caregiver-row')).toHaveCount(3)
        const asked = await standIn.requests('api/nurse/order_merchant/getChooseAccompany')
        // A single request is expected in the record, carrying the id of the order on the screen,
        // as a string because it travels in the query.
        expect(asked.map((request) => request.query)).toEqual([{ order_id: String(order?.order_id) }])
        await pressBack(page)
        await expect(detail).toBeVisible()
      }
      // The next round searches in the list, so the detail must be left first.
      await pressBack(page)
      await expect(list).toBeVisible()
    }
  })

  test('the cancelled order is grey, the others wear the green gradient', async ({ openApp, standIn }) => {
    const { page, list, orders } = await deskAtList(openApp, standIn)
    const detail = await openOrder(page, list, orders.find((o) => o.cancel_status === 1) as DeskOrder)
    const header = detail.locator('.order-nav-bar')
    // Computed styles are compared, so colours have to be written as rgb() and the gradient the
    // way the browser spells it out, whatever form the stylesheet uses.
    await expect(header).toHaveCSS('background-image', 'linear-gradient(90deg, rgb(204, 204, 204) 0%, rgb(238, 238, 238) 100%)')
    await expect(header.locator('.title')).toHaveCSS('color', 'rgb(70, 70, 70)')
    await expect(header.locator('.desc')).toHaveCSS('color', 'rgb(136, 136, 136)')
    await pressBack(page)
    // An order waiting for its service stands for the states that are not cancelled.
    const open = await openOrder(page, list, orders.find((o) => live(o) && o.serve_status === 1) as DeskOrder)
    await expect(open.locator('.order-nav-bar')).toHaveCSS('background-image', 'linear-gradient(90deg, rgb(71, 194, 161) 0%, rgb(16, 181, 164) 100%)')
  })

  test('the medical history opens in a sheet, the patient and booker can be called, the attachments preview from the tapped one', async ({ openApp, standIn }) => {
    const { page, list, orders } = await deskAtList(openApp, standIn)
    // Three attachments are needed for the preview's "2 / 3" further down.
    const order = orders.find((o) => o.file_ids.length === 3) as DeskOrder
    const detail = await openOrder(page, list, order)
    const family = order.family as { mobile: string; tags: string[]; disease_history: string }
    await detail.locator('.detail-row', { hasText: '既往病史' }).getByText('查看详情').click()
    const sheet = detail.locator('.bottom-info')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.comm-title')).toHaveText('既往病史')
    await expect(sheet.locator('.tag')).toHaveText(family.tags)
    await expect(sheet.locator('.content')).toHaveText(family.disease_history)
    await shots(page, 'detail-medical-history')
    await sheet.getByLabel('关闭').click()
    await expect(sheet).toBeHidden()

    await detail.getByLabel('拨打就诊人电话').click()
    await detail.getByLabel('拨打预约人电话').click()
    // The record lists calls in the order they were made: the patient's number first, then the
    // booker's. The fallback to an empty list covers a page where no device call has been
    // recorded.
    const dialled = await page.evaluate(() => (window.__deviceCalls ?? []).filter((c) => c.call === 'dial').map((c) => c.args[0]))
    expect(dialled).toEqual([family.mobile, (order.user as { mobile: string }).mobile])

    // nth counts from 0, so this is the second thumbnail and the preview must open at 2, not at
    // the first picture.
    await detail.locator('.thumb').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // naturalWidth is 0 until the picture has loaded, so reaching 420 proves that the image itself
    // arrived, not just its frame.
    await expect.poll(() => preview.locator('.van-swipe-item').nth(1).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(420)
    await shots(page, 'detail-attachment-preview')
  })

  test('an empty service need reads "无" and an order without attachments has no attachment line', async ({ openApp, standIn }) => {
    const { page, list, orders } = await deskAtList(openApp, standIn)
    // One order has to meet both conditions, as the two checks run on the same detail.
    const detail = await openOrder(page, list, orders.find((o) => o.service_needs === '' && o.file_ids.length === 0) as DeskOrder)
    await expect(detail.locator('.detail-row', { hasText: '服务需求' }).locator('.value')).toHaveText('无')
    await expect(detail.locator('.detail-row', { hasText: '附件' })).toHaveCount(0)
  })

  test('the care logs open entry by entry, two at a time', async ({ openApp, standIn }) => {
    const { page, list, orders } = await deskAtList(openApp, standIn)
    // An order in service without a settlement. The caregiver must have a name, or the comparison
    // with the entry's name below would be made against an empty text.
    const order = orders.find((o) => live(o) && o.serve_status === 2 && !hasSettle(o) && (o.accompany?.name ?? '') !== '') as DeskOrder
    const detail = await openOrder(page, list, order)
    await detail.getByRole('button', { name: '陪护日志' }).click()
    const logs = screenOf(page, CARE_LOGS)
    const entries = logs.locator('.day')
    await expect(entries.first()).toBeVisible()
    expect(await entries.count()).toBeGreaterThanOrEqual(2)
    // A closed entry has no body in the page at all, so counting bodies tells how many entries are
    // open.
    await expect(logs.locator('.day-body')).toHaveCount(0)
    await shots(page, 'care-logs')

    await entries.nth(0).locator('.day-header').click()
    await entries.nth(1).locator('.day-header').click()
    // Opening the second entry leaves the first one open.
    await expect(logs.locator('.day-body')).toHaveCount(2)
    await expect(entries.nth(0).locator('.who')).toHaveText(order.accompany?.name ?? '')
    await expect(entries.nth(0).locator('.section')).toHaveText(['今日工作', '额外工作'])
    // The seeded status of this item is not known here, so either word is accepted, but as the
    // whole text.
    await expect(entries.nth(0).locator('.state').first()).toHaveText(/^(已完成|未完成)$/)
    await shots(page, 'care-logs-open')
    await entries.nth(0).locator('.day-header').click()
    await expect(entries.nth(0).locator('.day-body')).toHaveCount(0)
    await expect(entries.nth(1).locator('.day-body')).toHaveCount(1)
    await expect(entries.nth(0).locator('.who')).toHaveCount(0)
  })

  test('an order that has just started has no logs: "暂无日志"; its first log reads 未完成 in red and 已完成 in green', async ({ openApp, standIn, page: p }) => {
    // Installed before the app opens, so that the app's timers follow the clock that is moved on
    // further down.
    await p.clock.install()
    const { page, list, orders } = await deskAtList(openApp, standIn)
    const order = orders.find((o) => live(o) && o.serve_status === 1) as DeskOrder
    // Starts the service on the server after the orders were read: the record in hand still says
    // 1, while the detail opened next shows the service running.
    await standIn.control('orders/start', { order_id: order.order_id })
    const detail = await openOrder(page, list, order)
    await expect(detail.locator('.order-nav-bar')).toContainText('陪护师服务中')
    await detail.getByRole('button', { name: '陪护日志' }).click()
    const logs = screenOf(page, CARE_LOGS)
    await expect(logs.getByText('暂无日志')).toBeVisible()
    await shots(page, 'care-logs-empty')

    // the caregiver writes the day's log meanwhile; the view shows it when opened again
    const projects = [
      { name: '翻身拍背', status: 0 },
      { name: '协助进食', status: 1 },
      { name: '陪同检查', status: 0 },
    ]
    // The statuses 0, 1, 0 must come out as red, green, red. The mix shows that word and colour
    // follow each item's own status, and the empty extra_work has to read "无".
    await standIn.control('orders/log', { order_id: order.order_id, projects, extra_work: '' })
    await pressBack(page)
    // the detail's buttons take one tap per 1000 ms
    await page.clock.fastForward(1000)
    await detail.getByRole('button', { name: '陪护日志' }).click()
    await expect(logs.locator('.day')).toHaveCount(1)
    await logs.locator('.day-header').click()
    await expect(logs.locator('.extra')).toHaveText('无')
    const items = logs.locator('.item')
    await expect(items.locator('.item-name')).toHaveText(projects.map((item) => item.name))
    await expect(items.locator('.state')).toHaveText(['未完成', '已完成', '未完成'])
    const red = 'rgb(242, 93, 93)'
    const green = 'rgb(16, 181, 164)'
    // Reads the colours of the three items once, without retrying, which is why the check of their
    // texts comes first.
    expect(await items.locator('.state').evaluateAll((states) => states.map((el) => getComputedStyle(el).color))).toEqual([red, green, red])
    await shots(page, 'care-logs-items')
  })
})
