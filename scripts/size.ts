/**
 * Prints the gzip size of what the first page load needs: the entry script,
 * the scripts it preloads, and its style sheets. Run after `npm run build`.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const attr = (tag: RegExp) => [...html.matchAll(tag)].map((m) => m[1].replace(/^\.?\//, ''))
const scripts = [...attr(/<script type="module"[^>]*src="([^"]+)"/g), ...attr(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)]
const styles = attr(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)
const gz = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length

console.log(`initial JS : ${kb(gz(scripts))} gzip (${scripts.length} file${scripts.length === 1 ? '' : 's'})`)
console.log(`initial CSS: ${kb(gz(styles))} gzip (${styles.length} file${styles.length === 1 ? '' : 's'})`)
console.log(`JS chunks in the build: ${chunks}`)
