import { ROUTE } from '../src/router/route'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { inFront } from './support/front'
import { overflowingElements, shoot } from './support/layout'
import { signIn } from './support/signIn'

const HOME = ROUTE.merchantHome
const MINE = ROUTE.merchantMine
const PERSONAL = ROUTE.merchantPersonal
const FORGET_PASS = ROUTE.forgetPass
const ENTRY = ROUTE.codeLogin
const MERCHANT = '13800000001'

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openMine(openApp: () => Promise<Page>) {
  const page = await openApp()
  await signIn(page, MERCHANT)
  await expect(screenOf(page, HOME)).toBeVisible()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  const mine = screenOf(page, MINE)
  // The name appears only with the account's data, so a test that goes on from here can count on
  // the profile having been loaded.
  await expect(mine.getByText('陈建国')).toBeVisible()
  return { page, mine }
}

test.describe('我的', () => {
  test('shows the account, the profile banners without dots, the rows and the hotline, which dials', async ({ openApp, standIn }) => {
    const { page, mine } = await openMine(openApp)
    await expect(mine.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/images\/avatar-13800000001$/)
    await expect(mine.locator('.banner-image')).toHaveCount(2)
    await expect(mine.locator('.van-swipe__indicators')).toHaveCount(0)
    // The home asks the same endpoint for its own banners during sign-in, so the list holds other
    // codes too and is searched with toContain instead of compared whole.
    expect((await standIn.requests('api/nurse/common/getBanner')).map((r) => r.query.code)).toContain('enterprise_profile_banne')
    await expect(mine.locator('.row-name')).toHaveText(['修改密码', '关于软件', '注销账号', '退出登录'])
    await expect(mine.locator('.row', { hasText: '退出登录' }).locator('.row-arrow')).toHaveCount(0)
    // Four rows but three arrows: 退出登录 acts on the spot, while the others lead to another screen.
    await expect(mine.locator('.row .row-arrow')).toHaveCount(3)
    await mine.getByText('服务热线:400-800-1234').click()
    // The call is read from a list of device calls kept on window, which holds the number that was
    // to be dialled.
    expect(await page.evaluate(() => window.__deviceCalls)).toContainEqual({ call: 'dial', args: ['400-800-1234'] })
  })

  test('with no banners configured the carousel is empty and the rest of the screen unchanged', async ({ openApp, standIn }) => {
    await standIn.control('banners', { code: 'enterprise_profile_banne', banners: [] })
    const { mine } = await openMine(openApp)
    // The request is awaited first, because a screen that has not asked yet shows no banner images
    // either.
    await expect.poll(async () => (await standIn.requests('api/nurse/common/getBanner')).filter((r) => r.query.code === 'enterprise_profile_banne').length).toBe(1)
    await expect(mine.locator('.banner-image')).toHaveCount(0)
    await expect(mine.locator('.row-name')).toHaveText(['修改密码', '关于软件', '注销账号', '退出登录'])
  })

  test('each showing of the tab asks for the banners again', async ({ openApp, standIn, page }) => {
    await openMine(openApp)
    // Counting by code keeps the home's banner requests, which the tab switches also cause, out of
    // the number.
    const profileBanners = async () => (await standIn.requests('api/nurse/common/getBanner')).filter((r) => r.query.code === 'enterprise_profile_banne').length
    await expect.poll(profileBanners).toBe(1)
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect.poll(profileBanners).toBe(2)
  })

  test('a double tap on 修改密码 opens the password reset once, with the account’s phone filled in and fixed', async ({ openApp, page }) => {
    const { mine } = await openMine(openApp)
    await mine.getByRole('button', { name: '修改密码' }).dblclick()
    const reset = screenOf(page, FORGET_PASS)
    // The double click sends two taps in quick succession. If both opened a screen, two elements
    // with this route would be found.
    await expect(reset).toHaveCount(1)
    await expect(reset.getByPlaceholder('请输入您的手机号')).toHaveValue(MERCHANT)
    await expect(reset.getByPlaceholder('请输入您的手机号')).toBeDisabled()
    // toMatchObject checks just these three fields and lets the handed-over item carry more.
    expect((await inFront(page)).father_item).toMatchObject({ mobile: MERCHANT, inputStatus: -1, name: '陈建国' })
  })

  test('"退出登录" ends the sign-in on the backend too: the DELETE goes out and the old tokens stop working', async ({ openApp, page: tab, request, standIn }) => {
    const { page, mine } = await openMine(openApp)
    // The token is read before the tap, as signing out clears it from storage. It is stored as
    // JSON, and a missing entry is read as an empty string instead of failing in the parser.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization') ?? '""'))
    await mine.locator('.row', { hasText: '退出登录' }).click()
    await expect(screenOf(tab, ROUTE.codeLogin)).toBeVisible()
    // Comparing the whole list requires exactly one logout request, sent as a DELETE with the
    // token that was in use.
    expect((await standIn.requests('api/nurse/login/logout')).map((r) => [r.method, r.headers.authorization])).toEqual([['DELETE', token]])
    const after = await (await request.get(`${standIn.url}/api/nurse/info/getInfo`, { headers: { authorization: token, version: 'v3' } })).json()
    expect(after.code).toBe(212)
  })

  for (const { row, route } of [
    { row: '关于软件', route: ROUTE.about },
    { row: '注销账号', route: ROUTE.cancelAccount },
  ]) {
    test(`${row} opens its screen on top`, async ({ openApp, page }) => {
      const { mine } = await openMine(openApp)
      await mine.getByRole('button', { name: row }).click()
      await expect(screenOf(page, route)).toBeVisible()
      await expect(mine).toBeHidden()
    })
  }

  test('退出登录 signs out to the code sign-in screen and clears the stored sign-in', async ({ openApp, page }) => {
    const { mine } = await openMine(openApp)
    await mine.getByRole('button', { name: '退出登录' }).click()
    await expect(screenOf(page, ENTRY)).toBeVisible()
    // A count of 0 means that the screen is gone from the DOM and not just covered, unlike the
    // screens opened on top of 我的.
    await expect(screenOf(page, MINE)).toHaveCount(0)
    // Collects the keys that are still present, so a failure names the entries that were left
    // behind.
    const left = await page.evaluate(() => ['Authorization', 'accountInfo', 'UserInfo', 'refresh_token'].filter((key) => localStorage.getItem(key) !== null))
    expect(left).toEqual([])
  })
})

