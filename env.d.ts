/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_PAY_PARTNER?: string
  readonly VITE_PAY_SELLER?: string
  readonly VITE_PAY_PUBLIC_KEY?: string
}

declare module 'virtual:window-links' {
  /** For each window, the windows its contract says it opens, read by the build. */
  const links: Partial<Record<string, string[]>>
  export default links
}
