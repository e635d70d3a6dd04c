/*
 * Exercises the change-of-caregiver form, above all its date-time picker of five wheels. Each test
 * starts from a signed-in home, brings up the form with openForm and builds a date with pick,
 * which turns one wheel at a time through the locators wheel and selected. The checks cover the
 * range of the wheels, the number of days after a change of year or month, and which choice
 * survives a confirm or a cancel.
 */
import type { Locator, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { CAREGIVER, openScreen } from './support/caregiverOrders'
import { screenOf, shots } from './support/orderDesk'

/**
 * The place in this list is the index of the column on the screen: day finds column 2, minute
 * column 4. Changing the order would make the helpers turn the wrong wheel.
 */
const WHEELS = ['year', 'month', 'day', 'hour', 'minute'] as const

async function openForm(page: Page): Promise<Locator> {
  await openScreen(page, ROUTE.changeCaregiver)
  const form = screenOf(page, ROUTE.changeCaregiver)
  await expect(form.locator('.comm-nav-bar .title')).toHaveText('更换申请')
  return form
}

const wheel = (form: Locator, name: (typeof WHEELS)[number]) => form.locator('.van-picker-column').nth(WHEELS.indexOf(name))
/**
 * Matches one option per wheel, in the order of the wheels, so an open picker can be compared with
 * an array of five texts.
 */
const selected = (form: Locator) => form.locator('.van-picker-column__item--selected')

/**
 * Turns one wheel to the option with this text (e.g. "2024年") as a finger would: by tapping the
 * visible option two rows away in its direction until the option is in the band.
 */
async function pick(form: Locator, name: (typeof WHEELS)[number], text: string) {
  const column = wheel(form, name)
  const items = column.locator('.van-picker-column__item')
  // Read once for the whole turn: the indexes below hold as long as the options of this wheel stay
  // the same while it moves.
  const texts = await items.allTextContents()
  const target = texts.indexOf(text)
  if (target < 0) throw new Error(`no ${text} on the ${name} wheel`)
  // The limit turns a stuck wheel into an error instead of an endless loop. From 00 to 59 on the
  // minute wheel is 59 rows, or 30 steps, so 40 are enough.
  for (let step = 0; step < 40; step += 1) {
    const current = texts.indexOf((await column.locator('.van-picker-column__item--selected').textContent()) ?? '')
    if (current === target) return
    // Limits the step to two rows either way. From index 10 to 3 the wheel goes by 8, 6 and 4 to
    // 3.
    const next = current + Math.max(-2, Math.min(2, target - current))
    await items.nth(next).click()
    // Waits for the wheel to come to rest, because the next pass reads the selected option again
    // and would count from the wrong row.
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(texts[next])
  }
  throw new Error(`the ${name} wheel did not reach ${text}`)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('the change-of-caregiver form and its date-time wheel', () => {
  // The tests take the page fixture directly, so the app has to be opened and signed in here
  // before they run.
  test.beforeEach(async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
  })

  test('the wheel opens on the present minute and offers 1990 through next year, with units', async ({ page }) => {
    const form = await openForm(page)
    await expect(form.locator('.time .van-cell__value')).toHaveText('请选择')
    await form.locator('.contact .name').click()
    await form.getByText('联系Ta').click()
    // The page keeps a list of its device calls, which shows the number handed to the dialler
    // without a call being made.
    expect((await page.evaluate(() => window.__deviceCalls ?? [])).filter((c) => c.call === 'dial')).toEqual([{ call: 'dial', args: ['0571-88862101'] }])
    // Read from the page's own clock and padded like the options, as in 03月. The minute is left
    // out because it may turn over before the wheel opens; below, only its form is checked.
    const now = await page.evaluate(() => {
      const at = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return { year: at.getFullYear(), parts: [`${at.getFullYear()}年`, `${two(at.getMonth() + 1)}月`, `${two(at.getDate())}日`, `${two(at.getHours())}时`] }
    })
    await form.locator('.time').click()
    await expect(selected(form).first()).toHaveText(now.parts[0])
    await expect(selected(form)).toHaveText([...now.parts, /^\d\d分$/])
    await expect(wheel(form, 'year').locator('.van-picker-column__item').first()).toHaveText('1990年')
    await expect(wheel(form, 'year').locator('.van-picker-column__item').last()).toHaveText(`${now.year + 1}年`)
    await expect(wheel(form, 'month').locator('.van-picker-column__item')).toHaveCount(12)
    await expect(wheel(form, 'hour').locator('.van-picker-column__item')).toHaveCount(24)
    await expect(wheel(form, 'minute').locator('.van-picker-column__item')).toHaveCount(60)
    await shots(page, 'change-caregiver-wheel')
  })

  test('February has 29 days in a leap year and 28 otherwise; the 31st moves to the 30th of a shorter month', async ({ page }) => {
    const form = await openForm(page)
    await form.locator('.time').click()
    await pick(form, 'year', '2024年')
    await pick(form, 'month', '02月')
    await expect(wheel(form, 'day').locator('.van-picker-column__item')).toHaveCount(29)
    // February stays selected while the year turns, so the day wheel must follow a change of year
    // as well as a change of month.
    await pick(form, 'year', '2023年')
    await expect(wheel(form, 'day').locator('.van-picker-column__item')).toHaveCount(28)
    await pick(form, 'month', '03月')
    await pick(form, 'day', '31日')
    // April has no 31st, so the selection must move to the last day there is and not be left on an
    // option that has gone.
    await pick(form, 'month', '04月')
    await expect(wheel(form, 'day').locator('.van-picker-column__item')).toHaveCount(30)
    await expect(wheel(form, 'day').locator('.van-picker-column__item--selected')).toHaveText('30日')
  })

  test('a past time is refused, a later one asks for the reason, a cancelled turn keeps the choice', async ({ page }) => {
    const form = await openForm(page)
    // Submitting reports one obstacle at a time: first the missing time, then a time in the past,
    // then the missing reason. The test clears them in that order.
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请选择更换时间')).toBeVisible()

    await form.locator('.time').click()
    // Year and month are set before the day, because they decide whether 29日 is on the day wheel
    // at all.
    await pick(form, 'year', '2024年')
    await pick(form, 'month', '02月')
    await pick(form, 'day', '29日')
    await pick(form, 'hour', '08时')
    await pick(form, 'minute', '05分')
    await form.getByText('确认', { exact: true }).click()
    await expect(form.locator('.time .van-cell__value')).toHaveText('2024-02-29 08:05')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '更换时间不能早于当前时间')).toBeVisible()

    // reopening shows the last choice, not the present
    await form.locator('.time').click()
    await expect(selected(form)).toHaveText(['2024年', '02月', '29日', '08时', '05分'])
    // Next year is the last one on the wheel and lies wholly after the present, so the time check
    // passes and the missing reason comes up.
    const nextYear = `${(await page.evaluate(() => new Date().getFullYear())) + 1}年`
    await pick(form, 'year', nextYear)
    await form.getByText('确认', { exact: true }).click()
    await expect(form.locator('.time .van-cell__value')).toHaveText(`${nextYear.slice(0, 4)}-02-28 08:05`)
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '请填写更换原因')).toBeVisible()

    await form.locator('.time').click()
    // This turn is made only to be dropped with 取消, so 2025 may appear neither in the field nor
    // when the picker opens again.
    await pick(form, 'year', '2025年')
    await form.getByText('取消', { exact: true }).click()
    await expect(form.locator('.time .van-cell__value')).toHaveText(`${nextYear.slice(0, 4)}-02-28 08:05`)
    // and the wheel opens again on that choice, not on the cancelled turn
    await form.locator('.time').click()
    await expect(selected(form)).toHaveText([nextYear, '02月', '28日', '08时', '05分'])
    await form.getByText('取消', { exact: true }).click()
    // Filled in for the screenshot; the application is not submitted.
    await form.getByPlaceholder('请输入不能履行职责原因').fill('家中老人住院，需要回家照顾一周')
    await shots(page, 'change-caregiver')
  })
})
