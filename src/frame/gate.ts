import type { AppContext } from './app'
import type { Notices } from './notices'
import type { Frame, Opening } from './screens'
import type { KeyWriter } from './store'
import { reStroeCode, storeSession, type MemberSession, type WaitingCommand } from './session'

export interface GateOptions {
  /** The command that runs after the login: window, command text such as "loadUserMsg()", kind. */
  waiting?: WaitingCommand
  /** Show "您还未登录，请登录！" first (default). */
  toast?: boolean
  /** Leave the waiting command as it is instead of recording or clearing it. */
  keepWaiting?: boolean
}

/** What the gate needs of the screen's window: it opens login. */
export interface GateContext {
  notices: Notices
  store: KeyWriter
  screens: Opening<'login'>
}

/** A screen that needs a user and has none sends the user to login and back. */
export function loginGate(ctx: GateContext, options: GateOptions = {}): void {
  const { waiting, toast = true, keepWaiting = false } = options
  if (toast) ctx.notices.toast('您还未登录，请登录！', 2000)
  ctx.store.setLocVal('LoginInMain', '2')
  if (!keepWaiting) reStroeCode(ctx.store, ...(waiting ?? []))
  ctx.screens.open('login')
}

/** Runs a stored command text such as "loadUserMsg()" in a window's header or content. */
function runStoredCommand(ctx: AppContext, win: string, script: string, kind: string): void {
  const command = script.replace(/\(.*$/s, '').trim()
  const frame: Frame = kind === '1' ? 'content' : 'header'
  ctx.screens.runStored(win, frame, command)
}

/** What a successful login does: store the session, then return to the gate's screen or rebuild home. */
export function completeLogin(ctx: AppContext, msg: MemberSession): void {
  // The login window's step, reading what the gate left for it.
  const store = ctx.store.readBy('login')
  const screens = ctx.screens.openedBy('login')
  storeSession(store, msg)
  if (store.getLocVal('LoginInMain') === '2') {
    const win = store.getLocVal('excWin')
    if (win !== '') {
      runStoredCommand(ctx, win, store.getLocVal('excScript'), store.getLocVal('excType'))
      reStroeCode(store)
    }
  } else {
    screens.open('home', 'reload')
  }
  screens.close('login')
}
