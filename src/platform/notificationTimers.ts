import { storedRecords } from '@/frame/storedJson'
import { SCHEDULE_KEY, type LocalNotification, type LocalNotifications } from './notifications'
import type { KeyValueStorage } from './storage'

// Browsers cap a timer's delay at 2^31 - 1 ms (about 24.8 days); longer waits go in steps.
const MAX_DELAY = 2 ** 31 - 1

function nextYearly(at: number, now: number): number {
  const next = new Date(at)
  while (next.getTime() <= now) next.setFullYear(next.getFullYear() + 1)
  return next.getTime()
}

async function show(notification: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  const options = { body: notification.text, tag: notification.id }
  try {
    new Notification('Velkoro', options)
  } catch {
    // Phone browsers refuse the constructor and show notifications through the app's service worker.
    const worker = await navigator.serviceWorker?.getRegistration()
    await worker?.showNotification('Velkoro', options)
  }
}

function isNotification(
  n: Record<string, unknown>,
): n is Record<string, unknown> & LocalNotification {
  return (
    typeof n.id === 'string' &&
    typeof n.at === 'number' &&
    typeof n.text === 'string' &&
    typeof n.yearly === 'boolean'
  )
}

function readSchedule(storage: KeyValueStorage): LocalNotification[] {
  return storedRecords(storage.getItem(SCHEDULE_KEY)).filter(isNotification)
}

/**
 * The web has no scheduler of its own: notifications are timers that fire while the page is open,
 * shown through the Notification API when the user has allowed it, and nothing otherwise. What is
 * scheduled is kept in storage and armed again here at the next start. A time already past never
 * fires at once: a yearly notification waits for its next date, a one-off is dropped.
 */
export function createNotificationTimers(storage: KeyValueStorage): LocalNotifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  let schedule = readSchedule(storage)
  const save = () => storage.setItem(SCHEDULE_KEY, JSON.stringify(schedule))

  function arm(notification: LocalNotification, at: number): void {
    const wait = at - Date.now()
    const timer = setTimeout(
      () => {
        if (wait > MAX_DELAY) return arm(notification, at)
        void show(notification).catch(() => undefined)
        if (notification.yearly) return arm(notification, nextYearly(at, Date.now()))
        timers.delete(notification.id)
        schedule = schedule.filter((n) => n !== notification)
        save()
      },
      Math.min(Math.max(wait, 0), MAX_DELAY),
    )
    timers.set(notification.id, timer)
  }

  function start(notification: LocalNotification): boolean {
    const now = Date.now()
    if (notification.at > now) arm(notification, notification.at)
    else if (notification.yearly) arm(notification, nextYearly(notification.at, now))
    return timers.has(notification.id)
  }

  function remove(id: string): void {
    clearTimeout(timers.get(id))
    timers.delete(id)
    schedule = schedule.filter((n) => n.id !== id)
    save()
  }

  schedule = schedule.filter(start)
  save()

  return {
    add(notification) {
      remove(notification.id)
      if (start(notification)) schedule.push(notification)
      save()
    },
    remove,
  }
}
