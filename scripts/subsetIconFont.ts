import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]+)"\}/g
const INLINE_FONT = /(@font-face\{[^}]*font-family:vant-icon[^}]*url\()data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)(\))/

/** A CSS `content` string as the characters it stands for (`\e6a1` escapes or the characters themselves). */
function cssText(content: string): string {
  return content.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

/**
 * Names the built code may give an icon: every quoted name, every `van-icon-NAME` class, and every
 * name under a prefix the code completes at run time (`arrow-${direction}`).
 */
export function usedIcons(names: Iterable<string>, code: string): Set<string> {
  const prefixes = [...code.matchAll(/["'`]([a-z0-9-]+-)(?:["']|\$\{)/g)].map((m) => m[1])
  const used = new Set<string>()
  for (const name of names) {
    const quoted = new RegExp(`["'\`]${name}["'\`]|van-icon-${name}(?![a-z0-9-])`)
    if (quoted.test(code) || prefixes.some((prefix) => name.startsWith(prefix))) used.add(name)
  }
  return used
}

/**
 * The component library inlines its whole icon font (about 34 KB) and a rule per icon in the first
 * style sheet. At build time, once every chunk is written, the font is cut down to the glyphs of the
 * icons the code can name, and the rules of the others are dropped.
 */
export function subsetIconFont(): Plugin {
  return {
    name: 'subset-icon-font',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const files = Object.values(bundle)
      const code = files.map((file) => (file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source.replace(ICON_RULE, '') : '')).join('\n')
      for (const file of files) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        const font = INLINE_FONT.exec(file.source)
        if (!font) continue
        const rules = [...file.source.matchAll(ICON_RULE)]
        const used = usedIcons(new Set(rules.map((rule) => rule[1])), code)
        const glyphs = rules.filter((rule) => used.has(rule[1])).map((rule) => cssText(rule[2])).join('')
        const subset = await subsetFont(Buffer.from(font[2], 'base64'), glyphs, { targetFormat: 'woff2' })
        file.source = file.source
          .replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
          .replace(INLINE_FONT, (_, head: string, _data: string, tail: string) => `${head}data:font/woff2;charset=utf-8;base64,${subset.toString('base64')}${tail}`)
        this.info(`icon font: ${used.size} of ${rules.length} icons kept (${[...used].sort().join(', ')})`)
      }
    },
  }
}
