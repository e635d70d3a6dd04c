import { test as base, expect, type Page } from '@playwright/test'
import { startServer } from '../../server/main'
import { StandIn } from './standIn'

interface Worker {
  server: { url: string; close(): Promise<void> }
}

interface Fixtures {
  /** The stand-in of this worker, reset before the test. */
  standIn: StandIn
  /** Opens the app; by default with the privacy prompt already agreed to. */
  openApp: (options?: { storage?: Record<string, unknown>; agreed?: boolean }) => Promise<Page>
}

export const test = base.extend<Fixtures, Worker>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_DIST_DIR: a build of one's own, safe from a rebuild of dist/ in the middle of the run
      const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: process.env.E2E_DIST_DIR || undefined })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  standIn: async ({ server, request }, use) => {
    const standIn = new StandIn(server.url, request)
    await standIn.reset()
    await use(standIn)
  },
  baseURL: async ({ server }, use) => use(server.url),
  // every test that opens the app starts from the seeded world, whether or not it names the stand-in
  openApp: async ({ page, server, standIn: _seeded }, use) => {
    await use(async ({ storage = {}, agreed = true } = {}) => {
      const initial = agreed ? { privacy_consent_version: '3', ...storage } : storage
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, initial)
      await page.goto(`${server.url}/`)
      return page
    })
  },
})

export { expect }
