/*
 * Checks the row arithmetic alone, with plain height lists and no document or scrolling. The table
 * fixes exact ranges, and the last test checks the total height and the number of drawn rows on a
 * long list.
 */
import { describe, expect, it } from 'vitest'
import { rowRange } from './rowWindow'

const even = (n: number, h = 100) => Array.from({ length: n }, () => h)

describe('the rows drawn for a viewport', () => {
  it.each([
    ['the top of the list', even(100), 0, 500, { from: 0, to: 7, before: 0, after: 9300 }],
    ['rows further down', even(100), 1000, 500, { from: 8, to: 17, before: 800, after: 8300 }],
    [
      'a viewport starting inside a row',
      even(100),
      1050,
      500,
      { from: 8, to: 18, before: 800, after: 8200 },
    ],
    ['a list shorter than the screen', even(3), 0, 500, { from: 0, to: 3, before: 0, after: 0 }],
    [
      'a position past the end',
      even(100),
      20_000,
      500,
      { from: 97, to: 100, before: 9700, after: 0 },
    ],
    [
      'rows of their own heights',
      [40, 200, 40, 200, 40, 200, 40, 200, 40, 200],
      480,
      100,
      { from: 2, to: 8, before: 240, after: 240 },
    ],
    ['no rows', [], 0, 500, { from: 0, to: 0, before: 0, after: 0 }],
  ])('for %s', (_label, heights, top, height, expected) => {
    // With an overscan of 2 and the mixed heights, row 4 spans 480 to 520 and row 5 ends at 720,
    // past the viewport's end at 580. Rows 4 and 5 are visible, so 2 up to 8 are drawn.
    expect(rowRange(heights, top, height, 2)).toEqual(expected)
  })

  it('keeps the room of the rows not drawn, so the list is as tall as all of them', () => {
    const heights = even(1000, 90)
    for (const top of [0, 4_321, 45_000, 89_000]) {
      const { from, to, before, after } = rowRange(heights, top, 800, 25)
      expect(before + (to - from) * 90 + after).toBe(90_000)
      // At most 10 rows of 90 px touch an 800 px viewport; 25 more on each side add 50, with one
      // to spare.
      expect(to - from).toBeLessThanOrEqual(10 + 50 + 1)
    }
  })
})
