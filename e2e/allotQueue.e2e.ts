import { test, expect } from './support/fixtures'
import {
  ALLOT_QUEUE,
  filterControl,
  ordersOf,
  lastListQuery,
  ONE_COMPANY,
  openDesk,
  openFromHome,
  ORDER_DETAIL,
  pressBack,
  screenOf,
  shots,
} from './support/orderDesk'
import { eachRow, loadedRows } from './support/pagedRows'

const LIST = 'api/nurse/order_merchant/getList'

test.describe('the allotment queue', () => {
  test('tabs send status 1 and 2 with the search text and the company filter in force', async ({ openApp, standIn, page: tab }) => {
    // Installed before the app loads, because the tab strip's 500 ms pause is later skipped on
    // this clock. The fixture is renamed so that openDesk's result can be called page.
    await tab.clock.install()
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    await expect(queue.locator('.order-row').first()).toBeVisible()
    // Numbers arrive as text because they travel in the query string, hence '1' and '10'.
    expect(await lastListQuery(standIn)).toMatchObject({ status: '1', search: '', merchant_id: '', area_id: '', pageNumber: '1', pageCount: '10' })
    await shots(page, 'allot-queue')

    await filterControl(queue).click()
    const popup = page.getByRole('dialog', { name: '筛选' })
    await popup.getByRole('button', { name: '澄舟护理（宁波）有限公司' }).click()
    await popup.getByRole('button', { name: '浙江省宁波市' }).click()
    await shots(page, 'allot-filter')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(filterControl(queue)).toHaveText('已筛选')
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '1', merchant_id: '102', area_id: '1201' })
    await expect(queue.locator('.order-row').first()).toContainText('宁波')

    // The order has to fit everything in force at once: company 102, area 1201, and still waiting
    // under the first tab. The search for its number therefore leaves one row there and none under
    // the handled tab.
    const ningbo = (await ordersOf(standIn, 102)).find((o) => o.serve_status === 0 && o.cancel_status === 0 && o.area_id === 1201)
    const search = ningbo?.order_number ?? ''
    await queue.getByPlaceholder('输入订单号').fill(search)
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '1', search, merchant_id: '102', area_id: '1201' })
    await expect(queue.locator('.order-row')).toHaveCount(1)

    await queue.getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '2', search, merchant_id: '102', area_id: '1201' })
    await expect(queue.getByText('~暂无数据~')).toBeVisible()
    // the tab strip takes one tap per 500 ms
    await page.clock.fastForward(500)
    await queue.getByRole('tab', { name: '待处理' }).click()
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '1', search, merchant_id: '102', area_id: '1201' })
    await expect(queue.locator('.order-row')).toHaveCount(1)
  })

  test('confirming with no company clears the area too and sets the indicator back', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    const popup = page.getByRole('dialog', { name: '筛选' })
    await filterControl(queue).click()
    await popup.getByRole('button', { name: '澄舟陪护（杭州）服务有限公司' }).click()
    await popup.getByRole('button', { name: '浙江省湖州市' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ merchant_id: '101', area_id: '1102' })

    await filterControl(queue).click()
    // the pop-up reopens with the filter in force marked
    await expect(popup.getByRole('button', { name: '浙江省湖州市' })).toHaveAttribute('aria-pressed', 'true')
    // Pressing the marked company unmarks it, and the areas go with it since they belong to a
    // company; the area marked before must not survive in the query.
    await popup.getByRole('button', { name: '澄舟陪护（杭州）服务有限公司' }).click()
    await expect(popup.getByText('经营区域')).toHaveCount(0)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ merchant_id: '', area_id: '' })
    await expect(filterControl(queue)).toHaveText('筛选')
  })

  test('a company marked and then closed without "确定" is not applied by a later "确定"', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    const popup = page.getByRole('dialog', { name: '筛选' })
    await filterControl(queue).click()
    await popup.getByRole('button', { name: '澄舟护理（宁波）有限公司' }).click()
    await popup.getByRole('button', { name: '关闭' }).click()
    await filterControl(queue).click()
    // Reopening starts from the filter in force, so the mark left by the closed pop-up is gone.
    await expect(popup.getByRole('button', { name: '澄舟护理（宁波）有限公司' })).toHaveAttribute('aria-pressed', 'false')
    // The query with no filter looks the same before and after the press, so only the count shows
    // that a new request went out. It is awaited first, and lastListQuery then reads that request.
    const before = (await standIn.requests(LIST)).length
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(before + 1)
    expect(await lastListQuery(standIn)).toMatchObject({ merchant_id: '', area_id: '' })
    await expect(filterControl(queue)).toHaveText('筛选')
  })

  test('"重置" empties the company filter, reloads and keeps the pop-up open', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    const popup = page.getByRole('dialog', { name: '筛选' })
    await filterControl(queue).click()
    await popup.getByRole('button', { name: '澄舟护理（宁波）有限公司' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(filterControl(queue)).toHaveText('已筛选')
    await filterControl(queue).click()
    await popup.getByRole('button', { name: '重置' }).click()
    // Resetting takes effect without a press on confirm: the list is asked for at once and the
    // control outside the open pop-up changes back too.
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ merchant_id: '', area_id: '' })
    await expect(popup).toBeVisible()
    await expect(popup.getByRole('button', { name: '澄舟护理（宁波）有限公司' })).toHaveAttribute('aria-pressed', 'false')
    await expect(filterControl(queue)).toHaveText('筛选')
  })

  test('a return from the detail reloads and scrolls to the top, but not while a search text is in force', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    const rows = queue.locator('.order-row')
    await rows.nth(6).scrollIntoViewIfNeeded()
    // The list must really be scrolled before leaving, or being at the top afterwards would prove
    // nothing.
    expect(await queue.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await rows.nth(6).click()
    await expect(screenOf(page, ORDER_DETAIL)).toBeVisible()
    // Counted once the detail is open, so that only requests made by going back are added: exactly
    // one is expected here.
    let sent = (await standIn.requests(LIST)).length
    await pressBack(page)
    await expect(queue).toBeVisible()
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(sent + 1)
    await expect.poll(() => queue.evaluate((el) => el.scrollTop)).toBe(0)

    await queue.getByPlaceholder('输入订单号').fill('PH')
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ search: 'PH' })
    // the rows of the search have come once the list is done loading; a tap before that lands on a row being replaced
    await expect(queue.getByText('加载中...')).toBeHidden()
    await expect(rows.nth(6)).toBeVisible()
    await rows.nth(6).click()
    await expect(screenOf(page, ORDER_DETAIL)).toBeVisible()
    // Taken again while the detail covers the list: with a search in force the return may add
    // nothing, so the tab press has to bring the count to exactly one more.
    sent = (await standIn.requests(LIST)).length
    await pressBack(page)
    await expect(queue).toBeVisible()
    // the next request is the tab's: a reload on showing would have come before it
    await queue.getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '2', search: 'PH' })
    expect((await standIn.requests(LIST)).length).toBe(sent + 1)
  })

  test('the row label follows the row, not the tab: a cancelled order waiting for allotment reads "待处理" under "已处理"', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    await queue.getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '2' })
    const labels = queue.locator('.order-row .label')
    // A full first page is awaited before the labels are read, because the comparison of all ten
    // is made once, without retrying.
    await expect.poll(() => loadedRows(queue)).toBe(10)
    expect(await eachRow(queue, '.order-row .label')).toEqual(Array(10).fill('已处理'))
    await expect(labels.first()).toHaveClass(/grey/)
    await shots(page, 'allot-queue-handled')

    // This order is found under the handled tab although it still waits for allotment, so its
    // label differs from the ten above: red instead of grey.
    const cancelled = (await ordersOf(standIn, 101)).find((o) => o.serve_status === 0 && o.cancel_status === 1)
    await queue.getByPlaceholder('输入订单号').fill(cancelled?.order_number ?? '')
    await expect(queue.locator('.order-row')).toHaveCount(1)
    await expect(labels).toHaveText(['待处理'])
    await expect(labels.first()).toHaveClass(/red/)
  })

  test('a merchant of one company has no filter control', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn, ONE_COMPANY)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    // Rows are awaited first, since a missing control proves nothing while the list is still being
    // drawn.
    await expect(queue.locator('.order-row').first()).toBeVisible()
    await expect(filterControl(queue)).toHaveCount(0)
  })
})
