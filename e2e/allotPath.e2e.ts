import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { alertControls, orderDialog } from './support/alertStandIn'
import {
  ALLOT_QUEUE,
  CANDIDATES,
  CAREGIVER_DETAIL,
  OFFERED,
  openDesk,
  openFromHome,
  openOrderFromList,
  ORDER_DETAIL,
  ordersOf,
  pressBack,
  screenOf,
  shots,
  TWO_COMPANIES,
} from './support/orderDesk'
import type { StandIn } from './support/standIn'
import { eachRow, loadedRows, rowAt } from './support/pagedRows'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The candidates of an order as the stand-in pages them, for knowing which ids the rows stand for. */
async function candidateIds(standIn: StandIn, http: APIRequestContext, storage: Record<string, unknown>, orderId: number): Promise<number[]> {
  const ids: number[] = []
  // Three requests of up to ten, one after another, so the array keeps the order of the list:
  // ids[13] is the fourth entry of page 2. That holds only for the unsearched list, and candidates
  // past place 29 are left out.
  for (let pageNumber = 1; pageNumber <= 3; pageNumber += 1) {
    const answer = await http.get(`${standIn.url}/api/nurse/order_merchant/getAccompanyOptions`, {
      params: { order_id: orderId, pageNumber, pageCount: 10, search: '' },
      headers: { authorization: String(storage.Authorization), version: 'v3' },
    })
    ids.push(...(await answer.json()).data.list.map((row: { accompany_id: number }) => row.accompany_id))
  }
  return ids
}

