/*
 * Gives the window a set of fixed sizes and checks the column width worked out from each, putting
 * the first size back after every case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { columnWidth } from './column'

const original = { width: window.innerWidth, height: window.innerHeight }
const windowOf = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

describe('the width layout units span', () => {
  afterEach(() => void windowOf(original.width, original.height))

  // At 640×280 the height is raised to the 320 floor, so min(640, 500, 320) gives 320.
  it.each([
    [320, 640, 320],
    [375, 812, 375],
    [500, 900, 500],
    [1024, 768, 500],
    [1366, 1024, 500],
    [812, 375, 375],
    [640, 280, 320],
  ])('a window of %i×%i px gives a column of %i px', (width, height, column) => {
    windowOf(width, height)
    expect(columnWidth()).toBe(column)
  })
})
