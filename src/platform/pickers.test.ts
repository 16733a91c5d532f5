/*
 * Drives the web pickers through the real Vant markup in the document: a case asks for a date or
 * time, taps a toolbar button and checks what the promise resolves with. The promise is kept
 * unawaited until the tap, since it settles on the user's answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle } from '@test/support/mountWindow'
import { createWebPickers } from './pickers'

// The queries search the whole document, so a popup left over from one case could be found by the
// next.
afterEach(() => document.body.replaceChildren())

/**
 * Settling first gives the picker, which is imported on demand, time to appear.
 */
async function tap(selector: string) {
  await settle()
  const button = document.querySelector<HTMLElement>(selector)
  if (!button) throw new Error(`no ${selector}`)
  button.click()
}

const optionCounts = () =>
  Array.from(document.querySelectorAll('.van-picker-column')).map(
    (column) => column.querySelectorAll('.van-picker-column__item').length,
  )

describe('the web pickers', () => {
  // Confirming without turning a wheel answers the values the picker opened at.
  it('open a date at the given day and answer the confirmed one as numbers', async () => {
    const picking = createWebPickers().date({ year: 2026, month: 3, day: 9 })
    await settle()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择日期')
    // Ten years either side of the current one make 21 years, and March has 31 days.
    expect(optionCounts()).toEqual([21, 12, 31])
    await tap('.van-picker__confirm')
    expect(await picking).toEqual({ year: 2026, month: 3, day: 9 })
  })

  it('answer a time with hour and minute, and null when cancelled', async () => {
    const pickers = createWebPickers()
    const picking = pickers.time({ hour: 9, minute: 5 })
    await tap('.van-picker__confirm')
    expect(await picking).toEqual({ hour: 9, minute: 5 })
    const cancelled = pickers.time({ hour: 23, minute: 59 })
    await tap('.van-picker__cancel')
    expect(await cancelled).toBeNull()
  })

  it('widen the year range to a date far in the past', async () => {
    const picking = createWebPickers().date({ year: 1990, month: 12, day: 31 })
    await settle()
    const years = document.querySelectorAll('.van-picker-column')[0].querySelectorAll('li')
    // 1990 lies below the current year minus ten, so it becomes the lower bound and the first
    // option.
    expect(years[0].textContent).toBe('1990')
    await tap('.van-picker__confirm')
    expect(await picking).toEqual({ year: 1990, month: 12, day: 31 })
  })
})
