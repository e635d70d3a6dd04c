import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { ALLOT_QUEUE, openDesk, openFromHome } from './support/orderDesk'

async function pullDown(page: Page) {
  const touch = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) })
  for (let y = 280; y <= 520; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('a paged list whose page is refused', () => {
  test('ends the pull-down spinner, and the next pull-down loads the rows again', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    await expect(queue.locator('.order-row').first()).toBeVisible()
    const asked = async () => (await standIn.requests('api/nurse/order_merchant/getList')).length
    const before = await asked()

    await standIn.fault('api/nurse/order_merchant/getList', { kind: 'code', code: 500 })
    await pullDown(page)
    const spinner = queue.locator('.van-pull-refresh__head').getByText('加载中...')
    await expect(page.getByText('很抱歉，系统繁忙，请稍后再试')).toBeVisible()
    await expect(spinner).toBeHidden({ timeout: 2500 })
    expect(await asked()).toBe(before + 1)

    await pullDown(page)
    await expect.poll(asked).toBe(before + 2)
    await expect(queue.locator('.order-row').first()).toBeVisible()
    await expect(spinner).toBeHidden()
  })
})
