import type { Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { caregiverOrders, live, openCaregiverHome, openCaregiverOrder, openOrderList, screenOf, settled } from './support/caregiverDesk'
import { pressBack, shots } from './support/orderDesk'
import type { StandIn } from './support/standIn'

const SUBMIT = 'api/nurse/order_accompany/submitLog'
/**
 * Serves both to recognise the checklist's reply and to build the route that cuts it off.
 */
const CURRENT = 'api/nurse/order_accompany/getCurrentLogs'
const KEPT = '网络不给力，日志已保存在本机，请稍后重新提交'

/**
 * The part of the reply the tests use; a project with status 1 is ticked, one with 0 is not.
 */
interface Today {
  projects: { name: string; status: number }[]
  extra_work: string
}

/** Opens today's log of the caregiver's order in service from the order list; answers the checklist the backend sent. */
async function openTodaysLog(page: Page, standIn: StandIn, openApp: Parameters<typeof openCaregiverHome>[0]) {
  const { home } = await openCaregiverHome(openApp, standIn)
  // The order must be in service, not yet settled and have is_day_accompany set to 1. The seeded
  // data has to contain one, as the assertion does not check it.
  const order = (await caregiverOrders(standIn)).find((o) => live(o) && o.serve_status === 2 && !settled(o) && o.is_day_accompany === 1)!
  const list = await openOrderList(page, home)
  const detail = await openCaregiverOrder(page, list, order.order_number)
  // Starts listening before the tap, since a quick reply could otherwise be missed. The promise is
  // awaited only after the tap that causes the reply.
  const answered = page.waitForResponse((response) => response.url().includes(CURRENT))
  await detail.locator('.detail-card', { hasText: '陪护日志' }).getByText('查看详情').click()
  const today: Today = (await (await answered).json()).data
  const log = screenOf(page, ROUTE.caregiverLog)
  // Waits for as many rows as the reply has projects. Callers then pick rows by index and read
  // their ticks, and reading ticks does not wait.
  await expect(log.locator('.item')).toHaveCount(today.projects.length)
  return { order, detail, log, today, list }
}

/**
 * Reads the checkboxes once, in row order, without retrying, so the log must have settled before
 * the call. The result lines up by index with today.projects.
 */
const ticks = (log: ReturnType<typeof screenOf>) => log.locator('.item .van-checkbox__icon').evaluateAll((icons) => icons.map((icon) => icon.classList.contains('van-checkbox__icon--checked')))

/**
 * Submitting takes two steps: the button opens a dialog and the dialog's own button sends. It
 * returns without waiting for the outcome, which differs from test to test.
 */
async function confirmSubmit(page: Page, log: ReturnType<typeof screenOf>) {
  await log.getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-popup', { hasText: '您即将提交今日陪护日志' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.sure').click()
}

