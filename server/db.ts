import type Database from 'better-sqlite3'

export type Db = Database.Database

/**
 * Workers of one service share the file. A transaction that reads before it writes takes the write
 * lock from its start: begun deferred, a commit by another worker between its read and its write
 * would fail it at once (SQLITE_BUSY_SNAPSHOT) instead of letting it wait its turn.
 */
export function beginTransactionsImmediately(db: Db): Db {
  const transaction = db.transaction.bind(db)
  db.transaction = ((fn) => transaction(fn).immediate) as Db['transaction']
  return db
}

/** Prepared statements, compiled once per database and SQL text. */
export function statements(db: Db): (sql: string) => Database.Statement {
  const cache = new Map<string, Database.Statement>()
  return (sql) => {
    let stmt = cache.get(sql)
    if (!stmt) {
      stmt = db.prepare(sql)
      cache.set(sql, stmt)
    }
    return stmt
  }
}
