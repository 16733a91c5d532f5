/*
 * Checks the form that sets one reminder for one car, from picking a date to saving it or passing
 * it to the phone calendar. Each test calls `open`, which mounts the form above the CarTip list
 * with the car and kind handed over in the store, and then acts through the helpers it returns.
 * The results are read back from the "myCarTips" key, the platform's log, the toasts and the
 * windows still open. The clock is set before each mount because every day count depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { ok } from '@test/support/fakeService'
import { tap } from '@test/support/forms'
import type { PickedDate } from '@/platform/pickers'
import type { CarReminder } from './reminders'
import { SESSION } from '@test/support/session'

// 2026-03-09 14:30 on the phone's clock (China time).
const NOW = new Date(2026, 2, 9, 14, 30)
/**
 * Month 2 is March here, as `Date` counts months from 0, while the picker dates below count from
 * 1, so `month: 3` is March there.
 */
const midnight = (day: number) => new Date(2026, 2, day).getTime()
/**
 * The three keys the form takes as its inputs. The name already has the shape `carLabel` gives,
 * with two blanks before the plate.
 */
const handedOver = {
  ...SESSION,
  carTipId: '11',
  carTipType: '1',
  carTipName: '丰田  云A12345',
}
/**
 * Keys that `change` overrides keep their place in the spread, so the member order stays that of
 * `writeReminders`. A test that compares the stored JSON as text relies on this.
 */
const reminder = (change: Partial<CarReminder>): CarReminder => ({
  carId: '11',
  carName: '丰田  云A12345',
  tipType: '1',
  tipTime: midnight(20),
  tipDes: '',
  alarmId: 'alarm_1',
  userId: '7',
  ...change,
})
/** Ten reminders, two kinds of five cars, none of them car 11's maintenance. */
const TEN = Array.from({ length: 10 }, (_, i) =>
  reminder({
    carId: String(20 + (i % 5)),
    tipType: i < 5 ? '1' : '2',
    alarmId: `alarm_${i + 1}`,
  }),
)

/**
 * Cars 20 to 24 are those of `TEN`. A car left out here would have its reminders dropped by
 * `prune`, and the expectations on stored reminders would fail.
 */
const GARAGE = ['11', '12', '20', '21', '22', '23', '24'].map((id) => ({
  id,
  name: id === '11' ? '丰田' : '车',
  car_number: id === '11' ? '云A12345' : id,
}))

