/*
 * Opens the caregiver's profile from a stored sign-in and checks the personal data shown there and
 * three ways a sign-out can end: accepted, lost on the network and refused by the server. In all
 * three the app must reach the sign-in screen with none of the checked sign-in keys left in local
 * storage. Tests that replace an answer set up their route or fault before calling openProfile,
 * because the app loads its data from there on.
 */
import type { Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { CAREGIVER, openScreen } from './support/caregiverOrders'
import { screenOf, shots } from './support/orderDesk'
import type { StandIn } from './support/standIn'

async function openProfile(openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>, standIn: StandIn) {
  const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
  // Waits for the home first, so that the move to the profile is not made while the app is still
  // starting.
  await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
  await openScreen(page, ROUTE.caregiverPersonal)
  const profile = screenOf(page, ROUTE.caregiverPersonal)
  await expect(profile.locator('.comm-nav-bar .title')).toHaveText('个人主页')
  return { page, profile }
}

/**
 * Gives back those of the four keys that still exist, so an empty array means the phone is signed
 * out. The test is for null: a key left behind with an empty value still counts as present.
 */
const signedInKeys = (page: Page) =>
  page.evaluate(() => ['Authorization', 'accountInfo', 'UserInfo', 'refresh_token'].filter((key) => localStorage.getItem(key) !== null))

test.describe('the caregiver profile', () => {
  test('shows the caregiver’s own data, phone and identity card masked', async ({ openApp, standIn }) => {
    const { page, profile } = await openProfile(openApp, standIn)
    await expect(profile.locator('.row .label')).toHaveText(['头像', '姓名', '性别', '年龄', '生日', '联系电话', '身份证号码'])
    // Six values answer to seven labels, because the 头像 row holds a picture and is checked on its
    // own below. The age changes with the calendar, so only its two digits are matched.
    await expect(profile.locator('.row .value')).toHaveText(['王秀兰', '女', /^\d{2}$/, '1976-03-08', '138****0003', '330************029'])
    await expect(profile.locator('.avatar img')).toHaveAttribute('src', /\/images\/avatar-13800000003$/)
    await shots(page, 'caregiver-profile')
  })

  test('age 0 reads "0"', async ({ openApp, standIn, page: p }) => {
    await p.route('**/api/nurse/info/getInfo', async (route) => {
      const answer = await (await route.fetch()).json()
      await route.fulfill({ json: { ...answer, data: { ...answer.data, age: 0 } } })
    })
    const { profile } = await openProfile(openApp, standIn)
    await expect(profile.locator('.row', { hasText: '年龄' }).locator('.value')).toHaveText('0')
  })

  test('退出登录 sends the sign-out and leaves for the sign-in screen', async ({ openApp, standIn }) => {
    const { page, profile } = await openProfile(openApp, standIn)
    await profile.getByRole('button', { name: '退出登录' }).click()
    await expect(screenOf(page, ROUTE.codeLogin)).toBeVisible()
    expect((await standIn.requests('api/nurse/login/logout')).map((r) => r.method)).toEqual(['DELETE'])
    expect(await signedInKeys(page)).toEqual([])
  })

  test('a sign-out lost on the network still signs out on the phone', async ({ openApp, standIn, page: p }) => {
    const tried: string[] = []
    await p.route('**/api/nurse/login/logout', (route) => {
      tried.push(route.request().method())
      return route.abort('internetdisconnected')
    })
    const { page, profile } = await openProfile(openApp, standIn)
    await profile.getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '网络不给力，请稍后再试~！' })).toBeVisible()
    await expect(screenOf(page, ROUTE.codeLogin)).toBeVisible()
    expect(tried).toEqual(['DELETE'])
    expect(await signedInKeys(page)).toEqual([])
  })

  test('a refused sign-out still signs out on the phone, after the refusal is shown', async ({ openApp, standIn }) => {
    await standIn.fault('api/nurse/login/logout', { kind: 'code', code: 211, msg: '退出失败' })
    const { page, profile } = await openProfile(openApp, standIn)
    await profile.getByRole('button', { name: '退出登录' }).click()
    // The toast must carry the msg given with the fault, so the refusal is shown even though the
    // sign-out goes on.
    await expect(page.locator('.van-toast').filter({ hasText: '退出失败' })).toBeVisible()
    await expect(screenOf(page, ROUTE.codeLogin)).toBeVisible()
    expect(await signedInKeys(page)).toEqual([])
  })
})