test.describe('today’s care log', () => {
  test('arrives ticked as sent, submits every item with 1 or 0 in order and goes back to the reloaded detail', async ({ openApp, standIn, page }) => {
    const { order, detail, log, today } = await openTodaysLog(page, standIn, openApp)
    // Makes sure the data holds both ticked and unticked items; with only one kind, a log that
    // ignored the statuses could still pass.
    expect(today.projects.some((p) => p.status === 1) && today.projects.some((p) => p.status === 0)).toBe(true)
    expect(await ticks(log)).toEqual(today.projects.map((p) => p.status === 1))
    await expect(log.locator('.item')).toHaveText(today.projects.map((p) => p.name))
    await shots(page, 'cg-log')
    await confirmSubmit(page, log)
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(detail).toBeVisible()
    const sent = await standIn.requests(SUBMIT)
    // The ticks were not touched, so the request must repeat the statuses that arrived. Picking
    // name and status leaves out any further field of the reply.
    expect(sent.map((r) => r.body)).toEqual([{ order_id: order.order_id, extra_work: today.extra_work, projects: today.projects.map(({ name, status }) => ({ name, status })) }])
    // the detail asked again on coming back
    await expect.poll(async () => (await standIn.requests('api/nurse/order_accompany/getDetail')).length).toBe(2)
  })

  test('with nothing ticked says "请选择陪护项目" and sends nothing', async ({ openApp, standIn, page }) => {
    const { log, today } = await openTodaysLog(page, standIn, openApp)
    // Taps just the rows that arrived ticked: statuses 1, 0, 1 mean taps on rows 0 and 2, which
    // leaves all three unticked.
    for (const [index, item] of today.projects.entries()) if (item.status === 1) await log.locator('.item').nth(index).click()
    expect(await ticks(log)).toEqual(today.projects.map(() => false))
    await log.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择陪护项目')).toBeVisible()
    await expect(page.locator('.van-popup', { hasText: '您即将提交今日陪护日志' })).toBeHidden()
    expect(await standIn.requests(SUBMIT)).toHaveLength(0)
  })

  test('keeps what was ticked and typed on the device through a restart of the app', async ({ openApp, standIn, page }) => {
    const first = await openTodaysLog(page, standIn, openApp)
    await first.log.locator('.item').nth(0).click()
    // The first item is the one that was tapped, so its state is turned round: statuses 1, 0, 1
    // become false, false, true.
    const wanted = first.today.projects.map((p, index) => (index === 0 ? p.status !== 1 : p.status === 1))
    await first.log.getByPlaceholder('请输入不能履行职责原因').fill('下午陪同做B超，晚饭后血压偏高已告知护士')
    // Reloading discards what the page holds in memory, and nothing was submitted, so the changes
    // can come back only from the device's storage.
    await page.reload()
    const again = await openTodaysLog(page, standIn, openApp)
    expect(await again.log.locator('.item .van-checkbox__icon--checked').count()).toBe(wanted.filter(Boolean).length)
    // The backend still sends its old checklist here, so the draft has to win over the reply.
    expect(await ticks(again.log)).toEqual(wanted)
    await expect(again.log.getByPlaceholder('请输入不能履行职责原因')).toHaveValue('下午陪同做B超，晚饭后血压偏高已告知护士')
  })

  test('opened without signal, the log shows the draft kept on the device', async ({ openApp, standIn, page }) => {
    const { log, detail, today } = await openTodaysLog(page, standIn, openApp)
    await log.locator('.item').nth(1).click()
    await log.getByPlaceholder('请输入不能履行职责原因').fill('病房断网，稍后补交')
    const wanted = today.projects.map((p, index) => (index === 1 ? p.status !== 1 : p.status === 1))
    await pressBack(page)
    // Cut off after the first visit, so the draft already exists. The trailing star lets the
    // pattern match whatever query follows the path.
    await page.route(`**/${CURRENT}*`, (route) => route.abort('internetdisconnected'))
    // the card opens a screen once a second
    await page.waitForTimeout(1100)
    // Opened by hand because openTodaysLog waits for the checklist's reply, which cannot arrive
    // now.
    await detail.locator('.detail-card', { hasText: '陪护日志' }).getByText('查看详情').click()
    const again = screenOf(page, ROUTE.caregiverLog)
    // This check retries until the draft is shown, which makes the single reading of the ticks on
    // the next line reliable.
    await expect(again.getByPlaceholder('请输入不能履行职责原因')).toHaveValue('病房断网，稍后补交')
    expect(await ticks(again)).toEqual(wanted)
  })

  test('a submission lost on the network keeps the draft, says so and can be sent again', async ({ openApp, standIn, page }) => {
    const { order, log, today } = await openTodaysLog(page, standIn, openApp)
    await log.getByPlaceholder('请输入不能履行职责原因').fill('协助家属办理出院')
    await page.route(`**/${SUBMIT}`, (route) => route.abort('internetdisconnected'))
    await confirmSubmit(page, log)
    await expect(log.getByRole('alert')).toContainText(KEPT)
    await expect(log).toBeVisible()
    await shots(page, 'cg-log-kept')
    // the draft outlives a restart, still marked as not sent
    await page.reload()
    const again = await openTodaysLog(page, standIn, openApp)
    await expect(again.log.getByRole('alert')).toContainText(KEPT)
    // The route survives the reload, so it has to be lifted before the log can be sent again.
    await page.unroute(`**/${SUBMIT}`)
    // Sending again goes out directly, without the confirmation dialog of a first submission.
    await again.log.getByRole('button', { name: '重新提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(again.detail).toBeVisible()
    const sent = await standIn.requests(SUBMIT)
    expect(sent.map((r) => r.body)).toEqual([{ order_id: order.order_id, extra_work: '协助家属办理出院', projects: today.projects }])
    // sent: the draft is gone, the log opens as the backend has it
    await again.detail.locator('.detail-card', { hasText: '陪护日志' }).getByText('查看详情').click()
    await expect(screenOf(page, ROUTE.caregiverLog).getByRole('alert')).toHaveCount(0)
  })

  test('sending a kept log again with nothing ticked says "请选择陪护项目" and sends nothing', async ({ openApp, standIn, page }) => {
    const { log, today } = await openTodaysLog(page, standIn, openApp)
    await page.route(`**/${SUBMIT}`, (route) => route.abort('internetdisconnected'))
    await confirmSubmit(page, log)
    await expect(log.getByRole('alert')).toContainText(KEPT)
    await page.unroute(`**/${SUBMIT}`)
    // Unticking after the failed attempt changes the kept log, so the check for an empty selection
    // has to apply on this path as well.
    for (const [index, item] of today.projects.entries()) if (item.status === 1) await log.locator('.item').nth(index).click()
    expect(await ticks(log)).toEqual(today.projects.map(() => false))
    await log.getByRole('button', { name: '重新提交' }).click()
    await expect(page.getByText('请选择陪护项目')).toBeVisible()
    await expect(log).toBeVisible()
    // Zero because the first attempt was aborted before reaching the backend and the second was
    // stopped in the app.
    expect(await standIn.requests(SUBMIT)).toHaveLength(0)
  })

  test('sends once while a submission is on its way', async ({ openApp, standIn, page }) => {
    const { log } = await openTodaysLog(page, standIn, openApp)
    // The delay of 2500 ms keeps the submission open long enough to observe the button and tap it
    // a second time.
    await standIn.fault(SUBMIT, { kind: 'delay', ms: 2500 })
    await confirmSubmit(page, log)
    await expect(log.getByRole('button', { name: '提交' })).toContainText('提交中')
    await page.waitForTimeout(1100)
    // About 1100 ms in, the reply is still outstanding. Names match by part, so the button is
    // found although it now reads "提交中", and force skips the wait for it to be enabled.
    await log.getByRole('button', { name: '提交' }).click({ force: true })
    await expect(page.locator('.van-popup', { hasText: '您即将提交今日陪护日志' })).toBeHidden()
    // The longer limit covers the delayed reply.
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 6000 })
    expect(await standIn.requests(SUBMIT)).toHaveLength(1)
  })

  test('a refused submission can be sent again at once', async ({ openApp, standIn, page }) => {
    const { log } = await openTodaysLog(page, standIn, openApp)
    // The fault is expected to answer one request only: the second submission succeeds although
    // nothing here removes it.
    await standIn.fault(SUBMIT, { kind: 'code', code: 211, msg: '今日日志提交过于频繁' })
    await confirmSubmit(page, log)
    await expect(page.getByText('今日日志提交过于频繁')).toBeVisible()
    await page.waitForTimeout(1100)
    await confirmSubmit(page, log)
    await expect(page.getByText('提交成功')).toBeVisible()
    // A refused submission did reach the backend, so it counts along with the accepted one.
    expect(await standIn.requests(SUBMIT)).toHaveLength(2)
  })

  test('going back before the delayed return never closes the screen below', async ({ openApp, standIn, page }) => {
    const { log, detail, list } = await openTodaysLog(page, standIn, openApp)
    await confirmSubmit(page, log)
    await expect(page.getByText('提交成功')).toBeVisible()
    // Pressed while the success message is showing, before the log closes by itself.
    await pressBack(page)
    await expect(detail).toBeVisible()
    // Leaves time for the delayed return to fire. If it still closed whatever is in front, the
    // detail would go and the list would show.
    await page.waitForTimeout(1800)
    await expect(detail).toBeVisible()
    await expect(list).toBeHidden()
  })
})

