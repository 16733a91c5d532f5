import type { Settings } from '@/settings'

/** Device and app information. The platform code is 0 on iOS, 1 on Android, null elsewhere. */
export interface Device {
  platformCode(): number | null
  appId(): string
  appVersion(): string
}

export function platformCodeOf(userAgent: string): number | null {
  if (/Android/i.test(userAgent)) return 1
  if (/iPhone|iPad/i.test(userAgent)) return 0
  return null
}

export function createWebDevice(settings: Settings): Device {
  return {
    platformCode: () => platformCodeOf(navigator.userAgent),
    appId: () => settings.appId,
    appVersion: () => settings.appVersion,
  }
}
