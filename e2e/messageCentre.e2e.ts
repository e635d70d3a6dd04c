import { ROUTE } from '../src/router/route'
import { expect, test } from './support/fixtures'
import { screen, signIn } from './support/signIn'
import { openScreen } from './support/caregiverOrders'
import { appointedOrders, CAREGIVER, imConnected } from './support/chat'

test.describe('the caregiver message centre', () => {
  test('rows with unread counts; a live message raises its row to the top; paging and live messages never double a row', async ({ page, openApp, standIn, request }) => {
    // Twelve chats with a message are more than the ten rows of one page, so the list has to load
    // a second one.
    const orders = await appointedOrders(standIn, request, 12)
    for (const order of orders) await standIn.control('im/send', { order_id: order.order_id, text: `关于订单${order.order_number}的问题` })
    const { chats } = await (await request.get(`${standIn.url}/__dev/im/chats`, { params: { mobile: CAREGIVER } })).json()
    const withMessages = chats.filter((c: { messages: number }) => c.messages > 0).length

    await openApp()
    await signIn(page, CAREGIVER)
    await screen(page, ROUTE.caregiverHome).getByRole('button', { name: '消息' }).click()
    const centre = screen(page, ROUTE.caregiverMessage)
    const rows = centre.locator('.row')
    await expect(rows).toHaveCount(10)
    // The live connection has to be up before the later message is sent, or that message could
    // arrive with a list load instead.
    await imConnected(standIn, request, CAREGIVER)

    // the oldest of the new chats is on the second page
    const oldest = orders[0]
    await centre.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Two pages hold at most 20 rows: 12 chats with messages give 12 rows, and 27 would give 20.
    await expect(rows).toHaveCount(Math.min(withMessages, 20))
    const row = centre.locator(`.row[data-order-id="${oldest.order_id}"]`)
    await expect(row.locator('.van-badge')).toHaveText('1')

    await standIn.control('im/send', { order_id: oldest.order_id, text: '请问今天几点做检查？' })
    // The message goes to a row from the second page, so reaching the top means that it was really
    // moved. The badge rises from 1 to 2 because the first message is still unread.
    await expect(rows.first()).toHaveAttribute('data-order-id', String(oldest.order_id))
    await expect(row.locator('.van-badge')).toHaveText('2')
    await expect(row.getByText('请问今天几点做检查？')).toBeVisible()
    const ids = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-order-id')))
    // A Set drops repeats: if one of 12 rows were doubled, there would be 13 ids but a set of 12.
    expect(new Set(ids).size).toBe(ids.length)

    // opening the chat reads it: back on the centre the row counts nothing unread
    await row.click()
    const chat = screen(page, ROUTE.chat)
    await expect(chat.getByText('请问今天几点做检查？')).toBeVisible()
    await chat.getByRole('button', { name: '返回' }).first().click()
    await expect(row.locator('.van-badge')).toHaveCount(0)
  })

  test('a message arriving while its chat is open counts nothing unread on the centre', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await standIn.control('im/send', { order_id: order.order_id, text: '您好，在吗？' })
    await openApp()
    await signIn(page, CAREGIVER)
    await openScreen(page, ROUTE.caregiverMessage)
    const centre = screen(page, ROUTE.caregiverMessage)
    const row = centre.locator(`.row[data-order-id="${order.order_id}"]`)
    await row.click()
    const chat = screen(page, ROUTE.chat)
    await expect(chat.getByText('您好，在吗？')).toBeVisible()
    // Connecting before the send makes this message arrive live in the open chat, unlike the first
    // one, which was there before sign-in.
    await imConnected(standIn, request, CAREGIVER)
    await standIn.control('im/send', { order_id: order.order_id, text: '老人醒了吗？' })
    await expect(chat.getByText('老人醒了吗？')).toBeVisible()
    // Keeps the chat open a little after the message shows, so that marking it as read has time to
    // happen before the screen is left.
    await page.waitForTimeout(700)
    await chat.getByRole('button', { name: '返回' }).first().click()
    await expect(row.getByText('老人醒了吗？')).toBeVisible()
    await expect(row.locator('.van-badge')).toHaveCount(0)
    expect((await request.get(`${standIn.url}/__dev/im/messages`, { params: { order_id: String(order.order_id) } }).then((r) => r.json())).messages.every((m: { to_mobile: string; is_read: number }) => m.to_mobile !== CAREGIVER || m.is_read === 1)).toBe(true)
  })
})

