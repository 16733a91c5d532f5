import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PROJECT_ROOT } from '../root.ts'
import type { Engine } from './store.ts'

export const MIGRATIONS_DIR = join(PROJECT_ROOT, 'server', 'migrations') + '/'

export interface Migration {
  /** The file's name without engine and extension: what the migrations table records. */
  name: string
  sql: string
}

const FILE = /^(\d+_[\w-]+?)(?:\.(sqlite|postgres))?\.sql$/

/**
 * The migrations in name order. A file `name.sql` is written for both engines; where the engines
 * need different SQL, `name.sqlite.sql` and `name.postgres.sql` stand in for it. Files are recorded
 * by name, not by a running number, so that two branches can each add one without renumbering.
 */
export function readMigrations(engine: Engine, dir = MIGRATIONS_DIR): Migration[] {
  const variants = new Map<string, Map<string, string>>()
  for (const file of readdirSync(dir)) {
    const match = FILE.exec(file)
    if (!match) continue
    const [, name, variant = 'both'] = match
    if (!variants.has(name)) variants.set(name, new Map())
    variants.get(name)!.set(variant, file)
  }
  return [...variants.keys()].sort().map((name) => {
    const files = variants.get(name)!
    const file = files.get(engine) ?? files.get('both')
    if (!file) throw new Error(`migration ${name} has no SQL for ${engine}`)
    return { name, sql: readFileSync(dir + file, 'utf8') }
  })
}

export const MIGRATIONS_TABLE = `CREATE TABLE IF NOT EXISTS schema_migrations (
  name TEXT PRIMARY KEY,
  applied_at BIGINT NOT NULL
)`
