// `npm run db:copy -- SQLITE_FILE DATABASE_URL`: copies the service's SQLite database into an
// empty PostgreSQL database, for an operator moving to several machines.
import { existsSync } from 'node:fs'
import { copySqliteToPostgres } from '../server/store/copy.ts'
import { PostgresStore } from '../server/store/postgres.ts'
import { SqliteStore } from '../server/store/sqlite.ts'

const [file, url] = process.argv.slice(2)
if (!file || !url || !/^postgres(ql)?:\/\//.test(url)) {
  console.error('usage: npm run db:copy -- SQLITE_FILE postgres://user@host/database')
  process.exit(2)
}
if (!existsSync(file)) {
  console.error(`no such SQLite file: ${file}`)
  process.exit(2)
}
const source = new SqliteStore(file)
const target = new PostgresStore(url, 2)
try {
  const { tables } = await copySqliteToPostgres(source, target)
  for (const [table, rows] of tables) console.log(`${table}: ${rows}`)
  console.log(`copied ${tables.reduce((sum, [, rows]) => sum + rows, 0)} rows`)
} catch (err) {
  console.error((err as Error).message)
  process.exitCode = 1
} finally {
  await source.close()
  await target.close()
}
