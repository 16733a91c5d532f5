/*
 * Pins the exact iCalendar text of a yearly event, its folding and the web download. The writer is
 * called directly with a fixed time, so its output can be compared line by line. The download goes
 * through createWebCalendar, with the object URL and the link's click mocked to record what they
 * get.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebCalendar, type YearlyEvent } from './calendar'
import { yearlyEventIcs } from './icalendar'

const EVENT: YearlyEvent = {
  uid: 'car-7-1@velkoro',
  date: { year: 2027, month: 12, day: 31 },
  title: '丰田  云A12345保养时间到了！',
  description: '换机油; 换三滤,\n带上保养手册',
}
/**
 * Months count from 0 in Date.UTC: this is 5 January 2027, 03:04:05 UTC, written as
 * 20270105T030405Z.
 */
const NOW = Date.UTC(2027, 0, 5, 3, 4, 5)

/** Content lines with their folds undone. */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n')

describe('yearly calendar event', () => {
  it('is one all-day event on the date, repeated yearly, with an alarm on the day', () => {
    const lines = unfolded(yearlyEventIcs(EVENT, NOW))
    // The text ends with a line break, so the split leaves an empty last element.
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Velkoro//Car reminders//ZH',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:car-7-1@velkoro',
      'DTSTAMP:20270105T030405Z',
      // The last day of a year ends on the first of the next.
      'DTSTART;VALUE=DATE:20271231',
      'DTEND;VALUE=DATE:20280101',
      'RRULE:FREQ=YEARLY',
      'SUMMARY:丰田  云A12345保养时间到了！',
      'DESCRIPTION:换机油\\; 换三滤\\,\\n带上保养手册',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER;RELATED=START:PT9H',
      'DESCRIPTION:丰田  云A12345保养时间到了！',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ])
  })

  it('folds a long line at 75 octets without splitting a character', () => {
    // The label takes 12 octets and each character 3, so the first line holds 21 characters (12 +
    // 63 = 75); the other 59 follow as 24, 24 and 11 behind a leading blank.
    const ics = yearlyEventIcs({ ...EVENT, description: '保养'.repeat(40) }, NOW)
    const physical = ics.split('\r\n')
    const encoder = new TextEncoder()
    expect(physical.every((line) => encoder.encode(line).length <= 75)).toBe(true)
    expect(physical.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(1)
    expect(unfolded(ics)).toContain(`DESCRIPTION:${'保养'.repeat(40)}`)
  })
})

describe('web calendar', () => {
  afterEach(() => vi.restoreAllMocks())

  it('downloads the event as an .ics file of type text/calendar', async () => {
    let file: Blob | undefined
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      file = blob as Blob
      return 'blob:reminder'
    })
    const clicked: { href: string; download: string }[] = []
    // A plain function, not an arrow, so that this is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download })
    })
    createWebCalendar().addYearly(EVENT)
    // addYearly returns before the writer has loaded; the click happens only once that import
    // settles.
    await vi.dynamicImportSettled()
    expect(clicked).toEqual([{ href: 'blob:reminder', download: 'reminder-20271231.ics' }])
    expect(file?.type).toBe('text/calendar;charset=utf-8')
    expect(await file?.text()).toContain('DTSTART;VALUE=DATE:20271231\r\n')
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