test.describe('我的商家', () => {
  test('lists the companies with their status badges in the colours of each status', async ({ openApp, page }) => {
    // the demo companies are all active; the profile answer is given the other states
    await page.route('**/api/nurse/info/getInfo', async (route) => {
      const answer = await (await route.fetch()).json()
      const [first, second] = answer.data.merchants
      answer.data.merchants = [first, { ...second, status: 2 }, { merchant_id: 109, name: '丽水康宁陪护有限公司', status: 3, business_address: '浙江省丽水市莲都区丽阳街88号' }]
      await route.fulfill({ json: answer })
    })
    const { mine } = await openMine(openApp)
    await mine.getByRole('button', { name: '我的商家' }).click()
    const personal = screenOf(page, PERSONAL)
    await expect(personal.getByText('我的商家', { exact: true })).toBeVisible()
    const cards = personal.locator('.company')
    await expect(cards.locator('.name')).toHaveText(['澄舟陪护（杭州）服务有限公司', '澄舟护理（宁波）有限公司', '丽水康宁陪护有限公司'])
    await expect(cards.locator('.address')).toHaveText(['浙江省杭州市西湖区文三路259号昌地火炬大厦1号楼5层', '浙江省宁波市鄞州区天童南路588号宁波商会国贸中心A座12层', '浙江省丽水市莲都区丽阳街88号'])
    const badges = [
      { card: 0, text: '正常', color: 'rgb(18, 169, 156)', background: 'rgb(219, 249, 246)' },
      { card: 1, text: '已禁用', color: 'rgb(225, 32, 32)', background: 'rgb(255, 240, 240)' },
    ]
    for (const { card, text, color, background } of badges) {
      const badge = cards.nth(card).locator('.badge')
      await expect(badge).toHaveText(text)
      // The browser reports computed colours in rgb form, so the expected values are written that
      // way.
      await expect(badge).toHaveCSS('color', color)
      await expect(badge).toHaveCSS('background-color', background)
    }
    // Status 3 has no badge at all, while the company itself is still listed.
    await expect(cards.nth(2).locator('.badge')).toHaveCount(0)
  })

  test('a double tap on 我的商家 opens the companies screen once', async ({ openApp, page }) => {
    const { mine } = await openMine(openApp)
    await mine.getByRole('button', { name: '我的商家' }).dblclick()
    await expect(screenOf(page, PERSONAL)).toHaveCount(1)
  })
})

test.describe('我的 layout', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`我的 and 我的商家 fit a ${size.width} px wide phone`, async ({ openApp }) => {
      const { page, mine } = await openMine(openApp)
      await page.setViewportSize(size)
      await expect(mine.locator('.banner-image')).toHaveCount(2)
      // Gives false until the avatar is complete and then its width, so the layout is measured
      // with the picture in place.
      await expect.poll(() => mine.locator('.avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
      expect(await overflowingElements(page, MINE)).toEqual([])
      await shoot(page, MINE, `mine-${size.width}`)
      await mine.getByRole('button', { name: '我的商家' }).click()
      await expect(screenOf(page, PERSONAL).locator('.company')).toHaveCount(2)
      expect(await overflowingElements(page, PERSONAL)).toEqual([])
      await shoot(page, PERSONAL, `personal-${size.width}`)
    })
  }
})
