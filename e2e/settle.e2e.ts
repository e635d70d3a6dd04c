import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { CARE_LOGS, openDesk, openFromHome, openOrderFromList, ORDER_LIST, ordersOf, screenOf, SETTLE, shots, type DeskOrder } from './support/orderDesk'

/**
 * settle can be an array instead of an object; null then lets the ?. reads below give undefined,
 * and the order is passed over.
 */
const settleOf = (o: DeskOrder) => (Array.isArray(o.settle) ? null : o.settle)

/** Opens the settlement screen of a seeded order with this prepayment and proposed fee. */
async function openSettlement(page: Page, orders: DeskOrder[], pay: string, fee: string): Promise<{ settle: Locator; detail: Locator; order: DeskOrder }> {
  // The amounts are compared as text, so '800.00' and '800' are different. submit_status 0 keeps
  // out orders whose settlement has already been sent.
  const order = orders.find((o) => o.pay_price === pay && settleOf(o)?.nurse_serve_price === fee && settleOf(o)?.submit_status === 0)
  if (!order) throw new Error(`no seeded settlement of ${fee} against ${pay}`)
  const list = await openFromHome(page, '订单管理', ORDER_LIST)
  const detail = await openOrderFromList(page, list, order.order_number)
  await detail.getByRole('button', { name: '订单结算' }).click()
  const settle = screenOf(page, SETTLE)
  await expect(settle.getByText('服务信息')).toBeVisible()
  await expect(settle.locator('.comm-nav-bar .title')).toHaveText('订单结算')
  return { settle, detail, order }
}

const dialogOf = (settle: Locator) => settle.locator('.van-popup').filter({ visible: true })

