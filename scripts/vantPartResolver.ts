import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * The component library's resolver imports each component through the library's index file, which
 * names every component: the bundler then sees every screen's parts as imported by whatever imports
 * the index, and cannot tell which parts a screen brings. This one imports each component from its
 * own folder, with the same style sheet.
 */
export function vantPartResolver(): ComponentResolver {
  const resolver = VantResolver() as Extract<ComponentResolver, { resolve: unknown }>
  return {
    type: 'component',
    async resolve(name) {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || !found.from || typeof found.sideEffects !== 'string') return found
      const folder = found.sideEffects.replace(/\/style\/index$/, '')
      return found.from === 'vant/es' && folder.startsWith('vant/es/') ? { ...found, from: folder } : found
    },
  }
}
