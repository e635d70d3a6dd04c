import type { Locator, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { toast } from './support/front'
import { pauseClock } from './support/signIn'
import { openDesk, pressBack, screenOf, shots, HOME } from './support/orderDesk'
import type { StandIn } from './support/standIn'
import { eachRow, loadedRows } from './support/pagedRows'

const ROSTER = ROUTE.rosterManage
const PROFILE = ROUTE.rosterDetail
const LOCK = ROUTE.rosterLock
const LIST_PATH = 'api/nurse/accompany_manage/getList'
const COUNT_PATH = 'api/nurse/accompany_manage/getTabNum'
const STATE_PATH = 'api/nurse/accompany_manage/setStatus'

interface StaffMember {
  accompany_id: number
  merchant_id: number
  name: string
  job_number: string
  mobile: string
  lock_status: number
  status: number
  job_status: number
  /**
   * null stands for a caregiver in none of the three state tabs, as the locked and the disabled
   * ones looked up here are; they still count towards "全部".
   */
  tab: 'busy' | 'leisure' | 'dimission' | null
}

/**
 * Asks for each company on its own and joins the lists in the order of the ids given, whichever
 * answer comes first. Row order is compared against the result, so 101, 102 must not become 102,
 * 101.
 */
async function staffOf(standIn: StandIn, ...merchantIds: number[]): Promise<StaffMember[]> {
  // This fetch runs in the test process, not in the page, so a page clock that is faked or paused
  // does not hold it up.
  const lists = await Promise.all(merchantIds.map((id) => fetch(`${standIn.url}/__dev/caregivers?merchant_id=${id}`).then((answer) => answer.json())))
  return lists.flatMap((answer) => answer.caregivers)
}

/** The four tab labels as the stand-in's roster of the two-company merchant counts them now. */
async function expectedTabs(standIn: StandIn): Promise<string[]> {
  const staff = await staffOf(standIn, 101, 102)
  const count = (tab: StaffMember['tab']) => staff.filter((c) => c.tab === tab).length
  // 99 stays "99" and 100 becomes "99+". Two different counts above 99 give the same label, so
  // tests that compare labels before and after a change need smaller numbers.
  const shown = (n: number) => (n > 99 ? '99+' : String(n))
  // Same order as the tabs on screen. Tests pick by position: [2] is the idle label, [3] the
  // resigned one.
  return [`全部(${shown(staff.length)})`, `服务中(${shown(count('busy'))})`, `空闲中(${shown(count('leisure'))})`, `离职(${shown(count('dimission'))})`]
}

/**
 * The newest request on the path. With none logged it gives an empty object, so a poll compares,
 * fails and tries again. The values are strings, as in any query: page 1 is '1'.
 */
const lastQuery = async (standIn: StandIn, path = LIST_PATH) => (await standIn.requests(path)).at(-1)?.query ?? {}
const rows = (roster: Locator) => roster.locator('.roster-row')
const tabs = (roster: Locator) => roster.getByRole('tab')

/**
 * Expects the home in front. It returns once a row is visible, so the first list answer is in and
 * callers may look at the request log straight away.
 */
async function openRoster(page: Page): Promise<Locator> {
  await screenOf(page, HOME).getByRole('button', { name: '陪护师管理' }).click()
  const roster = screenOf(page, ROSTER)
  await expect(rows(roster).first()).toBeVisible()
  return roster
}

/** Finds one caregiver by job number through the search field and opens the profile. */
async function openProfile(page: Page, roster: Locator, jobNumber: string): Promise<Locator> {
  // The text stays in the field after the profile is closed. Tests that go on in the roster empty
  // it first to get the full list back.
  await roster.getByPlaceholder('输入陪护师姓名或工号').fill(jobNumber)
  // The click below needs exactly one match, and several rows would make it throw. Waiting for the
  // count also holds it back until the search has narrowed the list.
  await expect(rows(roster)).toHaveCount(1)
  await rows(roster).click()
  const profile = screenOf(page, PROFILE)
  await expect(profile.locator('.profile .name')).toBeVisible()
  return profile
}

const popupOf = (page: Page) => page.getByRole('dialog', { name: '筛选' })
/**
 * Exact, because a role name otherwise matches as a substring and a short name such as "女" could
 * hit a longer label. "全部" still matches several pills, so its caller picks one by position.
 */
const pill = (page: Page, name: string) => popupOf(page).getByRole('button', { name, exact: true })
/**
 * Filtered to what is visible, here and for the dialog: one that is closed but still in the
 * document counts as zero, so toHaveCount(0) means "not shown".
 */
const menuOf = (profile: Locator) => profile.locator('.van-action-sheet').filter({ visible: true })
const dialogOf = (profile: Locator) => profile.locator('.dialog').filter({ visible: true })

/**
 * The wait stands before the tap, so a tap made just before the call is covered too. 550 leaves 50
 * ms over the limit; an ignored tap would leave the caller waiting for a request that never goes
 * out.
 */
async function tabTo(roster: Locator, name: string) {
  // tab strips take one tap per 500 ms
  await roster.page().waitForTimeout(550)
  // A substring match is needed here because the label carries its count: "离职" finds "离职(7)".
  await tabs(roster).filter({ hasText: name }).click()
}

/** A caregiver of company 101 whose roster tab is this one, as the stand-in keeps it now. */
async function oneIn(standIn: StandIn, tab: StaffMember['tab'], state: Partial<StaffMember> = {}): Promise<StaffMember> {
  const found = (await staffOf(standIn, 101)).find((c) => c.tab === tab && Object.entries(state).every(([k, v]) => c[k as keyof StaffMember] === v))
  // Fails here with the tab named, rather than later on the job number of undefined.
  if (!found) throw new Error(`no caregiver in ${tab}`)
  return found
}

test.describe('the caregiver roster', () => {
  test('each tab shows its rows and the counts of the stand-in, and the tab tapped stays marked over later pages', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const roster = await openRoster(page)
    await expect(tabs(roster)).toHaveText(await expectedTabs(standIn))
    // Filters not set go out as empty strings instead of being left out. A page holds ten rows,
    // which is where the 10 and 20 further down come from.
    expect(await lastQuery(standIn)).toMatchObject({ busy_status: '', search: '', merchant_id: '', area_id: '', star_level: '', gender: '', level_id: '', pageNumber: '1', pageCount: '10' })
    await expect.poll(() => loadedRows(roster)).toBe(10)
    await shots(page, 'roster')

    // Tab name, the busy_status it asks for and the state its rows show. The numbers do not follow
    // the order of the tabs: the second tab sends 2 and the third sends 1. null marks the resigned
    // tab, whose rows carry no state label.
    for (const [name, status, state] of [
      ['服务中', '2', '服务中'],
      ['空闲中', '1', '空闲中'],
      ['离职', '3', null],
    ] as const) {
      await tabTo(roster, name)
      await expect.poll(() => lastQuery(standIn)).toMatchObject({ busy_status: status })
      await expect.poll(() => lastQuery(standIn, COUNT_PATH)).toMatchObject({ busy_status: status })
      await expect(rows(roster).first()).toBeVisible()
      const states = roster.locator('.roster-row .state')
      if (state) {
        // As many labels as rows, then none with another text: together they cover the whole list.
        // The second check alone would also pass if no row had a label.
        await expect(states).toHaveCount(await rows(roster).count())
        await expect(states.filter({ hasNotText: state })).toHaveCount(0)
      } else {
        await expect(states).toHaveCount(0)
      }
      await expect(tabs(roster).filter({ hasText: name })).toHaveAttribute('aria-selected', 'true')
    }
    const resigned = (await staffOf(standIn, 101, 102)).filter((c) => c.tab === 'dimission')
    // Nothing is scrolled here, so this counts on the resigned staff of both companies fitting the
    // ten rows of page 1.
    await expect.poll(() => loadedRows(roster)).toBe(resigned.length)
    // Compared in sequence: the roster has to list the staff as staffOf joins them, company 101
    // before 102.
    expect(await eachRow(roster, '.name')).toEqual(resigned.map((c) => c.name))

    // page 2 of "空闲中" asks for the counts again; the tab stays marked
    await tabTo(roster, '空闲中')
    await expect.poll(() => loadedRows(roster)).toBe(10)
    // Scrolls the roster element itself, not the window; reaching its bottom loads page 2. Page 1
    // has to be in first, because scrollHeight is read only once.
    await roster.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => loadedRows(roster)).toBe(20)
    expect(await lastQuery(standIn, COUNT_PATH)).toMatchObject({ busy_status: '1' })
    await expect(tabs(roster).filter({ hasText: '空闲中' })).toHaveAttribute('aria-selected', 'true')
    // Covers both pages at once: rows 11 to 20 must be idle too, so the seed needs at least twenty
    // idle caregivers.
    expect(await eachRow(roster, '.state')).toEqual(Array(20).fill('空闲中'))
  })

  test('opened from the home\'s "空闲中" count, the roster marks that tab and asks for idle caregivers first', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    await screenOf(page, HOME).locator('.caregiver-count', { hasText: '空闲中' }).click()
    const roster = screenOf(page, ROSTER)
    await expect(rows(roster).first()).toBeVisible()
    await expect(tabs(roster).filter({ hasText: '空闲中' })).toHaveAttribute('aria-selected', 'true')
    // Index 0 is the first list request of the test. The newest one would not tell a roster that
    // started on the idle tab from one that loaded everything and then switched.
    expect((await standIn.requests(LIST_PATH))[0].query).toMatchObject({ busy_status: '1', pageNumber: '1' })
  })

  test('the search goes out 500 ms after the last keystroke; a return from a profile reloads only without a search text', async ({ openApp, standIn, page: p }) => {
    // Installed before the app is opened, so that the timers the app sets run on this clock and
    // runFor can move them.
    await p.clock.install()
    const page = await openDesk(openApp, standIn)
    const roster = await openRoster(page)
    const sent = async () => (await standIn.requests(LIST_PATH)).length
    // The roster has already loaded its list by now, so the later checks count from this baseline
    // and not from zero.
    const before = await sent()
    const locked = await oneIn(standIn, null, { lock_status: 2, status: 1 })
    // Typed key by key, so each key starts the wait anew. If keys sent searches of their own, the
    // count would rise by more than one.
    await roster.getByPlaceholder('输入陪护师姓名或工号').pressSequentially(locked.job_number)
    // 400 ms lies inside the wait of 500, so nothing may have gone out. The 200 that follow make
    // 600 and bring exactly one request.
    await page.clock.runFor(400)
    expect(await sent()).toBe(before)
    await page.clock.runFor(200)
    await expect.poll(sent).toBe(before + 1)
    expect(await lastQuery(standIn)).toMatchObject({ search: locked.job_number })
    await expect(rows(roster)).toHaveCount(1)
    await expect(rows(roster).locator('.name')).toHaveText(locked.name)

    await rows(roster).click()
    await expect(screenOf(page, PROFILE).locator('.profile .name')).toHaveText(locked.name)
    await pressBack(page)
    await expect(roster).toBeVisible()
    // Gives a late reload a full second to go out before the count is read; it must still be
    // before + 1.
    await page.clock.runFor(1000)
    expect(await sent()).toBe(before + 1)

    // Emptying the field is a search like any other: after the same wait it goes out with an empty
    // text and brings back the first ten rows.
    await roster.getByPlaceholder('输入陪护师姓名或工号').fill('')
    await page.clock.runFor(600)
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ search: '' })
    await expect.poll(() => loadedRows(roster)).toBe(10)
  })

  test('the filter: another company clears the pending area; star, gender and level go out with "确定"; "重置" clears at once', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const roster = await openRoster(page)
    const control = roster.locator('.comm-nav-bar .filter')
    await control.click()
    await pill(page, '澄舟陪护（杭州）服务有限公司').click()
    await pill(page, '浙江省湖州市').click()
    await shots(page, 'roster-filter')
    // The area marked above belongs to the first company. The switch brings up the other company's
    // areas, and the old choice must not go out with merchant_id 102.
    await pill(page, '澄舟护理（宁波）有限公司').click()
    await expect(pill(page, '浙江省宁波市')).toBeVisible()
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ merchant_id: '102', area_id: '' })
    await expect(control).toHaveText('已筛选')
    const ningbo = (await staffOf(standIn, 102)).length
    // Holds for either size of company: 7 staff give 7 rows, 14 give the ten of page 1.
    await expect.poll(() => loadedRows(roster)).toBe(Math.min(ningbo, 10))
    // Written without the "99+" rule of expectedTabs, so it relies on company 102 having 99 staff
    // or fewer.
    await expect(tabs(roster).first()).toHaveText(`全部(${ningbo})`)

    await control.click()
    await pill(page, '澄舟陪护（杭州）服务有限公司').click()
    await pill(page, '浙江省杭州市').click()
    await pill(page, '五星').click()
    await pill(page, '女').click()
    await pill(page, '高级陪护师').click()
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    // Star, gender and level each go out twice, once as an id and once as the label that was
    // tapped: star_level '61' with star_default '五星'.
    await expect.poll(() => lastQuery(standIn)).toMatchObject({
      merchant_id: '101',
      area_id: '1101',
      star_level: '61',
      star_default: '五星',
      gender: '2',
      gender_default: '女',
      level_id: '3',
      level_default: '高级陪护师',
    })
    // A row has to be there first, since the two zero counts below would also pass on an empty
    // list.
    await expect(rows(roster).first()).toBeVisible()
    await expect(roster.locator('.roster-row .star-mark').filter({ hasNotText: '五星' })).toHaveCount(0)
    await expect(roster.locator('.roster-row [aria-label="男"]')).toHaveCount(0)

    await control.click()
    // a tap on the marked level tag keeps it marked
    await pill(page, '高级陪护师').click()
    await expect(pill(page, '高级陪护师')).toHaveAttribute('aria-pressed', 'true')
    await popupOf(page).getByRole('button', { name: '重置' }).click()
    // The reset leaves the popup open, so the pills can be checked in place and the popup has to
    // be closed by its own button further down.
    await expect(popupOf(page)).toBeVisible()
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ merchant_id: '', area_id: '', star_level: '', star_default: '', gender: '', level_id: '', busy_status: '' })
    await expect(control).toHaveText('筛选')
    // Three marked "全部" pills remain once nothing is chosen. With no company picked, the Hangzhou
    // area is no longer on offer either.
    for (const name of ['全部']) await expect(popupOf(page).locator('.pill.active', { hasText: name })).toHaveCount(3)
    await expect(pill(page, '浙江省杭州市')).toHaveCount(0)
    await popupOf(page).getByRole('button', { name: '关闭' }).click()

    // a star picked and left without "确定" is unmarked on closing, yet the next "确定" applies it
    await control.click()
    await pill(page, '四星').click()
    await popupOf(page).getByRole('button', { name: '关闭' }).click()
    await control.click()
    // The mark and the pending choice are separate things: the pill reads as not pressed, and "确定"
    // still sends the star.
    await expect(pill(page, '四星')).toHaveAttribute('aria-pressed', 'false')
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ star_level: '62', star_default: '四星' })
    await expect(control).toHaveText('已筛选')
    await control.click()
    // Drops the star again. Left in place, it would keep the control at "已筛选" and spoil the gender
    // check below.
    await popupOf(page).getByRole('button', { name: '重置' }).click()
    await popupOf(page).getByRole('button', { name: '关闭' }).click()

    // "全部" for the gender filters nothing and leaves "筛选"
    await control.click()
    await pill(page, '男').click()
    // The second "全部" in the popup is the gender's. "男" is tapped first so that there is a choice
    // for it to undo.
    await pill(page, '全部').nth(1).click()
    await popupOf(page).getByRole('button', { name: '确定' }).click()
    // The label goes out as "全部" beside an empty id, and that combination does not count as a
    // filter on the control.
    await expect.poll(() => lastQuery(standIn)).toMatchObject({ gender: '', gender_default: '全部' })
    await expect(control).toHaveText('筛选')
  })

  test('the phone control dials the row\'s mobile and does not open the profile', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const roster = await openRoster(page)
    // Relies on the roster's first row being the first record of company 101, the order staffOf
    // returns.
    const first = (await staffOf(standIn, 101, 102))[0]
    await rows(roster).first().getByRole('button', { name: '电话' }).click()
    // The page's calls to the device are recorded in this list, so dialling can be checked without
    // a phone. Other calls may stand beside it.
    expect(await page.evaluate(() => window.__deviceCalls)).toContainEqual({ call: 'dial', args: [first.mobile] })
    // The button sits inside the row, and a tap on the row opens the profile. No profile means the
    // tap was not passed on.
    await expect(screenOf(page, PROFILE)).toHaveCount(0)
  })
})