/** Scrolls the candidate list to its end, so that the next page is asked for. */
async function nextPage(candidates: Locator, rowsAfter: number) {
  await candidates.locator('.list-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // rowsAfter is the total loaded so far, not the size of the new page: 20 after the second page.
  // Waiting for it matters because rowAt is then asked for places on that page.
  await expect.poll(() => loadedRows(candidates)).toBe(rowsAfter)
}

const mark = (row: Locator) => row.locator('.mark')

/** The places of the picked caregivers among all loaded candidates, drawn or not. */
const picked = async (candidates: Locator) =>
  (await eachRow(candidates, '.mark', 'aria-checked')).flatMap((checked, index) => (checked === 'true' ? [index] : []))

test.describe('giving an order its caregiver', () => {
  test('an announced order taken from the alert is appointed a caregiver from page 2, confirmed, and waits for service', async ({ openApp, standIn, request, page }) => {
    const storage = await standIn.storedSignIn(TWO_COMPANIES)
    await openApp({ storage })
    const alerts = alertControls(standIn, request)
    await alerts.bound(TWO_COMPANIES)
    const [announced] = await alerts.announce()
    await orderDialog(page).getByRole('button', { name: '接单' }).click()
    await expect(toast(page, '接单成功')).toBeVisible()

    const detail = screenOf(page, ORDER_DETAIL)
    await expect(detail.locator('.content')).toContainText(announced.order_number)
    await expect(detail.locator('.order-nav-bar')).toContainText('待处理等待给用户分配陪护师')
    // The bar follows the state of the order: appoint and offer while it waits, offer and confirm
    // once someone is appointed, and no bar after the confirmation.
    await expect(detail.locator('.bottom-bar button')).toHaveText(['指定陪护师', '分配陪护师'])
    await shots(page, 'detail-waiting-allotment')

    await detail.getByRole('button', { name: '指定陪护师' }).click()
    const candidates = screenOf(page, CANDIDATES)
    const rows = candidates.locator('.caregiver-row')
    await expect.poll(() => loadedRows(candidates)).toBe(10)
    await expect(candidates.getByText('分配陪护师', { exact: true })).toBeVisible()
    // The role tells the two ways into this list apart: radio when appointing one caregiver,
    // checkbox when offering several.
    await expect(mark(rows.first())).toHaveAttribute('role', 'radio')
    await shots(page, 'candidates-appoint')
    await nextPage(candidates, 20)
    const chosen = await rowAt(candidates, 13)
    // Read before submitting, since the name has to come back in the question of the dialog, on
    // the detail and in the confirmation.
    const name = (await chosen.locator('.name').textContent()) ?? ''
    // Place 11 is picked first only to be replaced: the second tap moves the pick to place 13.
    await mark(await rowAt(candidates, 11)).click()
    await mark(chosen).click()
    // appointing keeps one caregiver only
    expect(await picked(candidates)).toEqual([13])
    await expect(mark(chosen)).toHaveAttribute('aria-checked', 'true')

    await candidates.getByRole('button', { name: '提交' }).click()
    const dialog = candidates.locator('.van-popup').filter({ visible: true })
    await expect(dialog).toContainText('指定陪护师')
    await expect(dialog.locator('.question')).toHaveText(`本次订单即将分配给${name}陪护师，是否确定分配？`)
    await expect(dialog.locator('.green')).toHaveText(name)
    await shots(page, 'candidates-appoint-dialog')
    await dialog.getByText('确定', { exact: true }).click()
    await expect(toast(page, '指定成功')).toBeVisible()

    await expect(detail).toBeVisible()
    // Appointing doesn't finish the job: the order stays open until the merchant confirms it, with
    // a second dialog that asks the same question.
    await expect(detail.locator('.order-nav-bar')).toContainText('等待确认订单')
    await expect(detail.locator('.bottom-bar button')).toHaveText(['分配陪护师', '确认订单'])
    await expect(detail.locator('.assigned .name')).toHaveText(name)
    const [appointed] = await standIn.requests('api/nurse/order_merchant/appointAccompany')
    const ids = await candidateIds(standIn, request, storage, announced.order_id)
    expect(appointed.body).toEqual({ order_id: announced.order_id, accompany_id: ids[13] })
    await shots(page, 'detail-appointed')

    await detail.getByRole('button', { name: '确认订单' }).click()
    const confirm = detail.locator('.van-popup').filter({ visible: true })
    await expect(confirm.locator('.confirm-text')).toHaveText(`本次订单即将分配给${name}陪护师，是否确定分配？`)
    await shots(page, 'detail-confirm-dialog')
    await confirm.getByText('确定', { exact: true }).click()
    await expect(toast(page, '订单已确认')).toBeVisible()
    await expect(detail.locator('.order-nav-bar')).toContainText('待服务陪护师准备前往医院进行陪护服务')
    await expect(detail.locator('.bottom-bar')).toHaveCount(0)
    // Comparing the whole list of bodies also proves that the confirmation was sent exactly once.
    expect((await standIn.requests('api/nurse/order_merchant/confirmAccompany')).map((r) => r.body)).toEqual([{ order_id: announced.order_id }])
    await shots(page, 'detail-waiting-service')
  })

  test('caregivers picked on three pages, one unpicked in the list and one after a search: the two others are offered in picking order', async ({ openApp, standIn, request }) => {
    const storage = await standIn.storedSignIn(TWO_COMPANIES)
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    // The first order with all four status fields at 0 is one nothing has been done to yet, so its
    // detail still lets caregivers be offered.
    const [order] = (await ordersOf(standIn, 101)).filter((o) => o.serve_status === 0 && o.cancel_status === 0 && o.choose_status === 0 && o.appoint_status === 0)
    const detail = await openOrderFromList(page, queue, order.order_number)
    await detail.getByRole('button', { name: '分配陪护师' }).click()

    const candidates = screenOf(page, CANDIDATES)
    const rows = candidates.locator('.caregiver-row')
    await expect.poll(() => loadedRows(candidates)).toBe(10)
    await candidates.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择分配陪护师')).toBeVisible()

    await expect(mark(rows.first())).toHaveAttribute('role', 'checkbox')
    await mark(await rowAt(candidates, 2)).click()
    await nextPage(candidates, 20)
    await expect(mark(await rowAt(candidates, 2))).toHaveAttribute('aria-checked', 'true')
    await mark(await rowAt(candidates, 12)).click()
    const ids = await candidateIds(standIn, request, storage, order.order_id)
    await nextPage(candidates, ids.length)
    await expect(candidates.getByText('没有更多了')).toBeVisible()
    const third = await rowAt(candidates, 23)
    const thirdName = (await third.locator('.name').textContent()) ?? ''
    await mark(third).click()
    // Picks so far are places 2, 12 and 23; tapping 12 again drops it and leaves 2 and 23.
    await mark(await rowAt(candidates, 12)).click()
    expect(await picked(candidates)).toEqual([2, 23])
    await shots(page, 'candidates-offer')

    // a search shows a picked caregiver as picked, and unpicking it there takes it out of the selection
    const search = candidates.getByPlaceholder('输入陪护师姓名/服务号')
    await search.fill(thirdName)
    await expect(rows).toHaveCount(1)
    // The row found by the search stands at place 0 of a new list, while the caregiver was picked
    // at place 23, so the selection has to go by caregiver and not by place.
    await expect(mark(rows.first())).toHaveAttribute('aria-checked', 'true')
    await mark(rows.first()).click()
    await expect(mark(rows.first())).toHaveAttribute('aria-checked', 'false')
    // the clear button shows only while the field has the focus
    await search.click()
    await candidates.locator('.van-field__clear').tap()
    await expect.poll(() => loadedRows(candidates)).toBe(10)
    await expect(mark(await rowAt(candidates, 2))).toHaveAttribute('aria-checked', 'true')
    expect(await picked(candidates)).toEqual([2])
    const fifth = await rowAt(candidates, 5)
    const lastName = (await fifth.locator('.name').textContent()) ?? ''
    await mark(fifth).click()

    await candidates.getByRole('button', { name: '提交' }).click()
    const dialog = candidates.locator('.van-popup').filter({ visible: true })
    await expect(dialog.locator('.question')).toHaveText('您选择了2个陪护师，等待用户选择确认后将订单分配给该陪护师，是否确定分配？')
    await dialog.getByText('确定', { exact: true }).click()
    await expect(toast(page, '分配成功，等待用户选择')).toBeVisible()
    const [offer] = await standIn.requests('api/nurse/order_merchant/chooseAccompany')
    // After 2, 12 and 23 were picked and 12 and 23 dropped again, 5 was added, so the ids are
    // those of places 2 and 5, in that order.
    expect(offer.body).toEqual({ order_id: order.order_id, accompany_ids: [ids[2], ids[5]] })

    await expect(detail.locator('.order-nav-bar')).toContainText('已提交订单陪护师，待用户选择确认')
    await detail.locator('.offered').click()
    const offered = screenOf(page, OFFERED)
    await expect(offered.locator('.caregiver-row')).toHaveCount(2)
    await expect(offered.locator('.caregiver-row .name').last()).toHaveText(lastName)
    // The offered list is for reading: its rows carry no marks to pick with.
    await expect(offered.locator('.mark')).toHaveCount(0)
    await shots(page, 'offered-caregivers')
  })

  test('a tap beside the mark opens the caregiver’s detail and leaves the selection alone', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    await queue.locator('.order-row').first().click()
    await screenOf(page, ORDER_DETAIL).getByRole('button', { name: '分配陪护师' }).click()
    const candidates = screenOf(page, CANDIDATES)
    const row = candidates.locator('.caregiver-row').first()
    const name = (await row.locator('.name').textContent()) ?? ''
    await row.locator('.desc').click()
    const detail = screenOf(page, CAREGIVER_DETAIL)
    await expect(detail.locator('.name')).toHaveText(name)
    await expect(detail.getByText('服务介绍')).toBeVisible()
    // The pattern asks for at least one service name followed by the list separator, so the label
    // alone isn't enough.
    await expect(detail.locator('.projects').first()).toContainText(/^包含服务项目：\S+、/)
    await shots(page, 'caregiver-detail')
    await pressBack(page)
    // Back on the list nothing may be marked, though the tap landed inside a candidate's row.
    await expect(candidates.locator('.mark[aria-checked="true"]')).toHaveCount(0)
  })
})
