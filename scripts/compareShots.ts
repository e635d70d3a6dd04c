/**
 * Compares two folders of screenshots taken by the browser tests (`DESK_SHOTS=<folder> npx playwright test`)
 * pixel by pixel, so a speed change can show that the look stayed the same.
 *
 *   tsx scripts/compareShots.ts <before-folder> <after-folder>
 *
 * Prints every shot that differs with the share of pixels changed and the box they sit in,
 * the shots found on one side only, and exits 1 when any shot differs.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'

interface Difference {
  changed: number
  total: number
  box: { left: number; top: number; right: number; bottom: number } | null
}

function compare(a: PNG, b: PNG): Difference {
  if (a.width !== b.width || a.height !== b.height) return { changed: a.width * a.height, total: a.width * a.height, box: null }
  let changed = 0
  const box = { left: a.width, top: a.height, right: -1, bottom: -1 }
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4
      if (a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2] && a.data[i + 3] === b.data[i + 3]) continue
      changed++
      box.left = Math.min(box.left, x)
      box.top = Math.min(box.top, y)
      box.right = Math.max(box.right, x)
      box.bottom = Math.max(box.bottom, y)
    }
  }
  return { changed, total: a.width * a.height, box: changed ? box : null }
}

const [beforeDir, afterDir] = process.argv.slice(2)
if (!beforeDir || !afterDir) {
  console.error('usage: tsx scripts/compareShots.ts <before-folder> <after-folder>')
  process.exit(2)
}
const pngs = (dir: string) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')))
const before = pngs(beforeDir)
const after = pngs(afterDir)
const read = (dir: string, name: string) => PNG.sync.read(readFileSync(join(dir, name)))

let same = 0
const differing: string[] = []
for (const name of [...before].sort()) {
  if (!after.has(name)) continue
  const difference = compare(read(beforeDir, name), read(afterDir, name))
  if (!difference.changed) {
    same++
    continue
  }
  const share = ((100 * difference.changed) / difference.total).toFixed(2)
  const where = difference.box ? ` in x ${difference.box.left}–${difference.box.right}, y ${difference.box.top}–${difference.box.bottom}` : ' (size differs)'
  differing.push(`${name}: ${difference.changed} px (${share}%)${where}`)
}
const onlyBefore = [...before].filter((n) => !after.has(n)).sort()
const onlyAfter = [...after].filter((n) => !before.has(n)).sort()

console.log(`identical: ${same}, different: ${differing.length}, only before: ${onlyBefore.length}, only after: ${onlyAfter.length}`)
for (const line of differing) console.log(`  differs  ${line}`)
for (const name of onlyBefore) console.log(`  only before  ${name}`)
for (const name of onlyAfter) console.log(`  only after   ${name}`)
process.exit(differing.length ? 1 : 0)