test.describe('the merchant settlement', () => {
  // The amount is the gap between prepayment and fee: 800 - 500 is a refund of 300, while 800.5
  // lies 0.5 above and is to be paid. An equal fee counts as a refund of 0. 128.80 - 100 must read
  // 28.8, although plain floating point gives 28.80000000000001.
  for (const [pay, fee, label, amount] of [
    ['800.00', '500', '退款', '300'],
    ['800.00', '800.5', '补缴费用', '0.5'],
    ['800.00', '800', '退款', '0'],
    ['128.80', '100', '退款', '28.8'],
    ['800.00', '523.45', '退款', '276.55'],
  ] as const) {
    test(`a proposed fee of ${fee} against a prepayment of ${pay} shows ${label} ${amount} in the card and the dialog`, async ({ openApp, standIn }) => {
      const page = await openDesk(openApp, standIn)
      const { settle } = await openSettlement(page, await ordersOf(standIn, 101), pay, fee)
      await expect(settle.getByRole('textbox', { name: '陪护服务费用' })).toHaveValue(fee)
      await expect(settle.locator('.difference')).toHaveText(`${label}￥${amount}`)
      await expect(settle.locator('.detail-row', { hasText: '预付款' }).locator('.value')).toHaveText(`￥${pay}`)
      await settle.getByRole('button', { name: '确认订单结算' }).click()
      const dialog = dialogOf(settle)
      // The whole list in order. Days and daily price differ from order to order, so only their
      // form is checked.
      await expect(dialog.locator('.summary p')).toHaveText([
        '您已确认订单结算，是否确定提交给用户？',
        /^实际陪护时长：\d+天$/,
        /^陪护价格：￥\d+\.\d\d \/ 天$/,
        `陪护服务费用：￥${fee}`,
        `预付款：￥${pay}`,
        `${label}￥${amount}`,
      ])
      if (fee === '523.45') await shots(page, 'settle-dialog')
      await dialog.getByText('取消', { exact: true }).click()
      await expect(dialog).toHaveCount(0)
      // Cancelling sends nothing, so the order stays open for settlement.
      expect(await standIn.requests('api/nurse/order_merchant/submitSettle')).toEqual([])
    })
  }

  test('the fee follows the input; an empty or zero fee is refused with "请填写陪护服务费用"', async ({ openApp, standIn, page: p }) => {
    await p.clock.install()
    const page = await openDesk(openApp, standIn)
    const { settle } = await openSettlement(page, await ordersOf(standIn, 101), '800.00', '500')
    await shots(page, 'settle')
    const input = settle.getByRole('textbox', { name: '陪护服务费用' })
    // the proposed fee is a value, drawn as one; only the empty field's hint is pale
    await expect(input).toHaveCSS('color', 'rgb(70, 70, 70)')
    await input.fill('')
    // A locator cannot point at a pseudo-element, so the hint's colour is read from the computed
    // style.
    expect(await input.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgb(204, 204, 204)')
    // An empty field counts as a fee of 0, so the full 800 would go back. The sum is still shown,
    // and only the submit refuses it.
    await expect(settle.locator('.difference')).toHaveText('退款￥800')
    const refusal = page.locator('.van-toast').filter({ hasText: '请填写陪护服务费用' })
    await settle.getByRole('button', { name: '确认订单结算' }).click()
    await expect(refusal).toBeVisible()
    await expect(dialogOf(settle)).toHaveCount(0)
    // the toast of the empty fee must be gone, or it would pass for the refusal of the zero fee
    await page.clock.fastForward(3000)
    await expect(refusal).toBeHidden()
    await input.fill('0')
    await settle.getByRole('button', { name: '确认订单结算' }).click()
    await expect(refusal).toBeVisible()
    await expect(dialogOf(settle)).toHaveCount(0)

    await input.fill('1950')
    // 1950 - 800 = 1150, so the label turns from refund to payment.
    await expect(settle.locator('.difference')).toHaveText('补缴费用￥1150')
    await expect(input).toHaveCSS('color', 'rgb(70, 70, 70)')
    // typed key by key, a fee keeps its two decimals, and no more
    await input.fill('')
    // Typed, not filled: the last 6 arrives as a key of its own and must be dropped, which leaves
    // 800 - 523.45 = 276.55.
    await input.pressSequentially('523.456')
    await expect(input).toHaveValue('523.45')
    await expect(settle.locator('.difference')).toHaveText('退款￥276.55')
    // eight characters at most
    await input.fill('')
    // Nine characters are typed and the first eight remain, which are also just two decimals.
    await input.pressSequentially('12345.678')
    await expect(input).toHaveValue('12345.67')
  })

  test('submitting sends the fee as a number and the detail then reads "您已提交结算,等待用户确认"', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const { settle, detail, order } = await openSettlement(page, await ordersOf(standIn, 101), '800.00', '523.45')
    // Read while the settlement is in front: a text check does not need the detail to be visible.
    await expect(detail.locator('.order-nav-bar')).toContainText('陪护师已发起订单结算，等待确认结算信息')
    await settle.getByRole('button', { name: '确认订单结算' }).click()
    await dialogOf(settle).getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '结算已提交，等待用户确认' })).toBeVisible()
    await expect(detail).toBeVisible()
    await expect(detail.locator('.order-nav-bar')).toContainText('服务中您已提交结算,等待用户确认')
    const sent = await standIn.requests('api/nurse/order_merchant/submitSettle')
    // A number, not the text of the field; toEqual would tell 523.45 from '523.45'. The single
    // entry also shows that it was sent once.
    expect(sent.map((r) => r.body)).toEqual([{ order_id: order.order_id, nurse_serve_price: 523.45 }])

    // the customer confirms meanwhile: the order is completed
    await standIn.control('orders/confirm-settle', { order_id: order.order_id })
    // the detail's buttons take one tap per 1000 ms, and the last one opened the settlement moments ago
    await expect(async () => {
      // The tap and the check are repeated as a pair: a tap inside the limit opens nothing, the
      // check gives up after 500 ms and the block starts again.
      await detail.getByRole('button', { name: '陪护日志' }).click()
      await expect(screenOf(page, CARE_LOGS)).toBeVisible({ timeout: 500 })
    }).toPass()
    // Coming back from the care logs is what makes the detail show the order as completed.
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')))
    await expect(detail.locator('.order-nav-bar')).toHaveText('服务已完成服务已完成')
    // An exact list: the settlement button has gone, and only the care logs are left.
    await expect(detail.locator('.bottom-bar button')).toHaveText(['陪护日志'])
  })
})