test.describe('全部已读 on the message centre', () => {
  test('clears the chats’ unread counts but not the notices’, which fall when the notices are read; with nothing unread it says so', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await standIn.control('im/send', { order_id: order.order_id, text: '早上好' })
    await standIn.control('im/send', { order_id: order.order_id, text: '老人昨晚睡得好吗？' })
    await openApp()
    await signIn(page, CAREGIVER)
    await openScreen(page, ROUTE.caregiverMessage)
    const centre = screen(page, ROUTE.caregiverMessage)
    const row = centre.locator(`.row[data-order-id="${order.order_id}"]`)
    const notices = centre.locator('.tile').filter({ hasText: '系统通知' }).locator('.van-badge')
    await expect(row.locator('.van-badge')).toHaveText('2')
    await expect(notices).toBeVisible()

    await centre.getByText('全部已读').click()
    await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
    await expect(centre.locator('.row .van-badge')).toHaveCount(0)
    // The chat badges are gone by this point, so a notices badge that is still visible was left
    // alone by 全部已读.
    await expect(notices).toBeVisible()
    const messages = (await (await request.get(`${standIn.url}/__dev/im/messages`, { params: { order_id: String(order.order_id) } })).json()).messages
    expect(messages.every((m: { to_mobile: string; is_read: number }) => m.to_mobile !== CAREGIVER || m.is_read === 1)).toBe(true)

    // reading the notices on the screen above lowers their badge when the centre shows again
    await centre.getByText('系统通知').click()
    await expect(screen(page, ROUTE.chatInfo)).toBeVisible()
    await screen(page, ROUTE.chatInfo).getByRole('button', { name: '返回' }).first().click()
    await expect(notices).toHaveCount(0)
    // Chats and notices must both be at zero before this tap, because 暂无新消息 appears only when
    // nothing is left unread. That is why the notices are read first.
    await centre.getByText('全部已读').click()
    await expect(page.locator('.van-toast').filter({ hasText: '暂无新消息' })).toBeVisible()
  })
})

test.describe('the message centre and the network', () => {
  test('on network return it opens the IM connection again and loads the conversations anew, without doubling a row', async ({ page, openApp, standIn, request, context }) => {
    const [order] = await appointedOrders(standIn, request)
    await standIn.control('im/send', { order_id: order.order_id, text: '网络断开前的消息' })
    await openApp()
    await signIn(page, CAREGIVER)
    await openScreen(page, ROUTE.caregiverMessage)
    const centre = screen(page, ROUTE.caregiverMessage)
    const row = centre.locator(`.row[data-order-id="${order.order_id}"]`)
    await expect(row).toHaveCount(1)
    await imConnected(standIn, request, CAREGIVER)
    // Earlier list loads are counted so that the one caused by the network's return can be told
    // apart from them.
    const before = (await standIn.requests('api/nurse_accompany/im/getList')).length

    await standIn.control('im/drop', { mobile: CAREGIVER })
    await context.setOffline(true)
    await standIn.control('im/send', { order_id: order.order_id, text: '断网期间的消息' })
    await context.setOffline(false)
    await imConnected(standIn, request, CAREGIVER)
    await expect(row.getByText('断网期间的消息')).toBeVisible()
    // The conversation was already listed before the break, so loading it again must replace its
    // row and not add a second one.
    await expect(row).toHaveCount(1)
    const lists = await standIn.requests('api/nurse_accompany/im/getList')
    expect(lists.length).toBeGreaterThan(before)
    // A start_index of 0 in the latest request means that the list was loaded from its beginning
    // and not continued with a further page.
    expect((lists.at(-1)!.body as { start_index: number }).start_index).toBe(0)
  })
})
