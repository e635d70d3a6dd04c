/*
 * Checks that errorKind yields only a type name, even when the error's message or the thrown value
 * itself holds a token.
 */
import { describe, expect, it } from 'vitest'
import { errorKind } from './errorKind'

describe('errorKind', () => {
  it.each([
    [new SyntaxError('Unexpected token, "Bearer abc.def" is not valid JSON'), 'SyntaxError'],
    [new Error('refresh_token=r-123 refused'), 'Error'],
    ['Bearer abc.def', 'string'],
    [{ token: 'abc' }, 'object'],
    [undefined, 'undefined'],
  ])('names the kind of %j without its content', (error, kind) => {
    expect(errorKind(error)).toBe(kind)
  })
})
