import type { Platform } from '@/platform'
import type { Position } from '@/platform/location'
import {
  MapUnavailable,
  type MapPlace,
  type MapPoint,
  type MarkerIcon,
  type MarkerInfo,
  type MapView,
} from '@/platform/map'
import type { LocalNotification } from '@/platform/notifications'
import type { YearlyEvent } from '@/platform/calendar'
import type { PickedDate, PickedTime } from '@/platform/pickers'
import type { ShareMessage } from '@/platform/wechat'
import type { HttpOutcome } from '@/platform/http'
import type { Picture } from '@/platform/upload'
import type { PaymentResult } from '@/platform/payment'

/** How the next upload goes: the progress it reports and its outcome, or no uploader at all. */
export type UploadScript = { progress?: number[]; outcome: HttpOutcome } | 'cannot-create'

/** In-memory localStorage stand-in; `entries` shows exactly what was stored. */
export class MemoryStorage {
  readonly entries = new Map<string, string>()
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, String(value))
  }
  removeItem(key: string): void {
    this.entries.delete(key)
  }
}

/** One map a screen drew: what it was asked, in order, and its markers. */
export interface FakeMap {
  container: HTMLElement
  calls: [operation: keyof MapView, ...args: unknown[]][]
  markers: { point: MapPoint; icon: MarkerIcon; info: MarkerInfo }[]
}

function fakeMapView(map: FakeMap): MapView {
  return {
    centerOnCity: (city, zoom) => void map.calls.push(['centerOnCity', city, zoom]),
    centerOnPoint: (point, zoom) => void map.calls.push(['centerOnPoint', point, zoom]),
    addZoomControl: () => void map.calls.push(['addZoomControl']),
    addMarker(point, icon, info) {
      map.calls.push(['addMarker', point])
      map.markers.push({ point, icon, info })
    },
    drivingRoute: (start, end, region) => void map.calls.push(['drivingRoute', start, end, region]),
  }
}

export interface FakePlatform extends Platform {
  storage: MemoryStorage
  /**
   * What the fake recorded: dialled numbers, exits, shares, image viewer calls, cache cleans,
   * local notifications added and ids removed, calendar events handed over, maps drawn, pickers opened with their start values,
   * push calls in order, WeChat registrations, uploads and closed uploaders.
   */
  log: {
    dialled: string[]
    exits: number
    shares: ShareMessage[]
    viewed: { urls: string[]; index: number }[]
    cacheCleans: number
    maps: FakeMap[]
    /** The places handed to the phone's map app. */
    mapApps: MapPlace[]
    notificationsAdded: LocalNotification[]
    notificationsRemoved: string[]
    calendarEvents: YearlyEvent[]
    pickers: ({ kind: 'date'; at: PickedDate } | { kind: 'time'; at: PickedTime })[]
    push: string[]
    wechatIds: string[]
    uploads: { url: string; field: string; picture: Picture }[]
    uploadersClosed: number
    /** The payment service's calls in order, each with its arguments. */
    payment: [call: 'configure' | 'pay', ...args: unknown[]][]
  }
  /** The local notifications scheduled now, by id. */
  scheduled: Map<string, LocalNotification>
  secrets: Map<string, string>
  /** Sends a location update to the current watcher, if any. */
  moveTo(position: Position): void
  /** Whether location updates are running. */
  locating(): boolean
  pressBack(): void
  setPlatformCode(code: number | null): void
  setShareAvailable(available: boolean): void
  /** Queues what the next date pickers answer; an empty queue answers null (cancelled). */
  answerDate(...dates: (PickedDate | null)[]): void
  answerTime(...times: (PickedTime | null)[]): void
  /** The answer of the next crop: a picture, or null for a cancelled crop. */
  scriptCrop(picture: Picture | null): void
  scriptUpload(script: UploadScript): void
  /** How the next maps go: drawn (the default), or not drawn for this reason. */
  scriptMaps(outcome: 'drawn' | MapUnavailable['reason']): void
  /** The push service's token answer (a JSON text with "deviceToken", or ""). */
  setPushToken(answer: string): void
  /** Hands a message to the push handler that was set, if any. */
  deliverPush(message: string): void
  /** Ends the payment under way: the result goes to the handler that was set, if any. */
  finishPayment(status: number, description?: string): void
}

