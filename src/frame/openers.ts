import type { WindowContracts, WindowName } from '@/contracts'
import type { DeclaredByAll } from './contract'

/** Who opens windows besides the windows, with the windows each opens. */
export interface FrameOpens {
  startUp: 'home'
  versionCheck: 'externalWeb'
  /** A lost session, whichever window's request found it. */
  sessionExpiry: 'login'
}

/** Every opener with the windows it may open: a window those its contract names. */
export type WindowOpens = { [W in WindowName]: WindowContracts[W]['opens'] } & FrameOpens

export type Opener = keyof WindowOpens

/** The windows every one of the openers R declares. */
export type OpensOf<R extends Opener> = DeclaredByAll<WindowOpens, R> & WindowName
