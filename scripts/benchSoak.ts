/**
 * A working day in 30 minutes, against the built app (run `npm run build` first) in Chromium with
 * phone emulation, on two phones: a merchant's and a caregiver's. A round of work every 20 s: on the
 * merchant's phone an announced order handled, the order desk, an order's detail, the notices, the
 * tabs, the alert connection cut and back (the same round as the browser tests' leak check); on the
 * caregiver's an order's chat opened, a customer's message received, one sent back, the chat left.
 * The alert connection is also cut every 5 minutes between rounds. Prints for each phone the JS heap
 * after a forced collection, the listeners, timers and open sockets at the start and at the end, and
 * the heap at each cut on the way.
 *
 * The heap includes the machine code the engine compiles for the app's functions as they grow hot:
 * it climbs, ever more slowly, for the whole day, and with the optimising compilers switched off the
 * same rounds leave the heap flat. A heap snapshot at both ends splits it off, and the budget applies
 * to the rest, what the app itself holds.
 *
 * Exits with 1 when what the app holds grew by more than 10% on a phone or a count is not back
 * where it started. `BENCH_SOAK_MINUTES` shortens the day, `BENCH_SOAK_ROUNDS` ends it after that
 * many rounds instead, `BENCH_SOAK_ROUND_SECONDS` starts a round that often (for a quick look; the
 * day is measured at 20 s). `BENCH_SOAK_SNAPSHOTS=5,40` writes heap snapshots of both phones after
 * those rounds (into `BENCH_SOAK_SNAPSHOT_DIR`, default the working folder) to compare with
 * `scripts/compareHeapSnapshots.ts`.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, request, type Browser, type CDPSession, type Page } from 'playwright-core'
import { appointedOrders, CAREGIVER } from '../e2e/support/chat'
import { findChromium } from '../e2e/support/chromium'
import { StandIn } from '../e2e/support/standIn'
import { chatRound, COUNT_HELD, heldWhenStill, workRound, type Held } from '../e2e/support/workday'
import { DEFAULT_DIST_DIR } from '../server/app'
import { startServer } from '../server/main'
import { ROUTE } from '../src/router/route'
import { engineShare, readSnapshot, takeSnapshot } from './heapSnapshot'

const MERCHANT = '13800000001'
const MINUTES = Number(process.env.BENCH_SOAK_MINUTES) || 30
const ROUNDS = Number(process.env.BENCH_SOAK_ROUNDS) || Infinity
const SNAPSHOT_AFTER = new Set((process.env.BENCH_SOAK_SNAPSHOTS ?? '').split(',').filter(Boolean).map(Number))
const SNAPSHOT_DIR = process.env.BENCH_SOAK_SNAPSHOT_DIR ?? '.'
const ROUND_EVERY_MS = (Number(process.env.BENCH_SOAK_ROUND_SECONDS) || 20) * 1000
const DROP_EVERY_MS = 5 * 60_000
const HEAP_GROWTH = 0.1

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
const percent = (from: number, to: number) => `${((to / from - 1) * 100).toFixed(1)}%`

interface Phone {
  name: string
  page: Page
  cdp: CDPSession
}

interface Measured {
  held: Held
  used: number
  codeBytes: number
  detachedElements: number
}

async function openPhone(browser: Browser, url: string, name: string, storage: Record<string, unknown>, home: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, { privacy_consent_version: '3', ...storage })
  await context.addInitScript({ content: COUNT_HELD })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${url}/`)
  await page.locator(`[data-route="${home}"]`).waitFor({ state: 'visible' })
  return { name, page, cdp }
}

async function heap({ cdp }: Phone): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function measure(phone: Phone): Promise<Measured> {
  const held = await heldWhenStill(phone.page)
  const used = await heap(phone)
  return { held, used, ...engineShare(readSnapshot(await takeSnapshot(phone.cdp))) }
}

/** What the app holds: the heap without the engine's compiled code. */
const own = (measured: Measured) => measured.used - measured.codeBytes
const listenerCount = (held: Held) => [held.listeners, held.appEvents, held.imHandlers].flatMap(Object.values).reduce((a, b) => a + b, 0)

