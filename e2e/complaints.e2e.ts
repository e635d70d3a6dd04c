import type { Locator, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { inFront } from './support/alertStandIn'
import { filterControl, HOME, ONE_COMPANY, openDesk, ORDER_DETAIL, pressBack, screenOf, shots } from './support/orderDesk'
import type { StandIn } from './support/standIn'
import { loadedRows } from './support/pagedRows'

const LIST = ROUTE.complaintManage
const DETAIL = ROUTE.complaintDetail
const HISTORY = ROUTE.complaintHistory
/**
 * The refund and cancel paths serve twice: to set a delay on the call and to read back the
 * requests that arrived.
 */
const REFUND_PATH = 'api/nurse/order_complaint/refund'
const CANCEL_PATH = 'api/nurse/order_complaint/cancel'

/** A complaint as the stand-in's dev control lists it. */
interface Filed {
  complaint_id: number
  order_id: number
  merchant_id: number
  name: string
  job_number: string
  mobile: string
  user_name: string
  create_time: string
  /**
   * The tabs group these values: 0 is waiting, 2 and 3 are being processed, 1 and 4 are completed.
   * Within the completed ones, 4 reads as cancelled.
   */
  status: number
  /**
   * Kept as text with two decimals, such as "120.00", so the tests compare it with strings like
   * "0.00" and put it into expected labels unchanged.
   */
  refund_price: string
}

async function complaintsOf(standIn: StandIn, companies: number[] = [101, 102]): Promise<Filed[]> {
  const answer = await fetch(`${standIn.url}/__dev/complaints`)
  return ((await answer.json()).complaints as Filed[]).filter((c) => companies.includes(c.merchant_id))
}

/**
 * Takes the statuses first and returns the predicate, so it can be handed straight to filter, as
 * in all.filter(inTab([2, 3])).
 */
const inTab = (statuses: number[]) => (c: Filed) => statuses.includes(c.status)
const rowsOf = (list: Locator) => list.locator('.complaint-item')
const toastOf = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Needs the home screen to be in front. It waits for a first row, so it suits only a signed-in
 * merchant whose opening tab has at least one complaint.
 */
async function openList(page: Page): Promise<Locator> {
  await screenOf(page, HOME).locator('.function-cell', { hasText: '投诉管理' }).click()
  const list = screenOf(page, LIST)
  await expect(rowsOf(list).first()).toBeVisible()
  return list
}

async function tabTo(list: Locator, name: string): Promise<void> {
  // the tab strip takes one tap per 500 ms
  await list.page().waitForTimeout(550)
  // The label carries a count, as in "待处理(12)", so the name is matched at its start only.
  await list.getByRole('tab', { name: new RegExp(`^${name}`) }).click()
}

/** Opens a complaint of the list from its tab, found by its time and caregiver. */
async function openFromList(list: Locator, tab: string, complaint: Filed): Promise<Locator> {
  // A freshly opened list already stands on 待处理, so no tap is spent on it. A caller whose list
  // stands on another tab must go back with tabTo first.
  if (tab !== '待处理') await tabTo(list, tab)
  const row = rowsOf(list).filter({ hasText: complaint.create_time }).filter({ hasText: complaint.name })
  // The click needs exactly one matching row, since Playwright refuses an action on several. Time
  // and name together have to single out the complaint.
  await row.locator('.name').click()
  const detail = screenOf(list.page(), DETAIL)
  await expect(detail.locator('.content')).toBeVisible()
  return detail
}

/** Signed in with the push client registered, so that the stand-in can reach it. */
async function deskWithPush(openApp: Parameters<typeof openDesk>[0], standIn: StandIn): Promise<Page> {
  const page = await openDesk(openApp, standIn)
  // The stored value is JSON, hence the quotation marks inside the pattern. Polling is needed
  // because the id may be written only after the desk is shown, and a push sent earlier would have
  // no client to go to.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('register_id'))).toMatch(/^"dev-reg-\d+"$/)
  return page
}

test.describe('the complaint list', () => {
  test('shows each tab with its count and rows, keeps the tapped tab marked when the counts come again, and searches by name', async ({ openApp, standIn }) => {
    const all = await complaintsOf(standIn)
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    const waiting = all.filter(inTab([0]))
    const processing = all.filter(inTab([2, 3]))
    const done = all.filter(inTab([1, 4]))
    await expect(list.getByRole('tab')).toHaveText([`待处理(${waiting.length})`, `处理中(${processing.length})`, `已完成(${done.length})`])
    // A precondition of the paging check: with ten or fewer waiting complaints the first page
    // would already hold them all and scrolling would prove nothing.
    expect(waiting.length).toBeGreaterThan(10)
    await expect.poll(() => loadedRows(list)).toBe(10)
    await expect(rowsOf(list).first()).toContainText(`服务号:${waiting[0].job_number}`)
    await expect(rowsOf(list).first()).toContainText(waiting[0].user_name)
    await shots(page, 'complaint-list')
    await rowsOf(list).last().scrollIntoViewIfNeeded()
    // Wheeling on past the last row asks for the next page. The loaded rows must then rise from 10
    // to the full waiting count.
    await page.mouse.wheel(0, 2000)
    await expect.poll(() => loadedRows(list)).toBe(waiting.length)

    await tabTo(list, '处理中')
    await expect.poll(() => loadedRows(list)).toBe(processing.length)
    await tabTo(list, '已完成')
    await expect.poll(() => loadedRows(list)).toBe(done.length)
    await expect(list.getByRole('tab', { name: /^已完成/ })).toHaveAttribute('aria-selected', 'true')

    // a new complaint changes the counts; coming back from a detail reloads, and 已完成 stays marked over its rows
    await standIn.control('complaints', { content: '陪护师没有按时给老人喂药。' })
    // The new complaint is a waiting one, so the snapshot taken at the start still gives the right
    // number of completed rows, while the 待处理 count must be one higher after the return.
    await rowsOf(list).first().locator('.name').click()
    await expect(screenOf(page, DETAIL).locator('.content')).toBeVisible()
    await pressBack(page)
    await expect(list.getByRole('tab', { name: /^待处理/ })).toHaveText(`待处理(${waiting.length + 1})`)
    await expect(list.getByRole('tab', { name: /^已完成/ })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('tab', { name: /^待处理/ })).toHaveAttribute('aria-selected', 'false')
    await expect.poll(() => loadedRows(list)).toBe(done.length)

    const name = done[0].name
    await list.getByPlaceholder('请输入陪护师姓名').fill(name)
    // An exact match on the latest count request: the name typed and an empty company, with no
    // further parameters. The list request below is matched loosely, because only some of its
    // fields matter here.
    await expect.poll(async () => (await standIn.requests('api/nurse/order_complaint/getTabNum')).at(-1)?.query).toEqual({ name, merchant_id: '' })
    expect((await standIn.requests('api/nurse/order_complaint/getList')).at(-1)?.query).toMatchObject({ status: 'complete', name, pageNumber: '1', pageCount: '10' })
    await expect.poll(() => loadedRows(list)).toBe(done.filter((c) => c.name === name).length)
    await expect(list.getByRole('tab', { name: /^已完成/ })).toHaveAttribute('aria-selected', 'true')
    // Read again because the complaint filed above may belong to the same caregiver, which would
    // make the first snapshot one short.
    const now = await complaintsOf(standIn)
    await expect(list.getByRole('tab', { name: /^待处理/ })).toHaveText(`待处理(${now.filter((c) => c.name === name && c.status === 0).length})`)
  })

  test('drops a late count answer for a search no longer in force', async ({ openApp, standIn }) => {
    const [first] = (await complaintsOf(standIn)).filter(inTab([0]))
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    const counted = async () => (await standIn.requests('api/nurse/order_complaint/getTabNum')).map((r) => r.query.name)
    await standIn.fault('api/nurse/order_complaint/getTabNum', { kind: 'delay', ms: 2500 })
    await list.getByPlaceholder('请输入陪护师姓名').fill(first.name)
    // The second name is typed only once the request for the first has arrived. Otherwise the
    // first search might never be sent, and there would be no late answer to drop.
    await expect.poll(counted).toContain(first.name)
    await list.getByPlaceholder('请输入陪护师姓名').fill('无此人')
    await expect(list.getByRole('tab')).toHaveText(['待处理(0)', '处理中(0)', '已完成(0)'])
    await expect.poll(() => loadedRows(list)).toBe(0)
    await expect(list.locator('.comm-empty')).toBeVisible()
    // the answer for the first name has come meanwhile and changed nothing
    await page.waitForTimeout(2600)
    // By now 2600 ms have passed since the zero counts were seen, longer than the 2500 ms delay,
    // so the held answer has had its time to arrive. The same three zeros must still stand.
    await expect(list.getByRole('tab')).toHaveText(['待处理(0)', '处理中(0)', '已完成(0)'])
  })

  test('the phone button dials the caregiver mobile without opening the complaint', async ({ openApp, standIn }) => {
    const [first] = (await complaintsOf(standIn)).filter(inTab([0]))
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    await rowsOf(list).first().getByRole('button', { name: '拨打陪护师电话' }).click()
    // Device calls are recorded on the window. Comparing the whole list of dialled numbers with a
    // single entry also shows that one tap dials once.
    const dialled = await page.evaluate(() => (window.__deviceCalls ?? []).filter((c) => c.call === 'dial').map((c) => c.args[0]))
    expect(dialled).toEqual([first.mobile])
    expect(first.mobile).toMatch(/^1\d{10}$/)
    // The row shows the job number too, so the two must differ for the check above to tell which
    // one was dialled.
    expect(first.mobile).not.toBe(first.job_number)
    await expect(screenOf(page, DETAIL)).toHaveCount(0)
  })

  test('filters by company for a merchant of two companies, and offers no filter to a merchant of one', async ({ openApp, standIn, browser }) => {
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    await filterControl(list).click()
    const popup = page.getByRole('dialog', { name: '筛选' })
    const ningbo = popup.getByRole('button', { name: '澄舟护理（宁波）有限公司' })
    // a company closed away without "确定" is not applied by the next reload: the mark would say 筛选 over one company's rows
    await ningbo.click()
    await popup.getByRole('button', { name: '关闭' }).click()
    await tabTo(list, '处理中')
    // The tab change forces a new list request, and its empty merchant_id shows that the company
    // tapped but not confirmed was left out.
    await expect.poll(async () => (await standIn.requests('api/nurse/order_complaint/getList')).at(-1)?.query).toMatchObject({ status: 'being_processed', merchant_id: '' })
    await expect(filterControl(list)).toHaveText('筛选')
    await tabTo(list, '待处理')

    await filterControl(list).click()
    // Opening the popup again must start from what is applied, so the abandoned choice is no
    // longer pressed. If it were, the next tap would switch it off instead of on.
    await expect(ningbo).toHaveAttribute('aria-pressed', 'false')
    await ningbo.click()
    await shots(page, 'complaint-list-filter')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(filterControl(list)).toHaveText('已筛选')
    const only102 = (await complaintsOf(standIn, [102])).filter(inTab([0]))
    await expect.poll(() => loadedRows(list)).toBe(only102.length)
    expect((await standIn.requests('api/nurse/order_complaint/getList')).at(-1)?.query).toMatchObject({ merchant_id: '102', status: 'pending' })
    await expect(list.getByRole('tab', { name: /^待处理/ })).toHaveText(`待处理(${only102.length})`)

    await filterControl(list).click()
    await popup.getByRole('button', { name: '重置' }).click()
    await expect(filterControl(list)).toHaveText('筛选')
    // Unlike 确定, 重置 leaves the popup open, yet it takes effect at once: the label returns to 筛选
    // and the list is requested for no particular company.
    await expect(popup).toBeVisible()
    await expect.poll(async () => (await standIn.requests('api/nurse/order_complaint/getList')).at(-1)?.query.merchant_id).toBe('')

    const other = await browser.newPage({ viewport: { width: 375, height: 812 } })
    // The sign-in of the one-company merchant has to be in storage before the app's own scripts
    // run, which an init script guarantees. The entries are passed as an argument because the
    // function runs in the browser and cannot see the test's variables.
    await other.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, { privacy_consent_version: '3', ...(await standIn.storedSignIn(ONE_COMPANY)) })
    await other.goto(`${standIn.url}/`)
    const single = await openList(other)
    await expect(filterControl(single)).toHaveCount(0)
    await other.close()
  })
})

