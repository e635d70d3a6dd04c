/**
 * Long-list benchmark, against the built app (run `npm run build` first) in Chromium with phone
 * emulation and 4x CPU throttling:
 *
 * 1. the merchant's order list with 500 orders (all tab), scrolled from the top to its end while it loads page
 *    by page;
 * 2. an order chat of 2,000 messages, scrolled from the newest to the oldest while it pages back.
 *
 * The page scrolls itself a fixed step each animation frame (a steady finger), waiting at the end
 * for the next page. Prints the frames per second (median and 5th percentile over 250 ms windows),
 * the longest task, and the rows reached. Exits with 1 when a figure misses its budget (median
 * ≥ 55 fps, 5th percentile ≥ 45 fps, no task over 50 ms).
 *
 * `BENCH_DIST=<dir>` measures another build (an earlier one kept aside, for a side-by-side
 * comparison under the same load); `BENCH_LIST=orders` or `BENCH_LIST=chat` runs only that list;
 * `BENCH_TRACE=<file>` writes a Chromium trace of each scroll (`<file>-orders.json`,
 * `<file>-chat.json`, for the Performance panel; tracing slows the frames it records), of the
 * categories in `BENCH_TRACE_CATEGORIES` when set (`disabled-by-default-v8.cpu_profiler` adds the
 * script's samples).
 */
import { existsSync } from 'node:fs'
import { chromium, request, type APIRequestContext, type Browser, type Page } from 'playwright-core'
import { appointedOrders, CAREGIVER, openChat } from '../e2e/support/chat'
import { findChromium } from '../e2e/support/chromium'
import { openFromHome, ordersOf } from '../e2e/support/orderDesk'
import { StandIn } from '../e2e/support/standIn'
import { DEFAULT_DIST_DIR } from '../server/app'
import { startServer } from '../server/main'
import { ROUTE } from '../src/router/route'
import { startTrace, TIMELINE } from './benchTrace'

const MERCHANT = '13800000001'
const ORDERS = 500
const MESSAGES = 2000
const STEP_PX = 24
const BUDGET = { median: 55, p5: 45, longestTask: 50 }
const DIST_DIR = process.env.BENCH_DIST || DEFAULT_DIST_DIR
const LISTS = ['orders', 'chat'].filter((name) => !process.env.BENCH_LIST || process.env.BENCH_LIST === name)
const TRACE = process.env.BENCH_TRACE

interface Run {
  fps: number[]
  longestTask: number
  rows: number
}

declare global {
  interface Window {
    __scrollThrough?: (scroller: string, rows: string, direction: 1 | -1) => Promise<Run>
  }
}

/**
 * Runs in the page: notes every long task, and scrolls an element a step a frame toward its end
 * (down, or up for a chat that grows upward), waiting up to 4 s at the end for more rows. Kept as
 * text, because the runner's compiled functions name helpers that the page does not have.
 */
const SCROLL_THROUGH = `(() => {
  let longest = 0
  new PerformanceObserver((list) => { for (const e of list.getEntries()) longest = Math.max(longest, e.duration) }).observe({ type: 'longtask', buffered: false })
  window.__scrollThrough = (selector, rows, direction) => new Promise((done) => {
    const el = document.querySelector(selector)
    longest = 0
    const frames = []
    let last = 0
    let stuckSince = 0
    const atEnd = () => direction > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1
    const tick = (now) => {
      if (last) frames.push({ at: now, gap: now - last })
      last = now
      if (atEnd()) {
        if (!stuckSince) stuckSince = now
        if (now - stuckSince > 4000) {
          const fps = []
          const start = frames.length ? frames[0].at : now
          // frames waiting at an end for the next page are not scrolling: count windows with movement only
          const moving = frames.filter((f) => !f.idle)
          for (let from = start; from < now; from += 250) {
            const inWindow = moving.filter((f) => f.at >= from && f.at < from + 250)
            if (inWindow.length >= 3) fps.push(1000 / (inWindow.reduce((s, f) => s + f.gap, 0) / inWindow.length))
          }
          // a list that draws only the rows in view numbers them (aria-posinset): the oldest reached counts
          const drawn = [...el.querySelectorAll(rows)]
          done({ fps, longestTask: longest, rows: Math.max(0, ...drawn.map((row, k) => Number(row.getAttribute('aria-posinset')) || k + 1)) })
          return
        }
        if (frames.length) frames[frames.length - 1].idle = true
      } else {
        stuckSince = 0
        el.scrollTop += direction * ${STEP_PX}
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
})()`

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}

