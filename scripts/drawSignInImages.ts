/**
 * Draws the images of the sign-in and account screens (app logo, the one-click view's close icon
 * and consent check box, the two identity cards) as PNGs into public/static with the Chromium
 * found on PATH. Run: npx tsx scripts/drawSignInImages.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium'

/**
 * Shared by the tick, the carer's clothing and the shop sign, so a change here recolours all
 * three; logo.svg is a file of its own and does not follow.
 */
const ACCENT = '#10b5a4'

/**
 * Runs from the top left to the bottom right corner. The shape using it must fill with url(#id)
 * for the same id: c for the carer, m for the storefront.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A boat on a wave under a cross: the escort service's mark; one source with the phone icons and splash. */
const logo = readFileSync('native/assets/logo.svg', 'utf8')

/**
 * Drawn in a 40-unit box but rendered at 48 pixels, so one unit is 1.2 pixels and the 3.2-unit
 * strokes come out 3.84 pixels thick.
 */
const close = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <path d="M10 10 L30 30 M30 10 L10 30" stroke="#666" stroke-width="3.2" stroke-linecap="round"/>
</svg>`

/**
 * Half of the stroke lies outside the radius, so the ring reaches 20 + 1.5 = 21.5 units, the
 * radius of the filled circle in ticked. The two must agree, or the box would seem to change size
 * when it is ticked.
 */
const unticked = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="#fff" stroke="#c8c9cc" stroke-width="3"/>
</svg>`

const ticked = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21.5" fill="${ACCENT}"/>
  <path d="M14 24.5 L21 31 L34 17.5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** A carer in a cap with a heart on the chest. */
const caregiver = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${gradient('c', '#e6f8f5', '#c9efe8')}
  <circle cx="100" cy="100" r="96" fill="url(#c)"/>
  <path d="M40 176 C40 132 66 116 100 116 C134 116 160 132 160 176 Z" fill="${ACCENT}"/>
  <path d="M100 142 C94 132 80 134 80 145 C80 155 100 166 100 166 C100 166 120 155 120 145 C120 134 106 132 100 142 Z" fill="#fff"/>
  <circle cx="100" cy="78" r="30" fill="#ffd9c2"/>
  <path d="M68 66 C68 44 132 44 132 66 L132 60 C132 36 68 36 68 60 Z" fill="#fff" stroke="#bfe9e1" stroke-width="3"/>
  <rect x="94" y="44" width="12" height="4" rx="1" fill="#f25d5d"/>
  <rect x="98" y="40" width="4" height="12" rx="1" fill="#f25d5d"/>
  <circle cx="89" cy="80" r="3" fill="#5b4a42"/><circle cx="111" cy="80" r="3" fill="#5b4a42"/>
  <path d="M91 92 Q100 99 109 92" fill="none" stroke="#d9826b" stroke-width="3" stroke-linecap="round"/>
</svg>`

/** A storefront with an awning: the service company. */
const merchant = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${gradient('m', '#fff3e6', '#ffe3c4')}
  <circle cx="100" cy="100" r="96" fill="url(#m)"/>
  <rect x="46" y="82" width="108" height="80" rx="6" fill="#fff" stroke="#f5b971" stroke-width="4"/>
  <path d="M40 60 H160 L168 86 H32 Z" fill="#ff9f2e"/>
  <path d="M62 60 L58 86 M86 60 L85 86 M114 60 L115 86 M138 60 L142 86" stroke="#fff" stroke-width="5"/>
  <rect x="86" y="114" width="28" height="48" rx="3" fill="#ffcf8f"/>
  <rect x="58" y="104" width="20" height="20" rx="3" fill="#cdeee8"/>
  <rect x="122" y="104" width="20" height="20" rx="3" fill="#cdeee8"/>
  <rect x="74" y="40" width="52" height="16" rx="8" fill="${ACCENT}"/>
</svg>`

/**
 * Go by the svg field rather than the file name: select.png gets the empty circle and n-select.png
 * the ticked one. The logo is rendered separately at 160 and 200 pixels, so neither copy is scaled
 * from the other.
 */
const images: { file: string; svg: string; size: number }[] = [
  { file: 'public/static/login/logo@2x.png', svg: logo, size: 160 },
  { file: 'public/static/toolPage/logo@2x.png', svg: logo, size: 200 },
  { file: 'public/static/login/close.png', svg: close, size: 48 },
  { file: 'public/static/login/select.png', svg: unticked, size: 48 },
  { file: 'public/static/login/n-select.png', svg: ticked, size: 48 },
  { file: 'public/static/image/selectIdentity/caregiver.png', svg: caregiver, size: 240 },
  { file: 'public/static/image/selectIdentity/merchant.png', svg: merchant, size: 240 },
]

/**
 * The paths in images already begin with public/static and are relative to the working directory,
 * so the script has to be started from the project root; the same holds for logo.svg, read as the
 * module loads.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage()
  for (const { file, svg, size } of images) {
    await page.setViewportSize({ width: size, height: size })
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `)
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
    mkdirSync(dirname(file), { recursive: true })
    // The screenshot is awaited before writeFileSync is called, so a failed capture leaves an
    // existing picture untouched.
    writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }))
  }
  await browser.close()
}

void main()
