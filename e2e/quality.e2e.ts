import { ROUTE } from '../src/router/route'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { alertControls, inFront } from './support/alertStandIn'
import { openScreen } from './support/caregiverOrders'
import { filterControl, HOME, openDesk, ordersOf, pressBack, screenOf, shots } from './support/orderDesk'
import type { StandIn } from './support/standIn'
import { loadedRows, rowAt } from './support/pagedRows'

const QUALITY = ROUTE.qualityManage
const DETAIL = ROUTE.qualityDetail
const LIST_PATH = 'api/nurse/evaluate/getList'
const COUNTS_PATH = 'api/nurse/evaluate/statistics'

interface DevEvaluation {
  evaluate_id: number
  merchant_id: number
  hospital_id: number
  star: number
  content: string
  file_ids: string[]
  add_content: string
  order_id: number
  order: { order_number: string }
  accompany: { mobile: string }
}

async function evaluationsOf(standIn: StandIn, query: string): Promise<DevEvaluation[]> {
  return (await (await fetch(`${standIn.url}/__dev/evaluations?${query}`)).json()).evaluations
}

/** The merchant 13800000001's evaluations: those of companies 101 and 102. */
const ofTwoCompanies = async (standIn: StandIn) => [...(await evaluationsOf(standIn, 'merchant_id=101')), ...(await evaluationsOf(standIn, 'merchant_id=102'))]

/**
 * The keys are the tab labels, so tests can build tab names from the entries. Stars of 5, 4, 3, 2
 * and 1 give 全部 5, 好评 2, 中评 1 and 差评 2. The three rating groups do not overlap, and together they
 * make up the total for whole stars.
 */
const counted = (rows: DevEvaluation[]) => ({
  全部: rows.length,
  好评: rows.filter((r) => r.star >= 4).length,
  中评: rows.filter((r) => r.star === 3).length,
  差评: rows.filter((r) => r.star <= 2).length,
})

/**
 * Falls back to an empty object when nothing has been asked yet, so a poll simply fails its match
 * and tries again.
 */
const lastQuery = async (standIn: StandIn, path = LIST_PATH) => (await standIn.requests(path)).at(-1)?.query ?? {}
const popupOf = (page: Page) => page.getByRole('dialog', { name: '筛选' })
/**
 * An exact name keeps a pill from also matching a longer label that contains it.
 */
const pill = (page: Page, name: string) => popupOf(page).getByRole('button', { name, exact: true })
const rowsOf = (list: Locator) => list.locator('.evaluation-row')
/**
 * Counts full star icons only, so a two-star row gives 2 although its empty stars are in the DOM
 * too.
 */
const filledStars = (scope: Locator) => scope.locator('.van-rate__item .van-rate__icon--full')

/**
 * Returns once a row is visible. By then the first list request has been answered, and callers may
 * read lastQuery without polling.
 */
async function openQuality(page: Page): Promise<Locator> {
  await screenOf(page, HOME).locator('.function-cell', { hasText: '品质管理' }).click()
  const list = screenOf(page, QUALITY)
  await expect(rowsOf(list).first()).toBeVisible()
  return list
}

