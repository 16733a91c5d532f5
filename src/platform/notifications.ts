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

/** The timers load with the first notification added or removed, outside the first download. */
export function createWebNotifications(): LocalNotifications {
  let timers: Promise<LocalNotifications> | undefined
  const load = () =>
    (timers ??= import('./notificationTimers').then((m) => m.createNotificationTimers()))
  return {
    add: (notification) => void load().then((t) => t.add(notification)),
    remove: (id) => void load().then((t) => t.remove(id)),
  }
}
