import { SqliteStore } from './sqlite.ts'
import type { Store, StoreSetting } from './store.ts'

/** Opens the store the setting names and brings its schema up to date. */
export async function openStore(setting: StoreSetting): Promise<Store> {
  if (setting.engine === 'sqlite') {
    const store = new SqliteStore(setting.file)
    await store.migrate()
    return store
  }
  // The PostgreSQL client is loaded only for a PostgreSQL database.
  const { PostgresStore } = await import('./postgres.ts')
  const store = new PostgresStore(setting.url, setting.poolSize)
  try {
    await store.migrate()
    await store.listen()
  } catch (err) {
    await store.close()
    throw err
  }
  return store
}
