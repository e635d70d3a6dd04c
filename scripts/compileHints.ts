import type { Plugin } from 'vite'

/** The engine's compile hint: every function of the file is compiled as the file is, not at its first call. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad'

/** What the hook reads of a bundle's file. */
export type BundleFile = { type: 'chunk'; name: string; isEntry: boolean; fileName: string; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array }

/**
 * Marks the entry and the named chunks for compiling whole: the browser compiles such a file on a
 * background thread while it is fetched, where by default each function waits for its first call
 * and is compiled then on the page's thread. Most of the entry (the framework) and of the sign-in
 * screen's chunk runs before the first screen is drawn: at 4x CPU the page's thread compiled some 800
 * functions one at a time before that frame. An engine that does not know the hint takes it for a comment.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // the hint is added after the names are hashed: a name must still change when its file gains or loses it
    augmentChunkHash(chunk) {
      if (chunk.isEntry || chunkNames.includes(chunk.name)) return ALL_FUNCTIONS_CALLED_ON_LOAD
    },
    generateBundle: {
      // after the preload helper has put its table of files at the top
      order: 'post',
      handler(_options, bundle) {
        markForCompiling(bundle as unknown as Record<string, BundleFile>, chunkNames)
      },
    },
  }
}

/** Puts the hint on a line of its own at the top of each chosen chunk, and its source map one line down. */
export function markForCompiling(bundle: Record<string, BundleFile>, chunkNames: readonly string[]): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !(file.isEntry || chunkNames.includes(file.name))) continue
    file.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${file.code}`
    const map = bundle[`${file.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      parsed.mappings = `;${parsed.mappings}`
      map.source = JSON.stringify(parsed)
    }
  }
}
