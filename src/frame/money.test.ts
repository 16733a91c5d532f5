/*
 * Pins the yuan helpers at the amounts where float arithmetic drifts, and at prices that are
 * missing or unreadable.
 */
import { describe, expect, it } from 'vitest'
import { round2, timesPrice, yuanText } from './money'

describe('timesPrice', () => {
  it.each([
    [2, '30', '60.00'],
    [1, '30', '30.00'],
    [3, '19.90', '59.70'],
    [2, '0.1', '0.20'],
    [7, '', '0.00'],
    [2, undefined, '0.00'],
    [2, 'abc', '0.00'],
    // Half a fen rounds up even where the float product falls just below it.
    [1, '1.005', '1.01'],
    [3, 1.005, '3.03'],
  ])('%i × %j is %s', (quantity, price, amount) => {
    // The price is rounded to fen before it is multiplied: 1.005 becomes 101 fen, times 3 is 303,
    // so "3.03" and not the "3.02" of rounding 3.015.
    expect(timesPrice(quantity, price)).toBe(amount)
  })
})

describe('round2 and yuanText', () => {
  it.each([
    [0.1 + 0.2, 0.3, '0.30'],
    [1.005, 1.01, '1.01'],
    [19.9 * 3, 59.7, '59.70'],
    [0, 0, '0.00'],
  ])('%d rounds to %d, shown as %s', (yuan, rounded, text) => {
    expect(round2(yuan)).toBe(rounded)
    expect(yuanText(yuan)).toBe(text)
  })
})
