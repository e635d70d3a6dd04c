/**
 * Draws the tab bar icons (off grey, on accent) as 96 px PNGs into
 * public/static/tabBar with the Chromium found on PATH. Run: npx tsx scripts/drawTabIcons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'

/**
 * Each key becomes the first part of a file name. The shapes name no colour: outlines switch the
 * fill off, and the rest is inherited from the root svg. Parts without a stroke-width also get the
 * default 1-unit stroke, so a news dot of radius 2.6 reaches 3.1 units.
 */
const shapes: Record<string, string> = {
  home: '<path d="M6 22 L24 7 L42 22" fill="none" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 19 V40 H37 V19" fill="none" stroke-width="3.6" stroke-linejoin="round"/><rect x="20" y="28" width="8" height="12" rx="1.5"/>',
  news: '<path d="M8 10 H40 A3 3 0 0 1 43 13 V32 A3 3 0 0 1 40 35 H22 L13 42 V35 H8 A3 3 0 0 1 5 32 V13 A3 3 0 0 1 8 10 Z" fill="none" stroke-width="3.6" stroke-linejoin="round"/><circle cx="15" cy="22.5" r="2.6"/><circle cx="24" cy="22.5" r="2.6"/><circle cx="33" cy="22.5" r="2.6"/>',
  mine: '<circle cx="24" cy="16" r="8.5" fill="none" stroke-width="3.6"/><path d="M8 42 C8 32 15.5 27 24 27 C32.5 27 40 32 40 42" fill="none" stroke-width="3.6" stroke-linecap="round"/>',
}

const colors = { off: '#9a9a9a', on: '#10b5a4' }

/**
 * Crosses the three shapes with the two colours into six files, home_off.png to mine_on.png. They
 * share one size, so the viewport is set once, outside the loops.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
  mkdirSync('public/static/tabBar', { recursive: true })
  for (const [name, shape] of Object.entries(shapes)) {
    for (const [state, color] of Object.entries(colors)) {
      // Both fill and stroke take the colour, as the shapes mix solid parts with outlines.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48" fill="${color}" stroke="${color}">${shape}</svg>`
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } })
      writeFileSync(`public/static/tabBar/${name}_${state}.png`, png)
    }
  }
  await browser.close()
}

void main()
