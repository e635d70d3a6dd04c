/*
 * Checks which chunk a module is given, using a hand-written module graph in place of a bundler's.
 * A table of static importers is turned into the lookup the chunker calls, and each case names a
 * module and the chunk expected for it, null meaning that the bundler decides. The cases share the
 * graph, but each builds its own chooser, so no remembered answer passes between them.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenChunk, type ModuleGraph } from './firstScreenChunks'

/** A small module graph: each module with its static importers; a module without any is loaded by import(). */
function graph(importers: Record<string, string[]>, entry = 'main.ts'): ModuleGraph {
  return {
    getModuleInfo: (id) => (id in importers ? { isEntry: id === entry, importers: importers[id] } : null),
  }
}

/**
 * The order matters: shared.js reaches both home.vue and signIn.vue and goes to signIn because
 * that group stands first.
 */
const GROUPS = [
  { name: 'signIn', root: /signIn\.vue$/ },
  { name: 'home', root: /home\.vue$/ },
  { name: 'services', root: /notice\.js$/ },
]

const GRAPH = graph({
  'main.ts': [],
  'vue.js': ['main.ts', 'field.js'],
  'signIn.vue': [],
  'home.vue': [],
  'detail.vue': [],
  'frame.vue': ['signIn.vue'],
  'field.js': ['frame.vue', 'detail.vue'],
  'chart.js': ['home.vue'],
  'shared.js': ['home.vue', 'signIn.vue'],
  'table.js': ['detail.vue'],
  'cycleA.js': ['signIn.vue', 'cycleB.js'],
  'cycleB.js': ['cycleA.js'],
  'index.js': ['main.ts'],
  'button.js': ['index.js', 'frame.vue'],
  'toast.js': ['index.js'],
  'notice.js': ['detail.vue'],
  'popup.js': ['notice.js'],
  'badge.js': ['notice.js', 'home.vue'],
})

describe('first-screen chunks', () => {
  it.each([
    ['a module the entry imports stays in the entry', 'vue.js', null],
    ['a first screen goes into its own chunk', 'signIn.vue', 'signIn'],
    ['a part brought in through another part goes with the screen', 'field.js', 'signIn'],
    ['a part of one home goes with that home', 'chart.js', 'home'],
    ['a part of two first screens goes with the first listed', 'shared.js', 'signIn'],
    ['a part of other screens only is left to the bundler', 'table.js', null],
    ['a part in an import cycle goes with its screen', 'cycleB.js', 'signIn'],
    ['a part the entry reaches only through the library index goes with its screen', 'button.js', 'signIn'],
    ['a part reached only through the library index is left to the bundler', 'toast.js', null],
    ['a module the graph does not know is left to the bundler', 'unknown.js', null],
    ['a root that other screens import statically still has its chunk', 'notice.js', 'services'],
    ['a part of such a root goes with it', 'popup.js', 'services'],
    ['a part of such a root and of a first screen goes with the first listed', 'badge.js', 'home'],
  ])('%s', (_case, id, chunk) => {
    // The pattern makes index.js the barrel, which the climb through importers skips: button.js
    // still reaches signIn.vue through frame.vue, while toast.js finds no top and gives null.
    expect(firstScreenChunk(GROUPS, /index\.js$/)(id, GRAPH)).toBe(chunk)
  })
})