beforeEach(() => {
  vi.useFakeTimers()
  // With the time fixed at 14:30 the counts are exact: midnight of 20 March is 10 days and 9.5
  // hours ahead, which `daysTo` rounds up to 11.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * `store` is spread last, so a test can replace the handed-over car or kind.
 */
async function open(reminders: CarReminder[] = [], store: Record<string, string> = {}) {
  const h = await mountWindow('CarTipDetail', {
    live: ['CarTip'],
    below: ['CarTip'],
    store: { ...handedOver, myCarTips: JSON.stringify(reminders), ...store },
    // The list below prunes at its opening: every car of these tests is in the garage.
    service: (s) => s.on('member/getMyCarList', ok(GARAGE)),
  })
  const win = () => h.win('CarTipDetail')
  // Finds a form row by its exact label and gives the value of its input, or the body text when it
  // has none. A label that is not there gives null.
  const valueOf = (label: string) => {
    const row = win()
      .findAll('.van-field')
      .find((f) => f.find('.van-field__label').text() === label)
    return row?.find('input').exists()
      ? (row.find('input').element as HTMLInputElement).value
      : (row?.find('.van-field__body').text() ?? null)
  }
  return {
    ...h,
    async pick(date: PickedDate | null) {
      // The answer has to be in place before the click that opens the picker; null answers without
      // a date.
      h.platform.answerDate(date)
      await win().find('.car-tip-detail__date').trigger('click')
      await h.settle()
    },
    async note(text: string) {
      await win().find('textarea').setValue(text)
    },
    date: () => valueOf('提醒时间：'),
    days: () => win().find('.car-tip-detail__days').text(),
    // Parses the raw value instead of calling `readReminders`, which would hide stray entries by
    // skipping them.
    stored: () => JSON.parse(h.store.getLocVal('myCarTips')) as CarReminder[],
    tipRow: () => h.win('CarTip').findAll('.car-row__subtitle')[0]?.text(),
    calendarButton: () =>
      win()
        .findAll('button')
        .find((b) => b.text() === '添加到手机日历'),
  }
}

describe('a new reminder', () => {
  it('shows the kind as title, the car, the hint and no days', async () => {
    const h = await open([], { carTipType: '2' })
    // Kind 2 is the telling case: its `title` differs from its `tab`, so a mix-up of the two would
    // show here.
    expect(h.win('CarTipDetail').find('.app-header__title').text()).toBe('检车提醒')
    expect((h.win('CarTipDetail').find('input').element as HTMLInputElement).value).toBe(
      '丰田  云A12345',
    )
    expect(h.date()).toBe('')
    expect(
      h.win('CarTipDetail').find('.car-tip-detail__date input').attributes('placeholder'),
    ).toBe('(点击设置提醒时间)')
    expect(h.days()).toBe('天后提醒')
    expect(h.win('CarTipDetail').find('textarea').attributes('placeholder')).toBe(
      '输入提醒说明文字...',
    )
  })

  it('opens the picker at today, then at the date shown, and counts the days to it', async () => {
    const h = await open()
    await h.pick({ year: 2026, month: 4, day: 9 })
    // From 9 March 14:30 to midnight of 9 April is 31 days less 14.5 hours, rounded up to 31.
    expect([h.date(), h.days()]).toEqual(['2026-04-09', '31天后提醒'])
    await h.pick(null)
    // The second picker starts from the date chosen in the first, and its null answer leaves that
    // date in place.
    expect(h.platform.log.pickers.map((p) => p.at)).toEqual([
      { year: 2026, month: 3, day: 9 },
      { year: 2026, month: 4, day: 9 },
    ])
    expect(h.date()).toBe('2026-04-09')
  })

  it.each([
    ['today', 9],
    ['an earlier day', 1],
  ])(
    'shows %s but says "请选择以后的时间！", keeping the days, and refuses to save it',
    async (_case, day) => {
      const h = await open()
      await h.pick({ year: 2026, month: 3, day: 20 })
      await h.pick({ year: 2026, month: 3, day })
      expect(h.date()).toBe(`2026-03-${String(day).padStart(2, '0')}`)
      // The count still belongs to 20 March, although the date field already shows the refused
      // day. Today is refused too; its midnight has passed by 14:30.
      expect(h.days()).toBe('11天后提醒')
      expect(h.notices.last()).toEqual({ kind: 'toast', text: '请选择以后的时间！', ms: 2000 })
      // Empties the log, so that the toast expected next can only come from the save.
      h.forget()
      await tap(h, 'CarTipDetail', '保存')
      expect(h.notices.log).toEqual([{ kind: 'toast', text: '请选择以后的时间！', ms: 2000 }])
      expect(h.stored()).toEqual([])
      expect(h.platform.log.notificationsAdded).toEqual([])
    },
  )

  it('asks for a date before saving', async () => {
    const h = await open()
    await tap(h, 'CarTipDetail', '保存')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '请选择提醒时间！', ms: 2000 })
    expect(h.openWindows()).toEqual(['CarTip', 'CarTipDetail'])
  })

  it('stores the reminder with its seven members in order, adds its notification, and tells the list', async () => {
    // Car 12 already holds alarm_1, so the new reminder has to get alarm_2.
    const h = await open([reminder({ carId: '12', alarmId: 'alarm_1' })])
    await h.pick({ year: 2026, month: 3, day: 10 })
    await h.note('  换机油  ')
    await tap(h, 'CarTipDetail', '保存')
    // Compared as text, which pins the member order as well as the values. The note is stored
    // without its outer blanks.
    expect(h.store.getLocVal('myCarTips')).toBe(
      JSON.stringify([
        reminder({ carId: '12', alarmId: 'alarm_1' }),
        {
          carId: '11',
          carName: '丰田  云A12345',
          tipType: '1',
          tipTime: midnight(10),
          tipDes: '换机油',
          alarmId: 'alarm_2',
          userId: '7',
        },
      ]),
    )
    expect(h.platform.log.notificationsAdded).toEqual([
      {
        id: 'alarm_2',
        at: midnight(10),
        text: '丰田  云A12345保养时间到了！',
        action: 'ok',
        yearly: true,
      },
    ])
    // The list window stays mounted below and must show the new reminder without being reopened.
    // Midnight of 10 March is 9.5 hours away, which counts as 1 day.
    expect(h.tipRow()).toBe('此车1天后需要保养')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '添加提醒成功！', ms: 2000 })
    expect(h.openWindows()).toEqual(['CarTip'])
  })

  it.each([
    ['2', '车检时间到了！'],
    ['3', '保险快过期了！'],
  ])('gives kind %s its own notification text', async (kind, text) => {
    const h = await open([], { carTipType: kind })
    await h.pick({ year: 2026, month: 5, day: 1 })
    await tap(h, 'CarTipDetail', '保存')
    // The text is the handed-over car name followed directly by the kind's `notice` from `KINDS`.
    expect(h.platform.log.notificationsAdded.map((n) => n.text)).toEqual([`丰田  云A12345${text}`])
  })
})

