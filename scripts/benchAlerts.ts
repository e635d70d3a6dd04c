import { ROUTE } from '../src/router/route'
/**
 * Order-alert benchmark, against the built app (run `npm run build` first) in Chromium with phone
 * emulation, signed in as a merchant on the home tab:
 *
 * 1. 50 single announcements, the dialog closed before the next: the median and the 95th
 *    percentile of the time from the stand-in sending the alert (its `sent_at`) to the first
 *    animation frame in which the dialog with that order is on screen.
 * 2. A burst of 1000 announcements within one second, each dialog closed as soon as it is on
 *    screen: how many orders were shown, how many twice, how many never; and, while the burst is
 *    sent and drained, a tap every 100 ms on a probe laid over the screen: the time from the tap
 *    to the next frame after it was handled (the longest is how long the screen kept a finger waiting).
 *
 * Both run twice: unthrottled, and with 4x CPU throttling (a slow phone).
 *
 * `BENCH_DIST=<dir>` measures another build (an earlier one kept aside, for a side-by-side
 * comparison under the same load); `BENCH_THROTTLE=4` runs only that rate; `BENCH_TRACE=<file>` writes a
 * Chromium trace of each burst (`<file>-1x.json`, `<file>-4x.json`, for the Performance panel).
 *
 * By default with the voice broadcast and the ringing until handled on (the settings a new account
 * starts with); `BENCH_ALERT_EFFECTS=off` measures with both off, for comparison.
 *
 * Exits with 1 when a figure misses its budget (unthrottled: median ≤ 50 ms, 95th percentile
 * ≤ 150 ms; 4x throttled: median ≤ 20 ms, 95th percentile ≤ 50 ms; each burst 1000 shown, 0 twice,
 * 0 never, every tap answered within 100 ms).
 */
import { existsSync } from 'node:fs'
import { chromium, request, type APIRequestContext, type Browser } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'
import { StandIn } from '../e2e/support/standIn'
import { DEFAULT_DIST_DIR } from '../server/app'
import { startServer } from '../server/main'
import { startTrace, TIMELINE } from './benchTrace'

const MERCHANT = '13800000001'
const SINGLES = 50
const BURST = 1000
const BURST_WITHIN_MS = 1000
const BUDGETS = [
  { throttle: 1, median: 50, p95: 150 },
  { throttle: 4, median: 20, p95: 50 },
].filter((budget) => !process.env.BENCH_THROTTLE || budget.throttle === Number(process.env.BENCH_THROTTLE))
const DIST_DIR = process.env.BENCH_DIST || DEFAULT_DIST_DIR
const TAP_EVERY_MS = 100
const TAP_BUDGET_MS = 100
const EFFECTS_ON = process.env.BENCH_ALERT_EFFECTS !== 'off'

interface Shown {
  number: string
  at: number
}

declare global {
  interface Window {
    __shown?: Shown[]
    __taps?: number[]
  }
}

/**
 * Runs in the page: notes every showing of an order in the new-order dialog at the animation frame
 * that first draws it, then closes the dialog as a quick merchant would. Kept as text, because the
 * runner's compiled functions name helpers that the page does not have.
 */
const WATCH_DIALOGS = `(() => {
  const shown = (window.__shown = [])
  let onScreen = ''
  let scheduled = false
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const look = () => {
    scheduled = false
    const dialog = [...document.querySelectorAll('.merchant-socket-dialog')].find(visible)
    const number = (dialog && dialog.querySelector('.number') && dialog.querySelector('.number').textContent) || ''
    if (number && number !== onScreen) {
      shown.push({ number, at: performance.timeOrigin + performance.now() })
      dialog.querySelector('.close').click()
    }
    onScreen = number
    if (number) schedule()
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(look)
  }
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
})()`

/**
 * Runs in the page: a small probe over the top left corner, above every layer, takes the
 * benchmark's taps so they reach nothing of the app; each tap notes the time from its input event
 * to the frame after its handler ran.
 */
const TAP_PROBE = `(() => {
  const taps = (window.__taps = [])
  const place = () => {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;left:0;top:0;width:16px;height:16px;z-index:2147483647'
    probe.addEventListener('pointerdown', (event) => {
      event.stopPropagation()
      const at = event.timeStamp
      requestAnimationFrame(() => taps.push(performance.now() - at))
    })
    document.body.appendChild(probe)
  }
  if (document.body) place()
  else document.addEventListener('DOMContentLoaded', place)
})()`

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]

async function main() {
  if (!existsSync(`${DIST_DIR}/index.html`)) throw new Error(`no app build found in ${DIST_DIR}: run \`npm run build\` first`)
  if (BUDGETS.length === 0) throw new Error('BENCH_THROTTLE names no measured rate (1 or 4)')
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: DIST_DIR })
  const api = await request.newContext()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const standIn = new StandIn(server.url, api)
    console.log(`build: ${DIST_DIR}`)
    console.log(`voice broadcast and ringing until handled: ${EFFECTS_ON ? 'on' : 'off'}`)
    let ok = true
    for (const budget of BUDGETS) ok = (await measure(browser, api, standIn, server.url, budget)) && ok
    console.log(ok ? 'within budget' : 'OVER BUDGET')
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
    await api.dispose()
    await server.close()
  }
}

