/*
 * Walks the tree above this folder and reads each .vue and .css file as plain text, failing with a
 * list of the font-size values that SCALED does not match.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(name) ? [path] : []
  })
}

/** A text size that "大字模式" reaches: through the app's scale, Vant's scaled sizes, or relative to the parent. */
const SCALED = /var\(--font-rpx\)|var\(--font-scale\)|var\(--van-font-size|^inherit$|^\d*\.?\d+(em|%)$/

describe('large text', () => {
  it('reaches every text size the app sets', () => {
    // A value ends at a semicolon, closing brace or line break: `font-size: 14px;` yields `14px`
    // and is listed, `1.2em` passes.
    const escaping = styleFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/font-size:\s*([^;}\n]+)/g)]
        .map((match) => match[1].trim())
        .filter((value) => !SCALED.test(value))
        .map((value) => `${relative(SRC, file)}: font-size: ${value}`),
    )
    expect(escaping).toEqual([])
  })
})
