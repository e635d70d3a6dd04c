import { defineAsyncComponent, type Component } from 'vue'

const load = () => import('vant/es/pull-refresh').then((module): Component => module.PullRefresh)
const lazy = defineAsyncComponent(load)
let loaded: Component | undefined

/**
 * The pull-to-refresh wrapper of a screen host. Drawn through its loader it came a task or more after
 * its host even with its chunk long in (each import goes through the module loader's own tasks), and
 * the screen inside it with it: at start, the home was created ~80 ms after its requests went out.
 */
export function pullRefreshComponent(): Component {
  return loaded ?? lazy
}

/** Fetches the wrapper with a screen that uses it, so that the screen's host draws it at once. */
export function preloadPullRefresh(): void {
  load().then(
    (component) => void (loaded = component),
    () => undefined,
  )
}
