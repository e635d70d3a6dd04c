import type { Page } from '@playwright/test'

/**
 * The route and `father_item` of the screen in front. Parameters never reach the address, so
 * the app of the stand-in's world tells them (it exposes its stack to the tests).
 */
export async function inFront(page: Page): Promise<{ route: string; father_item?: Record<string, unknown> }> {
  const front = await page.evaluate(() => window.__screenStack?.().at(-1))
  return { route: front?.path ?? '', father_item: front?.father_item }
}

/** The toast showing now (a finished one stays in the page, hidden). */
export const toast = (page: Page) => page.locator('.van-toast__text').filter({ visible: true })