export function createFakePlatform(): FakePlatform {
  const storage = new MemoryStorage()
  const secrets = new Map<string, string>()
  const scheduled = new Map<string, LocalNotification>()
  const log: FakePlatform['log'] = {
    dialled: [],
    exits: 0,
    shares: [],
    viewed: [],
    cacheCleans: 0,
    maps: [],
    mapApps: [],
    notificationsAdded: [],
    notificationsRemoved: [],
    calendarEvents: [],
    pickers: [],
    push: [],
    wechatIds: [],
    uploads: [],
    uploadersClosed: 0,
    payment: [],
  }
  const dates: (PickedDate | null)[] = []
  const times: (PickedTime | null)[] = []
  let watcher: ((p: Position) => void) | null = null
  let backHandler: (() => void) | null = null
  let code: number | null = null
  let shareAvailable = false
  let cropAnswer: Picture | null = null
  let uploadScript: UploadScript = { outcome: { ok: false } }
  let pushToken = ''
  let mapOutcome: 'drawn' | MapUnavailable['reason'] = 'drawn'
  let pushHandler: ((message: string) => void) | null = null
  let paymentHandler: ((result: PaymentResult) => void) | null = null
  return {
    storage,
    secrets,
    log,
    scheduled,
    device: { platformCode: () => code, appId: () => 'com.velkoro.app', appVersion: () => '1.0.8' },
    credentials: {
      set: (name, value) => void secrets.set(name, value),
      get: (name) => secrets.get(name) ?? '',
      remove: (name) => void secrets.delete(name),
    },
    http: { postForm: async () => ({ ok: false }) },
    location: {
      watch(onUpdate) {
        watcher = onUpdate
        return () => {
          if (watcher === onUpdate) watcher = null
        }
      },
    },
    dialer: { dial: (number) => void log.dialled.push(number) },
    shell: {
      exit: () => void (log.exits += 1),
      onBackKey: (handler) => void (backHandler = handler),
      cleanCache: async () => void (log.cacheCleans += 1),
    },
    push: {
      deviceToken: async () => pushToken,
      setMessageHandler: (handler) => {
        log.push.push('handler')
        pushHandler = handler
      },
      requestPending: () => void log.push.push('pending'),
      bindToken: (token) => void log.push.push(`bind:${token}`),
      allowReceiving: () => void log.push.push('receive'),
      setAlias: (alias) => void log.push.push(`alias:${alias}`),
    },
    wechat: {
      register: (appId) => void log.wechatIds.push(appId),
      isInstalled: () => shareAvailable,
      share: async (message) => {
        log.shares.push(message)
        return true
      },
    },
    imageViewer: { show: (urls, index) => void log.viewed.push({ urls, index }) },
    map: {
      async create(container) {
        if (mapOutcome !== 'drawn') throw new MapUnavailable(mapOutcome)
        const map: FakeMap = { container, calls: [], markers: [] }
        log.maps.push(map)
        return fakeMapView(map)
      },
    },
    mapApp: { open: (place) => void log.mapApps.push(place) },
    notifications: {
      add(notification) {
        log.notificationsAdded.push(notification)
        scheduled.set(notification.id, notification)
      },
      remove(id) {
        log.notificationsRemoved.push(id)
        scheduled.delete(id)
      },
    },
    calendar: { addYearly: (event) => void log.calendarEvents.push(event) },
    pickers: {
      async date(at) {
        log.pickers.push({ kind: 'date', at })
        return dates.shift() ?? null
      },
      async time(at) {
        log.pickers.push({ kind: 'time', at })
        return times.shift() ?? null
      },
    },
    upload: {
      crop: async () => cropAnswer,
      createUploader(url, field) {
        const script = uploadScript
        if (script === 'cannot-create') return null
        return {
          async send(picture, onProgress) {
            log.uploads.push({ url, field, picture })
            for (const percent of script.progress ?? []) onProgress(percent)
            return script.outcome
          },
          close: () => void (log.uploadersClosed += 1),
        }
      },
    },
    payment: {
      way: 'wap',
      onResult(handler) {
        paymentHandler = handler
        return () => {
          if (paymentHandler === handler) paymentHandler = null
        }
      },
      configure: (...args) => void log.payment.push(['configure', ...args]),
      pay: (...args) => void log.payment.push(['pay', ...args]),
    },
    moveTo: (position) => watcher?.(position),
    locating: () => watcher !== null,
    pressBack: () => backHandler?.(),
    setPlatformCode: (value) => void (code = value),
    setShareAvailable: (value) => void (shareAvailable = value),
    answerDate: (...values) => void dates.push(...values),
    answerTime: (...values) => void times.push(...values),
    scriptCrop: (picture) => void (cropAnswer = picture),
    scriptUpload: (script) => void (uploadScript = script),
    scriptMaps: (outcome) => void (mapOutcome = outcome),
    setPushToken: (answer) => void (pushToken = answer),
    deliverPush: (message) => pushHandler?.(message),
    finishPayment: (status, description = '') => paymentHandler?.({ status, description }),
  }
}