/** Prints a phone's figures; true when they are within budget. */
function report(name: string, start: Measured, end: Measured): boolean {
  const growth = own(end) / own(start) - 1
  console.log(`${name}:`)
  console.log(`  JS heap after collection: start ${mb(start.used)}, end ${mb(end.used)} (${percent(start.used, end.used)})`)
  console.log(`    of which the engine's compiled code: start ${mb(start.codeBytes)}, end ${mb(end.codeBytes)}`)
  console.log(`    the rest, what the app holds: start ${mb(own(start))}, end ${mb(own(end))} (${percent(own(start), own(end))})`)
  console.log(`  detached elements still held: start ${start.detachedElements}, end ${end.detachedElements}`)
  console.log(
    `  listeners: start ${listenerCount(start.held)}, end ${listenerCount(end.held)}; intervals ${start.held.intervals} → ${end.held.intervals}; timeouts ${start.held.timeouts} → ${end.held.timeouts}; open sockets ${start.held.sockets} → ${end.held.sockets}`,
  )
  const sameCounts = JSON.stringify(start.held) === JSON.stringify(end.held)
  if (!sameCounts) console.log(`  held at the start: ${JSON.stringify(start.held)}\n  held at the end:   ${JSON.stringify(end.held)}`)
  return growth <= HEAP_GROWTH && sameCounts
}

async function main() {
  if (!existsSync(`${DEFAULT_DIST_DIR}/index.html`)) throw new Error('no app build found: run `npm run build` first')
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
  const api = await request.newContext()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const standIn = new StandIn(server.url, api)
    // the caregiver's chat comes of an order the merchant took before the day began, so its announcement is not left on the merchant's phone
    const [order] = await appointedOrders(standIn, api)
    const merchant = await openPhone(browser, server.url, 'merchant', await standIn.storedSignIn(MERCHANT), ROUTE.merchantHome)
    const caregiver = await openPhone(browser, server.url, 'caregiver', await standIn.storedSignIn(CAREGIVER), ROUTE.caregiverHome)
    const phones = [merchant, caregiver]
    let rounds = 0
    const round = async () => {
      rounds += 1
      await workRound(merchant.page, standIn)
      await chatRound(caregiver.page, standIn, api, order, rounds)
    }
    // the first round loads each screen's code and opens what stays open all day
    await round()
    const start = await Promise.all(phones.map(measure))

    const began = Date.now()
    let lastDrop = Date.now()
    while (Date.now() - began < MINUTES * 60_000 && rounds < ROUNDS) {
      const roundStart = Date.now()
      await round()
      for (const phone of SNAPSHOT_AFTER.has(rounds) ? phones : []) {
        const file = join(SNAPSHOT_DIR, `soak-${phone.name}-round-${rounds}.heapsnapshot`)
        writeFileSync(file, await takeSnapshot(phone.cdp))
        console.log(`after round ${rounds}: heap snapshot in ${file}`)
      }
      await merchant.page.waitForTimeout(Math.max(0, ROUND_EVERY_MS - (Date.now() - roundStart)))
      if (Date.now() - lastDrop >= DROP_EVERY_MS) {
        await standIn.control('alerts/drop')
        lastDrop = Date.now()
        const heaps = await Promise.all(phones.map(async (phone) => `${phone.name} ${mb(await heap(phone))}`))
        console.log(`${((lastDrop - began) / 60_000).toFixed(0)} min, round ${rounds}: JS heap ${heaps.join(', ')}`)
      }
    }
    const end = await Promise.all(phones.map(measure))

    console.log(`${((Date.now() - began) / 60_000).toFixed(1)} min, ${rounds} rounds of work`)
    const ok = phones.map((phone, i) => report(phone.name, start[i], end[i])).every(Boolean)
    console.log(ok ? 'within budget' : `OVER BUDGET (growth of what the app holds ≤ ${HEAP_GROWTH * 100}%, every count back at its start)`)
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
