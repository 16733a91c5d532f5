import type { AppContext } from './app'
import type { WindowName } from './screens'
import { clearSession } from './session'

export interface ExpiryOptions {
  /** Time before the session is cleared and login opens: 2000 ms unless a screen needs 3000. */
  timerMs?: number
  /** Close the screen's own window 1000 ms after login opened. */
  closeWindow?: boolean
}

/** What a screen does when the service says its session has expired. */
export function expireSession(
  ctx: AppContext,
  windowName: WindowName,
  { timerMs = 2000, closeWindow = true }: ExpiryOptions = {},
): void {
  ctx.notices.toast('登录失效,3秒后将重新登录!', 3000)
  setTimeout(() => {
    clearSession(ctx.store)
    ctx.store.setLocVal('LoginInMain', '1')
    ctx.screens.openedBy('sessionExpiry').open('login')
    if (closeWindow) setTimeout(() => ctx.screens.close(windowName), 1000)
  }, timerMs)
}
