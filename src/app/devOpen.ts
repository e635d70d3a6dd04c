import { navigateTo } from '@/router/navigator'
import { findRoute } from '@/router/catalogue'
import { splitUrl } from '@/router/params'
import type { RouteUrl } from '@/router/route'

declare global {
  interface Window {
    /** Stand-in only: opens a screen of the catalogue on top, as a tap on its entry would. */
    __openScreen?: (url: string) => Promise<void>
  }
}

/**
 * In the stand-in's world the console and the browser tests may open a catalogue screen on top
 * directly, for screens whose entry lies on a screen still to be built. Never installed otherwise.
 */
export function installDevOpen(): void {
  window.__openScreen = async (url) => {
    if (!findRoute(splitUrl(url).path)) throw new Error('not a screen of the catalogue')
    await navigateTo(url as RouteUrl)
  }
}
