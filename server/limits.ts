// Counters that slow down guessing and flooding, kept in the database so that every worker of the
// service counts against the same limits. Each step is one statement, so that requests arriving
// together, in one worker or in several, can never both pass a limit that only one of them may.
import type { Ctx } from './context.ts'

type Store = Pick<Ctx, 'store' | 'now'>

/** Counts this old whose wait is over are of no use any more. */
const FORGET_SECONDS = 2 * 24 * 3600

/** Drops the counts no limit needs any more. */
export async function forgetOldCounts(store: Store): Promise<void> {
  const now = store.now()
  await store.store.run('DELETE FROM guard_counts WHERE since < ? AND until <= ?', [
    now - FORGET_SECONDS,
    now,
  ])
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

/** The wait after the failure numbered `failures`, in seconds. */
function waitAfter(rule: StrikeRule, failures: number): number {
  const over = failures - rule.start
  return over < 0 ? 0 : Math.min(rule.firstWait * 2 ** over, rule.maxWait)
}

/** The same waits as SQL over a count expression: one branch per doubling, then the longest. */
function waitSql(rule: StrikeRule, count: string): string {
  const branches = [`WHEN ${count} < ${rule.start} THEN 0`]
  for (let n = rule.start; waitAfter(rule, n) < rule.maxWait; n++) {
    branches.push(`WHEN ${count} = ${n} THEN ${waitAfter(rule, n)}`)
  }
  return `CASE ${branches.join(' ')} ELSE ${rule.maxWait} END`
}

/**
 * Consecutive failures per key, each one from the rule's start on adding a growing wait. A try is
 * counted as a failure when it begins, before it is checked, and forgiven only when it proves
 * right: so a burst of tries in flight together gets no more checks than tries one after another.
 */
export class Strikes {
  private readonly beginSql: string
  private readonly undoSql: string

  constructor(
    private readonly store: Store,
    private readonly name: string,
    private readonly rule: StrikeRule,
  ) {
    const count = `(CASE WHEN guard_counts.since < excluded.since - ${rule.forget} THEN 1 ELSE guard_counts.count + 1 END)`
    this.beginSql = `INSERT INTO guard_counts (name, key, count, since, until) VALUES (?, ?, 1, ?, ?)
      ON CONFLICT (name, key) DO UPDATE SET count = ${count}, since = excluded.since,
        until = excluded.since + ${waitSql(rule, count)}
      WHERE guard_counts.until <= excluded.since
      RETURNING count`
    this.undoSql = `UPDATE guard_counts SET count = count - 1,
        until = CASE WHEN count - 1 < ${rule.start} THEN 0 ELSE until END
      WHERE name = ? AND key = ? AND count > 0`
  }

  /** Seconds the key must still wait before its next try; 0 when it may try now. */
  async wait(key: string): Promise<number> {
    const row = await this.store.store.one<{ until: number }>(
      'SELECT until FROM guard_counts WHERE name = ? AND key = ?',
      [this.name, key],
    )
    return row ? Math.max(0, row.until - this.store.now()) : 0
  }

  /** Counts a try as a failure unless the key must wait; false (and nothing counted) while it waits. */
  async begin(key: string): Promise<boolean> {
    const now = this.store.now()
    const counted = await this.store.store.one(this.beginSql, [
      this.name,
      key,
      now,
      now + waitAfter(this.rule, 1),
    ])
    return counted !== undefined
  }

  /** Takes back a try that was counted but never checked. */
  async undo(key: string): Promise<void> {
    await this.store.store.run(this.undoSql, [this.name, key])
  }

  /** A right try ends the run of failures. */
  async clear(key: string): Promise<void> {
    await this.store.store.run('DELETE FROM guard_counts WHERE name = ? AND key = ?', [
      this.name,
      key,
    ])
  }
}

export interface RateWindow {
  seconds: number
  max: number
}

/** At most `max` events per key in each window (fixed windows, counted from the key's first event). */
export class RateLimit {
  private readonly windows: { name: string; sql: string }[]

  constructor(
    private readonly store: Store,
    name: string,
    windows: RateWindow[],
  ) {
    this.windows = windows.map(({ seconds, max }) => {
      const over = `guard_counts.since <= excluded.since - ${seconds}`
      return {
        name: `${name}/${seconds}`,
        sql: `INSERT INTO guard_counts (name, key, count, since, until) VALUES (?, ?, 1, ?, 0)
          ON CONFLICT (name, key) DO UPDATE SET
            count = CASE WHEN ${over} THEN 1 ELSE guard_counts.count + 1 END,
            since = CASE WHEN ${over} THEN excluded.since ELSE guard_counts.since END
          WHERE ${over} OR guard_counts.count < ${max}
          RETURNING count`,
      }
    })
  }

  /** Counts one event for the key and tells whether it is within every window; a refused one is not counted. */
  async take(key: string): Promise<boolean> {
    const now = this.store.now()
    for (const [i, window] of this.windows.entries()) {
      if ((await this.store.store.one(window.sql, [window.name, key, now])) === undefined) {
        await this.uncount(key, this.windows.slice(0, i))
        return false
      }
    }
    return true
  }

  /** Takes back an event that was counted but then refused by another limit. */
  async undo(key: string): Promise<void> {
    await this.uncount(key, this.windows)
  }

  private async uncount(key: string, windows: { name: string }[]): Promise<void> {
    for (const window of windows) {
      await this.store.store.run(
        'UPDATE guard_counts SET count = count - 1 WHERE name = ? AND key = ? AND count > 0',
        [window.name, key],
      )
    }
  }
}

/** A wait told the way the service's messages tell it: whole minutes, at least one. */
export function waitText(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))}分钟`
}
