/*
 * Tests the CarTip window, which lists the garage's cars with the state of one kind of reminder
 * per tab. Reminders are kept as JSON under myCarTips, and each has a platform notification that
 * must go when it is dropped. Once the car list has arrived, reminders whose day is over or whose
 * car is not in the list are removed. The open helper sets the clock before mounting, because both
 * the day counts and this pruning depend on it. The last groups cover an empty garage and an
 * expired session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow, type MountOptions } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import type { CarReminder } from './reminders'
import { SESSION } from '@test/support/session'

const user = SESSION
const CARS = [
  { id: '11', name: '丰田', car_number: '云A12345' },
  { id: '12', name: '本田', car_number: '云B1' },
]
/**
 * Local midnight at the start of a day in March 2026, in milliseconds.
 */
const midnight = (day: number) => new Date(2026, 2, day).getTime()

/**
 * By default a maintenance reminder for the first car, due on the 10th. Type "1" is shown under
 * maintenance, "2" under inspection and "3" under insurance.
 */
const reminder = (change: Partial<CarReminder>): CarReminder => ({
  carId: '11',
  carName: '丰田  云A12345',
  tipType: '1',
  tipTime: midnight(10),
  tipDes: '',
  alarmId: 'alarm_1',
  userId: '7',
  ...change,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(
  now: Date,
  reminders: CarReminder[] = [],
  reply: object | 'fail' = ok(CARS),
  options: MountOptions = {},
) {
  vi.setSystemTime(now)
  const h = await mountWindow('CarTip', {
    extra: ['login'],
    store: { ...user, myCarTips: JSON.stringify(reminders) },
    service: (s) => s.on('member/getMyCarList', reply),
    ...options,
  })
  return {
    ...h,
    rows: () =>
      h
        .win('CarTip')
        .findAll('.car-row')
        .map((row) => [
          row.find('.car-row__title').text(),
          row.find('.car-row__subtitle').text(),
          row.find('.car-tip__bell--set').exists() ? 'set' : 'unset',
        ]),
    // Reduced to the alarm ids in stored order, which is enough to see what was kept.
    stored: () =>
      (JSON.parse(h.store.getLocVal('myCarTips')) as CarReminder[]).map((r) => r.alarmId),
    async tab(label: string) {
      const tab = h
        .win('CarTip')
        .findAll('.van-tab')
        .find((t) => t.text() === label)
      await tab?.trigger('click')
      await h.settle()
    },
  }
}

describe('the reminder rows', () => {
  it('shows a row per car for maintenance first, with the days of a set reminder', async () => {
    const h = await open(new Date(2026, 2, 9, 14, 30), [
      reminder({ carId: '12', alarmId: 'alarm_2', tipTime: midnight(20) }),
      reminder({ carId: '11', tipType: '2', alarmId: 'alarm_3' }),
    ])
    expect(h.service.fieldOrder('member/getMyCarList')).toEqual(['mid', 'md5_code'])
    // From the 9th at 14:30 to midnight of the 20th is 10 days and 9.5 hours, shown as 11: a part
    // of a day counts as a whole one.
    expect(h.rows()).toEqual([
      ['丰田  云A12345', '未设置保养提醒', 'unset'],
      ['本田  云B1', '此车11天后需要保养', 'set'],
    ])
    await h.tab('车检提醒')
    expect(h.rows()).toEqual([
      ['丰田  云A12345', '此车1天后需要进行车检', 'set'],
      ['本田  云B1', '未设置车检提醒', 'unset'],
    ])
    await h.tab('保险到期')
    expect(h.rows().map((r) => r[1])).toEqual(['未设置保险到期提醒', '未设置保险到期提醒'])
  })

  // The due time is 23:59:59 ahead, then one minute ahead, then 18 hours past. Each is under a day
  // and rounds up to 1, whatever its direction.
  it.each([
    ['any time the day before', new Date(2026, 2, 9, 0, 0, 1), '此车1天后需要保养'],
    ['late the day before', new Date(2026, 2, 9, 23, 59), '此车1天后需要保养'],
    [
      'on its own date, the difference taken without sign',
      new Date(2026, 2, 10, 18),
      '此车1天后需要保养',
    ],
  ])('counts a reminder for the 10th as 1 day %s', async (_case, now, text) => {
    const h = await open(now, [reminder({})])
    expect(h.rows()[0][1]).toBe(text)
    // On its own date the reminder is already past its midnight but must not be dropped yet.
    expect(h.platform.log.notificationsRemoved).toEqual([])
  })

  it('drops a reminder from the midnight after its date on, with its notification', async () => {
    // Exactly 24 hours after the due midnight, the first moment at which the reminder is stale.
    const h = await open(new Date(2026, 2, 11), [reminder({})])
    expect(h.rows()[0][1]).toBe('未设置保养提醒')
    expect(h.platform.log.notificationsRemoved).toEqual(['alarm_1'])
    expect(h.stored()).toEqual([])
  })

  it('drops two stale reminders stored side by side, keeping the others in order', async () => {
    // On the 15th, the 10th and the 12th are over. They stand next to each other because a loop
    // that removes entries while stepping forward would skip the second.
    const h = await open(new Date(2026, 2, 15), [
      reminder({ alarmId: 'alarm_4', tipTime: midnight(20) }),
      reminder({ alarmId: 'alarm_1', tipType: '2', tipTime: midnight(10) }),
      reminder({ alarmId: 'alarm_2', tipType: '3', tipTime: midnight(12) }),
      reminder({ alarmId: 'alarm_3', carId: '12', tipTime: midnight(16) }),
    ])
    expect(h.platform.log.notificationsRemoved).toEqual(['alarm_1', 'alarm_2'])
    expect(h.stored()).toEqual(['alarm_4', 'alarm_3'])
  })

  it("drops the reminders of another user's cars, and of cars no longer in the garage", async () => {
    // The first reminder has another user and a car not in the list, the third has this user but a
    // car no longer there. Both go, although neither is past its date.
    const h = await open(new Date(2026, 2, 9), [
      reminder({ carId: '31', userId: '8', alarmId: 'alarm_1' }),
      reminder({ carId: '12', alarmId: 'alarm_2' }),
      reminder({ carId: '13', alarmId: 'alarm_3' }),
    ])
    expect(h.platform.log.notificationsRemoved).toEqual(['alarm_1', 'alarm_3'])
    expect(h.stored()).toEqual(['alarm_2'])
  })

  it('prunes nothing when the car list fails, and asks for a car on a tab change', async () => {
    // Stale in both ways, by date and by car. It must survive, since a failed load does not tell
    // which cars exist.
    const stored = [reminder({ carId: '31', tipTime: midnight(1) })]
    const h = await open(new Date(2026, 2, 9), stored, 'fail')
    expect(h.rows()).toEqual([])
    expect(JSON.parse(h.store.getLocVal('myCarTips'))).toEqual(stored)
    expect(h.platform.log.notificationsRemoved).toEqual([])
    // With no cars loaded, changing the tab raises the same question as an empty garage.
    await h.tab('车检提醒')
    expect(h.notices.last()).toMatchObject({
      kind: 'confirm',
      text: '您的车库中暂无车辆，请前往添加！',
    })
  })

  it('hands the car and the kind shown to the detail', async () => {
    // The options replace extra whole, so login is named again beside the detail window.
    const h = await open(new Date(2026, 2, 9), [], ok(CARS), { extra: ['login', 'CarTipDetail'] })
    await h.tab('保险到期')
    await h.win('CarTip').findAll('.car-row')[1].trigger('click')
    await h.settle()
    expect(h.openWindows()).toEqual(['CarTip', 'CarTipDetail'])
    // The cast just satisfies the key type of getLocVal; at run time each of the three names is
    // looked up as it is. The second row is car 12 and the third tab kind "3".
    expect(
      ['carTipId', 'carTipType', 'carTipName'].map((k) => h.store.getLocVal(k as 'carTipId')),
    ).toEqual(['12', '3', '本田  云B1'])
  })
})

describe('a user without cars', () => {
  it.each([
    ['确认', 1, ['myCars']],
    ['取消', 0, []],
  ] as const)('on %s of the confirm goes where it says', async (_label, button, after) => {
    vi.setSystemTime(new Date(2026, 2, 9))
    // Gives the variable a value before the service setup assigns the real hold, so that release
    // can be called below.
    let reply = { release: () => {} }
    const h = await mountWindow('CarTip', {
      extra: ['login'],
      store: user,
      service: (s) => {
        s.on('member/getMyCarList', ok([]))
        // Held so that the answer to the question can be set after mounting but before the empty
        // list raises it.
        reply = s.hold('member/getMyCarList')
      },
    })
    h.notices.answer(button)
    reply.release()
    await h.settle()
    expect(h.notices.last()).toEqual({
      kind: 'confirm',
      title: '提示:',
      text: '您的车库中暂无车辆，请前往添加！',
      buttons: ['取消', '确认'],
    })
    await vi.advanceTimersByTimeAsync(999)
    // After "确认" the garage has opened above the reminders, which close at 1000 ms. After "取消"
    // they are already closed.
    expect(h.openWindows()).toEqual(button === 1 ? ['CarTip', 'myCars'] : [])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.openWindows()).toEqual(after)
  })
})

describe('session expiry', () => {
  it('waits 3000 ms before the login opens, then closes the reminders', async () => {
    // The 99 marks the reply as an expired session, which leads to the login rather than to an
    // empty list.
    const h = await open(new Date(2026, 2, 9), [], fail('登录已失效', 99))
    await vi.advanceTimersByTimeAsync(2999)
    expect(h.openWindows()).toEqual(['CarTip'])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.openWindows()).toEqual(['CarTip', 'login'])
    // The reminders stay beneath the login at first and are gone 1000 ms after it opens, 4000 ms
    // in all.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.openWindows()).toEqual(['login'])
  })
})
