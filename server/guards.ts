import { RateLimit, Strikes, type StrikeRule } from './limits.ts'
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
  /** Wrong old passwords when a member changes the password: a stolen session must not guess it. */
  oldPassword: Strikes
  /**
   * Questions per address whose answer tells whether a phone is registered (asking for a code,
   * registering, resetting the password): enough for a few people behind one address, each
   * needing two, too few to sweep through phone numbers.
   */
  phoneAsks: RateLimit
  /** Codes per phone: one a minute; with five tries per code, ten a day keep six digits unguessable. */
  smsPhoneMinute: RateLimit
  smsPhoneDay: RateLimit
  /** Wrong passwords per console account, waiting as a phone's do. */
  loginStaff: Strikes
  /** Code requests per address; a person needs one or two, a few people behind one address ten. */
  smsAddress: RateLimit
  /** Picture uploads per address; an avatar change takes one, a few retries at most. */
  uploadAddress: RateLimit
}

export function createGuards(store: Pick<Ctx, 'store' | 'now'>): Guards {
  const burstAndDay = [
    { seconds: 10 * MINUTE, max: 10 },
    { seconds: DAY, max: 50 },
  ]
  const waits = (start: number): StrikeRule => ({
    start,
    firstWait: MINUTE,
    maxWait: HOUR,
    forget: DAY,
  })
  return {
    loginPhone: new Strikes(store, 'login-phone', waits(5)),
    loginAddress: new Strikes(store, 'login-address', waits(20)),
    oldPassword: new Strikes(store, 'old-password', waits(5)),
    loginStaff: new Strikes(store, 'login-staff', waits(5)),
    phoneAsks: new RateLimit(store, 'phone-asks', [
      { seconds: 10 * MINUTE, max: 20 },
      { seconds: DAY, max: 100 },
    ]),
    smsPhoneMinute: new RateLimit(store, 'sms-phone', [{ seconds: MINUTE, max: 1 }]),
    smsPhoneDay: new RateLimit(store, 'sms-phone', [{ seconds: DAY, max: 10 }]),
    smsAddress: new RateLimit(store, 'sms-address', burstAndDay),
    uploadAddress: new RateLimit(store, 'upload-address', burstAndDay),
  }
}
