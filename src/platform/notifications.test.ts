/*
 * Tests the notification timers on their own first, then the storage-backed service from
 * createWebNotifications that loads them on demand. Time is faked, so days and years pass at once,
 * and a stubbed Notification records what is shown. Handing the same MemoryStorage to a second
 * service acts as a restart of the page. In the second group timersLoaded must run before the
 * clock is moved, or nothing is armed yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@test/support/fakePlatform'
import { createNotificationTimers } from './notificationTimers'
import { createWebNotifications, SCHEDULE_KEY, type LocalNotification } from './notifications'

const shown: { title: string; body?: string }[] = []
let permission: NotificationPermission = 'granted'
/**
 * Set by the service worker test to make the stub behave like a browser whose Notification
 * constructor throws.
 */
let constructorRefused = false
const requestPermission = vi.fn(async () => permission)

class StubNotification {
  static get permission() {
    return permission
  }
  static requestPermission = requestPermission
  constructor(title: string, options?: NotificationOptions) {
    if (constructorRefused) throw new TypeError('Illegal constructor')
    shown.push({ title, body: options?.body })
  }
}

const NOW = new Date(2026, 2, 1, 9, 0).getTime()
const DAY = 24 * 3600 * 1000
const texts = () => shown.map((n) => n.body)
const reminder = (change: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 'alarm_1',
  at: NOW + DAY,
  text: '丰田  云A1234保养时间到了！',
  action: 'ok',
  yearly: true,
  ...change,
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.stubGlobal('Notification', StubNotification)
  shown.length = 0
  permission = 'granted'
  constructorRefused = false
  requestPermission.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web notification timers', () => {
  it('fires at its time, also beyond the longest timer delay', async () => {
    const notifications = createNotificationTimers(new MemoryStorage())
    notifications.add(reminder({ at: NOW + 40 * DAY, yearly: false }))
    // The first timer runs for its cap of 2^31 - 1 ms, about 24.8 days, and then arms a second one
    // for the remaining 15.1 or so.
    await vi.advanceTimersByTimeAsync(40 * DAY - 1000)
    expect(shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toEqual([{ title: 'Velkoro', body: '丰田  云A1234保养时间到了！' }])
  })

  it('repeats a yearly notification on the same date next year', async () => {
    const notifications = createNotificationTimers(new MemoryStorage())
    notifications.add(reminder({ text: '年检' }))
    await vi.advanceTimersByTimeAsync(DAY)
    const nextYear = new Date(2027, 2, 2, 9, 0).getTime()
    await vi.advanceTimersByTimeAsync(nextYear - Date.now() - 1000)
    expect(texts()).toEqual(['年检'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts()).toEqual(['年检', '年检'])
  })

  it('never fires a past time at once: a yearly one waits for its next date, a one-off is dropped', async () => {
    const notifications = createNotificationTimers(new MemoryStorage())
    // Ten days before NOW is 19 February 2026. One year on is later than NOW, so the yearly one is
    // armed for 19 February 2027, while the one-off is never armed.
    notifications.add(reminder({ id: 'alarm_1', at: NOW - 10 * DAY, text: 'yearly' }))
    notifications.add(reminder({ id: 'alarm_2', at: NOW - 10 * DAY, text: 'once', yearly: false }))
    await vi.advanceTimersByTimeAsync(DAY)
    expect(shown).toEqual([])
    await vi.advanceTimersByTimeAsync(new Date(2027, 1, 19, 9, 0).getTime() - Date.now())
    expect(texts()).toEqual(['yearly'])
  })

  it('removes by id, and a new add under the same id replaces the old one', async () => {
    const notifications = createNotificationTimers(new MemoryStorage())
    notifications.add(reminder({ text: 'old' }))
    notifications.add(reminder({ at: NOW + 2 * DAY, text: 'new' }))
    notifications.add(reminder({ id: 'alarm_2', text: 'gone' }))
    notifications.remove('alarm_2')
    await vi.advanceTimersByTimeAsync(3 * DAY)
    expect(texts()).toEqual(['new'])
  })

  it.each(['denied', 'default'] as const)('shows nothing while permission is %s', async (state) => {
    permission = state
    // The timers themselves never ask for permission; they only read it when a notification is
    // due, and anything but granted shows nothing.
    createNotificationTimers(new MemoryStorage()).add(reminder())
    await vi.advanceTimersByTimeAsync(DAY)
    expect(shown).toEqual([])
  })

  it('shows through the service worker where the browser refuses the constructor, and still repeats', async () => {
    constructorRefused = true
    const showNotification = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', {
      serviceWorker: { getRegistration: async () => ({ showNotification }) },
    })
    createNotificationTimers(new MemoryStorage()).add(reminder({ text: '车检时间到了！' }))
    await vi.advanceTimersByTimeAsync(DAY)
    expect(showNotification).toHaveBeenCalledWith('Velkoro', {
      body: '车检时间到了！',
      tag: 'alarm_1',
    })
    // The next date is 365 days on; 366 pass it with a day to spare, and the third is still a year
    // away.
    await vi.advanceTimersByTimeAsync(366 * DAY)
    expect(showNotification).toHaveBeenCalledTimes(2)
  })

  it('does nothing where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined)
    createNotificationTimers(new MemoryStorage()).add(reminder())
    // The timer still fires and is armed for next year; only the showing is skipped.
    await vi.advanceTimersByTimeAsync(DAY)
    expect(shown).toEqual([])
  })
})

