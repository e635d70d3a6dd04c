import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { caregiverOrders, live, openCaregiverHome, openCaregiverOrder, openOrderList, screenOf, settled, type CaregiverDeskOrder } from './support/caregiverDesk'
import { pressBack, shots } from './support/orderDesk'
import { inFront } from './support/front'
import { pauseClock } from './support/signIn'
import { loadedRows } from './support/pagedRows'

const LIST = 'api/nurse/order_accompany/getList'
/**
 * Reduces the recorded list requests to [status, search] pairs. A parameter that was not sent
 * becomes null while an empty search stays '', so the expectations can tell absent from empty.
 */
const statusesSent = async (standIn: { requests(path: string): Promise<{ query: Record<string, unknown> }[]> }) =>
  (await standIn.requests(LIST)).map((r) => [r.query.status ?? null, r.query.search ?? null])

test.describe('the caregiver order list', () => {
  test('sends each tab’s status, none for 全部, and reloads on a tap of the current tab', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const list = await openOrderList(page, home)
    // Includes the load made on opening the list, so slice(before - 1) below starts at the last
    // request sent before the first tap.
    const before = (await standIn.requests(LIST)).length
    const tabs = list.getByRole('tab')
    await expect(tabs).toHaveText(['全部', '待服务', '服务中', '已完成', '已取消'])
    // Index 4 comes twice: the second tap lands on the tab that is already selected and must still
    // send a request. Index 0 comes last so that the rows counted below belong to the unfiltered
    // list.
    for (const index of [1, 2, 3, 4, 4, 0]) {
      await page.waitForTimeout(550)
      await tabs.nth(index).click()
      await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true')
    }
    // Seven pairs: the load before the first tap, then one for each of the six taps. A status goes
    // out as text, and 全部 sends no status at all rather than an empty one.
    await expect.poll(async () => (await statusesSent(standIn)).slice(before - 1)).toEqual([
      [null, ''],
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['4', ''],
      ['4', ''],
      [null, ''],
    ])
    await expect.poll(() => loadedRows(list)).toBe(10)
    await expect(list.locator('.order-card').first()).toBeVisible()
    await shots(page, 'cg-order-list')
  })

  test('searches 1000 ms after the last keystroke, with one request, and keeps the text across tabs', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const list = await openOrderList(page, home)
    // Cancelled without having been completed. An order with both flags set is labelled
    // differently and has its own test below.
    const [order] = (await caregiverOrders(standIn)).filter((o) => o.cancel_status === 1 && o.enjoin_status === 0)
    // Installed only after the list has loaded and then paused, so from here the page's timers
    // move on through runFor and the delay can be measured exactly.
    await page.clock.install()
    await pauseClock(page)
    const before = (await standIn.requests(LIST)).length
    const input = list.getByPlaceholder('搜索我的订单号')
    // Four keystrokes while time stands still. If each key left its own timer running, all of them
    // would fall due together, so a single request shows that a later key replaces the earlier
    // wait.
    await input.pressSequentially(order.order_number.slice(-4))
    // 999 ms must bring nothing and 999 + 2 = 1001 ms exactly one request, which pins the delay
    // from both sides.
    await page.clock.runFor(999)
    expect((await standIn.requests(LIST)).length).toBe(before)
    await page.clock.runFor(2)
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(before + 1)
    expect((await standIn.requests(LIST)).at(-1)?.query).toMatchObject({ search: order.order_number.slice(-4) })
    await expect(list.locator('.order-card')).toHaveCount(1)
    const card = list.locator('.order-card')
    await expect(card.locator('.label')).toHaveText('已取消')
    await expect(card.locator('.label')).toHaveCSS('color', 'rgb(204, 204, 204)')
    await expect(card).toContainText(`实付款￥${order.pay_price}`)
    await page.clock.runFor(600)
    await list.getByRole('tab', { name: '已取消' }).click()
    // The new status and the old text must travel in the same request; a change of tab that
    // cleared the search would show here.
    await expect.poll(async () => (await standIn.requests(LIST)).at(-1)?.query).toMatchObject({ status: '4', search: order.order_number.slice(-4) })
    await page.clock.resume()
    await shots(page, 'cg-order-list-search')
  })

  test('labels a completed and cancelled order 已完成 in grey and every other order with its amount', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const list = await openOrderList(page, home)
    const both = (await caregiverOrders(standIn)).find((o) => o.cancel_status === 1 && o.enjoin_status === 1)!
    await list.getByPlaceholder('搜索我的订单号').fill(both.order_number)
    await expect(list.locator('.order-card')).toHaveCount(1)
    await expect(list.locator('.order-card .label')).toHaveText('已完成')
    await expect(list.locator('.order-card')).toContainText(`实付款￥${both.pay_price}`)
    const waiting = (await caregiverOrders(standIn)).find((o) => live(o) && o.serve_status === 1)!
    await list.getByPlaceholder('搜索我的订单号').fill(waiting.order_number)
    // The previous card stays up until the search delay has passed and the answer is in, so this
    // relies on toHaveText trying again until the new card appears.
    await expect(list.locator('.order-card .label')).toHaveText('待服务')
    await expect(list.locator('.order-card')).toContainText(`订单金额￥${waiting.order_price}`)
    await expect(list.locator('.order-card .label')).toHaveCSS('color', 'rgb(242, 93, 93)')
  })
})

