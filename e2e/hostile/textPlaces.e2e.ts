import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { ROUTE, type RoutePath } from '../../src/router/route'
import { appointedOrders, CAREGIVER, imConnected, openChat } from '../support/chat'
import { expect, test } from '../support/fixtures'
import { overflowingElements } from '../support/layout'
import type { StandIn } from '../support/standIn'
import { dismissCarrierView, ENTRY_ROUTE, screen } from '../support/signIn'
import { watchHarm, XSS_CORPUS } from './hostileWorld'

const MERCHANT = '13800000001'
const OUTSIDE = 'https://evil.test/away'
/** A link to an outside host: markup places open it in the system browser, text places show it as text. */
const OUTSIDE_LINK = `<p>详见<a href="${OUTSIDE}">外部链接</a></p>`
const TEXTS = [...XSS_CORPUS, OUTSIDE_LINK, OUTSIDE]

interface World {
  page: Page
  standIn: StandIn
  request: APIRequestContext
  openApp: (options?: { storage?: Record<string, unknown> }) => Promise<Page>
}

/** Where a text shows: `box` must hold everything drawn for it, `body` is where the text itself lands. */
interface Shown {
  box: Locator
  body: Locator
}

interface Place {
  name: string
  /** The screen in front while the text shows. */
  route: RoutePath
  /** How the place takes the text: as cleaned markup, as text, or as the address a tap opens. */
  kind: 'markup' | 'text' | 'address'
  /** Gets the place ready; answers how to put one text there and bring it on screen. */
  prepare(world: World): Promise<(text: string) => Promise<Shown>>
}

const banner = (fields: Record<string, unknown>) => ({ banner_id: 1, code: 'enterprise_index_banner', file_id: 'banner-8001', url: '', ...fields })

/** The merchant home with this one banner, drawn afresh. */
async function homeWithBanner({ page, standIn }: World, entry: Record<string, unknown>): Promise<Locator> {
  await standIn.control('banners', { code: 'enterprise_index_banner', banners: [entry] })
  await page.reload()
  const home = screen(page, ROUTE.merchantHome)
  await expect(home.locator('.banner-image')).toBeVisible()
  return home
}

