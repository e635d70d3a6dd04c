import { defineAsyncComponent, type Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

/**
 * Screens by route path, from a table of chunk loaders keyed by file (`../<path>.vue`). A screen
 * whose chunk a preload has already brought in is drawn as itself, in the same pass as its host:
 * drawn through a loader it would wait for the loader's promise to settle and come a task or more
 * later, which at start is the difference between the home drawn with the tab bar and a frame after it.
 */
export function screenTable(files: Record<string, ScreenLoader>, placeholder: Component) {
  const components = new Map<string, Component>()
  const preloaded = new Map<string, Component>()
  const fileOf = (path: string) => `..${path}.vue`

  /** `atOnce` false: through its loader even when preloaded, for a screen that need not be drawn yet. */
  function screenComponent(path: string, atOnce = true): Component {
    const ready = atOnce ? preloaded.get(path) : undefined
    if (ready) return ready
    const known = components.get(path)
    if (known) return known
    const loader = files[fileOf(path)]
    const component = loader ? defineAsyncComponent(loader) : placeholder
    components.set(path, component)
    return component
  }

  function preloadScreen(path: string): void {
    files[fileOf(path)]?.().then(
      (module) => void preloaded.set(path, module.default),
      () => undefined,
    )
  }

  return {
    screenComponent,
    preloadScreen,
    isPlaceholder: (path: string) => !(fileOf(path) in files),
  }
}
