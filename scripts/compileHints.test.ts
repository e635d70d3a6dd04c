/*
 * Checks how `markForCompiling` changes a bundle in place: the entry and the chunks named in its
 * list get the `ALL_FUNCTIONS_CALLED_ON_LOAD` line on top, while another chunk keeps its code.
 * That line pushes the code down by one, so the marked chunk's source map has to move with it.
 */
import { describe, expect, it } from 'vitest'
import { ALL_FUNCTIONS_CALLED_ON_LOAD, markForCompiling, type BundleFile } from './compileHints'

type Chunk = Extract<BundleFile, { type: 'chunk' }>
type Asset = Extract<BundleFile, { type: 'asset' }>

const CODE = 'const f=()=>1;'
const chunk = (name: string, isEntry = false): Chunk => ({ type: 'chunk', name, isEntry, fileName: `assets/${name}-h.js`, code: CODE })
const mapOf = (of: Chunk, mappings: string): Asset => ({ type: 'asset', fileName: `${of.fileName}.map`, source: JSON.stringify({ version: 3, mappings }) })
const mappingsOf = (map: Asset) => (JSON.parse(map.source as string) as { mappings: string }).mappings

const bundleOf = (...files: BundleFile[]) => Object.fromEntries(files.map((file) => [file.fileName, file]))

describe('marking chunks for compiling whole', () => {
  // Each case passes the same list, `['signIn']`, so the entry is marked without being named.
  it.each([
    { what: 'the entry', file: chunk('index', true), code: `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${CODE}` },
    { what: 'a named chunk', file: chunk('signIn'), code: `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${CODE}` },
    { what: 'another chunk', file: chunk('merchantHome'), code: CODE },
  ])('$what', ({ file, code }) => {
    markForCompiling(bundleOf(file), ['signIn'])
    expect(file.code).toBe(code)
  })

  it("moves a marked chunk's source map one line down and leaves the others' alone", () => {
    const entry = chunk('index', true)
    const other = chunk('merchantHome')
    const entryMap = mapOf(entry, 'AAAA,IAAI;AACA')
    const otherMap = mapOf(other, 'AAAA')
    markForCompiling(bundleOf(entry, entryMap, other, otherMap), [])
    // In `mappings` a `;` ends a generated line, so one in front adds an empty first line and the
    // segments after it stay valid unchanged.
    expect(mappingsOf(entryMap)).toBe(';AAAA,IAAI;AACA')
    expect(mappingsOf(otherMap)).toBe('AAAA')
  })
})
