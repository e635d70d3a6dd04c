import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/** The router module afresh, as at a start: nothing fetched yet. */
async function freshModule() {
  vi.resetModules()
  return import('./pullRefresh')
}

/** What a screen host inside the wrapper shows right away, without letting any promise settle. */
function drawnAtOnce(wrapper: ReturnType<Awaited<ReturnType<typeof freshModule>>['pullRefreshComponent']>) {
  return mount({ render: () => h('div', [h(wrapper, { modelValue: false }, { default: () => h('p', '首页') })]) }).text()
}

describe('the pull-to-refresh wrapper of a screen host', () => {
  it('draws its screen in the same pass as the host once the preload has finished', async () => {
    const { preloadPullRefresh, pullRefreshComponent } = await freshModule()
    preloadPullRefresh()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(drawnAtOnce(pullRefreshComponent())).toContain('首页')
  })

  it('draws its screen through the loader when nothing fetched it ahead', async () => {
    const { pullRefreshComponent } = await freshModule()
    const host = mount({ render: () => h('div', [h(pullRefreshComponent(), { modelValue: false }, { default: () => h('p', '首页') })]) })
    expect(host.text()).toBe('')
    await vi.waitFor(() => expect(host.text()).toContain('首页'))
  })
})
