/*
 * Checks how a built app is sent, against a small build written to a temporary directory. The
 * setup writes a page, an icon and a script with its compressed copies, then registers the site on
 * a bare Fastify instance. Requests then show which copy is chosen and which cache header goes
 * with it. The last group calls the cache policy directly with paths, so it needs no files.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cachePolicy, registerStaticSite } from './staticSite'

const SCRIPT = 'console.log("first screen");'.repeat(50)
let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-site-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  // The eight characters after the hyphen make the name count as hashed, so the long cache time
  // applies.
  const script = join(dir, 'assets', 'index-CdR0_xqN.js')
  writeFileSync(script, SCRIPT)
  // The compressed copies must lie beside the script under the same name plus .br or .gz, since
  // the site sends ready copies.
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT))
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT))
  writeFileSync(join(dir, 'favicon.svg'), '<svg/>')
  app = Fastify()
  await registerStaticSite(app, dir)
})
afterAll(async () => {
  // The app is closed before the directory it serves is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the built app as the stand-in sends it', () => {
  // Brotli wins although gzip is named first in the header. inject leaves the body compressed, so
  // each case brings its own decoder.
  it.each([
    ['brotli when accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip', gunzipSync],
    ['as it is when nothing is', 'identity', undefined, (body: Buffer) => body],
  ])('sends a script %s', async (_case, accept, encoding, decode) => {
    const response = await app.inject({ url: '/assets/index-CdR0_xqN.js', headers: { 'accept-encoding': accept } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(decode(response.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each([
    ['/assets/index-CdR0_xqN.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('lets a browser keep %s as its name allows', async (url, policy) => {
    const response = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(policy)
  })
})

describe('cache policy', () => {
  // The policy needs both the assets directory and the hash: notes.txt lacks the hash, the logo
  // lies elsewhere. A .br ending and Windows separators do not get in the way.
  it.each([
    ['/work/dist/assets/signIn-B0UVCUlI.css', true],
    ['/work/dist/assets/index-CdR0_xqN.js.br', true],
    ['C:\\dist\\assets\\rolldown-runtime-BLXQ4ufn.js', true],
    ['/work/dist/index.html', false],
    ['/work/dist/static/login/logo@2x.png', false],
    ['/work/dist/assets/notes.txt', false],
  ])('%s kept for good: %s', (path, forGood) => {
    expect(cachePolicy(path) === 'public, max-age=31536000, immutable').toBe(forGood)
  })
})
