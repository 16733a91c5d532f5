/*
 * Drives createNotificationTimers with a fake clock and a stubbed Notification class that records
 * what would be shown. Each test adds notifications relative to a fixed NOW, moves the clock and
 * looks at the recorded list. Permission is a shared variable that the stub reads, and beforeEach
 * resets it with the clock and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNotificationTimers } from './notificationTimers'

const shown: { title: string; body?: string }[] = []
let permission: NotificationPermission = 'granted'
const requestPermission = vi.fn(async () => permission)

class StubNotification {
  /**
   * A getter, so a test can change the permission after the class has been stubbed in.
   */
  static get permission() {
    return permission
  }
  static requestPermission = requestPermission
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body })
  }
}

/**
 * Local time, 1 March 2026 at 09:00, because yearly dates are advanced in local time as well.
 */
const NOW = new Date(2026, 2, 1, 9, 0).getTime()
const DAY = 24 * 3600 * 1000
const texts = () => shown.map((n) => n.body)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.stubGlobal('Notification', StubNotification)
  shown.length = 0
  permission = 'granted'
  requestPermission.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web local notifications', () => {
  it('fires at its time, also beyond the longest timer delay', async () => {
    const notifications = createNotificationTimers()
    notifications.add({
      id: 'alarm_1',
      at: NOW + 40 * DAY,
      text: '云A1234保养时间到了！',
      yearly: false,
    })
    // 40 days exceed the longest browser timer of about 24.8 days; the checks fall one second
    // before the due time and then on it.
    await vi.advanceTimersByTimeAsync(40 * DAY - 1000)
    expect(shown).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toEqual([{ title: 'Velkoro', body: '云A1234保养时间到了！' }])
  })

  it('repeats a yearly notification on the same date next year', async () => {
    const notifications = createNotificationTimers()
    notifications.add({ id: 'alarm_1', at: NOW + DAY, text: '年检', yearly: true })
    await vi.advanceTimersByTimeAsync(DAY)
    // NOW + DAY is 2 March 2026, so the next date is 2 March 2027.
    const nextYear = new Date(2027, 2, 2, 9, 0).getTime()
    await vi.advanceTimersByTimeAsync(nextYear - Date.now() - 1000)
    expect(texts()).toEqual(['年检'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts()).toEqual(['年检', '年检'])
  })

  it('removes by id, and a new add under the same id replaces the old one', async () => {
    const notifications = createNotificationTimers()
    notifications.add({ id: 'alarm_1', at: NOW + DAY, text: 'old', yearly: true })
    notifications.add({ id: 'alarm_1', at: NOW + 2 * DAY, text: 'new', yearly: true })
    notifications.add({ id: 'alarm_2', at: NOW + DAY, text: 'gone', yearly: true })
    notifications.remove('alarm_2')
    // Three days pass both due times: day 1 for old and gone, day 2 for new.
    await vi.advanceTimersByTimeAsync(3 * DAY)
    expect(texts()).toEqual(['new'])
  })

  it.each(['denied', 'default'] as const)('shows nothing while permission is %s', async (state) => {
    permission = state
    const notifications = createNotificationTimers()
    notifications.add({ id: 'alarm_1', at: NOW + DAY, text: '保险', yearly: false })
    await vi.advanceTimersByTimeAsync(DAY)
    expect(shown).toEqual([])
    expect(requestPermission).toHaveBeenCalledTimes(state === 'default' ? 1 : 0)
  })

  it('does nothing where the browser has no Notification API', async () => {
    vi.stubGlobal('Notification', undefined)
    const notifications = createNotificationTimers()
    notifications.add({ id: 'alarm_1', at: NOW + DAY, text: '保险', yearly: false })
    await vi.advanceTimersByTimeAsync(DAY)
    expect(shown).toEqual([])
  })
})
