/*
 * Runs the same stretch of use three times in one page and requires the held listeners, timers and
 * sockets to be equal after the second and third rounds. The counting script is added before the
 * app opens, the first round sets the baseline, and heldWhenStill takes each reading. One test
 * does this with a stored company sign-in, the other in the chat of one appointed order.
 */
import { ROUTE } from '../src/router/route'
import { appointedOrders, CAREGIVER } from './support/chat'
import { test, expect } from './support/fixtures'
import { HOME, screenOf, TWO_COMPANIES } from './support/orderDesk'
import { chatRound, COUNT_HELD, heldWhenStill, workRound } from './support/workday'

test('a round of the working day gives back every listener, timer and socket it took', async ({ page, openApp, standIn }) => {
  test.setTimeout(120_000)
  await page.addInitScript({ content: COUNT_HELD })
  const app = await openApp({ storage: await standIn.storedSignIn(TWO_COMPANIES) })
  await expect(screenOf(app, HOME)).toBeVisible()
  // the first round loads each screen's code and opens what stays open for the whole run
  await workRound(app, standIn)
  const start = await heldWhenStill(app)
  // A baseline without a socket would make the comparisons below say nothing about sockets.
  expect(start.sockets).toBeGreaterThan(0)
  for (let round = 1; round <= 2; round += 1) {
    await workRound(app, standIn)
    // The baseline round is not in this loop, so round 1 here is reported as "after round 2".
    expect(await heldWhenStill(app), `after round ${round + 1}`).toEqual(start)
  }
})

test("a caregiver's round in an order's chat gives back every listener, timer and socket it took", async ({ page, openApp, standIn, request }) => {
  test.setTimeout(120_000)
  const [order] = await appointedOrders(standIn, request)
  await page.addInitScript({ content: COUNT_HELD })
  const app = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
  await expect(screenOf(app, ROUTE.caregiverHome)).toBeVisible()
  await chatRound(app, standIn, request, order, 1)
  const start = await heldWhenStill(app)
  expect(start.sockets).toBeGreaterThan(0)
  for (let round = 2; round <= 3; round += 1) {
    await chatRound(app, standIn, request, order, round)
    expect(await heldWhenStill(app), `after round ${round}`).toEqual(start)
  }
})