async function openPage(browser: import('playwright-core').Browser, url: string, storage: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, { privacy_consent_version: '3', ...storage })
  await context.addInitScript({ content: SCROLL_THROUGH })
  const page = await context.newPage()
  await page.goto(`${url}/`)
  return page
}

async function throttled(page: Page, name: string, run: () => Promise<Run>): Promise<Run> {
  const cdp = await page.context().newCDPSession(page)
  const endTrace = TRACE ? await startTrace(cdp, process.env.BENCH_TRACE_CATEGORIES || `${TIMELINE},v8.execute,blink.user_timing`, `${TRACE}-${name}.json`) : undefined
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    return await run()
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await endTrace?.()
  }
}

function report(name: string, run: Run): boolean {
  const median = percentile(run.fps, 50)
  const p5 = percentile(run.fps, 5)
  console.log(`${name}: ${run.rows} rows reached; ${median.toFixed(1)} fps median, ${p5.toFixed(1)} fps 5th percentile (${run.fps.length} windows of 250 ms), longest task ${run.longestTask.toFixed(0)} ms`)
  return median >= BUDGET.median && p5 >= BUDGET.p5 && run.longestTask <= BUDGET.longestTask
}

async function scrollOrders(browser: Browser, server: { url: string }, standIn: StandIn, api: APIRequestContext): Promise<Run> {
  // the seeded company has some orders of its own; taken and appointed bookings make up the rest
  const seeded = (await ordersOf(standIn, 101)).length
  await appointedOrders(standIn, api, Math.max(0, ORDERS - seeded))
  const merchant = await openPage(browser, server.url, await standIn.storedSignIn(MERCHANT))
  await merchant.locator(`[data-route="${ROUTE.merchantHome}"]`).waitFor({ state: 'visible' })
  await openFromHome(merchant, '订单管理', ROUTE.orderManage)
  await merchant.locator(`[data-route="${ROUTE.orderManage}"] .order-row`).first().waitFor()
  const scrolled = await throttled(merchant, 'orders', () => merchant.evaluate((route) => window.__scrollThrough!(`[data-route="${route}"]`, '.order-row', 1), ROUTE.orderManage))
  // only the rows near the visible part are drawn: the rows reached are the rows the list holds
  const list = { ...scrolled, rows: Number(await merchant.locator(`[data-route="${ROUTE.orderManage}"] [data-loaded-rows]`).getAttribute('data-loaded-rows')) }
  await merchant.context().close()
  return list
}

async function scrollChat(browser: Browser, server: { url: string }, standIn: StandIn, api: APIRequestContext): Promise<Run> {
  const [order] = await appointedOrders(standIn, api)
  for (let added = 0; added < MESSAGES; added += 500) await standIn.control('im/history', { order_id: order.order_id, count: 500, gapSeconds: 60 })
  const caregiver = await openPage(browser, server.url, await standIn.storedSignIn(CAREGIVER))
  await caregiver.locator(`[data-route="${ROUTE.caregiverHome}"]`).waitFor({ state: 'visible' })
  await openChat(caregiver, order)
  await caregiver.locator(`[data-route="${ROUTE.chat}"] .msg`).first().waitFor()
  const chat = await throttled(caregiver, 'chat', () => caregiver.evaluate((route) => window.__scrollThrough!(`[data-route="${route}"] #chatMsgListview`, '[role="listitem"]', -1), ROUTE.chat))
  await caregiver.context().close()
  return chat
}

async function main() {
  if (!existsSync(`${DIST_DIR}/index.html`)) throw new Error(`no app build found in ${DIST_DIR}: run \`npm run build\` first`)
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: DIST_DIR })
  const api = await request.newContext()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const standIn = new StandIn(server.url, api)
    const results: boolean[] = []
    if (LISTS.includes('orders')) results.push(report(`order list (${ORDERS} orders)`, await scrollOrders(browser, server, standIn, api)))
    if (LISTS.includes('chat')) results.push(report(`chat (${MESSAGES} messages)`, await scrollChat(browser, server, standIn, api)))
    const ok = results.every(Boolean)
    console.log(ok ? 'within budget' : `OVER BUDGET (median ≥ ${BUDGET.median} fps, 5th percentile ≥ ${BUDGET.p5} fps, longest task ≤ ${BUDGET.longestTask} ms)`)
    process.exitCode = ok ? 0 : 1
  } finally {
    await browser.close()
    await api.dispose()
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
