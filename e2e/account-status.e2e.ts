/*
 * Checks the screen that blocked accounts reach after signing in: which blocks it shows, the icon,
 * the numbers to dial and the way out. `statusScreenOf` signs in with a number and waits for that
 * screen; the number chosen decides which abnormal states the account has. `BLOCK_LINES` holds the
 * expected wording for each state, shared by the detailed test and the table of accounts. The last
 * tests cover an account in good standing and a refused lookup.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { CAREGIVER_HOME_ROUTE, ENTRY_ROUTE, LOGIN_STATUS_ROUTE, screen, signIn } from './support/signIn'

const SERVICE_MOBILE = '400-800-1234'
/**
 * `company` and `locked` open with the same sentence, so only the second line of `locked` tells
 * them apart.
 */
const BLOCK_LINES = {
  disabled: ['由于您的违规操作您的账号已被禁用！', '具体情况您可咨询客服或商家。'],
  company: ['对不起，您所在的商家已被禁用！'],
  locked: ['对不起，您所在的商家已被禁用！', '如有疑问请咨询商家或平台'],
  resigned: ['您已离职，当前账号已被禁止登录，', '具体情况请咨询客服或商家。'],
}

/**
 * Starts from the sign-in form, so the app must be open and signed out. The awaited heading is
 * common to every blocked account, including one without blocks.
 */
async function statusScreenOf(page: Page, mobile: string) {
  await signIn(page, mobile)
  const status = screen(page, LOGIN_STATUS_ROUTE)
  await expect(status.getByText('已被封禁')).toBeVisible()
  return status
}

