/*
 * Starts the app from different local storage contents and checks which screen comes up. What
 * `openApp` seeds before the page's own scripts run decides the path: `agreed: false` leaves the
 * consent version out, the default writes it, and `storage` adds a stored sign-in. Screens are
 * told apart by their `data-route` attribute.
 */
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'

const ENTRY = ROUTE.codeLogin

test.describe('first start', () => {
  test('asks for privacy consent, stays on the prompt when refused, and shows the code sign-in after agreeing', async ({ openApp, page }) => {
    await openApp({ agreed: false })
    const prompt = page.getByRole('dialog', { name: '隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('请您务必审慎阅读、充分理解“隐私政策”各条款')
    await expect(prompt).toContainText('了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。')
    await prompt.getByText('《隐私政策》').click()
    // The whole record is compared, so an extra device call before or during the tap on the link
    // fails here too.
    expect(await page.evaluate(() => window.__deviceCalls)).toEqual([
      { call: 'openUrl', args: [expect.stringContaining('caregiver_privacy_agreement')] },
    ])
    await prompt.getByRole('button', { name: '退出应用' }).click()
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '同意并接受' }).click()
    await expect(prompt).toBeHidden()
    await expect(page.locator(`[data-route="${ENTRY}"]`).getByText('获取验证码')).toBeVisible()
    // Stored values are JSON text, so the string 3 keeps its quotes, just as `openApp` seeds it.
    expect(await page.evaluate(() => localStorage.getItem('privacy_consent_version'))).toBe('"3"')
  })

  test('does not ask again once agreed', async ({ openApp, page }) => {
    await openApp()
    await expect(page.locator(`[data-route="${ENTRY}"]`).getByText('获取验证码')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '隐私政策' })).toBeHidden()
  })
})

test.describe('restoring a sign-in', () => {
  test('a stored caregiver sign-in opens the caregiver home and fetches the profile', async ({ openApp, page, standIn }) => {
    await openApp({ storage: await standIn.storedSignIn('13800000003') })
    await expect(page.locator(`[data-route="${ROUTE.caregiverHome}"]`)).toBeVisible()
    // Polled because the home can be visible before the request is counted.
    await expect.poll(async () => (await standIn.requests('api/nurse/info/getInfo')).length).toBe(1)
  })
})
