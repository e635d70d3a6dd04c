import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|css|html|svg|json)$/
/** Below this a compressed copy saves less than the headers it costs. */
const SMALLEST = 1024

/** The files of a built folder worth serving compressed, relative to it. */
export function compressible(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => TEXT.test(file) && readFileSync(join(dir, file)).length >= SMALLEST)
}

/**
 * Writes a brotli and a gzip copy beside each text file of a web build, so that the host sends the
 * smaller one to a browser that accepts it without compressing on every request. The phone build
 * reads its files from the device and gets none.
 */
export function precompressAssets(): Plugin {
  let outDir = ''
  let enabled = true
  return {
    name: 'precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      enabled = config.mode !== 'phone'
    },
    closeBundle() {
      if (!enabled) return
      for (const file of compressible(outDir)) {
        const body = readFileSync(join(outDir, file))
        writeFileSync(join(outDir, `${file}.br`), brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(join(outDir, `${file}.gz`), gzipSync(body, { level: 9 }))
      }
    },
  }
}
