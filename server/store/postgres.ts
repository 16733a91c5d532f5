import pg from 'pg'
import { MIGRATIONS_TABLE, readMigrations, type Migration } from './migrations.ts'
import { numberPlaceholders } from './placeholders.ts'
import type { Isolation, Params, RunResult, Store, Tx } from './store.ts'

/** Connections one service process keeps open when the setting does not say. */
export const DEFAULT_POOL_SIZE = 8
/** The channel every write announces itself on (see the trigger the migrations add). */
const CHANNEL = 'velkoro_changes'
/** Serialisation failure and deadlock: the transaction is run again. */
const RETRIED = new Set(['40001', '40P01'])
const MAX_ATTEMPTS = 20
/** Taken while migrating, so that machines starting together apply each file once. */
const MIGRATION_LOCK = 7_152_604

// Counts (int8) and sums (numeric) come back as text by default; every such value here is a count
// or an amount of fen, well inside a double's exact integers.
const NUMERIC_TYPES = new Set([20, 1700])
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMERIC_TYPES.has(oid) && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

interface Prepared {
  name: string
  text: string
  writes: boolean
}

/** A server shared by every machine of the service; one pool of connections per process. */
export class PostgresStore implements Store {
  readonly engine = 'postgres'
  readonly inTransaction = false
  private readonly pool: pg.Pool
  private readonly prepared = new Map<string, Prepared>()
  private listener: pg.Client | undefined
  private listening = false
  private changes = 0
  private closed = false

  constructor(
    private readonly url: string,
    poolSize = DEFAULT_POOL_SIZE,
  ) {
    this.pool = new pg.Pool({ connectionString: url, max: poolSize, types })
    // A connection that breaks while idle is replaced; the error must not end the process.
    this.pool.on('error', () => undefined)
  }

  /** Statements are prepared once per connection, under a name kept for their text. */
  private statement(sql: string): Prepared {
    let prepared = this.prepared.get(sql)
    if (!prepared) {
      prepared = {
        name: `s${this.prepared.size}`,
        text: numberPlaceholders(sql),
        writes: !/^\s*(select|values)\b/i.test(sql),
      }
      this.prepared.set(sql, prepared)
    }
    return prepared
  }

  private async send(
    client: pg.Pool | pg.PoolClient,
    sql: string,
    params: Params = [],
  ): Promise<pg.QueryResult> {
    const { name, text, writes } = this.statement(sql)
    try {
      const values = params.map((value) => (typeof value === 'boolean' ? Number(value) : value))
      return await client.query({ name, text, values })
    } finally {
      // This process's own writes count at once; other machines' arrive as notices.
      if (writes) this.changes++
    }
  }

  async query<T>(sql: string, params?: Params): Promise<T[]> {
    return (await this.send(this.pool, sql, params)).rows as T[]
  }

  async one<T>(sql: string, params?: Params): Promise<T | undefined> {
    return (await this.send(this.pool, sql, params)).rows[0] as T | undefined
  }

  async run(sql: string, params?: Params): Promise<RunResult> {
    return { changes: (await this.send(this.pool, sql, params)).rowCount ?? 0 }
  }

