import { describe, expect, it } from 'vitest'
import { ROUTES } from './catalogue'
import { isPlaceholder } from './screens'

/** The routes whose screens are still to be built; each shows the placeholder naming its route. */
const STILL_PLACEHOLDERS: string[] = []

describe('screens of the catalogue', () => {
  it('finds a screen file for every built route and lists the ones still showing the placeholder', () => {
    const placeholders = ROUTES.filter((route) => isPlaceholder(route.path)).map((route) => route.path)
    expect(placeholders.sort()).toEqual([...STILL_PLACEHOLDERS].sort())
  })
})
