/** What the chunking pass tells about a module: whether it is the entry, and who imports it statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null
}

/** A chunk for one screen of the first path: the modules its root file brings in statically. */
export interface ScreenGroup {
  name: string
  root: RegExp
}

/**
 * Left to the bundler, each screen of the first path arrives in some thirty small files, one
 * request each, and a request waits for a free connection: the sign-in screen took five round trips
 * after the entry. Here every module that a first screen's file brings in statically, and that the
 * entry does not, goes into that screen's one chunk (the first group that reaches it wins, so the
 * sign-in screen's parts stay with it even where other screens use them too). A library's index
 * file (`barrel`) names every part of it: importing one part through it does not import the rest.
 */
export function firstScreenChunk(groups: readonly ScreenGroup[], barrel: RegExp) {
  const chosen = new Map<string, string | null>()

  const isRoot = (id: string) => groups.some((group) => group.root.test(id))

  /**
   * The modules at the top of a module's static importer chains: an entry, or a file loaded only by
   * import(); with `atRoots`, a group's root is a top too, so that a root imported statically elsewhere
   * (a component the app also loads by import()) still brings its parts into its group.
   */
  function topsOf(id: string, graph: ModuleGraph, atRoots: boolean): string[] {
    const seen = new Set([id])
    const queue = [id]
    const tops: string[] = []
    for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
      const info = graph.getModuleInfo(next)
      if (!info) continue
      if (info.isEntry || info.importers.length === 0 || (atRoots && isRoot(next))) {
        tops.push(next)
        if (atRoots && isRoot(next)) continue
      }
      for (const importer of info.importers) {
        if (seen.has(importer) || barrel.test(importer)) continue
        seen.add(importer)
        queue.push(importer)
      }
    }
    return tops
  }

  function choose(id: string, graph: ModuleGraph): string | null {
    if (topsOf(id, graph, false).some((top) => graph.getModuleInfo(top)?.isEntry)) return null
    const tops = topsOf(id, graph, true)
    return groups.find((group) => tops.some((top) => group.root.test(top)))?.name ?? null
  }

  return (id: string, graph: ModuleGraph): string | null => {
    if (!chosen.has(id)) chosen.set(id, choose(id, graph))
    return chosen.get(id)!
  }
}
