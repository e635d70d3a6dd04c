/**
 * Draws the merchant home's function and card icons and the profile row icons as PNGs into
 * public/static with the Chromium found on PATH. Run: npx tsx scripts/drawMerchantIcons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'

/**
 * One picture to render. main takes what it needs from these three fields, so a new icon is one
 * more entry in ICONS.
 */
interface Icon {
  /**
   * Path below public/static, folders included. If two entries share a path, the later one
   * overwrites the earlier picture.
   */
  file: string
  /**
   * Edge of the square PNG in pixels, independent of the 48-unit box the shapes are drawn in: at
   * 120 one unit covers 2.5 pixels, at 72 it covers 1.5.
   */
  size: number
  /**
   * Has to open with the svg tag name and a space, since main puts the width and height in at that
   * spot.
   */
  svg: string
}

/** A rounded tile in a gradient with a white glyph drawn in a 48 by 48 box. */
const tile = (from: string, to: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="1" y="1" width="46" height="46" rx="14" fill="url(#g)"/>` +
  `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`

/** A line glyph in the accent colour for the profile rows. */
const line = (glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><g fill="none" stroke="#10b5a4" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`

/**
 * The tile entries all name their gradient g, which cannot clash because main loads one picture
 * into the page at a time. peizhen.png is written out in full because tile would give it a rounded
 * square, while it needs a circle. The line entries have no backing shape, so everything but the
 * strokes stays transparent.
 */
const ICONS: Icon[] = [
  {
    file: 'image/merchant-home/fuc-1.png',
    size: 120,
    svg: tile('#4fd1b5', '#10b5a4', '<rect x="14" y="12" width="20" height="26" rx="3"/><path d="M19 12 V10 H29 V12"/><path d="M19 21 H29 M19 27 H25"/><path d="M28 31 L31 34 L37 27" stroke-width="2.8"/>'),
  },
  {
    file: 'image/merchant-home/fuc-4.png',
    size: 120,
    svg: tile('#6cb8ff', '#3a7bea', '<rect x="13" y="12" width="22" height="25" rx="3"/><path d="M18 19 H30 M18 25 H30 M18 31 H25"/>'),
  },
  {
    file: 'image/merchant-home/fuc-5.png',
    size: 120,
    svg: tile('#ffb36b', '#f57b3b', '<path d="M12 15 A3 3 0 0 1 15 12 H33 A3 3 0 0 1 36 15 V29 A3 3 0 0 1 33 32 H22 L16 37 V32 H15 A3 3 0 0 1 12 29 Z"/><path d="M24 17 V24"/><circle cx="24" cy="28.2" r="0.6" fill="#fff"/>'),
  },
  {
    file: 'image/merchant-home/fuc-6.png',
    size: 120,
    svg: tile('#b48cff', '#7b5cf0', '<path d="M24 11 L35 15 V23 C35 30 30 35 24 37 C18 35 13 30 13 23 V15 Z"/><path d="M19 24 L23 28 L30 20"/>'),
  },
  {
    file: 'image/merchant-home/config-msg.png',
    size: 96,
    svg: tile('#4fd1b5', '#10b5a4', '<path d="M16 30 V22 A8 8 0 0 1 32 22 V30 L34 33 H14 Z"/><path d="M21.5 36 A2.8 2.8 0 0 0 26.5 36"/>'),
  },
  {
    file: 'image/merchant-home/peizhen.png',
    size: 160,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#e4f8f4"/><stop offset="1" stop-color="#c6efe7"/></linearGradient></defs>` +
      `<circle cx="24" cy="24" r="23" fill="url(#g)"/>` +
      `<path d="M10 42 C11 33 17 29 24 29 C31 29 37 33 38 42 A23 23 0 0 1 10 42 Z" fill="#10b5a4"/>` +
      `<circle cx="24" cy="19" r="8" fill="#fff" stroke="#10b5a4" stroke-width="2"/>` +
      `<path d="M16 14 C17 9 31 9 32 14 L31 16 H17 Z" fill="#fff" stroke="#10b5a4" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M24 10.6 V14.4 M22.1 12.5 H25.9" stroke="#f25c5c" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M20 33 L24 37 L28 33" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'home/usercenter/password.png',
    size: 72,
    svg: line('<rect x="11" y="21" width="26" height="19" rx="4"/><path d="M16 21 V15 A8 8 0 0 1 32 15 V21"/><path d="M24 28 V33"/>'),
  },
  {
    file: 'home/usercenter/about.png',
    size: 72,
    svg: line('<circle cx="24" cy="24" r="15"/><path d="M24 22 V32"/><path d="M24 16.2 V16.4" stroke-width="4"/>'),
  },
  {
    file: 'home/usercenter/cancel.png',
    size: 72,
    svg: line('<circle cx="21" cy="17" r="7"/><path d="M8 39 C8 31 14 27 21 27 C24 27 26.5 27.7 28.5 29"/><path d="M32 31 L40 39 M40 31 L32 39"/>'),
  },
  {
    file: 'home/usercenter/out.png',
    size: 72,
    svg: line('<path d="M24 9 V24"/><path d="M15 14 A14 14 0 1 0 33 14"/>'),
  },
]

/**
 * One page serves all the icons in turn. The awaits must stay in sequence: setContent replaces the
 * document, so a screenshot taken late would show the next icon.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage()
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size })
    // A string pattern replaces the first match alone, so just the root element gets the size; the
    // viewBox then scales the shapes to fill it.
    const svg = icon.svg.replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `)
    // Without the zero margin the browser's default body margin would push the icon off the
    // clipped square.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // omitBackground removes the white page the browser paints by default; with the transparent
    // body this leaves the corners outside a rounded tile see-through.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } })
    const target = `public/static/${icon.file}`
    // With recursive set, a folder that already exists is no error, so the script can be run
    // again.
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, png)
  }
  await browser.close()
}

void main()