/**
 * One case of the detail table. The state names the case in failure messages and screenshots,
 * match picks the order, and header is the whole text of the header. An empty button list means no
 * button, and logs tells which log screen the card opens, with null for no card.
 */
type Row = [state: string, match: (o: CaregiverDeskOrder) => boolean, header: string, button: string[], logs: 'today' | 'history' | null]

/**
 * Header texts join title and description without a space, because the check reads the text of the
 * whole element. The last three rows show how the flags combine: cancel_status decides the header,
 * while enjoin_status decides whether a finished or cancelled order still has its log card.
 */
const ROWS: Row[] = [
  ['pending', (o) => live(o) && o.serve_status === 0, '待处理', [], null],
  ['waiting', (o) => live(o) && o.serve_status === 1 && o.is_day_accompany === 1, '待服务准备前往医院进行陪护服务', ['开始陪护'], null],
  ['waiting, not day by day', (o) => live(o) && o.serve_status === 1 && o.is_day_accompany === 0, '待服务准备前往医院进行陪护服务', [], null],
  ['in service', (o) => live(o) && o.serve_status === 2 && !settled(o) && o.is_day_accompany === 1, '服务中院内陪护服务已开始', ['陪护结束'], 'today'],
  ['in service, not day by day', (o) => live(o) && o.serve_status === 2 && !settled(o) && o.is_day_accompany === 0, '服务中院内陪护服务已开始', [], 'history'],
  ['settlement handed in', (o) => live(o) && settled(o), '服务中待用户确认订单结算结果', [], 'today'],
  ['completed', (o) => o.enjoin_status === 1 && o.cancel_status === 0, '服务已完成服务已完成', [], 'history'],
  ['cancelled', (o) => o.cancel_status === 1 && o.enjoin_status === 0, '订单已取消本次订单已被用户取消,服务关闭', [], null],
  ['completed, then cancelled', (o) => o.cancel_status === 1 && o.enjoin_status === 1, '订单已取消本次订单已被用户取消,服务关闭', [], 'history'],
]