  /** Serialisable unless told, so that money rules need no locks; run again when it fails as such. */
  async transaction<R>(
    work: (tx: Tx) => Promise<R>,
    isolation: Isolation = 'serializable',
  ): Promise<R> {
    const begin = `BEGIN ISOLATION LEVEL ${isolation === 'serializable' ? 'SERIALIZABLE' : 'READ COMMITTED'}`
    const client = await this.pool.connect()
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          return await this.attempt(client, work, begin)
        } catch (err) {
          const code = (err as { code?: string }).code
          if (!code || !RETRIED.has(code) || attempt >= MAX_ATTEMPTS) throw err
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * attempt))
        }
      }
    } finally {
      client.release()
    }
  }

  private async attempt<R>(
    client: pg.PoolClient,
    work: (tx: Tx) => Promise<R>,
    begin: string,
  ): Promise<R> {
    let open = true
    const check = () => {
      if (!open) throw new Error('statement on a transaction that has ended')
    }
    const tx: Tx = {
      engine: 'postgres',
      inTransaction: true,
      query: async <T>(sql: string, params?: Params) => (
        check(),
        (await this.send(client, sql, params)).rows as T[]
      ),
      one: async <T>(sql: string, params?: Params) => (
        check(),
        (await this.send(client, sql, params)).rows[0] as T | undefined
      ),
      run: async (sql, params) => (
        check(),
        { changes: (await this.send(client, sql, params)).rowCount ?? 0 }
      ),
      exec: async (sql) => (check(), void (await client.query(sql))),
    }
    await client.query(begin)
    try {
      const result = await work(tx)
      await client.query('COMMIT')
      return result
    } catch (err) {
      await client.query('ROLLBACK').catch(() => undefined)
      throw err
    } finally {
      open = false
    }
  }

  /**
   * Changes through other machines are announced on a channel this process listens to; while it is
   * not listening, every call gives a new mark, so that nothing is kept that could be stale.
   */
  changeMark(): string {
    if (!this.listening) return `unheard:${++this.changes}`
    return String(this.changes)
  }

  /** Starts listening for other machines' changes; reconnects when the connection is lost. */
  async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url })
    const lost = () => {
      if (this.listener !== client) return
      this.listening = false
      this.listener = undefined
      client.end().catch(() => undefined)
      if (!this.closed) setTimeout(() => void this.listen().catch(lost), 500).unref()
    }
    client.on('error', lost)
    client.on('end', lost)
    client.on('notification', () => this.changes++)
    this.listener = client
    await client.connect()
    await client.query(`LISTEN ${CHANNEL}`)
    this.changes++
    this.listening = true
  }

  /**
   * Applies every migration not yet recorded, each in one transaction, while holding a lock that
   * other machines starting at the same time wait for; then makes every table announce its writes.
   */
  async migrate(migrations: Migration[] = readMigrations('postgres')): Promise<void> {
    const client = await this.pool.connect()
    try {
      await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK])
      await client.query(MIGRATIONS_TABLE)
      const { rows } = await client.query<{ name: string }>('SELECT name FROM schema_migrations')
      const applied = new Set(rows.map((r) => r.name))
      for (const migration of migrations) {
        if (applied.has(migration.name)) continue
        await this.attempt(
          client,
          async (tx) => {
            await tx.exec(migration.sql)
            await tx.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
              migration.name,
              Math.floor(Date.now() / 1000),
            ])
          },
          'BEGIN',
        )
      }
      await client.query(ANNOUNCE_WRITES)
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined)
      client.release()
    }
  }

  async close(): Promise<void> {
    this.closed = true
    const listener = this.listener
    this.listener = undefined
    this.listening = false
    await listener?.end().catch(() => undefined)
    await this.pool.end()
  }
}

/**
 * Every table, including those later migrations add, notifies the channel once per transaction
 * that writes it; a reply cache on any machine drops its replies when it hears that.
 */
const ANNOUNCE_WRITES = `
CREATE OR REPLACE FUNCTION velkoro_announce_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('${CHANNEL}', '');
  RETURN NULL;
END $$;
DO $$
DECLARE t record;
BEGIN
  FOR t IN
    SELECT c.relname FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
    WHERE n.nspname = current_schema() AND c.relkind = 'r' AND c.relname <> 'schema_migrations'
      AND NOT EXISTS (
        SELECT 1 FROM pg_trigger g WHERE g.tgrelid = c.oid AND g.tgname = 'velkoro_announce')
  LOOP
    EXECUTE format(
      'CREATE TRIGGER velkoro_announce AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON %I
       FOR EACH STATEMENT EXECUTE FUNCTION velkoro_announce_change()', t.relname);
  END LOOP;
END $$;`
