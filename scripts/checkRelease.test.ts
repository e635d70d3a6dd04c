import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { releaseBreaches } from './checkRelease'

const out = mkdtempSync(join(tmpdir(), 'release-gate-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

// two real builds of the app: the gate judges what the bundler actually emitted
describe('the release gate on real builds', { timeout: 120_000 }, () => {
  it('passes the phone build', async () => {
    await expect(releaseBreaches({ mode: 'phone', outDir: join(out, 'phone'), syncProjects: false })).resolves.toEqual([])
  })

  it('fails the web build, which carries the dev adapters and points at the stand-in', async () => {
    const breaches = await releaseBreaches({ mode: 'production', outDir: join(out, 'web'), syncProjects: false })
    // Further breaches may stand beside these, in whatever order.
    expect(breaches).toEqual(
      expect.arrayContaining([
        'VITE_BASE_URL is not set: the phone build would point at the stand-in',
        'VITE_SOCKET_URL is not set: the phone build would point at the stand-in',
        expect.stringMatching(/^stand-in address http:\/\/127\.0\.0\.1:8080 in the phone build/),
        expect.stringMatching(/^dev adapter in the phone build: src\/platform\/dev\/index\.ts/),
        expect.stringMatching(/^dev adapter in the phone build: src\/platform\/dev\/DevCarrierView\.vue/),
      ]),
    )
  })
})
