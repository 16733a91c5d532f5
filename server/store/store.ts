// One asynchronous way to the database, whichever engine holds it: the embedded SQLite file or a
// PostgreSQL server shared by several machines. Every statement is written once, with `?` for each
// parameter, in SQL both engines understand.

/**
 * A value bound to a `?` of a statement. Money is integer fen, times Unix seconds; a flag is
 * stored as 1 or 0.
 */
export type Param = string | number | bigint | boolean | null | Buffer

export type Params = readonly Param[]

export type Row = Record<string, unknown>

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number
}

export type Engine = 'sqlite' | 'postgres'

/** Statements, run on their own or inside a transaction. */
export interface Queries {
  readonly engine: Engine
  /** Every row the statement returns. */
  query<T = Row>(sql: string, params?: Params): Promise<T[]>
  /** The first row the statement returns (an INSERT … RETURNING id hands back the new id). */
  one<T = Row>(sql: string, params?: Params): Promise<T | undefined>
  run(sql: string, params?: Params): Promise<RunResult>
}

/** The statements of one open transaction; the type says a rule runs inside one. */
export interface Tx extends Queries {
  readonly inTransaction: true
  /** Several statements without parameters, as a migration file holds them. */
  exec(sql: string): Promise<void>
}

export interface Store extends Queries {
  readonly inTransaction: false
  /**
   * Runs the work in one transaction, committed when it resolves and rolled back when it throws.
   * On PostgreSQL the work may run again after a serialisation failure, so it must do nothing
   * outside the transaction that cannot be repeated.
   */
  transaction<R>(work: (tx: Tx) => Promise<R>, isolation?: Isolation): Promise<R>
  /**
   * A mark that changes whenever stored data may have changed, through this process or any other
   * on the same database; replies kept under one mark stay valid while it holds.
   */
  changeMark(): string
  close(): Promise<void>
}

/**
 * How a transaction is kept apart from the others on PostgreSQL (SQLite runs one at a time).
 * Serialisable, the default, suits a rule that reads and then writes what it read. A rule whose
 * every write checks its own condition (`UPDATE … SET n = n - 1 WHERE n > 0`, then the rows that
 * depend on it) may take read committed: the conditional write waits for the row instead of
 * failing, so many at once on one row do not fail and run again one after another.
 */
export type Isolation = 'serializable' | 'read committed'

/** Where the data lives: a SQLite file, or a PostgreSQL database named by its address. */
export type StoreSetting =
  { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string; poolSize?: number }