describe('changing a reminder', () => {
  it('shows the stored one, and saving again keeps one reminder under the lowest free id', async () => {
    const h = await open([
      reminder({ carId: '12', alarmId: 'alarm_2' }),
      reminder({ alarmId: 'alarm_3', tipTime: midnight(20), tipDes: '旧的' }),
    ])
    expect([h.date(), h.days()]).toEqual(['2026-03-20', '11天后提醒'])
    expect((h.win('CarTipDetail').find('textarea').element as HTMLTextAreaElement).value).toBe(
      '旧的',
    )
    await h.pick({ year: 2026, month: 3, day: 25 })
    await tap(h, 'CarTipDetail', '保存')
    // The old entry is taken out before an id is sought, so only alarm_2 is in use and alarm_1 is
    // the lowest free one. The changed reminder moves to the end of the list.
    expect(h.stored().map((r) => [r.carId, r.alarmId, r.tipTime])).toEqual([
      ['12', 'alarm_2', midnight(20)],
      ['11', 'alarm_1', midnight(25)],
    ])
    // The old notification goes before the new one comes.
    expect(h.platform.log.notificationsRemoved).toEqual(['alarm_3'])
    // Reminders seeded through the store were never scheduled on the fake platform, so alarm_2 is
    // not expected here.
    expect([...h.platform.scheduled.keys()]).toEqual(['alarm_1'])
  })

  it('refuses an eleventh reminder and changes nothing', async () => {
    // None of the ten is for car 11 with kind 1, so saving would add an entry instead of replacing
    // one.
    const h = await open(TEN)
    await h.pick({ year: 2026, month: 4, day: 1 })
    await tap(h, 'CarTipDetail', '保存')
    expect(h.notices.last()).toEqual({ kind: 'toast', text: '你的提醒个数超过10个！', ms: 2000 })
    expect(h.stored()).toEqual(TEN)
    expect(h.platform.log.notificationsAdded).toEqual([])
    expect(h.openWindows()).toEqual(['CarTip', 'CarTipDetail'])
  })

  it('accepts a change of one of ten reminders, which keeps its id', async () => {
    const h = await open(TEN, { carTipId: '23', carTipType: '2' })
    await h.pick({ year: 2026, month: 4, day: 1 })
    await tap(h, 'CarTipDetail', '保存')
    expect(h.stored()).toHaveLength(10)
    // Car 23 with kind 2 is built at index 8 of `TEN` and so has alarm_9. Taking it out frees that
    // id alone, and the new entry goes last, at index 9.
    expect(h.stored()[9]).toMatchObject({ carId: '23', tipType: '2', alarmId: 'alarm_9' })
    expect(h.platform.log.notificationsRemoved).toEqual(['alarm_9'])
    expect(h.platform.log.notificationsAdded.map((n) => n.id)).toEqual(['alarm_9'])
  })
})

describe('the phone calendar', () => {
  it('is offered once a future date is shown, and hands over the event without saving or closing', async () => {
    const h = await open()
    expect(h.calendarButton()?.attributes('disabled')).toBeDefined()
    // Today is shown in the field but is no future date, so the button stays disabled.
    await h.pick({ year: 2026, month: 3, day: 9 })
    expect(h.calendarButton()?.attributes('disabled')).toBeDefined()
    await h.pick({ year: 2026, month: 4, day: 1 })
    await h.note(' 带上保养手册 ')
    await tap(h, 'CarTipDetail', '添加到手机日历')
    // The uid is built from the car id and the kind, and the note is trimmed as it is for a save.
    expect(h.platform.log.calendarEvents).toEqual([
      {
        uid: 'car-11-1@velkoro',
        date: { year: 2026, month: 4, day: 1 },
        title: '丰田  云A12345保养时间到了！',
        description: '带上保养手册',
      },
    ])
    expect(h.stored()).toEqual([])
    expect(h.openWindows()).toEqual(['CarTip', 'CarTipDetail'])
  })
})
