import type { FastifyBaseLogger } from 'fastify'
import type { Alipay } from './alipay.ts'
import type { FileStore } from './common/fileStore.ts'
import type { Guards } from './guards.ts'
import type { ReplyCache } from './replyCache.ts'
import type { Store } from './store/store.ts'

/** What every route handler works with. */
export interface Ctx {
  /** The database, on either engine. */
  store: Store
  /** Replies kept until the stored data changes. */
  cache: ReplyCache
  /** Current time in Unix seconds. */
  now: () => number
  log: FastifyBaseLogger
  /** When set, every SMS code is this value (tests); otherwise codes are random and logged. */
  smsCode?: string
  /** Where uploaded pictures are stored; served at /uploads/. */
  pictures: FileStore
  /** The shipped demo pictures; served at /uploads/demo/. */
  demoDir: string
  /** The app's own release; only a later version counts as an update. */
  appVersion: string
  /** The address the app and its download page are reached at, for links the service hands out. */
  publicUrl: () => string
  guards: Guards
  /** Recharges are confirmed by the app's in-app payment sandbox instead of Alipay. */
  paySandbox: boolean
  /** The merchant's Alipay application, when one is set. */
  alipay: Alipay | null
}
