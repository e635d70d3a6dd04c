/**
 * What a page kept between two heap snapshots of the same run (`npm run bench:soak` with
 * `BENCH_SOAK_SNAPSHOTS`): objects are matched by their snapshot id, so the objects of the later
 * snapshot whose id the earlier one lacks are the ones made in between and still alive. Prints them
 * grouped by constructor (count and own bytes), the groups that grew most between the two, and for
 * the biggest new groups the shortest path that holds a sample of them from the roots.
 *
 *   npx tsx scripts/compareHeapSnapshots.ts before.heapsnapshot after.heapsnapshot [groups=15] [group to trace]
 */
import { readFileSync } from 'node:fs'
import { readSnapshot, type Graph } from './heapSnapshot'

/** Strings, numbers and code go by their kind; objects and closures by their constructor or function name. */
function groupOf(graph: Graph, node: number): string {
  const type = graph.type(node)
  if (['string', 'concatenated string', 'sliced string', 'number', 'code', 'hidden', 'object shape', 'regexp'].includes(type)) return `(${type})`
  if (type === 'native' && graph.name(node).startsWith('Detached ')) return graph.name(node).replace(/ .*?(\s|$)/, ' ').slice(0, 60)
  return `${type === 'object' ? '' : `(${type}) `}${graph.name(node).slice(0, 60) || '(anonymous)'}`
}

interface Tally {
  count: number
  bytes: number
}

function tally(graph: Graph, keep: (node: number) => boolean): Map<string, Tally> {
  const groups = new Map<string, Tally>()
  for (let node = 0; node < graph.count; node += 1) {
    if (!keep(node)) continue
    const group = groupOf(graph, node)
    const entry = groups.get(group) ?? { count: 0, bytes: 0 }
    entry.count += 1
    entry.bytes += graph.size(node)
    groups.set(group, entry)
  }
  return groups
}

/** The parent of each node on a shortest path from the root over strong edges. */
function shortestRetainers(graph: Graph): Int32Array {
  const parentEdge = new Int32Array(graph.count).fill(-1)
  const seen = new Uint8Array(graph.count)
  const queue = new Uint32Array(graph.count)
  let head = 0
  let tail = 0
  queue[tail++] = 0
  seen[0] = 1
  while (head < tail) {
    const node = queue[head++]
    for (let edge = graph.firstEdge[node]; edge < graph.firstEdge[node + 1]; edge += 1) {
      if (graph.edgeType(edge) === 'weak' || graph.edgeType(edge) === 'shortcut') continue
      const to = graph.edgeTo(edge)
      if (seen[to]) continue
      seen[to] = 1
      parentEdge[to] = edge
      queue[tail++] = to
    }
  }
  return parentEdge
}

function pathTo(graph: Graph, parentEdge: Int32Array, edgeOwner: Uint32Array, node: number): string {
  const steps: string[] = []
  for (let at = node; parentEdge[at] >= 0 && steps.length < 14; ) {
    const edge = parentEdge[at]
    const from = edgeOwner[edge]
    steps.push(`${groupOf(graph, from)} .${graph.edgeName(edge)}`)
    at = from
  }
  return steps.reverse().join(' → ') + ` → ${groupOf(graph, node)}`
}

function main() {
  const [beforeFile, afterFile, groupsArg, traced] = process.argv.slice(2)
  if (!beforeFile || !afterFile) throw new Error('usage: compareHeapSnapshots.ts before.heapsnapshot after.heapsnapshot [groups]')
  const groups = Number(groupsArg) || 15
  const before = readSnapshot(readFileSync(beforeFile, 'utf8'))
  const after = readSnapshot(readFileSync(afterFile, 'utf8'))
  const known = new Set<number>()
  for (let node = 0; node < before.count; node += 1) known.add(before.id(node))
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  const total = (graph: Graph) => {
    let bytes = 0
    for (let node = 0; node < graph.count; node += 1) bytes += graph.size(node)
    return bytes
  }
  console.log(`before: ${before.count} objects, ${kib(total(before))}; after: ${after.count} objects, ${kib(total(after))}`)

  const kinds = (graph: Graph, keep: (node: number) => boolean) => {
    const byKind = new Map<string, number>()
    for (let node = 0; node < graph.count; node += 1) if (keep(node)) byKind.set(graph.type(node), (byKind.get(graph.type(node)) ?? 0) + graph.size(node))
    return byKind
  }
  const kindsBefore = kinds(before, () => true)
  console.log('own bytes by kind (before → after):')
  for (const [kind, bytes] of [...kinds(after, () => true)].sort((a, b) => b[1] - a[1])) console.log(`  ${kind.padEnd(20)} ${kib(kindsBefore.get(kind) ?? 0).padStart(11)} → ${kib(bytes).padStart(11)}`)

  const born = tally(after, (node) => !known.has(after.id(node)))
  const byBytes = [...born].sort((a, b) => b[1].bytes - a[1].bytes)
  console.log(`\nmade in between and still alive (${byBytes.reduce((n, [, t]) => n + t.count, 0)} objects):`)
  for (const [group, { count, bytes }] of byBytes.slice(0, groups)) console.log(`  ${String(count).padStart(7)}  ${kib(bytes).padStart(11)}  ${group}`)

  const was = tally(before, () => true)
  const now = tally(after, () => true)
  const grew = [...now].map(([group, t]) => [group, t.count - (was.get(group)?.count ?? 0), t.bytes - (was.get(group)?.bytes ?? 0)] as const)
  console.log('\ngrew most between the two (count, own bytes):')
  for (const [group, count, bytes] of grew.sort((a, b) => b[2] - a[2]).slice(0, groups)) console.log(`  ${String(count).padStart(7)}  ${kib(bytes).padStart(11)}  ${group}`)

  const parentEdge = shortestRetainers(after)
  const edgeOwner = new Uint32Array(after.firstEdge[after.count])
  for (let node = 0; node < after.count; node += 1) edgeOwner.fill(node, after.firstEdge[node], after.firstEdge[node + 1])
  console.log('\nwhat holds a sample of the biggest new groups:')
  const toTrace = traced ? byBytes.filter(([g]) => g === traced) : byBytes.filter(([g]) => !g.startsWith('(code)') && !g.startsWith('(object shape)')).slice(0, Math.min(groups, 8))
  for (const [group] of toTrace) {
    console.log(`  ${group}`)
    const members: number[] = []
    for (let node = 0; node < after.count; node += 1) if (!known.has(after.id(node)) && groupOf(after, node) === group) members.push(node)
    // the biggest members say most about where the bytes went
    const samples = members.sort((a, b) => after.size(b) - after.size(a)).slice(0, 3)
    for (const node of samples) console.log(`    ${kib(after.size(node))}: ${pathTo(after, parentEdge, edgeOwner, node)}`)
  }
}

main()
