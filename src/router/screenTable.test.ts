/*
 * Checks when a screen from screenTable is drawn in its host's own pass and when it waits for its
 * loader. A loader settled by hand lets each test hold the chunk back, deliver it or fail it, and
 * an empty host text shows that the screen is still waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, Suspense, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { screenTable, type ScreenLoader } from './screenTable'

const Home: Component = { name: 'Home', render: () => h('p', '首页') }
const Placeholder: Component = { name: 'Placeholder', render: () => h('p', '待建') }

/** A loader that settles when told to, counting its calls. */
function controlledLoader() {
  // Holds the handles of the latest loader call; a second call overwrites them, so an earlier
  // promise left pending can no longer be settled.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined
  const loader = vi.fn<ScreenLoader>(
    () =>
      new Promise((resolve, reject) => {
        // shaped as a chunk's module, which the loader of a lazy component unwraps
        settle = { resolve: () => resolve({ __esModule: true, default: Home } as { default: typeof Home }), reject }
      }),
  )
  // Handed out as a function because the handles exist only after the loader has run; calling it
  // earlier gives undefined.
  return { loader, settle: () => settle! }
}

/** What a screen host draws right away, without letting any promise settle. */
function drawnAtOnce(component: ReturnType<ReturnType<typeof screenTable>['screenComponent']>) {
  return mount({ render: () => h('div', [h(Suspense, null, { default: () => h(component) })]) }).text()
}

describe('screenTable', () => {
  it('draws a screen whose preload has finished in the same pass as its host', async () => {
    const { loader, settle } = controlledLoader()
    const table = screenTable({ '../pages/home.vue': loader }, Placeholder)
    table.preloadScreen('/pages/home')
    settle().resolve()
    // Lets the preload's then callback store the component; without this turn the lookup below
    // would return the lazy one.
    await flushPromises()
    expect(drawnAtOnce(table.screenComponent('/pages/home'))).toBe('首页')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no preload was asked for', false, true],
    ['the preload is still on its way', true, true],
    ['the preload is done but the screen need not be drawn yet', true, false],
  ])('draws the screen once its loader has settled when %s', async (_case, preload, atOnce) => {
    const { loader, settle } = controlledLoader()
    const table = screenTable({ '../pages/home.vue': loader }, Placeholder)
    if (preload) table.preloadScreen('/pages/home')
    // Here the preload is finished first, yet screenComponent skips it. Mounting then calls the
    // loader a second time, and the settle() after the mount resolves that second promise.
    if (!atOnce) {
      settle().resolve()
      await flushPromises()
    }
    const component = table.screenComponent('/pages/home', atOnce)
    const host = mount({ render: () => h('div', [h(Suspense, null, { default: () => h(component) })]) })
    expect(host.text()).toBe('')
    settle().resolve()
    await vi.waitFor(() => expect(host.text()).toBe('首页'))
  })

  it('loads the chunk again on opening when the preload failed', async () => {
    const { loader, settle } = controlledLoader()
    const table = screenTable({ '../pages/home.vue': loader }, Placeholder)
    table.preloadScreen('/pages/home')
    // preloadScreen swallows the rejection and stores nothing, so mounting goes through the lazy
    // component and makes the second call.
    settle().reject(new Error('chunk not fetched'))
    await flushPromises()
    const host = mount({ render: () => h('div', [h(Suspense, null, { default: () => h(table.screenComponent('/pages/home')) })]) })
    expect(loader).toHaveBeenCalledTimes(2)
    settle().resolve()
    await vi.waitFor(() => expect(host.text()).toBe('首页'))
  })

  it('keeps one component per route, and the placeholder for a route without a screen file', () => {
    const table = screenTable({ '../pages/home.vue': controlledLoader().loader }, Placeholder)
    // Each defineAsyncComponent call makes a new component, which Vue would remount on a redraw,
    // so the same one must come back.
    expect(table.screenComponent('/pages/home')).toBe(table.screenComponent('/pages/home'))
    expect(table.screenComponent('/pages/none')).toBe(Placeholder)
    expect([table.isPlaceholder('/pages/home'), table.isPlaceholder('/pages/none')]).toEqual([false, true])
  })
})