test.describe('account status screen', () => {
  test('a disabled and locked caregiver sees both blocks, the lock end and the warning, and no back control; numbers dial; "退出登录" signs out', async ({ openApp, page, standIn }) => {
    await openApp()
    const status = await statusScreenOf(page, '13800000008')
    await expect(status.getByRole('img', { name: '警告' })).toBeVisible()
    await expect(status.getByRole('button', { name: '返回' })).toHaveCount(0)
    const blocks = status.locator('section')
    await expect(blocks).toHaveCount(2)
    // The element's text runs on from one line to the next without a separator, so the two lines
    // are joined with nothing between them.
    await expect(blocks.nth(0)).toContainText(BLOCK_LINES.disabled.join(''))
    await expect(blocks.nth(1)).toContainText(BLOCK_LINES.locked[0])
    await expect(blocks.nth(1)).toContainText(BLOCK_LINES.locked[1])
    const lockEnd = blocks.nth(1).locator('.lock-end')
    // The date may vary, the time may not. The anchors also rule out any further text in the
    // element.
    await expect(lockEnd).toHaveText(/^\d{4}-\d{2}-\d{2} 18:00:00$/)
    await expect(lockEnd).toHaveCSS('color', 'rgb(242, 93, 93)')
    await expect(status.getByText(BLOCK_LINES.resigned[0])).toHaveCount(0)
    await expect(blocks.nth(0).getByText('客服电话：')).toBeVisible()
    await expect(blocks.nth(0).getByText('商家：')).toBeVisible()
    await blocks.nth(0).getByText(SERVICE_MOBILE).click()
    await blocks.nth(1).getByText('0574-87712102').click()
    // Compares the whole record, so the order of the two taps counts and any other device call
    // would fail the test.
    expect(await page.evaluate(() => window.__deviceCalls)).toEqual([
      { call: 'dial', args: [SERVICE_MOBILE] },
      { call: 'dial', args: ['0574-87712102'] },
    ])
    // A single lookup serves both blocks.
    expect(await standIn.requests('api/nurse/info/getAbnormalPageInfo')).toHaveLength(1)
    // The label may occur in more than one place, and a click on several matches fails, so only
    // the visible one is taken.
    await status.getByText('退出登录', { exact: true }).filter({ visible: true }).click()
    await expect(screen(page, ENTRY_ROUTE)).toBeVisible()
    await expect(screen(page, LOGIN_STATUS_ROUTE)).toHaveCount(0)
    const left = await page.evaluate(() => ['Authorization', 'accountInfo', 'UserInfo', 'refresh_token'].filter((key) => localStorage.getItem(key) !== null))
    expect(left).toEqual([])
  })

  // Each row gives the title, the mobile to sign in with, the blocks in their order on screen, the
  // icon and the merchant's number. The row without blocks never reads its number, because the
  // loop over the keys does not run for it.
  const accounts: [string, string, (keyof typeof BLOCK_LINES)[], '警告' | '已封禁', string][] = [
    ['a disabled caregiver', '13800000005', ['disabled'], '已封禁', '0574-87712102'],
    ['a locked caregiver', '13800000006', ['locked'], '警告', '0571-88862101'],
    ['a resigned caregiver', '13800000007', ['resigned'], '已封禁', '0571-88862101'],
    ['a caregiver not cleared for work, with no abnormal state', '13800000009', [], '已封禁', ''],
    ['a merchant of a disabled company', '13800000010', ['company'], '已封禁', '0576-88516104'],
  ]
  for (const [who, mobile, keys, icon, merchantMobile] of accounts) {
    // One key gives "sees disabled block"; an empty list gives "sees no block".
    test(`${who} sees ${keys.length ? keys.join(' and ') : 'no'} block`, async ({ openApp, page }) => {
      await openApp()
      const status = await statusScreenOf(page, mobile)
      await expect(status.getByRole('img', { name: icon })).toBeVisible()
      const blocks = status.locator('section')
      // The count comes first: it rules out extra blocks, which the loop below would not notice.
      await expect(blocks).toHaveCount(keys.length)
      // The position in the list is the position on screen, so the order of keys in a row matters.
      for (const [i, key] of keys.entries()) {
        for (const line of BLOCK_LINES[key]) await expect(blocks.nth(i)).toContainText(line)
        await expect(blocks.nth(i).getByText(SERVICE_MOBILE)).toBeVisible()
        await expect(blocks.nth(i).getByText(merchantMobile)).toBeVisible()
      }
    })
  }

  test('an account that is only not active gets the hotline with a dial button; an account with blocks does not', async ({ openApp, page }) => {
    await openApp()
    const status = await statusScreenOf(page, '13800000009')
    const hotline = status.locator('.hotline')
    await expect(hotline).toContainText(`客服热线：${SERVICE_MOBILE}`)
    await hotline.getByRole('button', { name: '拨打电话' }).click()
    expect(await page.evaluate(() => window.__deviceCalls)).toEqual([{ call: 'dial', args: [SERVICE_MOBILE] }])
    // Shrinks the open screen to a small phone; the dial button has to be within view without
    // scrolling.
    await page.setViewportSize({ width: 320, height: 640 })
    await expect(hotline.getByRole('button', { name: '拨打电话' })).toBeInViewport()
    // Saved only when the variable is set, and its value is the folder.
    if (process.env.DESK_SHOTS) await page.screenshot({ path: `${process.env.DESK_SHOTS}/status-hotline-320.png` })
    // The second account signs in on the same page, which needs the sign-in form back first.
    await status.getByText('退出登录', { exact: true }).filter({ visible: true }).click()

    const blocked = await statusScreenOf(page, '13800000005')
    await expect(blocked.locator('section')).toHaveCount(1)
    await expect(blocked.locator('.hotline')).toHaveCount(0)
  })

  test('a caregiver in good standing stays on the caregiver home', async ({ openApp, page, standIn }) => {
    await openApp()
    await signIn(page, '13800000003')
    // Waits for the account lookup and then for its result to be stored. Before that, the missing
    // status screen would prove nothing, as the app might still be about to open it.
    await expect.poll(async () => (await standIn.requests('api/nurse/info/getInfo')).length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('UserInfo') !== null)).toBe(true)
    await expect(screen(page, CAREGIVER_HOME_ROUTE)).toBeVisible()
    await expect(screen(page, LOGIN_STATUS_ROUTE)).toHaveCount(0)
  })

  test('a refused status lookup shows the blocks with empty numbers and lock end', async ({ openApp, page, standIn }) => {
    // Only the lookup of numbers and lock end is refused. The block itself still appears, so the
    // choice of block does not depend on this answer.
    await standIn.fault('api/nurse/info/getAbnormalPageInfo', { kind: 'code', code: 211, msg: '获取失败' })
    await openApp()
    const status = await statusScreenOf(page, '13800000006')
    await expect(status.locator('section')).toHaveCount(1)
    await expect(status.locator('.lock-end')).toHaveText('')
    await expect(status.locator('.phone').first()).toHaveText('')
  })
})
