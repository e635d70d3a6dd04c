import { ROUTE } from '../src/router/route'
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen, signIn } from './support/signIn'
import { openScreen } from './support/caregiverOrders'
import { appointedOrders, CAREGIVER, imConnected, openChat } from './support/chat'
import type { StandIn } from './support/standIn'

/** What the app's messaging adapter asked of the service to open, oldest first. */
async function opens(standIn: StandIn, http: import('@playwright/test').APIRequestContext): Promise<{ user: string; token: string }[]> {
  const { events } = await (await http.get(`${standIn.url}/__dev/events`, { params: { type: 'im.open' } })).json()
  return events.map((e: { event: { user: string; token: string } }) => e.event)
}

/**
 * Answers null when nothing is stored, because the fallback text 'null' parses to null. Despite
 * its name, `expires_in` is used here as a point in time in milliseconds, not as a duration.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('WebIM_authorization') ?? 'null') as { access_token: string; expires_in: number } | null)

test.describe('the IM session', () => {
  test('signs in to the messaging service with the token fetched from the backend', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    await openChat(page, order)
    await imConnected(standIn, request, CAREGIVER)
    const [open] = await opens(standIn, request)
    const stored = await storedToken(page)
    expect(open.user).toBe(CAREGIVER)
    expect(open.token).toBe(stored?.access_token)
    expect(open.token).not.toContain(CAREGIVER)
    // At least 7,000,000 ms must remain, a little under two hours; a plain duration stored here
    // would give a large negative number and fail.
    expect(stored!.expires_in - Date.now()).toBeGreaterThan(7000 * 1000)
  })

  test('does not open without a token', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    // Set before the app opens, so that even the earliest token request meets the failure.
    await standIn.fault('api/nurse_accompany/im/getToken', { kind: 'code', code: 500, times: 5 })
    await openApp()
    await signIn(page, CAREGIVER)
    await openChat(page, order)
    // Proves that the app did ask for a token; otherwise the empty log below would also pass if
    // messaging had never started.
    await expect.poll(async () => (await standIn.requests('api/nurse_accompany/im/getToken')).length).toBeGreaterThan(0)
    // Leaves time for a wrong open to reach the log, since an absence cannot be awaited.
    await page.waitForTimeout(500)
    expect(await opens(standIn, request)).toEqual([])
  })

  test('renews a stored token that expires within ten minutes before opening', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    // Five minutes ahead is still valid but inside the ten-minute margin, so a renewal here comes
    // from the margin and not from expiry. It is written before the chat opens, so that the
    // connection finds it.
    await page.evaluate(() => localStorage.setItem('WebIM_authorization', JSON.stringify({ access_token: 'im-old', expires_in: Date.now() + 5 * 60 * 1000 })))
    await openChat(page, order)
    await imConnected(standIn, request, CAREGIVER)
    // One fetch in all: the old token is replaced once, and sign-in adds no request of its own.
    expect(await standIn.requests('api/nurse_accompany/im/getToken')).toHaveLength(1)
    expect((await opens(standIn, request)).map((o) => o.token)).not.toContain('im-old')
  })

  test('a connection the service dropped is opened again on the next showing and on network return', async ({ page, openApp, standIn, request, context }) => {
    const [order] = await appointedOrders(standIn, request)
    await openApp()
    await signIn(page, CAREGIVER)
    const chat = await openChat(page, order)
    await imConnected(standIn, request, CAREGIVER)

    await standIn.control('im/drop', { mobile: CAREGIVER })
    // Going to another screen and back gives the chat its next showing, which has to reopen the
    // connection.
    await openScreen(page, ROUTE.chatInfo)
    await screen(page, ROUTE.chatInfo).getByRole('button', { name: '返回' }).first().click()
    await expect(chat).toBeVisible()
    await imConnected(standIn, request, CAREGIVER)

    await standIn.control('im/drop', { mobile: CAREGIVER })
    // The chat stays in front this time, so no new showing takes part; only the network goes away
    // and returns.
    await context.setOffline(true)
    await context.setOffline(false)
    await imConnected(standIn, request, CAREGIVER)
    // the reopened connection carries messages again
    await standIn.control('im/send', { order_id: order.order_id, text: '网络恢复后还能收到吗？' })
    await expect(chat.getByText('网络恢复后还能收到吗？')).toBeVisible()
  })

  test('after signing out and in as another caregiver nothing of the first account is used or seen', async ({ page, openApp, standIn, request }) => {
    const [order] = await appointedOrders(standIn, request)
    await standIn.control('im/send', { order_id: order.order_id, text: '这是给王秀兰的消息' })
    await openApp()
    await signIn(page, CAREGIVER)
    await openScreen(page, ROUTE.caregiverMessage)
    const centre = screen(page, ROUTE.caregiverMessage)
    await expect(centre.getByText('这是给王秀兰的消息')).toBeVisible()
    await imConnected(standIn, request, CAREGIVER)
    // Read before signing out, which removes the stored token, so it can be compared with the
    // second account's token at the end.
    const first = await storedToken(page)

    await openScreen(page, ROUTE.caregiverPersonal)
    await screen(page, ROUTE.caregiverPersonal).getByRole('button', { name: '退出登录' }).click()
    await expect(screen(page, ROUTE.codeLogin)).toBeVisible()
    expect(await page.evaluate(() => [localStorage.getItem('WebIM_authorization'), localStorage.getItem('webim_username')])).toEqual([null, null])
    // Polled because the service may notice the closed connection a moment after the login screen
    // appears.
    await expect.poll(async () => (await (await request.get(`${standIn.url}/__dev/im/connections`)).json()).users).not.toContain(CAREGIVER)

    await signIn(page, '13800000004', { identity: 2 })
    await openScreen(page, ROUTE.caregiverMessage)
    const next = screen(page, ROUTE.caregiverMessage)
    await imConnected(standIn, request, '13800000004')
    // exactly the second caregiver's own chats, none of the first one's
    const { chats } = await (await request.get(`${standIn.url}/__dev/im/chats`, { params: { mobile: '13800000004' } })).json()
    // Chats without messages get no row: counts of 3, 0 and 1 would give two ids. The ids become
    // strings to match the text of the `data-order-id` attribute.
    const own = chats.filter((c: { messages: number }) => c.messages > 0).map((c: { order_id: number }) => String(c.order_id))
    await expect(next.locator('.row')).toHaveCount(own.length)
    // Both sides are sorted, so this compares which chats are listed and not their order.
    expect((await next.locator('.row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order-id')))).sort()).toEqual(own.sort())
    await expect(next.getByText('这是给王秀兰的消息')).toHaveCount(0)
    await expect(next.getByText(order.order_number)).toHaveCount(0)
    // The log still holds the first account's open, so the newest entry is the one to check.
    const last = (await opens(standIn, request)).at(-1)!
    expect(last.user).toBe('13800000004')
    expect(last.token).not.toBe(first?.access_token)
    // The name is stored as JSON, so the quotation marks are part of the stored value.
    expect(await page.evaluate(() => localStorage.getItem('webim_username'))).toBe('"13800000004"')
  })
})
