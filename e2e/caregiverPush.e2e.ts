/*
 * Sends push notices to the app of a signed-in caregiver and checks which screen, if any, each one
 * opens.
 */
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { alertControls } from './support/alertStandIn'
import { CAREGIVER } from './support/caregiverOrders'
import { screenOf } from './support/orderDesk'

test.describe('a caregiver tapping a push notification', () => {
  test('"evaluate_list" opens the caregiver’s evaluations, "complaint_detail" opens nothing', async ({ openApp, standIn, request }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    // A push needs a registered device, so the test waits for the stored id. The pattern includes
    // quotes because the value is kept as JSON text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('register_id'))).toMatch(/^"dev-reg-\d+"$/)
    const push = alertControls(standIn, request)

    // A count above 0 rules out passing merely because no notice went out.
    expect((await push.push({ page: 'complaint_detail', complaint_id: 1, order_id: 3 })).sent).toBeGreaterThan(0)
    expect((await push.push({ page: 'evaluate_list' })).sent).toBeGreaterThan(0)
    await expect(screenOf(page, ROUTE.caregiverEvaluate)).toBeVisible()
    // the complaint notice came first and left nothing behind
    await expect(screenOf(page, ROUTE.complaintDetail)).toHaveCount(0)
    await expect(screenOf(page, ROUTE.qualityManage)).toHaveCount(0)
  })
})
