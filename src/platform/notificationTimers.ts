import type { LocalNotification, LocalNotifications } from './notifications'

// Browsers cap a timer's delay at 2^31 - 1 ms (about 24.8 days); longer waits go in steps.
const MAX_DELAY = 2 ** 31 - 1

function nextYearly(at: number, now: number): number {
  const next = new Date(at)
  while (next.getTime() <= now) next.setFullYear(next.getFullYear() + 1)
  return next.getTime()
}

function show(notification: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  new Notification('Velkoro', { body: notification.text, tag: notification.id })
}

/**
 * The web has no scheduler of its own: notifications are timers that fire while the page is open,
 * shown through the Notification API when the user has allowed it, and nothing otherwise.
 */
export function createNotificationTimers(): LocalNotifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function schedule(notification: LocalNotification, at: number): void {
    const wait = at - Date.now()
    const timer = setTimeout(
      () => {
        if (wait > MAX_DELAY) return schedule(notification, at)
        show(notification)
        if (notification.yearly) schedule(notification, nextYearly(at, Date.now()))
        else timers.delete(notification.id)
      },
      Math.min(Math.max(wait, 0), MAX_DELAY),
    )
    timers.set(notification.id, timer)
  }

  function remove(id: string): void {
    clearTimeout(timers.get(id))
    timers.delete(id)
  }

  return {
    add(notification) {
      remove(notification.id)
      // Asked while the user saves a reminder, so the browser shows its permission prompt.
      if (typeof Notification !== 'undefined' && Notification.permission === 'default')
        void Notification.requestPermission()
      schedule(notification, notification.at)
    },
    remove,
  }
}
