/*
 * Builds the styles of a whole list at once, so the edges show: a single entry takes 'only', and
 * two entries leave no 'middle'.
 */
import { describe, expect, it } from 'vitest'
import { timelineStyle } from './timelineStyle'

describe('the timeline block styles', () => {
  it.each([
    [1, ['only']],
    [2, ['first', 'last']],
    [3, ['first', 'middle', 'last']],
    [5, ['first', 'middle', 'middle', 'middle', 'last']],
  ])('a list of %i entries', (count, styles) => {
    expect(Array.from({ length: count }, (_, index) => timelineStyle(index, count))).toEqual(styles)
  })
})
