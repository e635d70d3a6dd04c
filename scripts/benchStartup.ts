import { ROUTE } from '../src/router/route'
/**
 * Start-up benchmark: loads the built app in Chromium with phone emulation,
 * 4x CPU throttling and a fast 4G profile (60 ms round trip, 9 Mbit/s down,
 * 1.5 Mbit/s up), seven times, and prints the median time until the code
 * sign-in screen is visible, beside the same figure for a blank page and their
 * ratio; then the same with CPU throttling only (closer to the phone shell,
 * which loads from local files). Run after `npm run build`.
 */
import { chromium, type Browser } from 'playwright-core'
import { startServer } from '../server/main'
import { findChromium } from '../e2e/support/chromium'

const RUNS = 7
const FAST_4G = { offline: false, latency: 60, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8 }

async function timeOnce(browser: Browser, url: string, ready: string, network: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript(() => localStorage.setItem('privacy_consent_version', '"3"'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_4G)
  const started = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60000 })
  const elapsed = Date.now() - started
  await context.close()
  return elapsed
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function measure(browser: Browser, base: string, network: boolean) {
  const app: number[] = []
  const blank: number[] = []
  for (let i = 0; i < RUNS; i++) {
    blank.push(await timeOnce(browser, `${base}/__dev/blank`, '#ready', network))
    app.push(await timeOnce(browser, `${base}/`, `[data-route="${ROUTE.codeLogin}"] >> text=获取验证码`, network))
  }
  return { app: median(app), blank: median(blank) }
}

async function main() {
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    for (const [label, network] of [['4x CPU + fast 4G', true], ['4x CPU only     ', false]] as const) {
      const { app, blank } = await measure(browser, server.url, network)
      console.log(`${label}: sign-in screen ${app} ms, blank page ${blank} ms, ratio ${(app / blank).toFixed(2)}x (median of ${RUNS})`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
