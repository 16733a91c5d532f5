// Settings of the app. Each can be set at build time through a VITE_* variable; the defaults point
// at the service that serves the app itself.
export interface PaymentSettings {
  partner: string
  seller: string
  notifyUrl: string
}

export interface Settings {
  /** Base address of the service, ending in "/". */
  baseUrl: string
  /** Image base: the service host without a trailing "/". */
  imageBase: string
  /** Download page path, appended to the image base. */
  downloadPath: string
  appId: string
  appVersion: string
  wechatAppId: string
  mapKey: string
  payment: PaymentSettings
}

export const APP_VERSION = '1.0.8'

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export function loadSettings(
  env: ImportMetaEnv = import.meta.env,
  origin = location.origin,
): Settings {
  const imageBase = (env.VITE_IMAGE_BASE || origin).replace(/\/+$/, '')
  return {
    baseUrl: withSlash(env.VITE_BASE_URL || origin + '/api/'),
    imageBase,
    downloadPath: '/admin/site/down',
    appId: env.VITE_APP_ID || 'com.velkoro.app',
    appVersion: APP_VERSION,
    wechatAppId: env.VITE_WECHAT_APP_ID || 'wxvelkoro',
    mapKey: env.VITE_MAP_KEY || '',
    payment: {
      partner: env.VITE_PAY_PARTNER || '',
      seller: env.VITE_PAY_SELLER || '',
      notifyUrl: env.VITE_PAY_NOTIFY_URL || imageBase + '/api/memBill/SuccessByCharge',
    },
  }
}
