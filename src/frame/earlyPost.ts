import type { EarlyPost } from './service'

declare global {
  interface Window {
    /** Left by index.html's inline script; taken once by the service client. */
    __velkoroEarlyPost?: EarlyPost
  }
}

/** The post index.html sent before the app's code arrived, if it sent one. */
export function takeEarlyPost(win: Window = window): EarlyPost | null {
  const early = win.__velkoroEarlyPost ?? null
  delete win.__velkoroEarlyPost
  return early
}
