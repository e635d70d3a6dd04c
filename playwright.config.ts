/*
 * Runs the browser tests on an emulated phone, as one of two separate suites: a single environment
 * flag picks the files matched, the files ignored and the JSON report, so neither suite overwrites
 * the other's results.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/support/chromium'

/** E2E_HOSTILE=1 runs the hostile-input suite (e2e/hostile/) instead of the app's own browser tests. */
const hostile = process.env.E2E_HOSTILE === '1'

export default defineConfig({
  testDir: 'e2e',
  testMatch: hostile ? 'hostile/**/*.e2e.ts' : '**/*.e2e.ts',
  testIgnore: hostile ? [] : ['hostile/**'],
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 45000,
  expect: { timeout: 8000 },
  reporter: [['list'], ['json', { outputFile: hostile ? 'reports/hostile.json' : 'reports/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
