import { defineAsyncComponent, type Component } from 'vue'
import { screenTable, type ScreenLoader } from './screenTable'
import { findRoute } from './catalogue'
import { preloadPullRefresh } from './pullRefresh'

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
]) as Record<string, ScreenLoader>

// a route without its screen is rare: the placeholder loads only when one is opened
const PlaceholderScreen: Component = defineAsyncComponent(() => import('./PlaceholderScreen.vue'))

const table = screenTable(screenFiles, PlaceholderScreen)

/** True when a route has no screen of its own yet and shows the placeholder. */
export const isPlaceholder = table.isPlaceholder

/** The component a screen host draws for a route. */
export const screenComponent = table.screenComponent

/**
 * Starts fetching a screen's chunk before it is opened, so that the fetch overlaps what comes
 * before it; opening it later finds the chunk on its way. A failed fetch is tried again on opening.
 */
export function preloadScreen(path: string): void {
  table.preloadScreen(path)
  if (findRoute(path)?.window.pullRefreshOffset !== undefined) preloadPullRefresh()
}
