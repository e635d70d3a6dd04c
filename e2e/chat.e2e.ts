import { expect, test } from './support/fixtures'
import { signIn } from './support/signIn'
import { appointedOrder, CAREGIVER, chatMessages, imConnected, openChat } from './support/chat'

test.describe('order chat', () => {
  test('a conversation: the customer sends text, an image and a voice clip, the caregiver replies and the customer reads it', async ({ page, openApp, standIn, request }) => {
    const order = await appointedOrder(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)
    await imConnected(standIn, request, CAREGIVER)

    await standIn.control('im/send', { order_id: order.order_id, text: '陪护师您好，老人今天午饭吃得怎么样？' })
    await standIn.control('im/send', { order_id: order.order_id, image: { width: 400, height: 100 } })
    await standIn.control('im/send', { order_id: order.order_id, audio: { seconds: 4 } })

    const bubbles = chat.locator('.msg')
    await expect(bubbles).toHaveCount(3)
    await expect(chat.getByText('陪护师您好，老人今天午饭吃得怎么样？')).toHaveCount(1)
    // the first message of an empty chat carries the time; the next two came within five minutes
    await expect(chat.locator('.msg .time')).toHaveCount(1)
    const box = chat.locator('.image-box')
    await expect(box).toHaveCSS('width', '128.5px')
    await expect(box).toHaveCSS('height', '50px')
    await expect(box.locator('img')).toHaveCSS('width', '200px')
    await expect(chat.getByRole('button', { name: '语音 4秒' })).toBeVisible()

    await chat.locator('textarea').fill('老人吃了一碗饭，精神很好。')
    await chat.getByRole('button', { name: '发送' }).click()
    const mine = chat.locator('.msg.self')
    await expect(mine).toHaveCount(1)
    await expect(mine.getByText('未读')).toBeVisible()
    await expect.poll(async () => (await chatMessages(standIn, request, order.order_id)).map((m) => m.msg_value)).toContain('老人吃了一碗饭，精神很好。')

    await standIn.control('im/read', { order_id: order.order_id })
    await expect(mine.getByText('已读')).toBeVisible()
    await expect(chat.locator('.msg')).toHaveCount(4)
  })
})
