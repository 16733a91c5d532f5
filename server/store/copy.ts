// Copies every row of a SQLite database into an empty PostgreSQL one: both are first brought to
// the latest schema, tables are copied parents first, and each identity column then continues after
// the highest id copied.
import type { PostgresStore } from './postgres.ts'
import type { SqliteStore } from './sqlite.ts'
import type { Param } from './store.ts'

/** Rows per INSERT: well under PostgreSQL's limit of parameters per statement. */
const ROWS_PER_STATEMENT = 200

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

/** The tables of the SQLite file, each after the tables its foreign keys name. */
function tablesInOrder(source: SqliteStore): string[] {
  const names = (
    source.db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY rowid",
      )
      .all() as { name: string }[]
  ).map((row) => row.name)
  const ordered: string[] = []
  const visit = (name: string, path: Set<string>) => {
    if (ordered.includes(name) || path.has(name)) return
    path.add(name)
    const parents = source.db
      .prepare('SELECT "table" FROM pragma_foreign_key_list(?)')
      .all(name) as {
      table: string
    }[]
    for (const { table } of parents) if (table !== name) visit(table, path)
    ordered.push(name)
  }
  for (const name of names) visit(name, new Set())
  return ordered
}

export interface CopyReport {
  /** Rows copied per table, in the order copied. */
  tables: [string, number][]
}

export async function copySqliteToPostgres(
  source: SqliteStore,
  target: PostgresStore,
): Promise<CopyReport> {
  await source.migrate()
  await target.migrate()
  const tables = tablesInOrder(source)
  for (const table of tables) {
    const row = await target.one(`SELECT 1 AS found FROM ${quote(table)} LIMIT 1`)
    if (row) throw new Error(`the PostgreSQL database is not empty: ${table} has rows`)
  }
  const report: CopyReport = { tables: [] }
  await target.transaction(async (tx) => {
    for (const table of tables) {
      const columns = (
        source.db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]
      ).map((column) => column.name)
      const rows = source.db
        .prepare(`SELECT * FROM ${quote(table)}`)
        .raw()
        .all() as Param[][]
      const list = columns.map(quote).join(', ')
      for (let at = 0; at < rows.length; at += ROWS_PER_STATEMENT) {
        const chunk = rows.slice(at, at + ROWS_PER_STATEMENT)
        const marks = chunk.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')
        await tx.run(`INSERT INTO ${quote(table)} (${list}) VALUES ${marks}`, chunk.flat())
      }
      const identity = columns.includes('id')
        ? await tx.one<{ seq: string | null }>("SELECT pg_get_serial_sequence(?, 'id') AS seq", [
            table,
          ])
        : undefined
      if (identity?.seq) {
        await tx.query(
          `SELECT setval(?, (SELECT COALESCE(MAX(id), 0) + 1 FROM ${quote(table)}), false)`,
          [identity.seq],
        )
      }
      report.tables.push([table, rows.length])
    }
  })
  return report
}
