/**
 * A working day in 30 minutes, against the built app (run `npm run build` first) in Chromium with
 * phone emulation, signed in as a merchant: a round of work every 20 s (an announced order handled,
 * the order desk, an order's detail, the notices, the tabs, the alert connection cut and back: the
 * same round as the browser tests' leak check), and the alert connection also cut every 5 minutes
 * between rounds. Prints the JS heap after a forced collection, the listeners, timers and open sockets at
 * the start and at the end.
 *
 * Exits with 1 when the heap grew by more than 10% or a count is not back where it started.
 * `BENCH_SOAK_MINUTES` shortens the day.
 */
import { existsSync } from 'node:fs'
import { chromium, request } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'
import { StandIn } from '../e2e/support/standIn'
import { COUNT_HELD, heldWhenStill, workRound, type Held } from '../e2e/support/workday'
import { DEFAULT_DIST_DIR } from '../server/app'
import { startServer } from '../server/main'
import { ROUTE } from '../src/router/route'

const MERCHANT = '13800000001'
const MINUTES = Number(process.env.BENCH_SOAK_MINUTES) || 30
const ROUND_EVERY_MS = 20_000
const DROP_EVERY_MS = 5 * 60_000
const HEAP_GROWTH = 0.1

async function main() {
  if (!existsSync(`${DEFAULT_DIST_DIR}/index.html`)) throw new Error('no app build found: run `npm run build` first')
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
  const api = await request.newContext()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const standIn = new StandIn(server.url, api)
    const storage = { privacy_consent_version: '3', ...(await standIn.storedSignIn(MERCHANT)) }
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    await context.addInitScript({ content: COUNT_HELD })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    await page.goto(`${server.url}/`)
    await page.locator(`[data-route="${ROUTE.merchantHome}"]`).waitFor({ state: 'visible' })
    // the first round loads each screen's code and opens what stays open all day
    await workRound(page, standIn)
    const start = { held: await heldWhenStill(page), heap: await heap() }

    const began = Date.now()
    let rounds = 1
    let lastDrop = Date.now()
    while (Date.now() - began < MINUTES * 60_000) {
      const roundStart = Date.now()
      await workRound(page, standIn)
      rounds += 1
      await page.waitForTimeout(Math.max(0, ROUND_EVERY_MS - (Date.now() - roundStart)))
      if (Date.now() - lastDrop >= DROP_EVERY_MS) {
        await standIn.control('alerts/drop')
        lastDrop = Date.now()
      }
    }
    const end = { held: await heldWhenStill(page), heap: await heap() }

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
    const growth = end.heap / start.heap - 1
    const total = (held: Held) => Object.values(held.listeners).reduce((a, b) => a + b, 0) + Object.values(held.appEvents).reduce((a, b) => a + b, 0)
    console.log(`${MINUTES} min, ${rounds} rounds of work`)
    console.log(`JS heap after collection: start ${mb(start.heap)}, end ${mb(end.heap)} (${(growth * 100).toFixed(1)}%)`)
    console.log(`listeners: start ${total(start.held)}, end ${total(end.held)}; intervals ${start.held.intervals} → ${end.held.intervals}; timeouts ${start.held.timeouts} → ${end.held.timeouts}; open sockets ${start.held.sockets} → ${end.held.sockets}`)
    const sameCounts = JSON.stringify(start.held) === JSON.stringify(end.held)
    if (!sameCounts) console.log(`held at the start: ${JSON.stringify(start.held)}\nheld at the end:   ${JSON.stringify(end.held)}`)
    const ok = growth <= HEAP_GROWTH && sameCounts
    console.log(ok ? 'within budget' : `OVER BUDGET (heap growth ≤ ${HEAP_GROWTH * 100}%, every count back at its start)`)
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
