import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDesk, openFromHome, ORDER_LIST } from './support/orderDesk'

/** Labels whose box sticks out of the strip's box, after the strip is scrolled to `to`. */
async function cutLabels(strip: Locator, to: 'start' | 'end'): Promise<string[]> {
  return strip.evaluate((el, where) => {
    el.scrollLeft = where === 'start' ? 0 : el.scrollWidth
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('.label')]
      .filter((label) => {
        const r = label.getBoundingClientRect()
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
      for (const tab of await strip.getByRole('tab').all()) await expect(tab).toBeInViewport({ ratio: 1 })
    })
  }
})