test.describe('the complaint detail', () => {
  test('a push "complaint_detail" opens that complaint; each status shows its result card, and "处理" only while waiting', async ({ openApp, standIn }) => {
    const all = await complaintsOf(standIn)
    const page = await deskWithPush(openApp, standIn)
    const detail = screenOf(page, DETAIL)
    // A null title means no result card at all. A title with a null line means the line is built
    // from the complaint's refund, so a cancelled one refunded 50.00 would read "处理结果:退款￥50.00".
    const cases: [status: number, title: string | null, line: string | null][] = [
      [0, null, null],
      [1, '处理已完成', '处理已完成'],
      [2, null, null],
      [3, null, null],
      [4, '投诉已取消', null],
    ]
    for (const [status, title, line] of cases) {
      // For status 4 a complaint with a refund other than 0.00 is picked, so the amount on the
      // card has to come from the complaint and cannot pass as a default.
      const complaint = all.find((c) => c.status === status && (status !== 4 || c.refund_price !== '0.00'))
      expect(complaint, `status ${status}`).toBeDefined()
      const { extras } = await standIn.control('complaints/push', { complaint_id: complaint?.complaint_id })
      // The same locator serves for every case, so the parameters of the screen in front are
      // awaited first. Only then do the checks below speak of the complaint just pushed and not
      // the one before.
      await expect.poll(async () => (await inFront(page)).father_item).toEqual(extras)
      await expect(detail.locator('.content')).toContainText(complaint?.name ?? '')
      // Further pushes arrive while a detail is already open, and still only one detail may exist.
      await expect(screenOf(page, DETAIL)).toHaveCount(1)
      if (title) {
        await expect(detail.locator('.result-title')).toHaveText(title)
        // a cancelled complaint names what was refunded, as the backend records it
        await expect(detail.locator('.result-line')).toHaveText(line ?? `处理结果:退款￥${complaint?.refund_price}`)
      } else await expect(detail.locator('.result')).toHaveCount(0)
      await expect(detail.getByRole('button', { name: '处理' })).toHaveCount(status === 0 ? 1 : 0)
      await shots(page, `complaint-detail-${status}`)
    }
  })

  test('a push without the order id still leads the order card to the complaint\'s order', async ({ openApp, standIn }) => {
    const [first] = (await complaintsOf(standIn)).filter(inTab([0]))
    const page = await deskWithPush(openApp, standIn)
    await standIn.control('push', { extras: { page: 'complaint_detail', complaint_id: first.complaint_id } })
    const detail = screenOf(page, DETAIL)
    await expect(detail.locator('.content')).toContainText(first.name)
    await detail.locator('.order-card .heading').click()
    await expect(screenOf(page, ORDER_DETAIL).locator('.content')).toBeVisible()
    // The push carried only the page and the complaint id. The exact match shows that the order id
    // was added from the complaint before the order opened.
    expect((await inFront(page)).father_item).toEqual({ page: 'complaint_detail', complaint_id: first.complaint_id, order_id: first.order_id })
  })

  test('shows the caregiver, the reasons, the pictures opening at the tapped one, and "无" where there is nothing; the order card opens the order', async ({ openApp, standIn }) => {
    const waiting = (await complaintsOf(standIn, [101])).filter(inTab([0]))
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    // The positions matter: the second waiting complaint of company 101 has four pictures and one
    // reason, the third has no reasons and no pictures.
    const [withFour, bare] = [waiting[1], waiting[2]]
    let detail = await openFromList(list, '待处理', withFour)
    await expect(detail.locator('.name-line')).toContainText(withFour.name)
    await expect(detail.locator('.marks')).toContainText(withFour.job_number)
    await expect(detail.locator('.chip')).toHaveText(['未按时到岗'])
    await expect(detail.locator('.thumb')).toHaveCount(4)
    await detail.getByRole('button', { name: '电话' }).click()
    expect(await page.evaluate(() => (window.__deviceCalls ?? []).filter((c) => c.call === 'dial').map((c) => c.args[0]))).toEqual([withFour.mobile])
    await detail.locator('.thumb').nth(2).click()
    const preview = page.locator('.van-image-preview')
    // nth counts from zero and the preview from one, so the thumb at index 2 opens as "3 / 4".
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
    await shots(page, 'complaint-detail-preview')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await detail.locator('.order-card .heading').click()
    const order = screenOf(page, ORDER_DETAIL)
    await expect(order.locator('.content')).toBeVisible()
    expect((await inFront(page)).father_item).toMatchObject({ complaint_id: withFour.complaint_id, order_id: withFour.order_id })
    const orderNumber = await detail.locator('.detail-row', { hasText: '订单号' }).locator('.value').textContent()
    await expect(order.locator('.content')).toContainText(orderNumber ?? '')
    // Two steps back, from the order to the detail and from there to the list, because the next
    // complaint is opened by tapping its row.
    await pressBack(page)
    await pressBack(page)

    detail = await openFromList(list, '待处理', bare)
    for (const label of ['投诉原因', '具体原因', '投诉凭证']) await expect(detail.locator('.detail-row', { hasText: label }).locator('.value')).toHaveText('无')
  })

  test('refund: refuses empty, zero, negative, letters and more than two decimals, sends "12.30" once as 12.3, and may try again after a refusal', async ({ openApp, standIn }) => {
    const [first] = (await complaintsOf(standIn)).filter(inTab([0]))
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    const detail = await openFromList(list, '待处理', first)
    await detail.getByRole('button', { name: '处理' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['退款', '取消投诉'])
    await shots(page, 'complaint-detail-sheet')
    await sheet.getByText('退款', { exact: true }).click()
    const dialog = page.locator('.van-popup').filter({ hasText: '退款处理' })
    await expect(dialog).toBeVisible()
    const amount = dialog.getByPlaceholder('请输入退款金额')
    const sure = dialog.getByText('确定', { exact: true })
    await shots(page, 'complaint-refund-dialog')

    // Letters get the same refusal as an empty field, and 0.001 is refused for its decimals, not
    // as too small. No value here may lead to a request, which is checked once after the loop.
    for (const [typed, refusal] of [
      ['', '请输入退款金额'],
      ['0', '退款金额必须大于0元'],
      ['-1', '退款金额必须大于0元'],
      ['abc', '请输入退款金额'],
      ['0.001', '退款金额最多保留两位小数'],
      ['12.345', '退款金额最多保留两位小数'],
    ]) {
      await amount.fill(typed)
      // the dialog's "确定" takes one tap per 1000 ms, and each refusal must be told apart from the last
      await page.waitForTimeout(1050)
      await sure.click()
      await expect(toastOf(page, refusal), typed).toBeVisible()
      // Neighbouring cases share a text, such as "0" and "-1", so a toast still showing from the
      // last case would satisfy the next one.
      await expect(toastOf(page, refusal)).toBeHidden()
    }
    expect(await standIn.requests(REFUND_PATH)).toEqual([])

    // the backend refuses an amount above the prepayment; the dialog stays and may send again
    await amount.fill('99999')
    await sure.click()
    await expect(toastOf(page, '退款金额不能超过订单实付款')).toBeVisible()
    await expect(dialog).toBeVisible()
    // closed and opened again, the dialog keeps the amount last typed
    await dialog.getByText('取消', { exact: true }).click()
    await expect(dialog).toBeHidden()
    await detail.getByRole('button', { name: '处理' }).click()
    await sheet.getByText('退款', { exact: true }).click()
    await expect(amount).toHaveValue('99999')

    await standIn.fault(REFUND_PATH, { kind: 'delay', ms: 2500 })
    await amount.fill('12.30')
    await page.waitForTimeout(1050)
    await sure.click()
    // The second tap comes after the 1000 ms in which taps are ignored, but well before the 2500
    // ms answer. Only the refund still under way can hold it back.
    await page.waitForTimeout(1100)
    await sure.click()
    await expect(toastOf(page, '退款成功，￥12.30将原路退回')).toBeVisible()
    await expect(dialog).toBeHidden()
    const sent = await standIn.requests(REFUND_PATH)
    // Three taps were made past the local checks, but two bodies are expected: the refused 99999
    // and a single 12.3. Prices go out as numbers, so the trailing zero of "12.30" is gone, while
    // the toast keeps it.
    expect(sent.map((r) => r.body)).toEqual([
      { complaint_id: first.complaint_id, price: 99999 },
      { complaint_id: first.complaint_id, price: 12.3 },
    ])
    await expect(detail.locator('.result-title')).toHaveText('处理已完成')
    await expect(detail.getByRole('button', { name: '处理' })).toHaveCount(0)
  })

  test('cancel asks first, sends once, and the complaint reads as cancelled with nothing refunded', async ({ openApp, standIn }) => {
    const [first] = (await complaintsOf(standIn)).filter(inTab([0]))
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    const detail = await openFromList(list, '待处理', first)
    await detail.getByRole('button', { name: '处理' }).click()
    await page.locator('.van-action-sheet').getByText('取消投诉', { exact: true }).click()
    const confirm = page.locator('.van-popup').filter({ hasText: '是否确定取消本次投诉' })
    await expect(confirm.locator('.title')).toHaveText('提示')
    await shots(page, 'complaint-cancel-dialog')
    await standIn.fault(CANCEL_PATH, { kind: 'delay', ms: 2500 })
    await confirm.getByText('确定', { exact: true }).click()
    // As with the refund, 1100 ms outlasts a tap limit of 1000 ms and falls inside the 2500 ms
    // delay, so the second tap meets a cancellation still in progress.
    await page.waitForTimeout(1100)
    await confirm.getByText('确定', { exact: true }).click()
    await expect(confirm).toBeHidden()
    await expect(detail.locator('.result-title')).toHaveText('投诉已取消')
    await expect(detail.locator('.result-line')).toHaveText('处理结果:退款￥0.00')
    expect(await standIn.requests(CANCEL_PATH)).toHaveLength(1)

    // the list shows it among the completed ones when it comes back
    await pressBack(page)
    await expect(rowsOf(list).filter({ hasText: first.create_time })).toHaveCount(0)
  })
})

test.describe('the complaint history', () => {
  test('draws every step as a timeline, the closing one with the system logo, pictures opening at the tapped one', async ({ openApp, standIn }) => {
    const all = await complaintsOf(standIn, [101])
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    // The amount is fixed at 120.00 because the merchant's step is later expected to read
    // "同意退款￥120.00".
    const handled = all.find((c) => c.status === 1 && c.refund_price === '120.00') as Filed
    const detail = await openFromList(list, '已完成', handled)
    await detail.getByRole('button', { name: '投诉历史' }).click()
    const history = screenOf(page, HISTORY)
    const steps = history.locator('.step')
    await expect(steps).toHaveCount(3)
    // Removing "step" from the class leaves the position, so "step first" gives "first".
    // evaluateAll does not wait for elements, which is why the count of three is asserted before
    // it.
    expect(await steps.evaluateAll((els) => els.map((el) => el.className.replace('step', '').trim()))).toEqual(['first', 'middle', 'last'])
    await expect(steps.locator('.title')).toHaveText(['【 用户投诉】', '【 商家处理】', '【 投诉完成】'])
    await expect(steps.nth(0).locator('.chip')).toHaveText(['擅自离岗', '服务态度差'])
    await expect(steps.nth(1)).toContainText('同意退款￥120.00')
    await expect(steps.nth(1).locator('.chip')).toHaveCount(0)
    await expect(steps.nth(1).locator('.thumb')).toHaveCount(0)
    await expect(steps.nth(2).locator('.avatar')).toHaveAttribute('src', /static\/image\/merchant-home\/system-logo\.png$/)
    await expect(steps.nth(0).locator('.avatar')).toHaveAttribute('src', /avatar-customer-/)
    await expect(steps.nth(0).locator('.who')).toContainText(handled.user_name)
    await shots(page, 'complaint-history')
    await steps.nth(0).locator('.thumb').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()

    await pressBack(page)
    await pressBack(page)
    // The list is still on 已完成 after the two steps back, and openFromList does not tap 待处理 itself,
    // so the tab is changed here.
    await tabTo(list, '待处理')
    const waiting = all.filter(inTab([0]))[0]
    const open = await openFromList(list, '待处理', waiting)
    await open.getByRole('button', { name: '投诉历史' }).click()
    await expect(history.locator('.step')).toHaveCount(1)
    // A waiting complaint has just the customer's step, which is first and last at once and so
    // gets a class of its own.
    await expect(history.locator('.step')).toHaveClass(/only/)
  })

  test('an unanswered history shows the empty placeholder', async ({ openApp, standIn }) => {
    const [first] = (await complaintsOf(standIn)).filter(inTab([0]))
    const page = await openDesk(openApp, standIn)
    const list = await openList(page)
    const detail = await openFromList(list, '待处理', first)
    // Set once the detail is open and before the history is asked for, so the failing answer meets
    // the history request. The screen must then show the placeholder and no steps.
    await standIn.fault('api/nurse/order_complaint/getHistory', { kind: 'code', code: 500 })
    await detail.getByRole('button', { name: '投诉历史' }).click()
    const history = screenOf(page, HISTORY)
    await expect(history.locator('.comm-empty')).toBeVisible()
    await expect(history.locator('.step')).toHaveCount(0)
    await shots(page, 'complaint-history-empty')
  })
})
