/**
 * Draws every icon and splash image of the phone projects, and the browser build's page icon, from
 * the one source image native/assets/logo.svg (its `background` shape and `glyph` group), and writes
 * the bundled alert sound, with the Chromium found on PATH. Run: npx tsx scripts/drawPhoneAssets.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'
import { alertChime } from '../server/domain/alertSound'

const BRAND = '#10b5a4'
const source = readFileSync('native/assets/logo.svg', 'utf8')
const defs = /<defs>[\s\S]*?<\/defs>/.exec(source)?.[0] ?? ''
const glyph = /<g id="glyph">[\s\S]*?<\/g>/.exec(source)?.[0]
if (!glyph) throw new Error('native/assets/logo.svg has no <g id="glyph">')

const svg = (body: string, width = 120, height = 120, viewBox = '0 0 120 120') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${defs}${body}</svg>`

/** The glyph scaled about the centre: `scale` 1 keeps it as drawn on the 120-unit square. */
const glyphAt = (scale: number) => `<g transform="translate(60 60) scale(${scale}) translate(-60 -60)">${glyph}</g>`
const whiteOnly = (body: string) => body.replace(/opacity="[^"]*"/g, '')

const square = `<rect width="120" height="120" fill="url(#g)"/>${glyphAt(1)}`
const rounded = source.replace(/<\?xml[^>]*>/, '')
const round = `<circle cx="60" cy="60" r="60" fill="url(#g)"/>${glyphAt(0.86)}`
// adaptive icons show only the middle 66 of 108 units
const foreground = glyphAt(66 / 108)
const notification = whiteOnly(glyphAt(1.1))

async function draw(page: Page, file: string, markup: string, width: number, height: number, opaque = false) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:${opaque ? BRAND : 'transparent'}">${markup}</body></html>`)
  const png = await page.screenshot({ omitBackground: !opaque, clip: { x: 0, y: 0, width, height } })
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}

/** A splash: the brand colour with the logo in the middle, a quarter of the shorter side wide. */
const splash = (width: number, height: number) => {
  const edge = Math.round(Math.min(width, height) / 4)
  return `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${BRAND}">${svg(glyphAt(1), edge, edge)}</div>`
}

const densities: Array<[string, number]> = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]]
const res = 'android/app/src/main/res'

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage()
  for (const [density, factor] of densities) {
    const icon = Math.round(48 * factor)
    const layer = Math.round(108 * factor)
    const small = Math.round(24 * factor)
    await draw(page, `${res}/mipmap-${density}/ic_launcher.png`, svg(rounded.replace(/^<svg[^>]*>|<\/svg>\s*$/g, ''), icon, icon), icon, icon)
    await draw(page, `${res}/mipmap-${density}/ic_launcher_round.png`, svg(round, icon, icon), icon, icon)
    await draw(page, `${res}/mipmap-${density}/ic_launcher_foreground.png`, svg(foreground, layer, layer), layer, layer)
    await draw(page, `${res}/drawable-${density}/ic_stat_alert.png`, svg(notification, small, small), small, small)
    const [portW, portH] = [Math.round(320 * factor), Math.round(480 * factor)]
    await draw(page, `${res}/drawable-port-${density}/splash.png`, splash(portW, portH), portW, portH, true)
    await draw(page, `${res}/drawable-land-${density}/splash.png`, splash(portH, portW), portH, portW, true)
  }
  await draw(page, `${res}/drawable/splash.png`, splash(480, 320), 480, 320, true)
  // a picture, not the SVG: the browser asks for the page icon again on every change of address, and
  // each SVG icon is a document of its own drawn on the page's thread (about 30 ms at 4x CPU, three times a start)
  await draw(page, 'public/favicon.png', svg(rounded.replace(/^<svg[^>]*>|<\/svg>\s*$/g, ''), 64, 64), 64, 64)
  // the App Store refuses an icon with transparency
  await draw(page, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', svg(square, 1024, 1024), 1024, 1024, true)
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await draw(page, `ios/App/App/Assets.xcassets/Splash.imageset/${name}`, splash(2732, 2732), 2732, 2732, true)
  }
  await browser.close()
  writeFileSync(`${res}/values/ic_launcher_background.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND}</color>\n</resources>\n`)

  const chime = alertChime()
  for (const file of ['public/static/audio/order_alert.wav', `${res}/raw/order_alert.wav`, 'ios/App/App/order_alert.wav']) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, chime)
  }
}

void main()