/** One run of singles and a burst, at one CPU throttling rate; true when within its budget. */
async function measure(browser: Browser, api: APIRequestContext, standIn: StandIn, url: string, budget: (typeof BUDGETS)[number]): Promise<boolean> {
  const effects = EFFECTS_ON ? {} : { [`device_settings_${MERCHANT}`]: { voice: false, ringing: 'once', largeText: false } }
  const storage = { privacy_consent_version: '3', ...(await standIn.storedSignIn(MERCHANT)), ...effects }
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    await context.addInitScript({ content: WATCH_DIALOGS })
    await context.addInitScript({ content: TAP_PROBE })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: budget.throttle })
    await page.goto(`${url}/`)
    await page.locator(`[data-route="${ROUTE.merchantHome}"]`).waitFor({ state: 'visible' })
    for (let tries = 0; ; tries += 1) {
      const { clients } = await (await api.get(`${url}/__dev/alerts`)).json()
      if (clients.some((c: { bound: boolean; mobile?: string }) => c.bound && c.mobile === MERCHANT)) break
      if (tries > 100) throw new Error('the alert connection was never bound')
      await page.waitForTimeout(50)
    }
    const label = budget.throttle === 1 ? 'unthrottled' : `${budget.throttle}x CPU`

    const shownCount = () => page.evaluate(() => window.__shown?.length ?? 0)
    const latencies: number[] = []
    for (let i = 0; i < SINGLES; i += 1) {
      const before = await shownCount()
      const [order] = (await standIn.control('alerts/announce')).orders
      await page.waitForFunction((count) => (window.__shown?.length ?? 0) > count, before)
      const shown = await page.evaluate(() => window.__shown!.at(-1)!)
      if (shown.number !== order.order_number) throw new Error(`expected ${order.order_number} on screen, saw ${shown.number}`)
      latencies.push(shown.at - order.sent_at)
      await page.locator('.merchant-socket-dialog').filter({ visible: true }).waitFor({ state: 'hidden' })
      await page.waitForTimeout(50)
    }
    const sorted = [...latencies].sort((a, b) => a - b)
    const median = percentile(sorted, 50)
    const p95 = percentile(sorted, 95)
    console.log(`${label}: single alerts (${SINGLES}): median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, fastest ${sorted[0].toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms`)

    const start = await shownCount()
    let tapping = true
    let tapsSent = 0
    const taps = (async () => {
      while (tapping) {
        await page.touchscreen.tap(8, 8)
        tapsSent += 1
        await page.waitForTimeout(TAP_EVERY_MS)
      }
    })()
    const endTrace = process.env.BENCH_TRACE ? await startTrace(cdp, TIMELINE, `${process.env.BENCH_TRACE}-${budget.throttle}x.json`) : undefined
    const burst: Array<{ order_number: string; sent_at: number }> = (await standIn.control('alerts/announce', { count: BURST, gapMs: BURST_WITHIN_MS / BURST - 0.1 })).orders
    const spread = burst.at(-1)!.sent_at - burst[0].sent_at
    // the queue drains one dialog a frame; wait until nothing new has been shown for a while
    let settled = -1
    for (let count = await shownCount(); count !== settled; count = await shownCount()) {
      settled = count
      await page.waitForTimeout(1500)
    }
    tapping = false
    await taps
    await endTrace?.()
    const numbers = (await page.evaluate((from) => window.__shown!.slice(from).map((s) => s.number), start)) as string[]
    const times = new Map<string, number>()
    for (const number of numbers) times.set(number, (times.get(number) ?? 0) + 1)
    const announced = burst.map((o) => o.order_number)
    const inBurst = new Set(announced)
    const shownOnce = announced.filter((n) => times.has(n)).length
    const twice = announced.filter((n) => (times.get(n) ?? 0) > 1).length
    const never = announced.length - shownOnce
    const strangers = numbers.filter((n) => !inBurst.has(n)).length
    const answered = await page.evaluate(() => window.__taps ?? [])
    const slowestTap = Math.max(0, ...answered)
    const tapsOk = answered.length === tapsSent && slowestTap <= TAP_BUDGET_MS
    console.log(`${label}: burst of ${BURST} sent within ${spread} ms: shown ${shownOnce}, twice ${twice}, never ${never}${strangers ? `, ${strangers} showings of orders not in the burst` : ''}`)
    const tapsSorted = [...answered].sort((a, b) => a - b)
    console.log(
      `${label}: taps during the burst: ${answered.length} of ${tapsSent} answered, median ${percentile(tapsSorted, 50)?.toFixed(1)} ms, 95th percentile ${percentile(tapsSorted, 95)?.toFixed(1)} ms, slowest ${slowestTap.toFixed(1)} ms`,
    )
    const ok = median <= budget.median && p95 <= budget.p95 && shownOnce === BURST && twice === 0 && never === 0 && strangers === 0 && tapsOk
    if (!ok) console.log(`${label}: OVER BUDGET (median ≤ ${budget.median} ms, p95 ≤ ${budget.p95} ms, burst ${BURST}/0/0, taps ≤ ${TAP_BUDGET_MS} ms)`)
    return ok
  } finally {
    await context.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
