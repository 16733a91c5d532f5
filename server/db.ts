import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url))

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDb(file: string): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  beginTransactionsImmediately(db)
  migrate(db)
  return db
}

/**
 * Workers of one service share the file. A transaction that reads before it writes takes the write
 * lock from its start: begun deferred, a commit by another worker between its read and its write
 * would fail it at once (SQLITE_BUSY_SNAPSHOT) instead of letting it wait its turn.
 */
function beginTransactionsImmediately(db: Db): void {
  const transaction = db.transaction.bind(db)
  db.transaction = ((fn) => transaction(fn).immediate) as Db['transaction']
}

/** Applies every migration file whose number is above the schema's user_version, each in one transaction. */
function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number
  const files = readdirSync(migrationsDir)
    .filter((name) => /^\d+_.*\.sql$/.test(name))
    .sort()
  for (const name of files) {
    const version = Number.parseInt(name, 10)
    if (version <= current) continue
    const sql = readFileSync(migrationsDir + name, 'utf8')
    db.transaction(() => {
      db.exec(sql)
      db.pragma(`user_version = ${version}`)
    })()
  }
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
