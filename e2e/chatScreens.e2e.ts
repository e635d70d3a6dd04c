import { ROUTE } from '../src/router/route'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen, signIn } from './support/signIn'
import { overflowingElements, shoot } from './support/layout'
import { openScreen } from './support/caregiverOrders'
import { appointedOrders, CAREGIVER, imConnected, openChat } from './support/chat'

async function looked(page: Page, route: string, name: string) {
  await shoot(page, route, name)
  // Comparing with an empty array, not a length, puts the overflowing elements themselves into the
  // failure, under the name of the shot.
  expect(await overflowingElements(page, route), name).toEqual([])
}

for (const width of [375, 320]) {
  test.describe(`the chat screens at ${width} px`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('message centre, chat with every kind of message, panels and the keyboard up', async ({ page, openApp, standIn, request }) => {
      const orders = await appointedOrders(standIn, request, 2)
      const [order] = orders
      await standIn.control('im/history', { order_id: order.order_id, count: 6, gapSeconds: 400 })
      await standIn.control('im/send', { order_id: order.order_id, text: '护士说明天上午要做一个增强CT，需要提前空腹八小时，麻烦您晚上十点以后就别给老人吃东西了，水也尽量少喝。' })
      await standIn.control('im/send', { order_id: order.order_id, image: { width: 1200, height: 900 } })
      // One picture at 4:3 and one at 3:16, so the bubbles are laid out for both a wide and a very
      // tall image.
      await standIn.control('im/send', { order_id: order.order_id, image: { width: 300, height: 1600 } })
      await standIn.control('im/send', { order_id: order.order_id, audio: { seconds: 12 } })
      // This goes to the second order, so its markup is met in the message centre and not in the
      // chat opened below.
      await standIn.control('im/send', { order_id: orders[1].order_id, text: '<img src=x onerror=alert(1)> 这段文字原样显示' })
      await openApp()
      await signIn(page, CAREGIVER)
      await openScreen(page, ROUTE.caregiverMessage)
      const centre = screen(page, ROUTE.caregiverMessage)
      await expect(centre.locator('.row').first()).toBeVisible()
      await imConnected(standIn, request, CAREGIVER)
      await looked(page, ROUTE.caregiverMessage, `chat-centre-${width}`)

      const chat = await openChat(page, order)
      await expect(chat.locator('.voice')).toBeVisible()
      await chat.locator('textarea').fill('好的，我记下了，晚上十点以后不给老人吃东西。')
      await chat.getByRole('button', { name: '发送' }).click()
      await expect(chat.locator('.msg.self').first()).toHaveAttribute('data-status', '1')
      await looked(page, ROUTE.chat, `chat-${width}`)

      await chat.getByRole('button', { name: '表情' }).click()
      await looked(page, ROUTE.chat, `chat-emoji-${width}`)
      await chat.getByRole('button', { name: '键盘' }).last().click()
      await chat.getByRole('button', { name: '更多' }).click()
      await looked(page, ROUTE.chat, `chat-more-${width}`)

      // a phone's keyboard takes the lower part of the screen, which leaves the page that much shorter
      await chat.getByRole('button', { name: '更多' }).click()
      await chat.locator('textarea').focus()
      await page.setViewportSize({ width, height: 400 })
      await chat.locator('textarea').fill('键盘弹起时输入框在键盘上方')
      await looked(page, ROUTE.chat, `chat-keyboard-${width}`)
      // The field was filled after the height fell from 700 to 400, so this checks the layout that
      // typing leaves.
      await expect(chat.locator('textarea')).toBeInViewport()
    })
  })
}
