/*
 * Drops one merchant's alert connection again and again, and after each return announces an order
 * whose dialog must appear and close before the next round starts.
 */
import { alertControls, orderDialog } from '../support/alertStandIn'
import { expect, test } from '../support/fixtures'
import { MERCHANT_HOME_ROUTE, screen } from '../support/signIn'

const MERCHANT = '13800000002'
const KILLS = 100

test.describe('a flaky alert connection', () => {
  test(`killed ${KILLS} times, it comes back each time and every order announced after a kill is shown exactly once`, async ({ openApp, page, standIn, request }) => {
    test.setTimeout(180_000)
    await openApp({ storage: await standIn.storedSignIn(MERCHANT) })
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
    const alerts = alertControls(standIn, request)
    await alerts.bound(MERCHANT)
    const shown: string[] = []
    for (let kill = 0; kill < KILLS; kill += 1) {
      await alerts.drop()
      // Announcing only once the merchant is bound again keeps each round about delivery after a
      // reconnect, not about orders sent while disconnected.
      await alerts.bound(MERCHANT)
      const [announced] = await alerts.announce()
      const dialog = orderDialog(page)
      await expect(dialog).toContainText(announced.order_number)
      shown.push(announced.order_number)
      await dialog.getByRole('button', { name: '关闭' }).click()
      await expect(orderDialog(page)).toHaveCount(0)
    }
    // A set drops repeats, so its size reaches 100 only if all the shown numbers differ.
    expect(new Set(shown).size).toBe(KILLS)
    const { clients } = await (await request.get(`${standIn.url}/__dev/alerts`)).json()
    expect(clients.filter((c: { mobile?: string }) => c.mobile === MERCHANT)).toHaveLength(1)
  })
})
