import type { KeyValueStorage } from './storage'

export interface LocalNotification {
  /** Adding under an id already in use replaces that notification. */
  id: string
  /** When it fires, in ms since 1970-01-01 UTC. */
  at: number
  text: string
  /** Label of the notification's action button, where the platform has one. */
  action?: string
  /** Fires again on the same date and time every year. */
  yearly: boolean
}

export interface LocalNotifications {
  add(notification: LocalNotification): void
  remove(id: string): void
}

/** Where the web keeps what it has scheduled, so that the next start arms it again. */
export const SCHEDULE_KEY = 'localNotifications'

// Asked while the user saves a reminder (a tap), the only moment browsers show their prompt.
function askPermission(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default')
    void Notification.requestPermission()
}

/**
 * The timers and their stored schedule load with the first notification added or removed, or at
 * start when something is scheduled, outside the first download.
 */
export function createWebNotifications(storage: KeyValueStorage): LocalNotifications {
  let timers: Promise<LocalNotifications> | undefined
  const load = () =>
    (timers ??= import('./notificationTimers').then((m) => m.createNotificationTimers(storage)))
  if (storage.getItem(SCHEDULE_KEY)) void load()
  return {
    add(notification) {
      askPermission()
      void load().then((t) => t.add(notification))
    },
    remove: (id) => void load().then((t) => t.remove(id)),
  }
}