test.describe('the caregiver profile', () => {
  // The entries follow the two states one by one: lock_status 2 turns "锁定" into "解锁", status 2
  // turns "禁用" into "解禁", and the last two stay the same. With both at 2 both badges show, the
  // lock first.
  for (const { title, state, badges, entries } of [
    { title: 'working', state: { tab: 'leisure' as const }, badges: [], entries: ['锁定', '禁用', '离职', '取消'] },
    { title: 'locked', state: { tab: null, lock_status: 2, status: 1 }, badges: ['已锁定'], entries: ['解锁', '禁用', '离职', '取消'] },
    { title: 'disabled', state: { tab: null, lock_status: 1, status: 2 }, badges: ['已禁用'], entries: ['锁定', '解禁', '离职', '取消'] },
    { title: 'locked and disabled', state: { tab: null, lock_status: 2, status: 2 }, badges: ['已锁定', '已禁用'], entries: ['解锁', '解禁', '离职', '取消'] },
  ]) {
    test(`a ${title} caregiver shows ${badges.join('、') || 'no badge'} and offers ${entries.join('、')}`, async ({ openApp, standIn }) => {
      // The tab is an argument of its own to oneIn and the rest are fields to match. For the
      // working case the rest is empty, so the first idle caregiver is taken.
      const { tab, ...fields } = state
      const caregiver = await oneIn(standIn, tab, fields)
      const page = await openDesk(openApp, standIn)
      const profile = await openProfile(page, await openRoster(page), caregiver.job_number)
      // An array is compared as the whole list in order, so an empty one demands that there is no
      // badge at all.
      await expect(profile.locator('.badge')).toHaveText(badges)
      // Only "已禁用" is red: the filter leaves one entry for the disabled cases and an empty list
      // for the locked one.
      await expect(profile.locator('.badge.red')).toHaveText(badges.filter((b) => b === '已禁用'))
      await profile.getByRole('button', { name: '更多' }).click()
      await expect(menuOf(profile).locator('.van-action-sheet__item, .van-action-sheet__cancel')).toHaveText(entries)
      await shots(page, `profile-${title.replace(/ /g, '-')}`)
    })
  }

  test('a resigned caregiver shows "已离职" and no menu', async ({ openApp, standIn }) => {
    const caregiver = await oneIn(standIn, 'dimission')
    const page = await openDesk(openApp, standIn)
    const profile = await openProfile(page, await openRoster(page), caregiver.job_number)
    await expect(profile.locator('.badge')).toHaveText(['已离职'])
    await expect(profile.getByRole('button', { name: '更多' })).toHaveCount(0)
    await expect(profile.getByText('服务介绍')).toBeVisible()
    await shots(page, 'profile-resigned')
  })

  test('disable, release and resign move the caregiver between the tabs, the counts following', async ({ openApp, standIn }) => {
    const caregiver = await oneIn(standIn, 'leisure')
    const page = await openDesk(openApp, standIn)
    const roster = await openRoster(page)
    const profile = await openProfile(page, roster, caregiver.job_number)
    // Read while the caregiver is still idle; the labels after the disabling and the resignation
    // are both judged against it.
    const before = await expectedTabs(standIn)

    await profile.getByRole('button', { name: '更多' }).click()
    await menuOf(profile).getByText('禁用', { exact: true }).click()
    await expect(dialogOf(profile).locator('.title')).toHaveText('禁用提示')
    await expect(dialogOf(profile).locator('.content')).toHaveText(`您是否确定将陪护师：${caregiver.name}账号禁用，禁用后陪护师将不可正常登录。`)
    await shots(page, 'profile-dialog-disable')
    // "取消" closes the dialog and leaves the menu open
    await dialogOf(profile).getByText('取消', { exact: true }).click()
    await expect(dialogOf(profile)).toHaveCount(0)
    await expect(menuOf(profile)).toBeVisible()
    await menuOf(profile).getByText('禁用', { exact: true }).click()
    await dialogOf(profile).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('禁用成功')
    // A change is sent as a field name and a value. Disabling is status 2; locking and unlocking
    // use the same path with lock_status.
    expect((await standIn.requests(STATE_PATH)).at(-1)?.body).toEqual({ accompany_id: caregiver.accompany_id, field: 'status', value: 2 })
    await expect(menuOf(profile)).toHaveCount(0)
    await expect(profile.locator('.badge')).toHaveText(['已禁用'])

    await pressBack(page)
    // With a search text left in the field the return would not reload the roster. Emptying it
    // fetches the list anew, and the labels have to catch up.
    await roster.getByPlaceholder('输入陪护师姓名或工号').fill('')
    const afterDisable = await expectedTabs(standIn)
    expect(afterDisable[2]).not.toBe(before[2])
    await expect(tabs(roster)).toHaveText(afterDisable)

    const again = await openProfile(page, roster, caregiver.job_number)
    await again.getByRole('button', { name: '更多' }).click()
    await menuOf(again).getByText('解禁', { exact: true }).click()
    await expect(dialogOf(again).locator('.content')).toHaveText('您将解除该陪护师账号禁用状态，解禁后陪护师将可正常登录，是否确定结束禁用状态？')
    await dialogOf(again).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('解禁成功')
    await expect(again.locator('.badge')).toHaveCount(0)

    await page.waitForTimeout(1000)
    await again.getByRole('button', { name: '更多' }).click()
    await menuOf(again).getByText('离职', { exact: true }).click()
    await expect(dialogOf(again).locator('.title')).toHaveText('离职提示')
    await expect(dialogOf(again).locator('.content')).toHaveText(`离职后用户将不可对该陪护师下单，您是否确定将陪护师${caregiver.name}离职？`)
    await dialogOf(again).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('已设为离职')
    await expect(again.locator('.badge')).toHaveText(['已离职'])
    await expect(again.getByRole('button', { name: '更多' })).toHaveCount(0)

    await pressBack(page)
    await roster.getByPlaceholder('输入陪护师姓名或工号').fill('')
    const afterResign = await expectedTabs(standIn)
    // One more than at the start: "离职(3)" becomes "离职(4)". The number is read out of the label, so
    // the starting count must be 98 or less to stay clear of "99+".
    expect(afterResign[3]).toBe(`离职(${Number(before[3].match(/\d+/)?.[0]) + 1})`)
    await expect(tabs(roster)).toHaveText(afterResign)
    await tabTo(roster, '离职')
    await expect(rows(roster).filter({ hasText: caregiver.name })).toHaveCount(1)
  })

  test('the unlock dialog names the cause and the end of the lock and unlocks', async ({ openApp, standIn }) => {
    // status 1 matters: a caregiver who is disabled as well would keep the "已禁用" badge after
    // unlocking, and the check for no badge would fail.
    const caregiver = await oneIn(standIn, null, { lock_status: 2, status: 1 })
    // The same caregiver again, typed with the two fields StaffMember leaves out, the cause and
    // the end of the lock.
    const full = (await staffOf(standIn, 101)).find((c) => c.accompany_id === caregiver.accompany_id) as StaffMember & { lock_cause: string; lock_timer: string }
    const page = await openDesk(openApp, standIn)
    const profile = await openProfile(page, await openRoster(page), caregiver.job_number)
    await profile.getByRole('button', { name: '更多' }).click()
    await menuOf(profile).getByText('解锁', { exact: true }).click()
    await expect(dialogOf(profile).locator('.title')).toHaveText('锁定提示')
    await expect(dialogOf(profile).locator('.unlock em')).toHaveText([caregiver.name, full.lock_cause, full.lock_timer])
    await expect(dialogOf(profile).locator('.unlock')).toContainText('您将提前解除该陪护师账号锁定状态，解锁后陪护师将可正常登录，是否确定结束锁定状态？')
    await shots(page, 'profile-dialog-unlock')
    await dialogOf(profile).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('解锁成功')
    await expect(profile.locator('.badge')).toHaveCount(0)
    // Unlocking is lock_status 1 and carries neither cause nor time; toEqual would fail on such
    // extra fields.
    expect((await standIn.requests(STATE_PATH)).at(-1)?.body).toEqual({ accompany_id: caregiver.accompany_id, field: 'lock_status', value: 1 })
  })
})

