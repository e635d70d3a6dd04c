/*
 * Measures places where a few pixels decide whether the layout holds: the order list's tab strip,
 * the dialogs that hand over an order, and the calendar's opening position. The first two run at
 * two phone widths, with the viewport set before the desk opens; the calendar runs under a fixed
 * clock. Positions are read inside the page from bounding boxes, so the checks judge what is drawn
 * and not the style rules.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { ALLOT_QUEUE, CANDIDATES, openDesk, openFromHome, openOrderFromList, ORDER_LIST, ordersOf, screenOf } from './support/orderDesk'

/** Labels whose box sticks out of the strip's box, after the strip is scrolled to `to`. */
async function cutLabels(strip: Locator, to: 'start' | 'end'): Promise<string[]> {
  return strip.evaluate((el, where) => {
    // A `scrollLeft` beyond the range is clamped by the browser, so the full scroll width always
    // lands at the end.
    el.scrollLeft = where === 'start' ? 0 : el.scrollWidth
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('.label')]
      .filter((label) => {
        const r = label.getBoundingClientRect()
        // Only labels crossing an edge count as cut. In a strip from 0 to 320, a label from 300 to
        // 340 is listed, while one from 330 to 370 is wholly out of sight and is not.
        return r.left >= box.left - 0.5 && r.right <= box.right + 0.5 ? false : r.right > box.left && r.left < box.right
      })
      .map((label) => label.textContent ?? '')
  }, to)
}

test.describe('narrow screens', () => {
  for (const [width, height] of [[375, 812], [320, 640]]) {
    test(`the order list's six tabs are whole at ${width} px`, async ({ openApp, standIn, page }) => {
      await page.setViewportSize({ width, height })
      await openDesk(openApp, standIn)
      const list = await openFromHome(page, '订单管理', ORDER_LIST)
      const strip = list.getByRole('tablist')
      await expect(strip.getByRole('tab')).toHaveText(['全部', '待处理', '待服务', '服务中', '已完成', '已取消'])
      expect(await cutLabels(strip, 'start')).toEqual([])
      expect(await cutLabels(strip, 'end')).toEqual([])
      // Stricter than `cutLabels`, which passes over labels scrolled fully away: with the strip
      // left at its end, all of the tabs have to be wholly visible at once.
      for (const tab of await strip.getByRole('tab').all()) await expect(tab).toBeInViewport({ ratio: 1 })
    })
  }
})

/** Where the dialog's question ends, and where its buttons begin; and on how many lines the name and its "陪护师" lie. */
async function questionLayout(dialog: Locator) {
  return dialog.evaluate((el) => {
    const text = el.querySelector('.allot-question')!.getBoundingClientRect()
    const buttons = el.querySelector('.buttons')!.getBoundingClientRect()
    const keep = el.querySelector('.allot-question .keep')
    // An inline element has one client rect per line it spans, so the distinct rounded tops count
    // its lines. A missing `.keep` gives 0, which fails the expected 1.
    return { gap: buttons.top - text.bottom, nameLines: keep ? new Set([...keep.getClientRects()].map((r) => Math.round(r.top))).size : 0 }
  })
}

test.describe('dialogs that hand an order over', () => {
  for (const [width, height] of [[375, 812], [320, 640]]) {
    test(`keep the name with its "陪护师" and a small gap above the buttons at ${width} px`, async ({ openApp, standIn, page }) => {
      await page.setViewportSize({ width, height })
      await openDesk(openApp, standIn)
      const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
      // Takes the first order with all four statuses at 0; if there were none, `order` would be
      // undefined and reading its number would throw.
      const [order] = (await ordersOf(standIn, 101)).filter((o) => o.serve_status === 0 && o.cancel_status === 0 && o.choose_status === 0 && o.appoint_status === 0)
      const detail = await openOrderFromList(page, queue, order.order_number)
      await detail.getByRole('button', { name: '指定陪护师' }).click()
      const candidates = screenOf(page, CANDIDATES)
      await candidates.locator('.caregiver-row .mark').nth(1).click()
      await candidates.getByRole('button', { name: '提交' }).click()
      const appoint = candidates.locator('.van-popup').filter({ visible: true })
      await expect(appoint).toContainText('指定陪护师')
      // Sizes scale with a layout 750 units wide: 40 units are 20 px at a width of 375 and about
      // 17.07 px at 320. Zero decimals below allow a difference under half a pixel.
      const rpx = width / 750
      const appointed = await questionLayout(appoint)
      expect(appointed.gap).toBeCloseTo(40 * rpx, 0)
      expect(appointed.nameLines).toBe(1)
      await appoint.getByText('确定', { exact: true }).click()

      // This second dialog depends on the first: the order is confirmed only after a caregiver has
      // been appointed to it.
      await detail.getByRole('button', { name: '确认订单' }).click()
      const confirm = detail.locator('.van-popup').filter({ visible: true })
      await expect(confirm).toContainText('确认订单')
      const confirmed = await questionLayout(confirm)
      expect(confirmed.gap).toBeCloseTo(40 * rpx, 0)
      expect(confirmed.nameLines).toBe(1)
    })
  }
})

test.describe('the date range calendar', () => {
  test('opens at this month with nothing picked, at the picked start otherwise, and earlier months are a scroll away', async ({ openApp, standIn, page: p }) => {
    // Installed before the desk opens, so the app's dates start from this day from the first load
    // on; the months and ranges below depend on it.
    await p.clock.install({ time: new Date('2026-03-31T10:00:00+08:00') })
    const page = await openDesk(openApp, standIn)
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await list.locator('.comm-nav-bar .filter').click()
    const filters = page.getByRole('dialog', { name: '筛选' })
    const calendar = page.locator('.van-calendar').filter({ visible: true })
    const month = (title: string) => calendar.locator('.van-calendar__month-title', { hasText: title })

    await filters.locator('.date-range').click()
    await expect(month('2026年3月')).toBeInViewport()
    await expect(month('2025年12月')).not.toBeInViewport()
    // Scrolls up by two heights of the calendar's body, enough to bring December into view from
    // March.
    await calendar.locator('.van-calendar__body').evaluate((body) => body.scrollBy(0, -body.clientHeight * 2))
    await expect(month('2025年12月')).toBeInViewport()
    // three years back and this month
    await expect(calendar.locator('.van-calendar__month')).toHaveCount(37)
    // Closed so that the next opening chooses its position afresh, this time with a range picked.
    await page.locator('.van-calendar__popup .van-popup__close-icon').filter({ visible: true }).click()

    // The six months include the current one: October to March, from the first day of October to
    // today, 31 March.
    await filters.getByRole('button', { name: '6个月内', exact: true }).click()
    await expect(filters.locator('.date-range')).toHaveText('2025-10-01至2026-03-31')
    await filters.locator('.date-range').click()
    // October at the top: its title may sit under the calendar's header, which then names it
    await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText('2025年10月')
    // March was in view at the first opening, so its absence shows that the calendar now follows
    // the picked start and not today.
    await expect(month('2026年3月')).not.toBeInViewport()
  })
})
