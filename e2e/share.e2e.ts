import type { Locator, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { CAREGIVER, openScreen } from './support/caregiverOrders'
import { pressBack, screenOf, shots } from './support/orderDesk'
import type { StandIn } from './support/standIn'
import { eachRow, loadedRows } from './support/pagedRows'

/**
 * Signs in by seeding storage instead of filling the form, so the storage has to go into openApp
 * before the app starts. The home screen is awaited first, since openScreen navigates from a
 * running app. The returned locator is looked up afresh at each use, so it still works after
 * leaving the screen and coming back.
 */
async function openShare(page: Page, openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>, standIn: StandIn): Promise<Locator> {
  await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
  await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
  await openScreen(page, ROUTE.caregiverShare)
  const share = screenOf(page, ROUTE.caregiverShare)
  await expect(share.getByText('分享码', { exact: true })).toBeVisible()
  return share
}

/**
 * Index 0 is the share-mini picture and index 1 the share-qr picture; the tests rely on that
 * order.
 */
const frameImages = (share: Locator) => share.locator('.frame img')

/** Presses and holds the frame the way a finger does. */
async function longPress(page: Page, share: Locator) {
  // dispatchEvent fires the bare pointer events, so no click follows the release. The 700 ms
  // between them must outlast the screen's long-press threshold, or no dialog opens.
  const frame = share.locator('.frame')
  await frame.dispatchEvent('pointerdown')
  await page.waitForTimeout(700)
  await frame.dispatchEvent('pointerup')
}

/**
 * Unwraps the event feed to the bare share requests, keeping the feed's order, which the
 * share-sheet test uses to tell the chat entry from the Moments entry.
 */
const sharedRequests = async (standIn: StandIn) => {
  const answer = await fetch(`${standIn.url}/__dev/events?type=share.wechat`)
  return ((await answer.json()).events as { event: { request: Record<string, unknown> } }[]).map((e) => e.event.request)
}

test.describe('the share card', () => {
  test('shows the count and both frame images once loaded; 查看详情 lists the users on two tabs of several pages', async ({ page, openApp, standIn }) => {
    const share = await openShare(page, openApp, standIn)
    await expect(share.getByText('分享二维码给用户让您成为用户的专属陪诊师')).toBeVisible()
    await expect(share.locator('.count')).toContainText('已成功推广人数：23')
    await expect(frameImages(share)).toHaveCount(2)
    await expect(frameImages(share).nth(0)).toBeVisible()
    await expect(frameImages(share).nth(1)).toBeVisible()
    await expect(frameImages(share).nth(0)).toHaveAttribute('src', /\/images\/share-mini-3001\.svg$/)
    await expect(frameImages(share).nth(1)).toHaveAttribute('src', /\/images\/share-qr-3001\.png$/)
    // both really drew: 140 layout units at 375 px
    expect(await frameImages(share).evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).naturalWidth > 0, Math.round(img.getBoundingClientRect().width)]))).toEqual([
      [true, 70],
      [true, 70],
    ])
    await shots(page, 'share')

    await share.getByText('查看详情').click()
    const info = screenOf(page, ROUTE.caregiverShareInfo)
    await expect(info.locator('.comm-nav-bar .title')).toHaveText('我的分享')
    await expect(info.getByRole('tab')).toHaveText(['推广', '专属'])
    // a page of ten does not fill a phone: the list asks for the next one by itself
    await expect.poll(() => loadedRows(info)).toBeGreaterThanOrEqual(10)
    await expect(info.locator('.user-row').first().locator('.tag')).toHaveText(/^(推广用户|服务好评|定向添加)$/)
    await expect(info.locator('.user-row').first().locator('.mobile')).toHaveText(/^1\d{10}$/)
    await shots(page, 'share-info')
    // Bringing the last row into view is what asks for the next page. toPass repeats scroll and
    // count together, so the list can grow from 10 to 20 to 23 rows.
    await expect(async () => {
      await info.locator('.user-row').last().scrollIntoViewIfNeeded()
      expect(await loadedRows(info)).toBe(23)
    }).toPass()
    await expect(info.getByText('没有更多了')).toBeVisible()
    // Kept from the first tab so that the second tab can be shown to hold a different list, not
    // the old rows cut short.
    const firstOfPromoted = await info.locator('.user-row .name').first().textContent()

    await info.getByRole('tab', { name: '专属' }).click()
    await expect.poll(() => loadedRows(info)).toBe(12)
    await expect(info.locator('.user-row .name').first()).not.toHaveText(firstOfPromoted ?? '')
    expect(await eachRow(info, '.tag', 'class')).toEqual(Array(12).fill(''))
    // With ten rows a page, 23 users take three requests and 12 take two. The exact list also
    // shows that no page is asked for twice and none beyond the last.
    const sent = await standIn.requests('api/nurse/share/getDetail')
    expect(sent.map((r) => [r.query.type, r.query.pageNumber, r.query.pageCount])).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
      ['1', '3', '10'],
      ['2', '1', '10'],
      ['2', '2', '10'],
    ])
    await shots(page, 'share-info-own')

    // coming back refreshes the card
    await pressBack(page)
    await expect(share).toBeVisible()
    // One request comes from the first opening and the second from this return.
    await expect.poll(async () => (await standIn.requests('api/nurse/share/GetFullShareImg')).length).toBe(2)
  })

  test('a frame image that fails to load stays invisible; a missing count reads 0', async ({ page, openApp, standIn }) => {
    await page.route('**/images/share-qr-*', (route) => route.abort())
    await page.route('**/api/nurse/share/GetFullShareImg', async (route) => {
      const answer = await (await route.fetch()).json()
      delete answer.data.share_num
      await route.fulfill({ json: answer })
    })
    const share = await openShare(page, openApp, standIn)
    await expect(frameImages(share).nth(0)).toBeVisible()
    // toBeHidden also passes for an element that is gone, so this pins what the user sees and not
    // how the image is hidden.
    await expect(frameImages(share).nth(1)).toBeHidden()
    await expect(share.locator('.count')).toContainText('已成功推广人数：0')
  })

  test('a long press asks first; cancelling downloads nothing, "保存" downloads the share image and says 保存成功', async ({ page, openApp, standIn }) => {
    const share = await openShare(page, openApp, standIn)
    await expect(frameImages(share).nth(1)).toBeVisible()
    // Collecting starts after the card has loaded. The filter matches share-card files, which are
    // neither of the two frame images, so an entry here means the download itself.
    const fetched: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/images/share-card-')) fetched.push(request.url())
    })
    const downloads: string[] = []
    page.on('download', (download) => downloads.push(download.suggestedFilename()))

    await longPress(page, share)
    // The visibility filter is applied again at each use, so the count of 0 below holds even if
    // the closed dialog stays in the DOM.
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('将二维码保存到相册，离线也能分享，快来赚取佣金吧！')
    await shots(page, 'share-save-confirm')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    // That nothing happens cannot be polled for, so a fixed wait gives a late download time to
    // appear before the lists are checked.
    await page.waitForTimeout(1100)
    expect(fetched).toEqual([])
    expect(downloads).toEqual([])

    await longPress(page, share)
    await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    // The download event may arrive after the toast, hence the poll.
    await expect.poll(() => downloads).toEqual(['share-card-3001.svg'])
    expect(fetched).toHaveLength(1)
  })

  test('shares to a WeChat chat as a mini-program card and to Moments as the image; the sheet stays open', async ({ page, openApp, standIn }) => {
    // Puts the version 'trial' into the answer; the chat card is expected with type 2 for it.
    await page.route('**/api/nurse/share/GetFullShareImg', async (route) => {
      const answer = await (await route.fetch()).json()
      await route.fulfill({ json: { ...answer, data: { ...answer.data, version: 'trial' } } })
    })
    const share = await openShare(page, openApp, standIn)
    await expect(frameImages(share).nth(1)).toBeVisible()
    await share.getByText('分享至').click()
    const sheet = page.locator('.van-share-sheet').filter({ visible: true })
    await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信好友', '微信朋友圈'])
    await shots(page, 'share-sheet')
    await sheet.getByText('微信好友').click()
    await sheet.getByText('微信朋友圈').click()
    await expect(sheet).toBeVisible()
    // Both shares must have reached the feed before it is read again and split into two entries.
    await expect.poll(() => sharedRequests(standIn)).toHaveLength(2)
    const [chat, moments] = await sharedRequests(standIn)
    expect(chat).toEqual({
      scene: 'session',
      title: '王秀兰邀您体验澄舟陪护，专属陪诊师为您服务',
      imageUrl: expect.stringMatching(/\/images\/share-card-3001\.svg$/),
      miniProgram: { id: 'gh_c2f07a1d9e35', path: 'pages/tabBar/home/index?scene=13800000003', type: 2, webUrl: chat.imageUrl },
    })
    // The image address is compared with the one in the chat entry, so the host does not matter.
    // toEqual also refuses a title or miniProgram here.
    expect(moments).toEqual({ scene: 'timeline', imageUrl: chat.imageUrl })
    // a tap outside closes it
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
    await expect(sheet).toHaveCount(0)
  })
})
