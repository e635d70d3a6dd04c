import type { Page } from '@playwright/test'

/**
 * Visible elements of the screen with this route that stick out of the viewport sideways,
 * described as "tag.class text"; carousel slides waiting off-screen, the text of a scrolling notice and the tabs of a tab strip
 * that scrolls sideways (the strip itself is still checked) are left out.
 */
export function overflowingElements(page: Page, route: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)
    if (!root) return [`no screen ${selector}`]
    const width = document.documentElement.clientWidth
    const out: string[] = []
    const all = [...root.querySelectorAll<HTMLElement>('*')]
    // only tab strips: any box with overflow-y set computes a scrolling overflow-x as well
    const strips = all.filter((el) => el.getAttribute('role') === 'tablist' && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
    for (const el of all) {
      if (el.closest('.van-swipe__track')) continue
      // a scrolling notice runs its text through the bar
      if (el.closest('.van-notice-bar__wrap')) continue
      if (strips.some((strip) => strip !== el && strip.contains(el))) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.left < -0.5 || box.right > width + 0.5) out.push(`${el.tagName.toLowerCase()}.${el.className} ${el.textContent?.trim().slice(0, 20)}`)
    }
    return out
  }, `[data-route="${route}"]`)
}

/** Saves the screen as it is now, and once more scrolled to its end when it is taller than the viewport. */
export async function shoot(page: Page, route: string, name: string): Promise<void> {
  const host = page.locator(`[data-route="${route}"]`)
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
  const scrolls = await host.evaluate((el) => el.scrollHeight > el.clientHeight + 1)
  if (!scrolls) return
  await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.screenshot({ path: `/tmp/shots/${name}-end.png` })
  await host.evaluate((el) => el.scrollTo({ top: 0 }))
}
