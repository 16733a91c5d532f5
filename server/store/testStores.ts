// Stores for tests: a fresh SQLite file in a temporary folder, or a fresh database of the run's
// PostgreSQL cluster copied from its migrated template.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inject } from 'vitest'
import { PostgresStore } from './postgres.ts'
import { TEMPLATE_DATABASE } from './postgresSetup.ts'
import type { Engine, StoreSetting } from './store.ts'

/** The engine the server tests of this run use: the postgres project sets it. */
export const TEST_ENGINE: Engine =
  process.env.VELKORO_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite'

export interface TestDatabase {
  setting: StoreSetting
  /** The folder the database (on SQLite) and uploads go in. */
  dir: string
  drop(): Promise<void>
}

/** The settings that start `npm start`'s service on the database, for tests that spawn it. */
export function serviceEnv(database: TestDatabase): Record<string, string> {
  const { setting } = database
  return {
    VELKORO_DATA_DIR: database.dir,
    ...(setting.engine === 'postgres' ? { DATABASE_URL: setting.url } : {}),
  }
}

/** A new, migrated, empty database on the engine. */
export async function freshDatabase(engine: Engine = TEST_ENGINE): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'velkoro-test-'))
  if (engine === 'sqlite') {
    return {
      setting: { engine, file: join(dir, 'velkoro.db') },
      dir,
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    }
  }
  const base = inject('postgresUrl')
  if (!base) throw new Error('no PostgreSQL cluster: run through the postgres test project')
  const name = `t_${randomBytes(6).toString('hex')}`
  const admin = new PostgresStore(base, 1)
  try {
    await admin.run(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE_DATABASE}`)
  } finally {
    await admin.close()
  }
  const url = new URL(base)
  url.pathname = `/${name}`
  return {
    setting: { engine, url: url.toString(), poolSize: 4 },
    dir,
    async drop() {
      rmSync(dir, { recursive: true, force: true })
      const admin = new PostgresStore(base, 1)
      try {
        await admin.run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
      } finally {
        await admin.close()
      }
    },
  }
}
