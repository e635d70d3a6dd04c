/*
 * Sends malformed and hostile messages over the app's bound alert connection and checks that they
 * leave no dialog, no script effect and no new bind request. A valid order with hostile texts then
 * follows three times and must show one dialog. The order of steps matters: harm is watched before
 * the app loads, and messages go out only once the connection is bound.
 */
import { alertControls, orderDialog } from '../support/alertStandIn'
import { expect, test } from '../support/fixtures'
import { MERCHANT_HOME_ROUTE, screen } from '../support/signIn'
import { watchHarm, XSS_CORPUS } from './hostileWorld'

const MERCHANT = '13800000002'

/** What a broken or hostile alert service may send; none of it may show a dialog. */
const HOSTILE_MESSAGES: Array<[string, unknown]> = [
  ['a new order without order_id', { message_type: 'nurse_new_order', hospital_name: '医院' }],
  ['a new order whose order_id is an object', { message_type: 'nurse_new_order', order_id: { id: 1 } }],
  ['a new order whose order_id is empty', { message_type: 'nurse_new_order', order_id: '' }],
  ['a new order whose order_id is null', { message_type: 'nurse_new_order', order_id: null }],
  ['an empty completed-order notice', { message_type: 'nurse_complete_order' }],
  ['another message_type', { message_type: 'nurse_other', order_id: 1 }],
  ['a JSON list', [{ message_type: 'nurse_new_order', order_id: 1 }]],
  ['a JSON number', 42],
  ['JSON null', null],
  ['a text', 'order!'],
  // sent as a text holding JSON, which the app reads as the object
  ['a prototype key', '{"__proto__":{"polluted":1},"message_type":"nurse_new_order"}'],
  ['100 greetings', { type: 'init', client_id: 'x' }],
]

test.describe('hostile alert messages', () => {
  test('none of the hostile messages shows a dialog or throws; an order announced three times with hostile texts shows once, harmless', async ({ openApp, page, standIn, request }) => {
    // Must come before `openApp`: the init script it adds runs only in documents loaded
    // afterwards.
    const harms = await watchHarm(page)
    await openApp({ storage: await standIn.storedSignIn(MERCHANT) })
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
    const alerts = alertControls(standIn, request)
    await alerts.bound(MERCHANT)
    // The baseline is read after binding, so any increase later would come from the messages
    // themselves.
    const binds = (await standIn.requests('api/nurse/info/bindSocket')).length
    const held: string[] = []
    for (const [kind, message] of HOSTILE_MESSAGES) {
      const times = kind === '100 greetings' ? 100 : 1
      // Requiring `sent` to be 1 proves that each message went out; without it, a missing dialog
      // could just mean that nothing was delivered. The loop sends 11 single messages and 100
      // greetings, 111 in all.
      for (let i = 0; i < times; i += 1) expect((await standIn.control('alerts/raw', { message })).sent, kind).toBe(1)
      held.push(kind)
    }
    // A count of 0 passes at once, so the app first gets time to show a dialog wrongly.
    await page.waitForTimeout(500)
    await expect(orderDialog(page)).toHaveCount(0)
    // the greetings came on a connection already bound
    expect((await standIn.requests('api/nurse/info/bindSocket')).length).toBe(binds)

    // The id is valid, so this one must show. Its texts are an image with an error handler,
    // 100,000 wide characters, 100,000 unbroken `W`s and a full-screen overlay.
    const hostile = { message_type: 'nurse_new_order', order_id: 990001, order_number: XSS_CORPUS[0], hospital_name: XSS_CORPUS[7], hospital_area_name: XSS_CORPUS[8], level_name: XSS_CORPUS[4], day_num: 3 }
    for (let i = 0; i < 3; i += 1) await standIn.control('alerts/raw', { message: hostile })
    await expect(orderDialog(page)).toHaveCount(1)
    await orderDialog(page).getByRole('button', { name: '关闭' }).click()
    await page.waitForTimeout(500)
    await expect(orderDialog(page)).toHaveCount(0)
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true)
    // A fresh object would inherit `polluted` if the message with the `__proto__` key had reached
    // `Object.prototype`.
    expect(await page.evaluate(() => ({} as Record<string, unknown>).polluted)).toBeUndefined()
    expect(await harms()).toEqual([])
    expect(held).toHaveLength(HOSTILE_MESSAGES.length)
  })
})
