/*
 * Checks that fitWithin shrinks the longest edge to 800, rounds the other edge and leaves smaller
 * pictures alone.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin } from './compress'

describe('fitWithin', () => {
  it.each([
    [1600, 1200, [800, 600]],
    [1000, 3000, [267, 800]],
    [800, 800, [800, 800]],
    [640, 480, [640, 480]],
  ])('%s x %s fits 800 as %j', (w, h, size) => expect(fitWithin(w, h, 800)).toEqual(size))
})
