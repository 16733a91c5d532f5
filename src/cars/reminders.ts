import type { KeyReader, KeyWriter } from '@/frame/store'
import { storedRecords } from '@/frame/storedJson'

// The car reminders the phone keeps under "myCarTips": one per car and kind, at most ten in all,
// each with its own local notification "alarm_1" … "alarm_10".

export type TipKind = '1' | '2' | '3'

interface KindTexts {
  tab: string
  title: string
  /** The row text of a set reminder, n days ahead. */
  due: (days: number) => string
  unset: string
  /** Follows the car label in the notification. */
  notice: string
}

export const KINDS: Record<TipKind, KindTexts> = {
  '1': {
    tab: '保养提醒',
    title: '保养提醒',
    due: (n) => `此车${n}天后需要保养`,
    unset: '未设置保养提醒',
    notice: '保养时间到了！',
  },
  '2': {
    tab: '车检提醒',
    title: '检车提醒',
    due: (n) => `此车${n}天后需要进行车检`,
    unset: '未设置车检提醒',
    notice: '车检时间到了！',
  },
  '3': {
    tab: '保险到期',
    title: '保险到期',
    due: (n) => `此车${n}天后保险到期`,
    unset: '未设置保险到期提醒',
    notice: '保险快过期了！',
  },
}

export const isTipKind = (kind: string): kind is TipKind => Object.hasOwn(KINDS, kind)

export interface CarReminder {
  carId: string
  carName: string
  tipType: string
  /** Local midnight at the start of the chosen day, in ms since the epoch. */
  tipTime: number
  tipDes: string
  alarmId: string
  userId: string
}

export const ALARM_IDS = Array.from({ length: 10 }, (_, i) => `alarm_${i + 1}`)

const DAY_MS = 86_400_000

/** The car label: brand, two blanks, plate. */
export const carLabel = (car: { name: string; car_number: string }) =>
  `${car.name}  ${car.car_number}`

/** Whole days between the time and now, either way, rounded up. */
export const daysTo = (time: number, now: number) => Math.ceil(Math.abs(time - now) / DAY_MS)

const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''))

/** The stored reminders; a missing, empty or unreadable value is none, and so is a stray entry. */
export function readReminders(store: KeyReader<'myCarTips'>): CarReminder[] {
  return storedRecords(store.getLocVal('myCarTips')).flatMap((r) => {
    const tipTime = Number(r.tipTime)
    if (!Number.isFinite(tipTime) || textOf(r.alarmId) === '') return []
    return [
      {
        carId: textOf(r.carId),
        carName: textOf(r.carName),
        tipType: textOf(r.tipType),
        tipTime,
        tipDes: textOf(r.tipDes),
        alarmId: textOf(r.alarmId),
        userId: textOf(r.userId),
      },
    ]
  })
}

/** Writes the reminders with their seven members in order. */
export function writeReminders(store: KeyWriter, reminders: CarReminder[]): void {
  const ordered = reminders.map((r) => ({
    carId: r.carId,
    carName: r.carName,
    tipType: r.tipType,
    tipTime: r.tipTime,
    tipDes: r.tipDes,
    alarmId: r.alarmId,
    userId: r.userId,
  }))
  store.setLocVal('myCarTips', JSON.stringify(ordered))
}

/**
 * Splits the reminders into those kept and those dropped: a reminder of a car that is not among
 * the user's cars goes, and so does one whose time lies 24 hours or more in the past.
 */
export function prune(
  reminders: CarReminder[],
  carIds: ReadonlySet<string>,
  now: number,
): { kept: CarReminder[]; dropped: CarReminder[] } {
  const kept: CarReminder[] = []
  const dropped: CarReminder[] = []
  for (const r of reminders) {
    if (!carIds.has(r.carId) || r.tipTime <= now - DAY_MS) dropped.push(r)
    else kept.push(r)
  }
  return { kept, dropped }
}

export const reminderOf = (reminders: CarReminder[], carId: string, kind: string) =>
  reminders.find((r) => r.carId === carId && r.tipType === kind)

/** The lowest notification id no reminder uses, or null when all ten are taken. */
export function freeAlarmId(reminders: CarReminder[]): string | null {
  const used = new Set(reminders.map((r) => r.alarmId))
  return ALARM_IDS.find((id) => !used.has(id)) ?? null
}