/** Turns the date-time wheel to a time, one wheel after another, as taps on the rows do. */
async function turnWheel(page: Page, time: string) {
  // Accepts only the form 2031-04-05 09:30. Anything else leaves the parts undefined, and the
  // first wheel then finds no row to click.
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(time) ?? []
  const wheel = page.locator('.date-time-wheel').filter({ visible: true })
  const columns = wheel.locator('.van-picker-column')
  // 2031-04-05 09:30 becomes 2031年, 04月, 05日, 09时 and 30分. The zeros matter: "5日" would also match
  // 05日, 15日 and 25日. Each choice is awaited before the next wheel, since the length of a month
  // depends on the year and month before it.
  for (const [index, text] of [`${year}年`, `${month}月`, `${day}日`, `${hour}时`, `${minute}分`].entries()) {
    // Sends the click to the row directly. A normal click needs a row that can be seen and hit,
    // which one outside the wheel's window is not.
    await columns.nth(index).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
    await expect(columns.nth(index).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  // Handed back so that the caller can press "确认"; until then nothing is confirmed.
  return wheel
}

/** A time two hours after the page's now, as the wheel writes it. */
const laterTime = (page: Page) =>
  page.evaluate(() => {
    // Uses the page's clock, which a test may have replaced, and not the test's own. Date does the
    // carrying: 23:10 on 31 January gives 01:10 on 1 February.
    const later = new Date(Date.now() + 2 * 3600_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, hence the + 1. The padding gives the form turnWheel takes apart.
    return `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}`
  })

/**
 * Starts at the home and ends with the lock screen in front for the first idle caregiver of
 * company 101. The profile and the roster come back as well, because tests look at them once the
 * lock screen has closed.
 */
async function openLock(page: Page, standIn: StandIn): Promise<{ lock: Locator; profile: Locator; caregiver: StaffMember; roster: Locator }> {
  const caregiver = await oneIn(standIn, 'leisure')
  const roster = await openRoster(page)
  const profile = await openProfile(page, roster, caregiver.job_number)
  await profile.getByRole('button', { name: '更多' }).click()
  await menuOf(profile).getByText('锁定', { exact: true }).click()
  const lock = screenOf(page, LOCK)
  await expect(lock.getByText(caregiver.name)).toBeVisible()
  await expect(menuOf(profile)).toHaveCount(0)
  return { lock, profile, caregiver, roster }
}

test.describe('the lock screen', () => {
  test('refuses a missing time, the present minute and an empty cause; a later time locks, goes back and the idle count follows', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    // Read before the lock is sent, while the caregiver still counts as idle.
    const idleBefore = (await expectedTabs(standIn))[2]
    const { lock, profile, caregiver, roster } = await openLock(page, standIn)
    await expect(lock.locator('.comm-nav-bar .title')).toHaveText('锁定')
    await expect(lock.locator('.time .value')).toHaveText('请选择锁定结束时间')
    await shots(page, 'lock')
    const submit = lock.getByRole('button', { name: '提交' })

    await submit.click()
    await expect(toast(page)).toHaveText('请选择锁定结束时间')

    // the wheel opens on the present minute; choosing it is refused
    await lock.locator('.time').click()
    const wheel = page.locator('.date-time-wheel').filter({ visible: true })
    await shots(page, 'lock-wheel')
    await wheel.getByRole('button', { name: '确认' }).click()
    await expect(lock.locator('.time .value')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await page.waitForTimeout(1000)
    await submit.click()
    await expect(toast(page)).toHaveText('锁定结束时间不能早于当前时间')
    expect(await standIn.requests(STATE_PATH)).toHaveLength(0)

    const later = await laterTime(page)
    await lock.locator('.time').click()
    await (await turnWheel(page, later)).getByRole('button', { name: '确认' }).click()
    await expect(lock.locator('.time .value')).toHaveText(later)
    await page.waitForTimeout(1000)
    await submit.click()
    await expect(toast(page)).toHaveText('请填写锁定原因')

    await lock.getByPlaceholder('请输入锁定原因').fill('服务期间擅自离岗，家属投诉')
    await shots(page, 'lock-filled')
    await page.waitForTimeout(1000)
    await submit.click()
    await expect(toast(page)).toHaveText('锁定成功')
    // Compares the full log, so of the four submits only the last went out. lock_timer is the text
    // of the wheel, exact to the minute.
    expect((await standIn.requests(STATE_PATH)).map((r) => r.body)).toEqual([
      { accompany_id: caregiver.accompany_id, field: 'lock_status', value: 2, lock_timer: later, lock_cause: '服务期间擅自离岗，家属投诉' },
    ])
    await expect(screenOf(page, LOCK)).toHaveCount(0)
    await expect(profile.locator('.badge')).toHaveText(['已锁定'])
    await profile.getByRole('button', { name: '更多' }).click()
    await expect(menuOf(profile).locator('.van-action-sheet__item')).toHaveText(['解锁', '禁用', '离职'])
    await menuOf(profile).getByText('取消', { exact: true }).click()

    await pressBack(page)
    await roster.getByPlaceholder('输入陪护师姓名或工号').fill('')
    const idleAfter = (await expectedTabs(standIn))[2]
    // One fewer idle: 12 before, 11 after. Both numbers are read from labels, so an idle count
    // above 99 would break the sum.
    expect(Number(idleAfter.match(/\d+/)?.[0])).toBe(Number(idleBefore.match(/\d+/)?.[0]) - 1)
    await expect(tabs(roster).nth(2)).toHaveText(idleAfter)
  })

  test('"提交" sends once while the lock is on its way, and can be sent again after a refusal', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const { lock } = await openLock(page, standIn)
    await lock.locator('.time').click()
    await (await turnWheel(page, await laterTime(page))).getByRole('button', { name: '确认' }).click()
    await lock.getByPlaceholder('请输入锁定原因').fill('未按要求填写护理记录')
    const submit = lock.getByRole('button', { name: '提交' })

    // Answers the next request on this path with a refusal, whose message the app shows as its
    // toast.
    await standIn.fault(STATE_PATH, { kind: 'code', code: 211, msg: '陪护师当前不可锁定' })
    await submit.click()
    await expect(toast(page)).toHaveText('陪护师当前不可锁定')
    // The screen stays with the time and the cause filled in, so the second try needs no new
    // input.
    await expect(lock).toBeVisible()

    // The answer is held back for 2500 ms. The second tap comes 1200 ms after the first, while the
    // lock is still on its way.
    await standIn.fault(STATE_PATH, { kind: 'delay', ms: 2500 })
    await page.waitForTimeout(1000)
    await submit.click()
    await page.waitForTimeout(1200)
    await submit.click()
    await expect(toast(page)).toHaveText('锁定成功')
    // The refused request and the delayed one; the tap made during the delay added none.
    expect(await standIn.requests(STATE_PATH)).toHaveLength(2)
    await expect(screenOf(page, LOCK)).toHaveCount(0)
  })

  test('a back taken before the delayed go-back leaves the profile in front', async ({ openApp, standIn, page: p }) => {
    await p.clock.install()
    const page = await openDesk(openApp, standIn)
    const { lock, profile } = await openLock(page, standIn)
    await lock.locator('.time').click()
    await (await turnWheel(page, await laterTime(page))).getByRole('button', { name: '确认' }).click()
    await lock.getByPlaceholder('请输入锁定原因').fill('与患者家属发生争执')
    // Lets timers left over from the steps so far run out before the clock stops, so that they do
    // not fire in the middle of the check.
    await page.clock.runFor(1500)
    // only runFor moves the page's time from here: the go-back waits until the back has been taken
    await pauseClock(page)
    await lock.getByRole('button', { name: '提交' }).click()
    // The request and this poll run in real time, so both go on while the page's clock stands
    // still.
    await expect.poll(async () => (await standIn.requests(STATE_PATH)).length).toBe(1)
    await expect(toast(page)).toHaveText('锁定成功')
    await pressBack(page)
    await expect(screenOf(page, LOCK)).toHaveCount(0)
    // Only now can the delayed go-back come due. The lock screen is already gone, and one more
    // step back would leave the profile and show the roster.
    await page.clock.runFor(1000)
    await expect(profile).toBeVisible()
    await expect(screenOf(page, ROSTER)).toBeHidden()
  })
})
