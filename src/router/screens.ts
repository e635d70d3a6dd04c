import { defineAsyncComponent, type Component } from 'vue'

/**
 * Each screen's file sits at its route path under src/, and loads as its own chunk. Screens are
 * named in lower case and the parts they are made of in upper case (two chat parts excepted): the
 * table of loaders goes into the first chunk, so it lists screens only.
 */
const screenFiles = import.meta.glob([
  '../pages/**/[a-z]*.vue',
  '../page_merchant/**/[a-z]*.vue',
  '../page_caregiver/**/[a-z]*.vue',
  '!../pages/im/message/chat/{audioInput,msgComponent}.vue',
])

// a route without its screen is rare: the placeholder loads only when one is opened
const PlaceholderScreen = defineAsyncComponent(() => import('./PlaceholderScreen.vue'))

const loaded = new Map<string, Component>()

function screenFile(path: string): string {
  return `..${path}.vue`
}

/** True when a route has no screen of its own yet and shows the placeholder. */
export function isPlaceholder(path: string): boolean {
  return !(screenFile(path) in screenFiles)
}

export function screenComponent(path: string): Component {
  const cached = loaded.get(path)
  if (cached) return cached
  const loader = screenFiles[screenFile(path)]
  const component = loader
    ? defineAsyncComponent(loader as () => Promise<Component>)
    : PlaceholderScreen
  loaded.set(path, component)
  return component
}

/**
 * Starts fetching a screen's chunk before it is opened, so that the fetch overlaps what comes
 * before it; opening it later finds the chunk on its way. A failed fetch is tried again on opening.
 */
export function preloadScreen(path: string): void {
  screenFiles[screenFile(path)]?.().catch(() => undefined)
}
