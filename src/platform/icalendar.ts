import { two } from '@/frame/dateTime'
import type { PickedDate } from './pickers'
import type { YearlyEvent } from './calendar'

const dateValue = (d: PickedDate) => `${d.year}${two(d.month)}${two(d.day)}`

function nextDay(d: PickedDate): PickedDate {
  const next = new Date(Date.UTC(d.year, d.month - 1, d.day + 1))
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() }
}

function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '')
}

/** Text values escape backslash, semicolon, comma and line breaks. */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n')
}

/** Content lines are folded at 75 octets, never inside a UTF-8 character. */
function fold(line: string): string {
  const parts: string[] = []
  let part = ''
  let octets = 0
  for (const char of line) {
    const size = new TextEncoder().encode(char).length
    // Continuation lines begin with one blank, which counts towards their 75.
    if (octets + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(part)
      part = ''
      octets = 0
    }
    part += char
    octets += size
  }
  parts.push(part)
  return parts.join('\r\n ')
}

/** The iCalendar text of the event, with a display alarm at 09:00 on the day. */
export function yearlyEventIcs(event: YearlyEvent, now: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velkoro//Car reminders//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(event.date)}`,
    `DTEND;VALUE=DATE:${dateValue(nextDay(event.date))}`,
    'RRULE:FREQ=YEARLY',
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'TRIGGER;RELATED=START:PT9H',
    `DESCRIPTION:${escapeText(event.title)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ]
  return lines.map(fold).join('\r\n') + '\r\n'
}

/** The file name of the event's download: the reminder's date. */
export function icsFileName(event: YearlyEvent): string {
  return `reminder-${dateValue(event.date)}.ics`
}

/** Downloads the event as an .ics file, which the phone offers to add to its calendar. */
export function downloadIcs(event: YearlyEvent): void {
  const file = new Blob([yearlyEventIcs(event, Date.now())], {
    type: 'text/calendar;charset=utf-8',
  })
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = icsFileName(event)
  document.body.append(link)
  link.click()
  link.remove()
  // Revoked later: some browsers read the address after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
