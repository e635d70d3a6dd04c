/*
 * Runs the same scenario against five detail screens, each described by one `DetailCase`. A route
 * handler intercepts the screen's request and answers according to the shared `answer` variable,
 * which the test changes before each request. The screen is opened once on the first bad answer
 * and from then on moves only by its own reload button: through the other bad answers, then a held
 * request, and at last a hostile record. Page errors and script effects are collected throughout
 * and checked at the end.
 */
import { withParam } from '../../src/router/params'
import { ROUTE, type RoutePath } from '../../src/router/route'
import { expect, test } from '../support/fixtures'
import { screen } from '../support/signIn'
import { overflowingElements } from '../support/layout'
import { answerWith, BAD_ANSWERS, openScreen, poisoned, watchHarm, type BadAnswer } from './hostileWorld'

const MERCHANT = '13800000001'
const CAREGIVER = '13800000003'

interface DetailCase {
  name: string
  mobile: string
  route: RoutePath
  params: Record<string, unknown>
  path: string
  /** What the screen draws once a record came. */
  content: string
  /** A record as an odd backend may send it: few fields, every text hostile. */
  record: Record<string, unknown>
}

/**
 * The value is irrelevant, since `poisoned` swaps each such string for the next corpus text. In
 * the merchant order, `order_number` gets entry 0, `hospital_name` 1, `service_needs` 2, and so on
 * to `accompany.name` with entry 7, the 100,000 characters. Numbers and null stay as they are.
 */
const text = 'x'
const DETAILS: DetailCase[] = [
  {
    name: 'merchant order detail',
    mobile: MERCHANT,
    route: ROUTE.orderDetail,
    params: { order_id: 1 },
    path: 'api/nurse/order_merchant/getDetail',
    content: '.content',
    record: { order_id: 1, order_number: text, hospital_name: text, service_needs: text, family: { name: text, disease_history: text, tags: [text, null] }, user: { name: text }, accompany: { name: text } },
  },
  {
    name: 'caregiver order detail',
    mobile: CAREGIVER,
    route: ROUTE.caregiverOrderDetail,
    params: { order_id: 1 },
    path: 'api/nurse/order_accompany/getDetail',
    content: '.content',
    record: { order_id: 1, order_number: text, hospital_name: text, service_needs: text, family: { name: text, disease_history: text }, user: { name: text } },
  },
  {
    name: 'complaint detail',
    mobile: MERCHANT,
    route: ROUTE.complaintDetail,
    params: { complaint_id: 1 },
    path: 'api/nurse/order_complaint/getDetail',
    content: '.content',
    record: { complaint_id: 1, content: text, tags: [null, { name: text }], accompany: { name: text }, order: { order_number: text } },
  },
  {
    name: 'evaluation detail',
    mobile: MERCHANT,
    route: ROUTE.qualityDetail,
    params: { evaluate_id: 1 },
    path: 'api/nurse/evaluate/getDetail',
    content: '.content',
    record: { evaluate_id: 1, content: text, add_content: text, accompany: { name: text }, order: { order_number: text }, tags: [text] },
  },
  {
    name: 'roster caregiver profile',
    mobile: MERCHANT,
    route: ROUTE.rosterDetail,
    params: { accompany_id: 1 },
    path: 'api/nurse/common/getAccompanyDetail',
    content: '.profile',
    record: { accompany_id: 1, name: text, hospital_name: text, tags: [text] },
  },
]

test.describe('detail screens under bad answers', () => {
  for (const detail of DETAILS) {
    test(`${detail.name}: every bad answer ends in the error state with 重新加载, a slow one shows loading, a hostile record stays harmless`, async ({ openApp, page, standIn }) => {
      const harms = await watchHarm(page)
      // Read by the handler when a request arrives, so it must be set before the click that causes
      // the request.
      let answer: BadAnswer | 'good' | 'hold' = BAD_ANSWERS[0][1]
      let release: (() => void) | undefined
      await page.route(`**/${detail.path}*`, async (route) => {
        // Parks the request until the test calls `release`, which keeps the loading state on
        // screen long enough to be checked. After that it is answered like a good one.
        if (answer === 'hold') await new Promise<void>((resolve) => (release = resolve))
        if (answer === 'good' || answer === 'hold') return answerWith(route, { body: JSON.stringify({ code: 200, msg: '', data: poisoned(detail.record) }) })
        return answerWith(route, answer)
      })
      await openApp({ storage: await standIn.storedSignIn(detail.mobile, 1) })
      await expect(screen(page, detail.mobile === CAREGIVER ? ROUTE.caregiverHome : ROUTE.merchantHome)).toBeVisible()
      const host = screen(page, detail.route)
      const held: string[] = []
      for (const [kind, bad] of BAD_ANSWERS) {
        answer = bad
        // Only the first kind opens the screen. Each later one starts from the error state of the
        // one before, which also proves that the reload button keeps working after repeated
        // failures.
        if (kind === BAD_ANSWERS[0][0]) await openScreen(page, withParam(detail.route, detail.params))
        else await host.getByRole('button', { name: '重新加载' }).click()
        await expect(host.getByRole('alert').getByRole('button', { name: '重新加载' }), kind).toBeVisible()
        await expect(host.locator(detail.content)).toHaveCount(0)
        held.push(kind)
      }
      answer = 'hold'
      await host.getByRole('button', { name: '重新加载' }).click()
      await expect(host.getByRole('status')).toHaveText('加载中...')
      release?.()
      await expect(host.locator(detail.content)).toBeVisible()
      await expect(host.getByRole('status')).toHaveCount(0)
      // The record just drawn can hold markup and very long texts, so the layout is measured now,
      // with the content visible.
      expect(await overflowingElements(page, detail.route)).toEqual([])
      expect(await harms()).toEqual([])
      expect(held).toHaveLength(BAD_ANSWERS.length)
    })
  }
})
