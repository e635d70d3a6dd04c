import type { Page } from '@playwright/test'
import { ROUTE, type RoutePath } from '../../src/router/route'
import { expect, test } from '../support/fixtures'
import { overflowingElements } from '../support/layout'
import { loadedRows } from '../support/pagedRows'
import { screen } from '../support/signIn'
import { answerWith, BAD_ANSWERS, openScreen, poisoned, SHORT_CORPUS, watchHarm, type BadAnswer } from './hostileWorld'

const MERCHANT = '13800000001'
const CAREGIVER = '13800000003'

interface ListCase {
  route: RoutePath
  path: string
  mobile: string
}

const LISTS: ListCase[] = [
  { route: ROUTE.orderManage, path: 'api/nurse/order_merchant/getList', mobile: MERCHANT },
  { route: ROUTE.allotManage, path: 'api/nurse/order_merchant/getList', mobile: MERCHANT },
  { route: ROUTE.complaintManage, path: 'api/nurse/order_complaint/getList', mobile: MERCHANT },
  { route: ROUTE.qualityManage, path: 'api/nurse/evaluate/getList', mobile: MERCHANT },
  { route: ROUTE.rosterManage, path: 'api/nurse/accompany_manage/getList', mobile: MERCHANT },
  { route: ROUTE.caregiverOrderList, path: 'api/nurse/order_accompany/getList', mobile: CAREGIVER },
  { route: ROUTE.caregiverEvaluate, path: 'api/nurse/evaluate/getAccompanyEvaluate', mobile: CAREGIVER },
]

/** Rows that are not records, mixed among the real ones. */
const JUNK_ROWS = [null, 'row', 7, [], true]
const MANY = 5000

/** The rows a paged list draws (those near the visible part of the list), without its own footers. */
const drawnRows = (page: Page, route: string) => screen(page, route).locator('.paged-list [data-loaded-rows] > [data-index]')

test.describe('paged lists under bad answers', () => {
  for (const list of LISTS) {
    test(`${list.route}: each bad page ends in the error state and its retry; ${MANY} hostile rows among junk are listed`, async ({ openApp, page, standIn }) => {
      // Leaves room for the wait of up to 20 seconds for the first rows, on top of the bad answers
      // before it.
      test.setTimeout(60_000)
      const harms = await watchHarm(page)
      let answer: BadAnswer | 'good' = BAD_ANSWERS[0][1]
      let good = 0
      await page.route(`**/${list.path}?*`, async (route) => {
        if (answer !== 'good') return answerWith(route, answer)
        const real = await (await route.fetch()).json()
        const rows: unknown[] = Array.isArray(real?.data?.list) ? real.data.list : []
        good = rows.length
        // Real rows are repeated in turn: with 3 of them, row 3 is a copy of row 0. Only row 0
        // uses the full corpus with its two huge texts; the others take the short one, which keeps
        // the body of 5000 rows manageable. No real rows gives no copies.
        const many = rows.length ? Array.from({ length: MANY }, (_, i) => poisoned(rows[i % rows.length], i === 0 ? undefined : SHORT_CORPUS)) : []
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...real, data: { ...real.data, list: [...JUNK_ROWS, ...many] } }) })
        // Later pages come back empty, which ends the list. Otherwise each further request would
        // add another 5000 rows and the exact count below could not hold.
        answer = { body: JSON.stringify({ ...real, data: { ...real.data, list: [] } }), contentType: 'application/json' }
      })
      await openApp({ storage: await standIn.storedSignIn(list.mobile, 1) })
      await expect(screen(page, list.mobile === CAREGIVER ? ROUTE.caregiverHome : ROUTE.merchantHome)).toBeVisible()
      const host = screen(page, list.route)
      const retry = host.getByText('请求失败，点击重新加载')
      const held: string[] = []
      for (const [kind, bad] of BAD_ANSWERS) {
        answer = bad
        if (kind === BAD_ANSWERS[0][0]) await openScreen(page, list.route)
        else await retry.click()
        await expect(retry, kind).toBeVisible()
        await expect(host.getByText('加载中...')).toHaveCount(0)
        held.push(kind)
      }
      answer = 'good'
      const asked = Date.now()
      await retry.click()
      await expect(retry).toHaveCount(0)
      // The handler sets `good` from the real answer, so a list without source rows fails here
      // with a clear message instead of at the row checks.
      await expect.poll(() => good, { message: 'the stand-in had rows for this list' }).toBeGreaterThan(0)
      await expect(drawnRows(page, list.route).first()).toBeVisible({ timeout: 20_000 })
      // Covers the fetch, the building of the rows and the first drawing. It is only reported as
      // an annotation; no limit is asserted.
      const firstRows = Date.now() - asked
      // The page held 5005 entries, five of them junk, so exactly 5000 means the junk was left out
      // and no record was lost.
      await expect.poll(() => loadedRows(host)).toBe(MANY)
      test.info().annotations.push({ type: 'first rows', description: `${MANY} rows listed, the first drawn ${firstRows} ms after the retry` })
      // only the rows near the visible part are drawn: fewer than a page of 10 for each screenful
      expect(await drawnRows(page, list.route).count()).toBeLessThan(30)
      expect(await overflowingElements(page, list.route)).toEqual([])
      // the end of the list is reached by scrolling, its last row drawn and laid out as the first were
      const lastDrawn = async () => {
        // Scrolls again on every poll, because the height can change as newly drawn rows are laid
        // out. Indexes start at 0, so the last row is 4999.
        await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return drawnRows(page, list.route).last().getAttribute('data-index')
      }
      await expect.poll(lastDrawn).toBe(String(MANY - 1))
      // Measured a second time because other rows are drawn at the end than at the top.
      expect(await overflowingElements(page, list.route)).toEqual([])
      expect(await harms()).toEqual([])
      expect(held).toHaveLength(BAD_ANSWERS.length)
    })
  }
})