describe('web notifications kept in storage', () => {
  const stored = (storage: MemoryStorage) =>
    (JSON.parse(storage.getItem(SCHEDULE_KEY) ?? '[]') as LocalNotification[]).map((n) => n.id)
  // The timers load on demand; awaiting the same import lets the page's own import settle first.
  const timersLoaded = async () => {
    await import('./notificationTimers')
    // A few microtask turns let callbacks chained to the page's import run; a setTimeout would
    // hang here, as its clock is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('arms the stored schedule again after a restart, without what was removed', async () => {
    const storage = new MemoryStorage()
    const before = createWebNotifications(storage)
    before.add(reminder({ id: 'alarm_1', text: 'kept' }))
    before.add(reminder({ id: 'alarm_2', text: 'removed' }))
    before.remove('alarm_2')
    await timersLoaded()
    expect(stored(storage)).toEqual(['alarm_1'])
    // A restart: the timers of the first page are gone (and the clock with them), the storage stays.
    vi.clearAllTimers()
    vi.setSystemTime(NOW)
    createWebNotifications(storage)
    await timersLoaded()
    await vi.advanceTimersByTimeAsync(DAY)
    expect(texts()).toEqual(['kept'])
  })

  it('keeps one entry per id, the latest, and forgets a one-off once it has fired', async () => {
    const storage = new MemoryStorage()
    const notifications = createWebNotifications(storage)
    notifications.add(reminder({ text: 'old' }))
    notifications.add(reminder({ text: 'new' }))
    notifications.add(reminder({ id: 'alarm_2', yearly: false }))
    await timersLoaded()
    // An add first removes the entry of the same id and then appends, so new takes the place of
    // old instead of joining it.
    expect(JSON.parse(storage.getItem(SCHEDULE_KEY) ?? '')).toEqual([
      reminder({ text: 'new' }),
      reminder({ id: 'alarm_2', yearly: false }),
    ])
    await vi.advanceTimersByTimeAsync(DAY)
    // Both fired on the same day. The one-off is taken out of the schedule and saved; the yearly
    // one stays stored with its first date, from which the next is worked out.
    expect(stored(storage)).toEqual(['alarm_1'])
  })

  it('drops at start a one-off whose time passed while the app was closed, keeps a yearly one', async () => {
    const storage = new MemoryStorage()
    storage.setItem(
      SCHEDULE_KEY,
      JSON.stringify([
        reminder({ id: 'alarm_1', at: NOW - DAY, yearly: false }),
        reminder({ id: 'alarm_2', at: NOW - DAY }),
        reminder({ id: 'alarm_3', at: NOW + DAY, yearly: false }),
      ]),
    )
    createWebNotifications(storage)
    await timersLoaded()
    // alarm_2, due on 28 February 2026, is armed for 28 February 2027; the start writes the
    // filtered list back, so alarm_1 is gone from the storage too.
    expect(stored(storage)).toEqual(['alarm_2', 'alarm_3'])
  })

  // The three texts fail at different steps: the first does not parse, the second is no array, and
  // the third is an array whose entry lacks at, text and yearly and is filtered out.
  it.each(['not JSON', '{"id":"alarm_1"}', '[{"id":"alarm_1"}]'])(
    'starts with an empty schedule from a stored %s',
    async (text) => {
      const storage = new MemoryStorage()
      storage.setItem(SCHEDULE_KEY, text)
      createWebNotifications(storage).add(reminder({ id: 'alarm_2' }))
      await timersLoaded()
      expect(stored(storage)).toEqual(['alarm_2'])
    },
  )

  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks for permission at once on an add while it is %s', (state, asks) => {
    permission = state
    createWebNotifications(new MemoryStorage()).add(reminder())
    // Nothing is awaited after the add, so the request has to come from the add itself and not
    // from the timers, which load later.
    expect(requestPermission).toHaveBeenCalledTimes(asks)
  })
})
