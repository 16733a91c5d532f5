import { RateLimit, Strikes } from './limits.ts'

const MINUTE = 60
const HOUR = 3600
const DAY = 86_400

/** The counters that slow down password guessing, SMS flooding and upload flooding. */
export interface Guards {
  /** Wrong passwords per phone: the fifth and each further one wait 1 min, 2 min, 4 min … up to an hour. */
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

export function createGuards(now: () => number): Guards {
  return {
    loginPhone: new Strikes({ start: 5, firstWait: MINUTE, maxWait: HOUR, forget: DAY }, now),
    loginAddress: new Strikes({ start: 20, firstWait: MINUTE, maxWait: HOUR, forget: DAY }, now),
    smsAddress: new RateLimit(
      [
        { seconds: 10 * MINUTE, max: 10 },
        { seconds: DAY, max: 50 },
      ],
      now,
    ),
    uploadAddress: new RateLimit(
      [
        { seconds: 10 * MINUTE, max: 10 },
        { seconds: DAY, max: 50 },
      ],
      now,
    ),
  }
}