test.describe('the caregiver order detail', () => {
  test('shows the header, the button bar and the care-log card of every state', async ({ openApp, standIn }) => {
    // Nine states are visited in one test, each with its own navigation and screenshot, so it
    // needs more than the usual time limit.
    test.setTimeout(90_000)
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const list = await openOrderList(page, home)
    const orders = await caregiverOrders(standIn)
    for (const [state, match, header, button, logs] of ROWS) {
      const order = orders.find(match)
      // Ends the test with the name of the state when the data holds no such order, instead of
      // failing later on undefined.
      expect(order, state).toBeDefined()
      const detail = await openCaregiverOrder(page, list, order!.order_number)
      await expect(detail.locator('.order-nav-bar-caregiver'), state).toHaveText(header)
      // The array is compared as a whole, so [] demands that the bar holds no button.
      await expect(detail.locator('.bottom-bar button'), state).toHaveText(button)
      await expect(detail.locator('.detail-card .title', { hasText: '陪护日志' }), state).toHaveCount(logs ? 1 : 0)
      if (logs) {
        await detail.locator('.detail-card', { hasText: '陪护日志' }).getByText('查看详情').click()
        const target = screenOf(page, logs === 'today' ? ROUTE.caregiverLog : ROUTE.caregiverLogHistory)
        await expect(target, state).toBeVisible()
        // One step back leaves the log for the detail; the step at the end of the pass leaves the
        // detail for the list. The next pass opens its order from the list, so both are needed.
        await pressBack(page)
        await expect(detail).toBeVisible()
      }
      // A run of spaces and commas becomes one dash: "waiting, not day by day" is saved as
      // cg-detail-waiting-not-day-by-day.
      await shots(page, `cg-detail-${state.replaceAll(/[ ,]+/g, '-')}`)
      await pressBack(page)
      await expect(list).toBeVisible()
    }
  })

  test('greys the header of a cancelled order, masks the identity card and shows "无" for empty needs', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const list = await openOrderList(page, home)
    const orders = await caregiverOrders(standIn)
    const cancelled = orders.find((o) => o.cancel_status === 1 && o.enjoin_status === 0)!
    const detail = await openCaregiverOrder(page, list, cancelled.order_number)
    const header = detail.locator('.order-nav-bar-caregiver')
    await expect(header.locator('.title')).toHaveCSS('color', 'rgb(70, 70, 70)')
    await expect(header.locator('.desc')).toHaveCSS('color', 'rgb(136, 136, 136)')
    await pressBack(page)
    const plain = orders.find((o) => o.service_needs === '' && (o.file_ids as string[]).length === 0)!
    const other = await openCaregiverOrder(page, list, plain.order_number)
    // Empty fields are treated in two ways: the needs row stays and reads 无, while the attachment
    // row is left out altogether.
    await expect(other.locator('.detail-row', { hasText: '服务需求' })).toContainText('无')
    await expect(other.locator('.detail-row', { hasText: '附件' })).toHaveCount(0)
    await expect(other.locator('.detail-row', { hasText: '身份证号' })).toContainText('****')
    await expect(other.locator('.order-nav-bar-caregiver .title')).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  test('starts the service only after the 3-second countdown and then shows it in service', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const order = (await caregiverOrders(standIn)).find((o) => live(o) && o.serve_status === 1 && o.is_day_accompany === 1)!
    await home.locator('.order-card', { hasText: order.order_number }).click()
    const detail = screenOf(page, ROUTE.caregiverOrderDetail)
    await expect(detail.locator('.bottom-bar button')).toHaveText('开始陪护')
    // The clock is stopped before the dialog opens, so the countdown cannot run on while the
    // assertions are being made.
    await page.clock.install()
    await pauseClock(page)
    await detail.locator('.bottom-bar button').click()
    const dialog = page.locator('.van-popup', { hasText: '您即将开始本订单的陪护服务，是否确定陪护已开始？' })
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.sure')).toHaveText('确定(3)')
    // A tap during the countdown must have no effect. It is tried with 3 seconds left and again
    // with 1.
    await dialog.locator('.sure').click()
    await page.clock.runFor(2000)
    await expect(dialog.locator('.sure')).toHaveText('确定(1)')
    await dialog.locator('.sure').click()
    // Read after both early taps, so neither of them may have reached the server.
    expect(await standIn.requests('api/nurse/order_accompany/start')).toHaveLength(0)
    // 3 - 2 = 1 second was left. This step takes the number off the label, and the next tap is the
    // one that counts.
    await page.clock.runFor(1000)
    await expect(dialog.locator('.sure')).toHaveText('确定')
    await dialog.locator('.sure').click()
    await page.clock.resume()
    await expect(dialog).toBeHidden()
    await expect(detail.locator('.order-nav-bar-caregiver')).toHaveText('服务中院内陪护服务已开始')
    await expect(detail.locator('.bottom-bar button')).toHaveText('陪护结束')
    await expect(detail.locator('.detail-card .title', { hasText: '陪护日志' })).toHaveCount(1)
    const sent = await standIn.requests('api/nurse/order_accompany/start')
    // Three taps on the button led to one request, carrying the order that was opened.
    expect(sent.map((r) => r.body)).toEqual([{ order_id: order.order_id }])
    // "陪护结束" leads to the settlement screen, named for it
    await detail.locator('.bottom-bar button').click()
    await expect(screenOf(page, ROUTE.caregiverSettle)).toHaveCount(1)
    // The order travels to the settlement screen as its parameters, with fatherPage_name added to
    // it.
    expect((await inFront(page)).father_item).toMatchObject({ order_id: order.order_id, fatherPage_name: '订单结算' })
  })
})
