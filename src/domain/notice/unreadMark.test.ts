/*
 * Runs `markShown` over one table of marks; an expected undefined means the answer leaves the dot
 * in its last state.
 */
import { describe, expect, it } from 'vitest'
import { markShown } from './unreadMark'

describe('the unread mark', () => {
  it.each([
    [{ show: 0 }, false],
    [{ show: '0' }, false],
    [{ show: 1 }, true],
    [{ show: 2 }, true],
    [{ show: '1' }, true],
    [{}, undefined],
    [{ show: null }, undefined],
    [null, undefined],
  ])('%j shows the red dot: %s', (mark, shown) => {
    expect(markShown(mark)).toBe(shown)
  })
})
