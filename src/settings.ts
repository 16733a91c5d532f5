// Settings of the app. Each can be set at build time through a VITE_* variable; the defaults point
// at the service that serves the app itself.
import { version } from '../package.json'
/** What the payment service is handed before each payment; the notify address follows the base address. */
export interface PaymentSettings {
  /** The merchant's Alipay partner id. */
  partner: string
  /** The merchant's Alipay seller id (the same value as the partner id). */
  seller: string
  /**
   * The merchant's signing key. It is never read from the build environment, since a web bundle is
   * public: it stays empty here, and a native build fills it from its own protected configuration.
   */
  privateKey: string
  /** Alipay's public key, to check the signed result. */
  publicKey: string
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

/** The app's version: the package's, so that a release changes it in one place. */
export const APP_VERSION = version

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
      privateKey: '',
      publicKey: env.VITE_PAY_PUBLIC_KEY || '',
    },
  }
}
