import type { Plugin } from 'vite'

/**
 * Vant's icon font lists a fallback copy on an outside host; the app must load
 * nothing from hosts it does not own, so that source is cut from the CSS.
 */
export function dropOutsideFontSources(): Plugin {
  const outside = /,\s*url\(["']?(?:https?:)?\/\/[^)]+\)\s*format\(["']?[\w-]+["']?\)/g
  return {
    name: 'drop-outside-font-sources',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      return { code: code.replace(outside, ''), map: null }
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(outside, '')
        }
      }
    },
  }
}
