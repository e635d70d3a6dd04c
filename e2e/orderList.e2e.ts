import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { filterControl, lastListQuery, openDesk, openFromHome, ORDER_DETAIL, ORDER_LIST, ordersOf, pressBack, screenOf, shots } from './support/orderDesk'
import { eachRow, loadedRows, rowAt } from './support/pagedRows'

/** 31 March 2026, 10:00 in Shanghai: one calendar month back rolls over to 3 March. */
const MARCH_31 = new Date('2026-03-31T10:00:00+08:00')

const popupOf = (page: Page) => page.getByRole('dialog', { name: '筛选' })
/**
 * The exact match keeps a tag from being confused with a button whose longer name contains it.
 */
const tag = (page: Page, name: string) => popupOf(page).getByRole('button', { name, exact: true })

async function tabTo(list: Locator, name: string) {
  // Moves the page's clock on by 500 ms, so that successive tab taps lie apart in the app's time
  // without a real wait. The calling test must have installed the clock.
  await list.page().clock.fastForward(500)
  await list.getByRole('tab', { name }).click()
}

test.describe('the order list', () => {
  test('each tab sends its status, with the search text and every filter in force', async ({ openApp, standIn, page: p }) => {
    await p.clock.install()
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await expect(list.locator('.order-row').first()).toBeVisible()
    // Filters that are not set still go out, as empty strings, and the date pair goes out as the
    // text of an empty JSON array.
    expect(await lastListQuery(standIn)).toMatchObject({ status: '', search: '', time_month: '', startEndTime: '[]', start_time: '', end_time: '', merchant_id: '', area_id: '' })
    await shots(page, 'order-list')

    // Each row gives the tab's name, the status it sends and the label its orders must carry. "全部"
    // mixes the labels, so it has none to check.
    for (const [name, status, label] of [
      ['待处理', '1', '待处理'],
      ['待服务', '3', '待服务'],
      ['服务中', '4', '服务中'],
      ['已完成', '5', '已完成'],
      ['已取消', '6', '已取消'],
      ['全部', '', null],
    ] as const) {
      await tabTo(list, name)
      await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status })
      // Counts the rows with any other label. An empty list would satisfy this as well, so the
      // next line asks for at least one row.
      if (label) await expect(list.locator('.order-row .label').filter({ hasNotText: label })).toHaveCount(0)
      await expect(list.locator('.order-row').first()).toBeVisible()
    }

    await filterControl(list).click()
    await popupOf(page).getByRole('button', { name: '澄舟陪护（杭州）服务有限公司' }).click()
    await popupOf(page).getByRole('button', { name: '浙江省杭州市' }).click()
    await tag(page, '6个月内').click()
    await shots(page, 'order-list-filter')
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    await list.getByPlaceholder('输入订单号').fill('PH2026')
    // Typing alone starts a reload. Waiting for it here means the query polled after the tab
    // change is that of the tab.
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ search: 'PH2026' })
    await tabTo(list, '已取消')
    // The chosen company arrives as merchant_id 101 and the chosen region as area_id 1101, next to
    // the search text and the tab's status.
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ status: '6', search: 'PH2026', merchant_id: '101', area_id: '1101', time_month: '6个月内' })
    await expect(list.locator('.order-row .label')).not.toHaveCount(0)
    await expect(list.locator('.order-row .label').filter({ hasNotText: '已取消' })).toHaveCount(0)
    // the order cancelled after its completion reads only "已取消"
    const both = (await ordersOf(standIn, 101)).find((o) => o.cancel_status === 1 && o.enjoin_status === 1)
    // The tab and the filters still apply, so the order has to match them too. Were there no such
    // order, the empty search would fall back to the wider list and the count of 1 should not
    // hold.
    await list.getByPlaceholder('输入订单号').fill(both?.order_number ?? '')
    await expect(list.locator('.order-row')).toHaveCount(1)
    await expect(list.locator('.order-row .label')).toHaveText('已取消')
  })

  test('a marked "3个月内" goes out with the next reload without "确定", and the indicator waits for "确定"', async ({ openApp, standIn, page: p }) => {
    await p.clock.install({ time: MARCH_31 })
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await filterControl(list).click()
    await tag(page, '3个月内').click()
    await expect(tag(page, '3个月内')).toHaveAttribute('aria-pressed', 'true')
    // Closing without "确定" keeps the mark, and the tab change below sends it along.
    await popupOf(page).getByRole('button', { name: '关闭' }).click()
    await expect(filterControl(list)).toHaveText('筛选')
    await tabTo(list, '待处理')
    // Three months back from 31 March 2026 is 31 December 2025, a day that exists, so nothing
    // rolls over. The pair goes out twice: as JSON text and as separate start and end.
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({
      status: '1',
      time_month: '3个月内',
      startEndTime: '["2025-12-31","2026-03-31"]',
      start_time: '2025-12-31',
      end_time: '2026-03-31',
    })
    await expect(filterControl(list)).toHaveText('筛选')

    await filterControl(list).click()
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    await expect(filterControl(list)).toHaveText('已筛选')
    await filterControl(list).click()
    // "重置" needs no "确定": the mark and the indicator go at once, and a reload with empty dates
    // follows.
    await popupOf(page).getByRole('button', { name: '重置' }).click()
    await expect(filterControl(list)).toHaveText('筛选')
    await expect(tag(page, '3个月内')).toHaveAttribute('aria-pressed', 'false')
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({ time_month: '', startEndTime: '[]', start_time: '', end_time: '' })
  })

  test('a picked date range overrides the marked tag, which stays marked', async ({ openApp, standIn, page: p }) => {
    await p.clock.install({ time: MARCH_31 })
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await filterControl(list).click()
    await tag(page, '1个月内').click()
    // One month back from 31 March would be 31 February. February 2026 has 28 days, so the date
    // runs 3 days over and lands on 3 March.
    await expect(popupOf(page).locator('.date-range')).toHaveText('2026-03-03至2026-03-31')
    await popupOf(page).locator('.date-range').click()
    const calendar = page.locator('.van-calendar').filter({ visible: true })
    const march = calendar.locator('.van-calendar__month').filter({ hasText: '2026年3月' })
    // The anchors keep 15 and 25 from matching. The month is narrowed down first, as the same day
    // numbers appear in other months.
    await march.locator('.van-calendar__day').filter({ hasText: /^5$/ }).click()
    // The end is left open, so text after the number in the same cell does not matter.
    await march.locator('.van-calendar__day').filter({ hasText: /^20/ }).click()
    await shots(page, 'order-list-calendar')
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(popupOf(page).locator('.date-range')).toHaveText('2026-03-05至2026-03-20')
    await expect(tag(page, '1个月内')).toHaveAttribute('aria-pressed', 'true')
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    // The query carries both: the name of the tag still marked and the picked dates, which no
    // longer belong to that tag.
    await expect.poll(() => lastListQuery(standIn)).toMatchObject({
      time_month: '1个月内',
      startEndTime: '["2026-03-05","2026-03-20"]',
      start_time: '2026-03-05',
      end_time: '2026-03-20',
    })
    await expect(filterControl(list)).toHaveText('已筛选')
  })

  test('a return from the detail reloads page 1 without duplicate rows', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await expect.poll(() => loadedRows(list)).toBe(10)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => loadedRows(list)).toBe(20)
    // Index 15 lies on page 2, so the tapped row is one that the reload of page 1 does not bring
    // back.
    await (await rowAt(list, 15)).locator('.order-row').click()
    await expect(screenOf(page, ORDER_DETAIL).locator('.content')).toBeVisible()
    await pressBack(page)
    await expect(list).toBeVisible()
    // Ten rows mean that page 1 took the place of the twenty rows; added to them it would have
    // given 30.
    await expect.poll(() => loadedRows(list)).toBe(10)
    // the first fact of a row is its order number
    const numbers = await eachRow(list, '.order-row .fact dd')
    // A set drops repeats, so one order shown twice among the ten rows would leave 9.
    expect(new Set(numbers).size).toBe(10)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  })
})
