/*
 * Starts the order desk signed in while recording the page's requests and any response of 400 or
 * above, has a new order announced so that the alert sound is fetched as well, and only then
 * checks both records.
 */
import { test, expect } from './support/fixtures'
import { alertControls, orderDialog } from './support/alertStandIn'
import { openDesk, TWO_COMPANIES } from './support/orderDesk'

test('a signed-in start asks for nothing missing (the icon included), and the alert sound comes from an address with single slashes', async ({ openApp, standIn, page, request }) => {
  const failed: string[] = []
  const asked: string[] = []
  // Both listeners go on before openDesk, since requests made during the start would otherwise be
  // missed.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
  })
  page.on('request', (sent) => asked.push(sent.url()))
  await openDesk(openApp, standIn, TWO_COMPANIES)
  const alerts = alertControls(standIn, request)
  await alerts.bound(TWO_COMPANIES)
  await alerts.announce()
  await expect(orderDialog(page)).toBeVisible()

  await expect.poll(() => asked.filter((url) => url.endsWith('/audio/audio_message.MP3'))).toHaveLength(1)
  const [sound] = asked.filter((url) => url.endsWith('/audio/audio_message.MP3'))
  expect(new URL(sound).pathname).not.toContain('//')
  expect(asked.some((url) => new URL(url).pathname === '/favicon.png')).toBe(true)
  expect(failed).toEqual([])
})
