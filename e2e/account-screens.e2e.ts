/*
 * Walks through the account screens at two phone widths, saves a picture of each and checks that
 * nothing reaches past the side edges. The loop registers the same three tests for each width: the
 * sign-in path, the status screen, and the reading and cancellation screens. Inside a test every
 * screen is first awaited by a text or value of its own and then passed to `looked`, so that
 * neither the picture nor the measurement catches a half-filled screen. The walk moves forward by
 * taps and returns with `back`.
 */
import { ROUTE } from '../src/router/route'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { overflowingElements, shoot } from './support/layout'
import { ENTRY_ROUTE, LOGIN_STATUS_ROUTE, MERCHANT_HOME_ROUTE, screen, SELECT_IDENTITY_ROUTE, signIn } from './support/signIn'

const PASS_LOGIN = ROUTE.passLogin
const FORGET_PASS = ROUTE.forgetPass
const AGREEMENT = ROUTE.agreement
const BANNER_DETAIL = ROUTE.bannerDetail
const MINE = ROUTE.merchantMine
const ABOUT = ROUTE.about
const CONTACT = ROUTE.contact
const CANCEL = ROUTE.cancelAccount

/** One banner that opens its own page, so the carousel cannot turn away under the tap. */
const SERVICE_BANNER = {
  banner_id: 1,
  code: 'enterprise_index_banner',
  file_id: 'banner-8001',
  jump_type: 2,
  url: '',
  content: '<h3>澄舟陪护服务标准</h3><p>每一位陪护师均持证上岗，入职前完成护理培训并通过健康体检。</p><ul><li>24小时在岗；</li><li>每日提交护理记录。</li></ul>',
}

/**
 * Limited to the given route, because each screen can carry a button of this name and a page-wide
 * lookup could match several.
 */
const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click()

/** Saves the screen and checks that nothing on it sticks out sideways. */
async function looked(page: Page, route: string, name: string, width: number) {
  // The width is part of the file name, so the two runs do not overwrite each other: `about` gives
  // account-about-375 and account-about-320.
  await shoot(page, route, `account-${name}-${width}`)
  // The name goes along as the message of the assertion, since a list of elements alone would not
  // tell which screen failed.
  expect(await overflowingElements(page, route), name).toEqual([])
}

// Runs while the tests are being collected, so each width gets its own group and its own viewport
// setting.
for (const width of [375, 320]) {
  test.describe(`the account screens at ${width} px`, () => {
    test.use({ viewport: { width, height: 700 } })

    test('sign-in, one-click view, password, reset and identity choice', async ({ openApp, page }) => {
      await openApp()
      const view = page.getByTestId('carrier-view')
      await expect(view.getByText('模拟运营商认证视图（演示环境）')).toBeVisible()
      // it slides in from the bottom
      await expect.poll(async () => (await view.boundingBox())?.y).toBe(0)
      await page.screenshot({ path: `/tmp/shots/account-carrier-view-${width}.png` })
      // The view covers the page from the top, so it has to be closed before the form beneath can
      // be filled.
      await view.getByRole('button', { name: '关闭' }).click()
      const entry = screen(page, ENTRY_ROUTE)
      await entry.getByPlaceholder('请输入您的手机号').fill('13800000004')
      await entry.getByText('获取验证码', { exact: true }).click()
      await expect(entry.getByText(/^重新获取\d{2}s$/)).toBeVisible()
      await entry.getByPlaceholder('请输入验证码').fill('123456')
      await entry.getByRole('checkbox').click()
      // Taken with the count-down running, the code typed and the box ticked, so the row is
      // measured with its longer label.
      await looked(page, ENTRY_ROUTE, 'code-sign-in', width)
      await entry.getByText('密码登录').click()
      const password = screen(page, PASS_LOGIN)
      // Only the password is typed on this screen; the sign-in further down rests on the number
      // entered on the previous one.
      await password.getByPlaceholder('请输入密码').fill('Czpf@2026')
      await expect(password.getByText('我已阅读并同意')).toBeVisible()
      await looked(page, PASS_LOGIN, 'password-sign-in', width)
      await password.getByText('忘记密码').click()
      await expect(screen(page, FORGET_PASS).getByText('设置新密码')).toBeVisible()
      await looked(page, FORGET_PASS, 'reset', width)
      await back(page, FORGET_PASS)
      // The tick set on the first screen is not relied on: this screen's own box is tapped before
      // signing in.
      await password.getByRole('checkbox').click()
      await password.getByRole('button', { name: '登录', exact: true }).click()
      await expect(screen(page, SELECT_IDENTITY_ROUTE).getByText('我是商家')).toBeVisible()
      await looked(page, SELECT_IDENTITY_ROUTE, 'identity-choice', width)
    })

    test('status screen', async ({ openApp, page }) => {
      await openApp()
      await signIn(page, '13800000008')
      // Waits for the lock end to be filled in, as a picture taken earlier would show and measure
      // an empty line.
      await expect(screen(page, LOGIN_STATUS_ROUTE).locator('.lock-end')).toHaveText(/18:00:00/)
      await looked(page, LOGIN_STATUS_ROUTE, 'status', width)
    })

    test('agreement, banner, about, contact and cancellation', async ({ openApp, page, standIn }) => {
      // Must be set before the merchant home loads its banners.
      await standIn.control('banners', { code: 'enterprise_index_banner', banners: [SERVICE_BANNER] })
      await openApp()
      await signIn(page, '13800000001')
      await screen(page, MERCHANT_HOME_ROUTE).locator('.banner-image').click()
      await expect(screen(page, BANNER_DETAIL).getByText('澄舟陪护服务标准')).toBeVisible()
      // the component library's reset would draw the list as bare lines
      await expect(screen(page, BANNER_DETAIL).locator('li').first()).toHaveCSS('list-style-type', 'disc')
      await looked(page, BANNER_DETAIL, 'banner-detail', width)
      await back(page, BANNER_DETAIL)
      await page.locator('.van-tabbar').getByText('我的').click()
      await screen(page, MINE).getByText('关于软件').click()
      await expect(screen(page, ABOUT).getByText('澄舟陪陪护')).toBeVisible()
      await looked(page, ABOUT, 'about', width)
      await screen(page, ABOUT).getByText('联系我们').click()
      // The walk goes down and up again: contact returns to about, the agreement opens from there,
      // and two steps back lead to the tab that holds the cancellation row.
      await expect(screen(page, CONTACT).getByText('澄舟健康科技有限公司')).toBeVisible()
      await looked(page, CONTACT, 'contact', width)
      await back(page, CONTACT)
      await screen(page, ABOUT).getByText('《隐私政策》').click()
      await expect(screen(page, AGREEMENT).getByText('一、我们收集的信息')).toBeVisible()
      await looked(page, AGREEMENT, 'agreement', width)
      await back(page, AGREEMENT)
      await back(page, ABOUT)
      await screen(page, MINE).getByText('注销账号').click()
      await expect(screen(page, CANCEL).getByText('2.账号无任何纠纷，包括举报投诉')).toBeVisible()
      await looked(page, CANCEL, 'cancellation', width)
      await screen(page, CANCEL).getByRole('button', { name: '申请注销' }).click()
      await expect(page.getByText('确定申请注销吗？')).toBeVisible()
      // the dialog fades in: a shot before its transitions end catches it half-drawn
      await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
      await page.screenshot({ path: `/tmp/shots/account-cancellation-dialog-${width}.png` })
    })
  })
}
