/*
 * Checks that service times keep to China's clock and reminder dates to the phone's, whatever zone
 * the phone is in. Most cases run once per entry of ZONES, setting process.env.TZ before any date
 * is computed, and the hook below puts the zone back. Fake pickers record what they were opened
 * with and return a fixed choice or null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Pickers } from '@/platform/pickers'
import {
  dateText,
  Format,
  formatSeconds,
  isLaterMinute,
  phoneMidnight,
  phoneMoment,
  pickDate,
  serviceMoment,
  serviceTime,
  useDateTime,
} from './dateTime'

// The run is pinned to UTC+8 (test/support/setup.ts); these cases move the phone to other zones.
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati']
/**
 * Read while the file loads, before a test has changed it; without the reset a zone would leak
 * into the next test.
 */
const pinned = process.env.TZ
afterEach(() => {
  process.env.TZ = pinned
})

// 2027-01-05 00:00 in China time: 2027-01-04 16:00 UTC, 08:00 in Los Angeles.
const JAN_5_CHINA = 1798992000 + 86400

describe('times from the service', () => {
  it.each(ZONES)('show in China time on a phone set to %s', (zone) => {
    process.env.TZ = zone
    // 16:53 UTC on 13 May, so adding eight hours also moves the date to the 14th.
    expect(formatSeconds(1400000000, 'yyyy-MM-dd hh:mm')).toBe('2014-05-14 00:53')
    // Empty and missing both become second 0, which is 08:00 in China and not midnight.
    expect(formatSeconds('', 'yyyy-MM-dd hh:mm')).toBe('1970-01-01 08:00')
    expect(formatSeconds(undefined, 'yyyy-MM-dd hh:mm:ss')).toBe('1970-01-01 08:00:00')
    expect(formatSeconds(JAN_5_CHINA, 'yyyy-MM-dd')).toBe('2027-01-05')
    expect(formatSeconds(JAN_5_CHINA - 1, 'yyyy-MM-dd hh:mm:ss')).toBe('2027-01-04 23:59:59')
  })

  it('counts a time that is not a number as 0', () => {
    expect(formatSeconds('soon', 'yyyy-MM-dd')).toBe('1970-01-01')
  })

  it('supports single letters and short years', () => {
    // serviceTime takes no seconds, so the 9 s are added as 9000 ms.
    const m = serviceMoment(
      serviceTime({ year: 2025, month: 1, day: 5, hour: 7, minute: 3 }) + 9000,
    )
    expect(Format(m, 'yy-M-d h:m:s')).toBe('25-1-5 7:3:9')
    expect(Format(m, 'yyyy-MM-dd hh:mm:ss')).toBe('2025-01-05 07:03:09')
  })
})

describe('a date picked, sent and shown again', () => {
  it.each(ZONES)('is the same date on a phone set to %s', (zone) => {
    process.env.TZ = zone
    // What the service stores for "2027-01-05": that day's midnight in China time.
    const stored = serviceTime({ year: 2027, month: 1, day: 5 }) / 1000
    // serviceTime gives milliseconds while replies carry whole seconds, hence the division above.
    expect(stored).toBe(JAN_5_CHINA)
    expect(formatSeconds(stored, 'yyyy-MM-dd')).toBe('2027-01-05')
  })

  it.each(ZONES)('opens the picker at China’s today on a phone set to %s', async (zone) => {
    process.env.TZ = zone
    const asked: unknown[] = []
    const pickers: Pickers = {
      // The comma expression records the argument, then answers null, as a picker closed without a
      // choice does.
      date: async (at) => (asked.push(at), null),
      time: async () => null,
    }
    expect(await pickDate(pickers, '')).toBeNull()
    const { year, month, day } = serviceMoment(Date.now())
    expect(asked).toEqual([{ year, month, day }])
    await pickDate(pickers, '2027-01-05')
    expect(asked[1]).toEqual({ year: 2027, month: 1, day: 5 })
  })
})

describe('isLaterMinute', () => {
  // 2027-01-05 10:30:20 in China time.
  const now = (JAN_5_CHINA + 10 * 3600 + 30 * 60 + 20) * 1000
  it.each(ZONES)('compares China wall-clock times on a phone set to %s', (zone) => {
    process.env.TZ = zone
    expect(isLaterMinute('2027-01-05', '10:31', now)).toBe(true)
    // now is cut down to 10:30:00, and an equal minute is not later; only 10:31 passes.
    expect(isLaterMinute('2027-01-05', '10:30', now)).toBe(false)
    expect(isLaterMinute('2027-01-04', '23:59', now)).toBe(false)
    expect(isLaterMinute('2027-01-06', '00:00', now)).toBe(true)
  })
})

describe('useDateTime', () => {
  it('offers China’s clock when no time is chosen and keeps a choice over a cancel', async () => {
    process.env.TZ = 'America/Los_Angeles'
    const times: unknown[] = []
    let cancel = false
    const pickers: Pickers = {
      date: async () => (cancel ? null : { year: 2027, month: 1, day: 5 }),
      // cancel is read on each call, so setting it later changes the pickers already handed over.
      time: async (at) => (times.push(at), cancel ? null : { hour: 9, minute: 5 }),
    }
    const chosen = useDateTime(pickers)
    await chosen.choose()
    const { hour, minute } = serviceMoment(Date.now())
    expect(times[0]).toEqual({ hour, minute })
    expect([chosen.date.value, chosen.time.value]).toEqual(['2027-01-05', '09:05'])
    cancel = true
    // A null date makes choose return before it opens the time picker, so both earlier values
    // stay.
    await chosen.choose()
    expect([chosen.date.value, chosen.time.value]).toEqual(['2027-01-05', '09:05'])
  })
})

describe('the phone’s own dates', () => {
  it.each(ZONES)('round-trip through the phone’s midnight on a phone set to %s', (zone) => {
    process.env.TZ = zone
    // Clocks in Los Angeles go forward at 02:00 on this date, so its midnight still exists and the
    // hour reads 0.
    const at = phoneMidnight({ year: 2027, month: 3, day: 14 })
    expect(new Date(at).getHours()).toBe(0)
    expect(dateText(phoneMoment(at))).toBe('2027-03-14')
  })
})
