/**
 * Draws the header icon of the new-order dialog (a bell over a cross on the accent gradient) as a
 * 120 px PNG with the Chromium found on PATH. Run: npx tsx scripts/drawAlertIcon.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'

const SIZE = 120
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#47c2a1"/><stop offset="1" stop-color="#10b5a4"/></linearGradient></defs>
  <rect width="48" height="48" rx="12" fill="url(#g)"/>
  <path d="M24 10 C17.5 10 14 14.6 14 20.5 V27 L11 31.5 H37 L34 27 V20.5 C34 14.6 30.5 10 24 10 Z" fill="#fff"/>
  <path d="M20.5 34 A3.5 3.5 0 0 0 27.5 34 Z" fill="#fff"/>
  <rect x="22.6" y="15.5" width="2.8" height="11" rx="1" fill="#10b5a4"/>
  <rect x="18.5" y="19.6" width="11" height="2.8" rx="1" fill="#10b5a4"/>
</svg>`

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
  mkdirSync('public/static/image/merchant-home', { recursive: true })
  writeFileSync('public/static/image/merchant-home/icon.png', png)
  await browser.close()
}

void main()
