import { ROUTE } from '../src/router/route'
/**
 * Start-up benchmark: loads pages in Chromium with phone emulation, seven times each (interleaved),
 * and prints the median time from navigation until each is drawn, with its ratio to a blank page:
 *
 * - the code sign-in screen with 4x CPU throttling and a fast 4G profile (60 ms round trip,
 *   9 Mbit/s down, 1.5 Mbit/s up), and with the CPU throttling only (closer to the phone shell,
 *   which loads from local files);
 * - the merchant home after a stored sign-in, until its first data (the staff figures) are drawn;
 * - the reference: a bare page of the component library with a tab bar, a list and a dialog
 *   (`scripts/referencePage`, built here once into `dist-reference/`).
 *
 * Exits with 1 when a ratio misses its budget (sign-in ≤ 3.5x with the network profile, ≤ 3.0x
 * with CPU throttling only; merchant home ≤ 4.0x). Run after `npm run build`.
 *
 * `BENCH_DIST=<dir>` measures another build instead of `dist/`; `BENCH_AGAINST=<dir>` loads a second
 * build's sign-in screen and home in the same rounds, interleaved with the first, so that both see the
 * same load of a busy machine (the budgets are checked for the first build only); `BENCH_TRACE=<dir>`
 * writes a Chromium trace of one CPU-only start of each app page there before measuring;
 * `BENCH_RUNS=<n>` takes the median of n loads instead of 7, for telling apart builds closer than a busy machine's spread.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, request, type Browser } from 'playwright-core'
import { build } from 'vite'
import { startServer } from '../server/main'
import { findChromium } from '../e2e/support/chromium'
import { StandIn } from '../e2e/support/standIn'
import { DEFAULT_DIST_DIR } from '../server/app'
import { startTrace, TIMELINE } from './benchTrace'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const MERCHANT = '13800000001'
const FAST_4G = { offline: false, latency: 60, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8 }
const REFERENCE_DIR = fileURLToPath(new URL('../dist-reference', import.meta.url))
const BUDGET = { signInNetwork: 3.5, signInCpu: 3.0, home: 4.0 }
const DIST_DIR = process.env.BENCH_DIST || DEFAULT_DIST_DIR
const AGAINST_DIR = process.env.BENCH_AGAINST
const TRACE_DIR = process.env.BENCH_TRACE

interface Target {
  name: string
  url: string
  /** True once the page shows what counts as drawn. */
  drawn: { selector: string; text: string }
  storage?: Record<string, unknown>
}

async function timeOnce(browser: Browser, target: Target, network: boolean, traceFile?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, { privacy_consent_version: '3', ...target.storage })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_4G)
  const endTrace = traceFile ? await startTrace(cdp, `${TIMELINE},v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing,loading`, traceFile) : undefined
  const started = Date.now()
  await page.goto(target.url, { waitUntil: 'commit' })
  // a function, not a string: the app's content policy forbids evaluating strings
  await page.waitForFunction(
    ({ selector, text }) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0 && new RegExp(text).test((el.textContent ?? '').trim())),
    target.drawn,
    { timeout: 60000, polling: 'raf' },
  )
  const elapsed = Date.now() - started
  if (endTrace) {
    // a little more, so that what the drawn frame set off is in the trace too
    await page.waitForTimeout(300)
    await endTrace()
  }
  await context.close()
  return elapsed
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** What counts as drawn: an element of the selector is laid out and its text matches. */
const shown = (selector: string, text: RegExp) => ({ selector, text: text.source })

async function measure(browser: Browser, targets: Target[], network: boolean): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(targets.map((t) => [t.name, []]))
  for (let run = 0; run < RUNS; run++) for (const target of targets) times.get(target.name)!.push(await timeOnce(browser, target, network))
  return new Map([...times].map(([name, values]) => [name, median(values)]))
}

async function main() {
  const root = fileURLToPath(new URL('./referencePage', import.meta.url))
  await build({ configFile: false, root, base: './', logLevel: 'warn', build: { outDir: REFERENCE_DIR, emptyOutDir: true, target: 'es2020' } })
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: DIST_DIR })
  const against = AGAINST_DIR ? await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: AGAINST_DIR }) : undefined
  const reference = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: REFERENCE_DIR })
  const api = await request.newContext()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const appTargets = async (url: string, suffix: string): Promise<Target[]> => {
      // each stand-in keeps its own sign-ins
      const storage = await new StandIn(url, api).storedSignIn(MERCHANT)
      return [
        { name: `sign-in screen${suffix}`, url: `${url}/`, drawn: shown(`[data-route="${ROUTE.codeLogin}"]`, /获取验证码/) },
        // the staff count is never 0 in the seeded world, so the figure drawn before the answer cannot pass
        { name: `merchant home with data${suffix}`, url: `${url}/`, drawn: shown(`[data-route="${ROUTE.merchantHome}"] .caregiver-count .count-figure`, /^[1-9]\d*$/), storage },
      ]
    }
    const ours = await appTargets(server.url, '')
    const theirs = against ? await appTargets(against.url, ' (against)') : []
    // alternated per page, so that neither build is always loaded right after the other
    const apps = ours.flatMap((target, i) => (theirs[i] ? [target, theirs[i]] : [target]))
    const targets: Target[] = [
      { name: 'blank page', url: `${server.url}/__dev/blank`, drawn: shown('#ready', /blank/) },
      { name: 'component-library page', url: `${reference.url}/`, drawn: shown('.van-dialog', /基准页面/) },
      ...apps,
    ]
    if (TRACE_DIR) {
      mkdirSync(TRACE_DIR, { recursive: true })
      for (const target of apps) {
        const file = join(TRACE_DIR, `${target.name.replace(/\W+/g, '-')}.json`)
        console.log(`trace of ${target.name}: ${await timeOnce(browser, target, false, file)} ms, ${file}`)
      }
    }
    const ratios: Record<string, number> = {}
    for (const [label, network] of [['4x CPU + fast 4G', true], ['4x CPU only', false]] as const) {
      const medians = await measure(browser, targets, network)
      const blank = medians.get('blank page')!
      console.log(`${label} (median of ${RUNS}):`)
      for (const [name, ms] of medians) {
        const ratio = ms / blank
        ratios[`${name} / ${label}`] = ratio
        console.log(`  ${name.padEnd(24)} ${String(ms).padStart(5)} ms  ${ratio.toFixed(2)}x blank`)
      }
    }
    const misses = [
      ['sign-in screen / 4x CPU + fast 4G', BUDGET.signInNetwork],
      ['sign-in screen / 4x CPU only', BUDGET.signInCpu],
      ['merchant home with data / 4x CPU + fast 4G', BUDGET.home],
      ['merchant home with data / 4x CPU only', BUDGET.home],
    ].filter(([key, budget]) => ratios[key as string] > (budget as number))
    console.log(misses.length ? `OVER BUDGET: ${misses.map(([key, budget]) => `${key} ${ratios[key as string].toFixed(2)}x > ${budget}x`).join('; ')}` : 'within budget')
    process.exitCode = misses.length ? 1 : 0
  } finally {
    await browser.close()
    await api.dispose()
    await reference.close()
    await against?.close()
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
