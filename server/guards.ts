import { RateLimit, Strikes } from './limits.ts'
import type { Ctx } from './context.ts'

const MINUTE = 60
const HOUR = 3600
const DAY = 86_400

/** The counters that slow down password guessing, SMS flooding and upload flooding. */
export interface Guards {
  /** Wrong passwords per phone: the fifth and each further one wait 1, 2, 4 … minutes, up to an hour. */
  loginPhone: Strikes
  /**
   * Wrong passwords per address, over every phone: more room, as many phones share a carrier's
   * address, but enough to stop one machine from trying a password on every phone.
   */
  loginAddress: Strikes
  /** Code requests per address; a person needs one or two, a few people behind one address ten. */
  smsAddress: RateLimit
  /** Picture uploads per address; an avatar change takes one, a few retries at most. */
  uploadAddress: RateLimit
}

export function createGuards(store: Pick<Ctx, 'db' | 'q' | 'now'>): Guards {
  const burstAndDay = [
    { seconds: 10 * MINUTE, max: 10 },
    { seconds: DAY, max: 50 },
  ]
  return {
    loginPhone: new Strikes(store, 'login-phone', {
      start: 5,
      firstWait: MINUTE,
      maxWait: HOUR,
      forget: DAY,
    }),
    loginAddress: new Strikes(store, 'login-address', {
      start: 20,
      firstWait: MINUTE,
      maxWait: HOUR,
      forget: DAY,
    }),
    smsAddress: new RateLimit(store, 'sms-address', burstAndDay),
    uploadAddress: new RateLimit(store, 'upload-address', burstAndDay),
  }
}
