import { AsyncLocalStorage } from 'node:async_hooks'
import Database from 'better-sqlite3'
import { MIGRATIONS_TABLE, readMigrations, type Migration } from './migrations.ts'
import type { Param, Params, Queries, RunResult, Store, Tx } from './store.ts'

/** How long a statement waits for another worker's write lock before it fails. */
const BUSY_TIMEOUT_MS = 5000

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const bound = (params: Params): unknown[] =>
  params.map((value: Param) => (typeof value === 'boolean' ? Number(value) : value))

/**
 * The embedded engine: one connection to the file per process. A transaction holds the connection
 * across awaits, so statements of other requests wait until it ends instead of joining it.
 */
export class SqliteStore implements Store {
  readonly engine = 'sqlite'
  readonly inTransaction = false
  /** The connection itself, for the parts of the service still written against it directly. */
  readonly db: Database.Database
  private readonly statements = new Map<string, Database.Statement>()
  private readonly probe: Database.Statement
  /** The end of the queue of transactions; each begins when the one before it has ended. */
  private queue: Promise<unknown> = Promise.resolve()
  private transactions = 0
  /** Set while a transaction's work runs, so that a statement of its own bypassing tx is caught. */
  private readonly working = new AsyncLocalStorage<true>()

  constructor(file: string) {
    this.db = new Database(file)
    this.db.pragma('journal_mode = WAL')
    this.db.pragma('synchronous = NORMAL')
    this.db.pragma('foreign_keys = ON')
    // Another worker's write lock is waited for by whenFree, never asleep inside SQLite.
    this.db.pragma('busy_timeout = 0')
    // data_version moves on a commit by another connection (another worker), total_changes on
    // one through this connection.
    this.probe = this.db
      .prepare("SELECT (SELECT data_version FROM pragma_data_version) || ':' || total_changes()")
      .pluck()
  }

  private statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql)
    if (!stmt) {
      stmt = this.db.prepare(sql)
      this.statements.set(sql, stmt)
    }
    return stmt
  }

  private readonly direct = {
    query: <T>(sql: string, params: Params = []) => {
      const stmt = this.statement(sql)
      return (stmt.reader ? stmt.all(...bound(params)) : (stmt.run(...bound(params)), [])) as T[]
    },
    one: <T>(sql: string, params: Params = []) => {
      const stmt = this.statement(sql)
      if (stmt.reader) return stmt.get(...bound(params)) as T | undefined
      stmt.run(...bound(params))
      return undefined
    },
    run: (sql: string, params: Params = []): RunResult => ({
      changes: this.statement(sql).run(...bound(params)).changes,
    }),
  }

  /** Runs a statement outside transactions once no transaction is open or waiting. */
  private async outside<T>(statement: () => T): Promise<T> {
    if (this.transactions > 0 && this.working.getStore()) {
      // It would wait for the very transaction it is part of, for ever.
      throw new Error('a statement inside a transaction must go through its tx')
    }
    while (this.transactions > 0) await this.queue
    return this.whenFree(statement)
  }

  query<T>(sql: string, params?: Params): Promise<T[]> {
    return this.outside(() => this.direct.query<T>(sql, params))
  }

  one<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.outside(() => this.direct.one<T>(sql, params))
  }

  run(sql: string, params?: Params): Promise<RunResult> {
    return this.outside(() => this.direct.run(sql, params))
  }

  /** One at a time on the connection, and behind the file's write lock: serialisable whatever is asked. */
  transaction<R>(work: (tx: Tx) => Promise<R>): Promise<R> {
    this.transactions++
    const turn = this.queue.then(() => this.runTransaction(work))
    const ended = turn.finally(() => this.transactions--)
    this.queue = ended.catch(() => undefined)
    return ended
  }

  private async runTransaction<R>(work: (tx: Tx) => Promise<R>): Promise<R> {
    let open = true
    const check = () => {
      if (!open) throw new Error('statement on a transaction that has ended')
    }
    const { direct, db } = this
    const tx: Tx = {
      engine: 'sqlite',
      inTransaction: true,
      query: async (sql, params) => (check(), direct.query(sql, params)),
      one: async (sql, params) => (check(), direct.one(sql, params)),
      run: async (sql, params) => (check(), direct.run(sql, params)),
      exec: async (sql) => (check(), void db.exec(sql)),
    }
    // Immediate: another worker's commit between this one's read and its write would otherwise
    // fail it at once (SQLITE_BUSY_SNAPSHOT) instead of letting it wait its turn.
    await this.whenFree(() => db.exec('BEGIN IMMEDIATE'))
    try {
      const result = await this.working.run(true, () => work(tx))
      db.exec('COMMIT')
      return result
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK')
      throw err
    } finally {
      open = false
    }
  }

  /**
   * Runs a step again while another worker holds the file's write lock: a statement refused for
   * it (SQLITE_BUSY) has changed nothing. SQLite's own wait would sleep this worker's whole event
   * loop in steps of up to 100 ms; this one lets it go on and tries again after a millisecond or two.
   */
  private async whenFree<T>(step: () => T): Promise<T> {
    let giveUp = 0
    for (let wait = 1; ; wait = Math.min(wait * 2, 4)) {
      try {
        return step()
      } catch (err) {
        if ((err as { code?: string }).code !== 'SQLITE_BUSY') throw err
        giveUp ||= Date.now() + BUSY_TIMEOUT_MS
        if (Date.now() > giveUp) throw err
      }
      await pause(wait)
    }
  }

  changeMark(): string {
    return this.probe.get() as string
  }

  /** Applies every migration not yet recorded, each in one transaction. */
  async migrate(migrations: Migration[] = readMigrations('sqlite')): Promise<void> {
    await this.transaction(async (tx) => {
      await tx.exec(MIGRATIONS_TABLE)
      await recordNumberedMigrations(this.db, tx, migrations)
    })
    const applied = new Set(
      (await this.query<{ name: string }>('SELECT name FROM schema_migrations')).map((r) => r.name),
    )
    for (const migration of migrations) {
      if (applied.has(migration.name)) continue
      await this.transaction(async (tx) => {
        await tx.exec(migration.sql)
        await tx.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
          migration.name,
          Math.floor(Date.now() / 1000),
        ])
      })
    }
  }

  async close(): Promise<void> {
    await this.queue
    this.db.close()
  }
}

/**
 * Files were once applied by number and the number kept as the file's user_version: a database
 * from then has the files up to that number already, and has them recorded now.
 */
async function recordNumberedMigrations(
  db: Database.Database,
  tx: Queries,
  migrations: Migration[],
): Promise<void> {
  const version = db.pragma('user_version', { simple: true }) as number
  if (version === 0) return
  for (const { name } of migrations) {
    if (Number.parseInt(name, 10) > version) break
    await tx.run('INSERT OR IGNORE INTO schema_migrations (name, applied_at) VALUES (?, 0)', [name])
  }
  db.pragma('user_version = 0')
}
