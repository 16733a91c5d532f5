/*
 * Assembles the platform's services into one object, so that callers depend on interfaces rather
 * than on browser calls. createWebPlatform builds the web versions in one go and passes settings
 * on to the device and the map. Storage and the HTTP client are made first, because other services
 * are built on those same instances.
 */
import type { Settings } from '@/settings'
import { createWebDevice, type Device } from './device'
import { createWebStorage, type KeyValueStorage } from './storage'
import { createWebCredentials, type CredentialStore } from './credentials'
import { createWebHttp, type HttpClient } from './http'
import { createWebLocation, type LocationService } from './location'
import { createWebDialer, type Dialer } from './dialer'
import { createWebShell, type AppShell } from './shell'
import { createWebPush, type PushService } from './push'
import { createWebWeChat, type WeChat } from './wechat'
import { createWebImageViewer, type ImageViewer } from './imageViewer'
import { createWebMap, createWebMapApp, type MapApp, type MapService } from './map'
import { createWebNotifications, type LocalNotifications } from './notifications'
import { createWebCalendar, type Calendar } from './calendar'
import { createWebPickers, type Pickers } from './pickers'
import { createWebPayment, type PaymentService } from './payment'
import { createWebUpload, type PictureUpload } from './upload'

/** Every native service the app uses, behind one interface each. */
export interface Platform {
  device: Device
  storage: KeyValueStorage
  credentials: CredentialStore
  http: HttpClient
  location: LocationService
  dialer: Dialer
  shell: AppShell
  push: PushService
  wechat: WeChat
  imageViewer: ImageViewer
  map: MapService
  mapApp: MapApp
  notifications: LocalNotifications
  calendar: Calendar
  pickers: Pickers
  upload: PictureUpload
  payment: PaymentService
}

/**
 * Settings are read at different times: the map key is taken once here, while the device reads the
 * app id and version on each call. An empty map key does not fail here; drawing a map then rejects
 * with MapUnavailable.
 */
export function createWebPlatform(settings: Settings): Platform {
  // Shared with the notifications, which look in it for a saved schedule as soon as they are
  // created.
  const storage = createWebStorage()
  // Shared with payment, whose sandbox posts its notice through it.
  const http = createWebHttp()
  return {
    device: createWebDevice(settings),
    storage,
    credentials: createWebCredentials(),
    http,
    location: createWebLocation(),
    dialer: createWebDialer(),
    shell: createWebShell(),
    push: createWebPush(),
    wechat: createWebWeChat(),
    imageViewer: createWebImageViewer(),
    map: createWebMap(settings.mapKey),
    mapApp: createWebMapApp(),
    notifications: createWebNotifications(storage),
    calendar: createWebCalendar(),
    pickers: createWebPickers(),
    upload: createWebUpload(),
    payment: createWebPayment(http),
  }
}
