import { defineAsyncComponent, type Component } from 'vue'

/** Each screen's file sits at its route path under src/, and loads as its own chunk. */
const screenFiles = import.meta.glob(['../pages/**/*.vue', '../page_merchant/**/*.vue', '../page_caregiver/**/*.vue'])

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
