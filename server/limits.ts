// Counters that slow down guessing and flooding, kept in the database so that every worker of the
// service counts against the same limits.
import type { Ctx } from './context.ts'

type Store = Pick<Ctx, 'db' | 'q' | 'now'>

interface Count {
  count: number
  since: number
  until: number
}

function read(store: Store, name: string, key: string): Count | undefined {
  return store
    .q('SELECT count, since, until FROM guard_counts WHERE name = ? AND key = ?')
    .get(name, key) as Count | undefined
}

function write(store: Store, name: string, key: string, count: Count): void {
  store
    .q(
      `INSERT INTO guard_counts (name, key, count, since, until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (name, key) DO UPDATE SET count = excluded.count, since = excluded.since, until = excluded.until`,
    )
    .run(name, key, count.count, count.since, count.until)
}

/** Counts this old whose wait is over are of no use any more. */
const FORGET_SECONDS = 2 * 24 * 3600

/** Drops the counts no limit needs any more. */
export function forgetOldCounts(store: Store): void {
  const now = store.now()
  store.q('DELETE FROM guard_counts WHERE since < ? AND until <= ?').run(now - FORGET_SECONDS, now)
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

/** Consecutive failures per key, each one from the rule's start on adding a growing wait. */
export class Strikes {
  constructor(
    private readonly store: Store,
    private readonly name: string,
    private readonly rule: StrikeRule,
  ) {}

  /** Seconds the key must still wait before its next try; 0 when it may try now. */
  wait(key: string): number {
    const state = this.current(key)
    return state ? Math.max(0, state.until - this.store.now()) : 0
  }

  fail(key: string): void {
    this.store.db.transaction(() => {
      const now = this.store.now()
      const failures = (this.current(key)?.count ?? 0) + 1
      const over = failures - this.rule.start
      const wait = over >= 0 ? Math.min(this.rule.firstWait * 2 ** over, this.rule.maxWait) : 0
      write(this.store, this.name, key, { count: failures, since: now, until: now + wait })
    })()
  }

  clear(key: string): void {
    this.store.q('DELETE FROM guard_counts WHERE name = ? AND key = ?').run(this.name, key)
  }

  private current(key: string): Count | undefined {
    const state = read(this.store, this.name, key)
    const now = this.store.now()
    const stale = state && now - state.since > this.rule.forget && now >= state.until
    return stale ? undefined : state
  }
}

export interface RateWindow {
  seconds: number
  max: number
}

/** At most `max` events per key in each window (fixed windows, counted from the key's first event). */
export class RateLimit {
  constructor(
    private readonly store: Store,
    private readonly name: string,
    private readonly windows: RateWindow[],
  ) {}

  /** Counts one event for the key and tells whether it is within every window. */
  take(key: string): boolean {
    return this.store.db.transaction(() => {
      const now = this.store.now()
      const counts = this.windows.map((window) => {
        const name = `${this.name}/${window.seconds}`
        const saved = read(this.store, name, key)
        const live = saved && now - saved.since < window.seconds
        return { name, window, count: live ? saved : { count: 0, since: now, until: 0 } }
      })
      const allowed = counts.every(({ window, count }) => count.count < window.max)
      if (allowed) {
        for (const { name, count } of counts) {
          write(this.store, name, key, { ...count, count: count.count + 1 })
        }
      }
      return allowed
    })()
  }
}

/** A wait told the way the service's messages tell it: whole minutes, at least one. */
export function waitText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))}分钟`
}