test.describe('the care-log history', () => {
  test('opens each day by itself, names the item states and shows "无" for no extra work', async ({ openApp, standIn, page }) => {
    // Covers the three statuses 1, 0 and 2 and an empty extra_work on the first day; the second
    // day has a text, so the two can be told apart.
    const days = [
      { day_time: '2026-12-24', accompany_name: '王秀兰', extra_work: '', projects: [{ name: '协助进食', status: 1 }, { name: '翻身拍背', status: 0 }, { name: '床上擦浴', status: 2 }] },
      { day_time: '2026-12-23', accompany_name: '王秀兰', extra_work: '夜间患者发热38.2℃，已及时通知值班护士处理。', projects: [{ name: '协助进食', status: 1 }] },
    ]
    await page.route('**/api/nurse/order_accompany/getLogs*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: days } }))
    const { log } = await openTodaysLog(page, standIn, openApp)
    await log.getByText('历史日志', { exact: true }).click()
    const history = screenOf(page, ROUTE.caregiverLogHistory)
    const entries = history.locator('.day')
    await expect(entries).toHaveCount(2)
    // Closed days have no body in the DOM at all, so counting bodies tells how many days are open.
    await expect(history.locator('.day-body')).toHaveCount(0)
    await entries.nth(0).locator('.day-header').click()
    await entries.nth(1).locator('.day-header').click()
    // Two bodies show that opening the second day did not close the first.
    await expect(history.locator('.day-body')).toHaveCount(2)
    await expect(entries.nth(0).locator('.who')).toHaveText('王秀兰')
    // Status 2 reads the same as 0, so only the colour separates them, which the checks below
    // cover.
    await expect(entries.nth(0).locator('.state')).toHaveText(['已完成', '未完成', '未完成'])
    await expect(entries.nth(0).locator('.state').nth(0)).toHaveCSS('color', 'rgb(41, 187, 174)')
    // Browsers report computed colours in rgb form, so the expected values are written that way.
    await expect(entries.nth(0).locator('.state').nth(1)).toHaveCSS('color', 'rgb(242, 93, 93)')
    await expect(entries.nth(0).locator('.state').nth(2)).not.toHaveCSS('color', 'rgb(242, 93, 93)')
    await expect(entries.nth(0).locator('.extra')).toHaveText('无')
    await shots(page, 'cg-log-history')
    // A second tap on the header closes that day and must leave the other one open.
    await entries.nth(0).locator('.day-header').click()
    await expect(entries.nth(0).locator('.day-body')).toHaveCount(0)
    await expect(entries.nth(1).locator('.day-body')).toHaveCount(1)
  })

  test('shows the empty placeholder when there is no day yet', async ({ openApp, standIn, page }) => {
    // A successful reply with an empty list, so the placeholder stands for no days and not for a
    // failed request.
    await page.route('**/api/nurse/order_accompany/getLogs*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: [] } }))
    const { log } = await openTodaysLog(page, standIn, openApp)
    await log.getByText('历史日志', { exact: true }).click()
    const history = screenOf(page, ROUTE.caregiverLogHistory)
    await expect(history.locator('.comm-empty')).toBeVisible()
    await expect(history.locator('.day')).toHaveCount(0)
  })
})
