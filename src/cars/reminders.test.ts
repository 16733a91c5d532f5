/*
 * Puts raw text under myCarTips in a LocalStore over MemoryStorage and compares what readReminders
 * returns, first for values that hold no reminders, then for an array mixing readable and
 * unreadable entries.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '@/frame/store'
import { MemoryStorage } from '@test/support/fakePlatform'
import { readReminders } from './reminders'

const storeWith = (text: string | null) => {
  const storage = new MemoryStorage()
  if (text !== null) storage.setItem('myCarTips', text)
  return new LocalStore(storage)
}

describe('the stored reminders', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
    ['"null"', 'null'],
    ['not JSON', '[{'],
    ['an object', '{"carId":"1"}'],
  ])('read as none when %s', (_case, text) => {
    expect(readReminders(storeWith(text))).toEqual([])
  })

  it('keep the readable entries, a time given as text as a number', () => {
    // The 7 fails the object check and the first object goes because Number('soon') is NaN; in the
    // last, carId 2 becomes '2' and the absent tipDes and userId become empty text.
    const text = JSON.stringify([
      7,
      { carId: '1', tipType: '1', tipTime: 'soon', alarmId: 'alarm_1' },
      {
        carId: 2,
        carName: '丰田  云A1',
        tipType: '3',
        tipTime: '1773936000000',
        alarmId: 'alarm_2',
      },
    ])
    expect(readReminders(storeWith(text))).toEqual([
      {
        carId: '2',
        carName: '丰田  云A1',
        tipType: '3',
        tipTime: 1773936000000,
        tipDes: '',
        alarmId: 'alarm_2',
        userId: '',
      },
    ])
  })
})
