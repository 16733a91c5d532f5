import type { AppContext } from '@/frame/app'
import type { WindowName } from '@/frame/screens'

export const AUTO_LOGIN_SECRET = 'loginAutoPsw'

/** Leaves phone and password for the login that follows; the password only in the credential store. */
export function prepareAutoLogin(ctx: AppContext, phone: string, pwd: string): void {
  ctx.store.setLocVal('loginAutoId', phone)
  ctx.platform.credentials.set(AUTO_LOGIN_SECRET, pwd)
}

/** After a success: 2 s later login logs in with the stored credentials and this window closes. */
export function handOverToLogin(ctx: AppContext, windowName: WindowName): void {
  ctx.store.setLocVal('loginAuto', '1')
  setTimeout(() => {
    ctx.screens.run('login', 'content', 'login')
    ctx.screens.close(windowName)
  }, 2000)
}
