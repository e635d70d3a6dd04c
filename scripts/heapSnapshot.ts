/**
 * Reading a V8 heap snapshot (the JSON that `HeapProfiler.takeHeapSnapshot` streams) as a graph of
 * nodes and edges, and taking one from a page.
 */
import type { CDPSession } from 'playwright-core'

interface Raw {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

export interface Graph {
  count: number
  type: (node: number) => string
  name: (node: number) => string
  id: (node: number) => number
  size: (node: number) => number
  /** index of each node's first edge in the edge list */
  firstEdge: Uint32Array
  edgeType: (edge: number) => string
  edgeName: (edge: number) => string
  edgeTo: (edge: number) => number
}

export function readSnapshot(text: string): Graph {
  const raw = JSON.parse(text) as Raw
  const { node_fields: nodeFields, node_types: nodeTypes, edge_fields: edgeFields, edge_types: edgeTypes } = raw.snapshot.meta
  const nf = nodeFields.length
  const ef = edgeFields.length
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((field) => nodeFields.indexOf(field))
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field))
  const count = raw.nodes.length / nf
  const firstEdge = new Uint32Array(count + 1)
  for (let node = 0, edge = 0; node < count; node += 1) {
    firstEdge[node] = edge
    edge += raw.nodes[node * nf + edgesAt]
    firstEdge[node + 1] = edge
  }
  const edgeType = (edge: number) => edgeTypes[0][raw.edges[edge * ef + edgeTypeAt]]
  return {
    count,
    type: (node) => nodeTypes[0][raw.nodes[node * nf + typeAt]],
    name: (node) => raw.strings[raw.nodes[node * nf + nameAt]],
    id: (node) => raw.nodes[node * nf + idAt],
    size: (node) => raw.nodes[node * nf + sizeAt],
    firstEdge,
    edgeType,
    edgeName: (edge) => {
      const value = raw.edges[edge * ef + edgeNameAt]
      const type = edgeType(edge)
      return type === 'element' || type === 'hidden' ? `[${value}]` : raw.strings[value]
    },
    edgeTo: (edge) => raw.edges[edge * ef + edgeToAt] / nf,
  }
}

/** A heap snapshot of the page behind the session, after a full collection. */
export async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  await cdp.send('HeapProfiler.collectGarbage')
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  return chunks.join('')
}

/**
 * Bytes of the machine code and other per-function data the engine makes as it runs the app's code
 * (bytecode, optimised code, feedback, and the lists that tie optimised code to the object layouts
 * it assumed), and the elements cut from the page but still held.
 */
export function engineShare(graph: Graph): { codeBytes: number; detachedElements: number } {
  let codeBytes = 0
  let detachedElements = 0
  const counted = new Uint8Array(graph.count)
  for (let node = 0; node < graph.count; node += 1) {
    const type = graph.type(node)
    if (type === 'code') {
      codeBytes += graph.size(node)
      counted[node] = 1
    } else if (type === 'native' && graph.name(node).startsWith('Detached <')) detachedElements += 1
  }
  for (let node = 0; node < graph.count; node += 1) {
    for (let edge = graph.firstEdge[node]; edge < graph.firstEdge[node + 1]; edge += 1) {
      const to = graph.edgeTo(edge)
      if (counted[to] || graph.edgeName(edge) !== 'dependent_code') continue
      codeBytes += graph.size(to)
      counted[to] = 1
    }
  }
  return { codeBytes, detachedElements }
}
