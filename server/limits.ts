// In-memory counters that slow down guessing and flooding. They live as long as the process (a
// restart forgets them), which is enough for one service process and spares a table of their own.

/** Keys kept at most; past this the least recently touched ones are dropped first. */
const MAX_KEYS = 100_000

/** A Map that stays bounded, touched keys moving to the end. */
class BoundedMap<V> {
  private readonly map = new Map<string, V>()

  get(key: string): V | undefined {
    return this.map.get(key)
  }

  set(key: string, value: V): void {
    this.map.delete(key)
    this.map.set(key, value)
    if (this.map.size > MAX_KEYS) this.map.delete(this.map.keys().next().value as string)
  }

  delete(key: string): void {
    this.map.delete(key)
  }
}

export interface StrikeRule {
  /** The failure that starts the first wait (counting from 1). */
  start: number
  /** The first wait, in seconds; each further failure doubles it. */
  firstWait: number
  /** The longest wait, in seconds. */
  maxWait: number
  /** Failures are forgotten after this long without one. */
  forget: number
}

interface StrikeState {
  failures: number
  last: number
  until: number
}

/** Consecutive failures per key, each one past the free ones adding a growing wait. */
export class Strikes {
  private readonly states = new BoundedMap<StrikeState>()

  constructor(
    private readonly rule: StrikeRule,
    private readonly now: () => number,
  ) {}

  /** Seconds the key must still wait before its next try; 0 when it may try now. */
  wait(key: string): number {
    const state = this.current(key)
    return state ? Math.max(0, state.until - this.now()) : 0
  }

  fail(key: string): void {
    const now = this.now()
    const failures = (this.current(key)?.failures ?? 0) + 1
    const over = failures - this.rule.start
    const wait = over >= 0 ? Math.min(this.rule.firstWait * 2 ** over, this.rule.maxWait) : 0
    this.states.set(key, { failures, last: now, until: now + wait })
  }

  clear(key: string): void {
    this.states.delete(key)
  }

  private current(key: string): StrikeState | undefined {
    const state = this.states.get(key)
    if (state && this.now() - state.last > this.rule.forget && this.now() >= state.until) {
      this.states.delete(key)
      return undefined
    }
    return state
  }
}

export interface RateWindow {
  seconds: number
  max: number
}

/** At most `max` events per key in each window (fixed windows, counted from the key's first event). */
export class RateLimit {
  private readonly counts = new BoundedMap<{ start: number; count: number }[]>()

  constructor(
    private readonly windows: RateWindow[],
    private readonly now: () => number,
  ) {}

  /** Counts one event for the key and tells whether it is within every window. */
  take(key: string): boolean {
    const now = this.now()
    const saved = this.counts.get(key)
    const counts = this.windows.map((window, i) => {
      const count = saved?.[i]
      return count && now - count.start < window.seconds ? count : { start: now, count: 0 }
    })
    const allowed = counts.every((count, i) => count.count < this.windows[i].max)
    if (allowed) counts.forEach((count) => count.count++)
    this.counts.set(key, counts)
    return allowed
  }
}

/** A wait told the way the service's messages tell it: whole minutes, at least one. */
export function waitText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))}分钟`
}