test.describe('quality management', () => {
  test('a rating tab stays marked on page 2 while every page brings the counts again; a row opens its detail, its phone dials', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const list = await openQuality(page)
    // Compares the whole query, not a part of it: unused filters are sent as empty text, and the
    // two structured ones as empty JSON, not left out.
    expect(await lastQuery(standIn)).toEqual({
      pageNumber: '1',
      pageCount: '10',
      star_status: '',
      search: '',
      time_month: '',
      startEndTime: '[]',
      start_time: '',
      end_time: '',
      hospital_id: '',
      hospital_default: '',
      merchant_id: '',
      merchant_default: '{}',
    })
    const counts = counted(await ofTwoCompanies(standIn))
    // The page size is 10, so the paging steps below need more than ten bad ratings to have a
    // second page at all.
    expect(counts.差评).toBeGreaterThan(10)
    for (const [name, num] of Object.entries(counts)) await expect(list.getByRole('tab', { name: `${name}(${num})` })).toBeVisible()
    await shots(page, 'quality-list')

    // The label ends in a count, so the tab is found by its beginning.
    await list.getByRole('tab', { name: /^差评/ }).click()
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ star_status: 'diff', pageNumber: '1' })
    await expect.poll(() => loadedRows(list)).toBe(10)
    // Taken once page 1 is loaded and before scrolling, so that any rise comes from asking for
    // page 2.
    const countsBefore = (await standIn.requests(COUNTS_PATH)).length
    await page.locator(`[data-route="${QUALITY}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page 2 must bring the last rows, so this holds for 11 to 20 bad ratings. With more, a third
    // page would be due.
    await expect.poll(() => loadedRows(list)).toBe(counts.差评)
    expect(await lastQuery(standIn)).toMatchObject({ star_status: 'diff', pageNumber: '2' })
    await expect.poll(async () => (await standIn.requests(COUNTS_PATH)).length).toBeGreaterThan(countsBefore)
    expect(await lastQuery(standIn, COUNTS_PATH)).toMatchObject({ star_status: 'diff' })
    await expect(list.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('tab', { name: /^全部/ })).toHaveAttribute('aria-selected', 'false')
    // Every loaded row is brought into view in turn, because rows away from the view are not in
    // the DOM. None may show more than the two stars that 差评 allows.
    for (let index = 0; index < counts.差评; index++) expect(await filledStars(await rowAt(list, index)).count()).toBeLessThanOrEqual(2)

    const first = (await rowAt(list, 0)).locator('.evaluation-row')
    const number = ((await first.locator('.number').textContent()) ?? '').replace('订单号', '').trim()
    // The order number printed on the card leads back to its evaluation, which supplies the
    // expected phone number and evaluate_id.
    const evaluated = (await ofTwoCompanies(standIn)).find((e) => e.order.order_number === number)
    await first.getByRole('button', { name: '拨打陪护师电话' }).click()
    // The device calls are recorded on window. The list must hold exactly one number, so a double
    // dial would fail as well.
    expect(await page.evaluate(() => (window.__deviceCalls ?? []).filter((c) => c.call === 'dial').map((c) => c.args[0]))).toEqual([evaluated?.accompany.mobile])
    // The phone button lies inside a row that opens the detail when tapped. Its tap must not reach
    // the row.
    await expect(screenOf(page, DETAIL)).toHaveCount(0)
    await first.click()
    await expect(screenOf(page, DETAIL).getByText('订单信息')).toBeVisible()
    expect((await inFront(page)).father_item).toMatchObject({ evaluate_id: evaluated?.evaluate_id })
    await pressBack(page)
    await expect(list.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
    // Coming back loads the list again from page 1, with the chosen rating still in the query.
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ star_status: 'diff', pageNumber: '1' })
  })

  // 31 March is chosen because some target days do not exist. One month back would be 31 February,
  // which runs over to 3 March in 2026 and, with the leap day, to 2 March in 2024. Three months
  // back is a real 31 December. Six months back would be 31 September, which becomes 1 October.
  for (const [year, spans] of [
    [2026, { '1个月内': '2026-03-03', '3个月内': '2025-12-31', '6个月内': '2025-10-01' }],
    [2024, { '1个月内': '2024-03-02', '3个月内': '2023-12-31', '6个月内': '2023-10-01' }],
  ] as const) {
    test(`the time-span tags reach back calendar months from 31 March ${year}; the marked tag unmarked takes the period away`, async ({ openApp, standIn, page: p }) => {
      // The clock is set before the app starts, so that no date is taken from the real day. The
      // offset is written out, which makes the instant the same on any machine.
      await p.clock.install({ time: new Date(`${year}-03-31T10:00:00+08:00`) })
      const page = await openDesk(openApp, standIn)
      const list = await openQuality(page)
      await filterControl(list).click()
      const range = popupOf(page).locator('.date-range')
      // Each tap replaces the span chosen before it, so after the loop the last entry, 6个月内, is
      // the one still marked.
      for (const [name, start] of Object.entries(spans)) {
        await pill(page, name).click()
        await expect(range).toHaveText(`${start}至${year}-03-31`)
      }
      await popupOf(page).getByRole('button', { name: '确定' }).click()
      // The period goes out in three forms that must agree: the tag's name, a JSON pair of dates,
      // and the two dates separately.
      await expect.poll(() => lastQuery(standIn)).toMatchObject({
        time_month: '6个月内',
        startEndTime: JSON.stringify([spans['6个月内'], `${year}-03-31`]),
        start_time: spans['6个月内'],
        end_time: `${year}-03-31`,
      })
      await expect(filterControl(list)).toHaveText('已筛选')

      await filterControl(list).click()
      // A tap on the marked tag unmarks it. The range falls back to its placeholder text, and the
      // next request carries no dates.
      await pill(page, '6个月内').click()
      await expect(pill(page, '6个月内')).toHaveAttribute('aria-pressed', 'false')
      await expect(range).toHaveText('起始时间至终止时间')
      await popupOf(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => lastQuery(standIn)).toMatchObject({ time_month: '', startEndTime: '[]', start_time: '', end_time: '' })
      await expect(filterControl(list)).toHaveText('筛选')
    })
  }

  test('company and hospital go out with the next request at once and narrow the counts; "重置" clears without reloading', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const list = await openQuality(page)
    await filterControl(list).click()
    await expect(pill(page, '宁波市第一医院')).toBeVisible()
    await expect(popupOf(page).getByText('经营区域')).toHaveCount(0)
    // The company is picked before the hospital, and both must still be marked when the popup
    // closes.
    await pill(page, '澄舟护理（宁波）有限公司').click()
    await pill(page, '宁波市第一医院').click()
    await expect(pill(page, '宁波市第一医院')).toHaveAttribute('aria-pressed', 'true')
    await shots(page, 'quality-filter')
    // The popup is left with 关闭, not 确定. The choices must count all the same, and the tab tapped
    // next sends them.
    await popupOf(page).getByRole('button', { name: '关闭' }).click()

    await list.getByRole('tab', { name: /^好评/ }).click()
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ star_status: 'good', merchant_id: '102', hospital_id: '511', hospital_default: '宁波市第一医院' })
    const narrowed = counted((await evaluationsOf(standIn, 'merchant_id=102')).filter((e) => e.hospital_id === 511))
    // With no matching evaluation, the checks below would compare zeros and say little about the
    // filter.
    expect(narrowed.全部).toBeGreaterThan(0)
    for (const [name, num] of Object.entries(narrowed)) await expect(list.getByRole('tab', { name: `${name}(${num})` })).toBeVisible()
    await expect.poll(() => loadedRows(list)).toBe(narrowed.好评)

    await filterControl(list).click()
    // Noted right before 重置, so the equal count afterwards shows that clearing sends no list
    // request. The cleared filters go out only with 确定.
    const asked = (await standIn.requests(LIST_PATH)).length
    await popupOf(page).getByRole('button', { name: '重置' }).click()
    await expect(pill(page, '宁波市第一医院')).toHaveAttribute('aria-pressed', 'false')
    await expect(pill(page, '澄舟护理（宁波）有限公司')).toHaveAttribute('aria-pressed', 'false')
    await expect(popupOf(page)).toBeVisible()
    expect((await standIn.requests(LIST_PATH)).length).toBe(asked)
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    // 重置 empties the filters but leaves the rating alone, so star_status is still good.
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ star_status: 'good', merchant_id: '', merchant_default: '{}', hospital_id: '', hospital_default: '' })
    await expect(list.getByRole('tab', { name: /^好评/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('the search finds an evaluation by order number; its detail folds the text, previews the pictures from the tapped one and opens the order', async ({ openApp, standIn }) => {
    // The evaluation is picked by its properties, not by a fixed id: four pictures give the
    // preview something to page through, and a long text is needed for the fold to appear. If the
    // data holds none, the test stops with a clear message.
    const withPictures = (await evaluationsOf(standIn, 'merchant_id=101')).find((e) => e.file_ids.length === 4 && e.content.length > 60)
    if (!withPictures) throw new Error('no evaluation with four pictures and a long text')
    const page = await openDesk(openApp, standIn)
    const list = await openQuality(page)
    await list.getByPlaceholder('搜索订单号、陪诊师工号、陪诊师姓名').fill(withPictures.order.order_number)
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ search: withPictures.order.order_number })
    await expect.poll(() => loadedRows(list)).toBe(1)
    // Playwright refuses to click a locator that matches several elements, so this relies on the
    // search having left a single row.
    await rowsOf(list).click()

    const detail = screenOf(page, DETAIL)
    await expect(detail.getByText('评价详情')).toBeVisible()
    await expect(filledStars(detail.locator('.evaluation'))).toHaveCount(withPictures.star)
    await expect(detail.getByText('查看全部').first()).toBeVisible()
    await shots(page, 'quality-detail')
    // The full text is looked for only after unfolding.
    await detail.getByText('查看全部').first().click()
    await expect(detail.getByText(withPictures.content)).toBeVisible()

    const pictures = detail.getByRole('img', { name: /^评价图片/ })
    await expect(pictures).toHaveCount(4)
    // nth counts from zero, so this is the third picture, and the preview must open at 3 / 4 and
    // not at the first.
    await pictures.nth(2).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
    await shots(page, 'quality-preview')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await detail.getByRole('button', { name: '查看订单详情' }).click()
    const order = screenOf(page, ROUTE.orderDetail)
    await expect(order.getByText(withPictures.order.order_number)).toBeVisible()
    expect((await inFront(page)).father_item).toMatchObject({ order_id: withPictures.order_id })
  })

  test('an evaluation the customer files meanwhile comes first, with the counts, when the list is shown again', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const list = await openQuality(page)
    // Counted before anything is filed, as the base for the two totals that must rise by one.
    const before = counted(await ofTwoCompanies(standIn))
    await list.getByPlaceholder('搜索订单号、陪诊师工号、陪诊师姓名').fill('无此订单')
    await expect(list.getByText('~暂无数据~')).toBeVisible()
    await shots(page, 'quality-empty')
    // Emptying the search brings the unfiltered first page of ten back, which the rest of the test
    // needs.
    await list.getByPlaceholder('搜索订单号、陪诊师工号、陪诊师姓名').fill('')
    await expect.poll(() => loadedRows(list)).toBe(10)

    // An order that already has an evaluation is passed over, so the one filed below is new and
    // not a second one for the same order.
    const evaluated = new Set((await ofTwoCompanies(standIn)).map((e) => e.order_id))
    const done = (await ordersOf(standIn, 101)).find((o) => o.enjoin_status === 1 && o.cancel_status === 0 && !evaluated.has(o.order_id))
    if (!done) throw new Error('no completed order left to evaluate')
    // Filed behind the app's back while the list is on screen. One star puts it under 差评, so that
    // tab and 全部 both have to go up.
    await standIn.control('evaluations', { order_id: done.order_id, star: 1, content: '陪护师中途离岗两个小时，老人摔倒无人发现。', tags: ['护理不到位'], pictures: 2 })
    // Opening a detail and going back is what makes the list show again. Nothing is pulled or
    // tapped to reload it.
    await rowsOf(list).first().click()
    await expect(screenOf(page, DETAIL).getByText('订单信息')).toBeVisible()
    await pressBack(page)
    await expect(rowsOf(list).first()).toContainText(done.order_number)
    await expect(rowsOf(list).first()).toContainText('陪护师中途离岗两个小时')
    await expect(list.getByRole('tab', { name: `全部(${before.全部 + 1})` })).toBeVisible()
    await expect(list.getByRole('tab', { name: `差评(${before.差评 + 1})` })).toBeVisible()
    // The new row comes first, so the list must also stand at the top for the user to see it.
    await expect.poll(() => list.evaluate((el) => el.closest('.page-host')?.scrollTop ?? 0)).toBe(0)
  })

  test('opened with params naming a rating, the list starts on that tab', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    // The screen's params travel in the address as JSON, encoded because braces, quotes and
    // Chinese text cannot stand there as they are.
    await openScreen(page, `${QUALITY}?params=${encodeURIComponent(JSON.stringify({ tabDefault: '差评', star_status: 'diff' }))}`)
    const list = screenOf(page, QUALITY)
    await expect(rowsOf(list).first()).toBeVisible()
    // No tab has been tapped here, so the rating in the query can only come from the params.
    expect(await lastQuery(standIn)).toMatchObject({ star_status: 'diff', pageNumber: '1' })
    await expect(list.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
  })

  test('a tapped "evaluate_list" notification opens the quality screen for a merchant', async ({ openApp, standIn, request }) => {
    const page = await openDesk(openApp, standIn)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('register_id'))).toMatch(/^"dev-reg-\d+"$/)
    // a notification is acted on only once the profile is stored, which comes a moment after the start
    await expect.poll(() => page.evaluate(() => localStorage.getItem('UserInfo'))).toContain('identity_type')
    expect((await alertControls(standIn, request).push({ page: 'evaluate_list' })).sent).toBeGreaterThan(0)
    await expect(rowsOf(screenOf(page, QUALITY)).first()).toBeVisible()
    // The notification carries nothing but its page name, so the screen must open without a
    // father_item.
    expect(await inFront(page)).toEqual({ route: QUALITY, father_item: undefined })
  })
})

test.describe('the caregiver’s evaluations', () => {
  test('under rating tabs with counts, each card folds its text and its order line opens the order', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn('13800000003') })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    await openScreen(page, ROUTE.caregiverEvaluate)
    const screen = screenOf(page, ROUTE.caregiverEvaluate)
    const cards = screen.locator('.evaluate-item')
    await expect(cards.first()).toBeVisible()
    expect(await lastQuery(standIn, 'api/nurse/evaluate/getAccompanyEvaluate')).toMatchObject({ star_status: '', pageNumber: '1' })

    const own = await evaluationsOf(standIn, 'accompany_id=3001')
    const counts = counted(own)
    expect(counts.全部).toBeGreaterThan(10)
    // On this screen a count of zero leaves the label bare, without (0), unlike the merchant's
    // tabs. The exact match matters for that case, since a bare name would otherwise also match a
    // label with a number.
    for (const [name, num] of Object.entries(counts)) await expect(screen.getByRole('tab', { name: num ? `${name}(${num})` : name, exact: true })).toBeVisible()
    await expect(screen.getByText('查看全部').first()).toBeVisible()
    await shots(page, 'caregiver-evaluate')
    await page.locator(`[data-route="${ROUTE.caregiverEvaluate}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => loadedRows(screen)).toBe(counts.全部)
    // the tabs stay right below the navigation bar while the page is scrolled
    const bar = await screen.locator('.comm-nav-bar .bar').boundingBox()
    // Both boxes are measured after scrolling to the end, when tabs that moved with the page would
    // be far above the bar.
    const strip = await screen.getByRole('tablist').boundingBox()
    // The top of the tabs must meet the bar's lower edge, that is its y plus its height. Rounding
    // takes out fractions of a pixel, and a missing tab strip becomes -1.
    expect(Math.round(strip?.y ?? -1)).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)))
    await shots(page, 'caregiver-evaluate-scrolled')

    await screen.getByRole('tab', { name: /^差评/ }).click()
    await expect.poll(() => lastQuery(standIn, 'api/nurse/evaluate/getAccompanyEvaluate')).toMatchObject({ star_status: 'diff', pageNumber: '1' })
    await expect.poll(() => loadedRows(screen)).toBe(counts.差评)
    for (let index = 0; index < counts.差评; index++) expect(await filledStars(await rowAt(screen, index)).count()).toBeLessThanOrEqual(2)
    await expect(screen.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')

    const first = (await rowAt(screen, 0)).locator('.evaluate-item')
    // The stars belong to the card but open nothing. The route in front is checked too, before the
    // order line is tapped.
    await first.locator('.van-rate').click()
    await expect(screen).toBeVisible()
    expect((await inFront(page)).route).toBe(ROUTE.caregiverEvaluate)
    // The label is cut off so that the bare number can be compared with father_item and used to
    // find the order's id in the caregiver's own evaluations.
    const number = ((await first.locator('.order').textContent()) ?? '').replace('订单号:', '').trim()
    await first.locator('.order').click()
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toBeVisible()
    expect((await inFront(page)).father_item).toMatchObject({ order_number: number, order_id: own.find((e) => e.order.order_number === number)?.order_id })
  })
})