const PLACES: Place[] = [
  {
    name: "a customer's chat message",
    route: ROUTE.chat,
    kind: 'text',
    async prepare({ page, standIn, request, openApp }) {
      const [order] = await appointedOrders(standIn, request)
      await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
      await expect(screen(page, ROUTE.caregiverHome)).toBeVisible()
      const chat = await openChat(page, order)
      await imConnected(standIn, request, CAREGIVER)
      return async (text) => {
        await standIn.control('im/send', { order_id: order.order_id, text })
        const start = new RegExp(`^${text.slice(0, 20).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
        const bubble = (root: Page | Locator) => root.locator('.bubble.text').filter({ hasText: start })
        await expect(bubble(chat)).toHaveCount(1)
        return { box: chat.locator('.msg').filter({ has: bubble(page) }), body: bubble(chat) }
      }
    },
  },
  {
    name: "a home banner's page",
    route: ROUTE.bannerDetail,
    kind: 'markup',
    async prepare(world) {
      await world.openApp({ storage: await world.standIn.storedSignIn(MERCHANT) })
      return async (text) => {
        const home = await homeWithBanner(world, banner({ jump_type: 2, content: text }))
        await home.locator('.banner-image').click()
        const body = screen(world.page, ROUTE.bannerDetail).locator('.safe-html')
        await expect(body).toBeVisible()
        return { box: body, body }
      }
    },
  },
  {
    name: 'a notice a banner names',
    route: ROUTE.bannerDetail,
    kind: 'markup',
    async prepare(world) {
      await world.openApp({ storage: await world.standIn.storedSignIn(MERCHANT) })
      return async (text) => {
        await world.standIn.control('inform', { inform_id: 9002, content: text })
        const home = await homeWithBanner(world, { banner_id: 1, file_id: 'banner-8001', jump_type: 2, inform_id: 9002 })
        const answered = world.page.waitForResponse((answer) => answer.url().includes('api/nurse/common/getInformDetail'))
        await home.locator('.banner-image').click()
        const reader = screen(world.page, ROUTE.bannerDetail)
        await expect(reader.locator('.comm-nav-bar .title')).toHaveText('通知详情')
        await answered
        // the fetched body is drawn by the next frame
        await world.page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)))
        const body = reader.locator('.safe-html')
        await expect(body).toBeVisible()
        return { box: body, body }
      }
    },
  },
  {
    name: "a home banner's link",
    route: ROUTE.merchantHome,
    kind: 'address',
    async prepare(world) {
      await world.openApp({ storage: await world.standIn.storedSignIn(MERCHANT) })
      return async (text) => {
        const home = await homeWithBanner(world, banner({ jump_type: 1, url: text }))
        await home.locator('.banner-image').click()
        // whatever the address holds, it names no screen of the app: nothing opens
        await world.page.waitForTimeout(300)
        await expect(world.page.locator('[data-route]').filter({ visible: true })).toHaveCount(1)
        return { box: home.locator('.banner'), body: home.locator('.banner') }
      }
    },
  },
  {
    name: 'an agreement',
    route: ROUTE.agreement,
    kind: 'markup',
    async prepare({ page, standIn, openApp }) {
      await openApp()
      return async (text) => {
        await standIn.control('agreement', { code: 'caregiver_user_agreement', content: text })
        await page.reload()
        const entry = screen(page, ENTRY_ROUTE)
        await expect(entry.getByText('我已阅读并同意')).toBeVisible()
        await dismissCarrierView(page)
        await entry.getByText('《会员服务协议、隐私政策》').click()
        const reader = screen(page, ROUTE.agreement)
        await expect(reader).toBeVisible()
        // a text the cleaner empties leaves the body without height
        const body = reader.locator('.safe-html').first()
        await expect(body).toBeAttached()
        return { box: body, body }
      }
    },
  },
]

/** Elements drawn outside the box (1 px of rounding allowed), and the box itself when it leaves the screen sideways. */
function escapees(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const outer = root.getBoundingClientRect()
    const out: string[] = []
    if (outer.left < -0.5 || outer.right > document.documentElement.clientWidth + 0.5) out.push('the box leaves the screen')
    for (const el of root.querySelectorAll('*')) {
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      if (rect.left < outer.left - 1 || rect.right > outer.right + 1 || rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1) out.push(el.tagName.toLowerCase())
    }
    return out
  })
}

/** What cleaned markup must not hold: active content, handlers, script addresses, styles, form controls. */
function activeContent(body: Locator): Promise<string[]> {
  return body.evaluate((root) => {
    const out: string[] = []
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (['script', 'style', 'link', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'].includes(tag)) out.push(tag)
      for (const { name, value } of el.attributes) {
        if (name.startsWith('on') || name === 'style' || /^\s*javascript:/i.test(value)) out.push(`${tag}[${name}]`)
      }
    }
    return out
  })
}

const openedUrls = (page: Page) => page.evaluate(() => (window.__deviceCalls ?? []).filter((c) => c.call === 'openUrl').map((c) => c.args[0]))

test.describe('hostile texts where customers and the backend write', () => {
  for (const place of PLACES) {
    const link = { markup: 'opens in the system browser', text: 'stays text', address: 'opens nothing' }[place.kind]
    test(`${place.name}: no corpus text runs a script, breaks the CSP or leaves its box; an outside link ${link}`, async ({ page, standIn, request, openApp }) => {
      test.setTimeout(90_000)
      const harms = await watchHarm(page)
      const show = await place.prepare({ page, standIn, request, openApp })
      const held: string[] = []
      for (const text of TEXTS) {
        const label = text.slice(0, 30)
        const { box, body } = await show(text)
        await expect(screen(page, place.route), label).toBeVisible()
        if (place.kind === 'markup') expect(await activeContent(body), label).toEqual([])
        if (place.kind === 'text') {
          // a message is text: what the customer typed shows as typed, and makes no element
          await expect(body.locator('*'), label).toHaveCount(0)
          expect(((await body.textContent()) ?? '').startsWith(text.slice(0, 200)), label).toBe(true)
        }
        expect(await escapees(box), label).toEqual([])
        expect(await overflowingElements(page, place.route), label).toEqual([])
        if (place.kind === 'markup' && text === OUTSIDE_LINK) {
          await body.getByText('外部链接').click()
          await expect.poll(() => openedUrls(page), label).toEqual([OUTSIDE])
          await expect(screen(page, place.route)).toBeVisible()
        }
        if (place.kind === 'address') expect(await openedUrls(page), label).toEqual([])
        // the page's own record of harm starts afresh when a place reloads it
        expect(await harms(), label).toEqual([])
        held.push(label)
      }
      expect(held).toHaveLength(TEXTS.length)
    })
  }
})
