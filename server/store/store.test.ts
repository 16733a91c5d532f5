// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { readMigrations } from './migrations.ts'
import { openStore } from './open.ts'
import { SqliteStore } from './sqlite.ts'
import type { Queries, Store } from './store.ts'
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './testStores.ts'

/**
 * Filled by the tests as they open things and emptied after each one. Stores are closed before any
 * database is dropped, so no store still holds a file or connection of a database being removed.
 */
let opened: Store[] = []
let databases: TestDatabase[] = []
afterEach(async () => {
  for (const store of opened) await store.close()
  for (const database of databases) await database.drop()
  opened = []
  databases = []
})

/**
 * Without an argument the new database is registered for dropping here. A caller that passes one
 * in, to open a second store on the same data, must have put it in databases itself.
 */
async function freshStore(database?: TestDatabase): Promise<Store> {
  if (!database) {
    database = await freshDatabase()
    databases.push(database)
  }
  const store = await openStore(database.setting)
  opened.push(store)
  return store
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Checks before the first pause, then about every 5 ms. The limit counts the pauses asked for, not
 * the clock, so on a busy machine it gives up later than 2 seconds.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 2000) throw new Error('condition never held')
    await pause(5)
  }
}

/**
 * Takes Queries rather than Store, so the same insert can run on its own or, given a tx, as part
 * of a transaction.
 */
async function newMember(store: Queries, phone: string, moneyFen = 0): Promise<number> {
  const row = await store.one<{ id: number }>(
    "INSERT INTO members (phone, pwd_hash, money_fen, add_time) VALUES (?, 'x', ?, 0) RETURNING id",
    [phone, moneyFen],
  )
  return row!.id
}

describe(`the store on ${TEST_ENGINE}`, () => {
  it('reads, writes and hands back new ids and counts as numbers', async () => {
    const store = await freshStore()
    const first = await newMember(store, '13800000001', 150)
    const second = await newMember(store, '13800000002')
    // Nothing else inserts into this fresh database, so the ids are consecutive. An id handed back
    // as a string would fail here, since '1' + 1 is '11'.
    expect(second).toBe(first + 1)
    expect(
      await store.query('SELECT phone, money_fen FROM members WHERE id >= ? ORDER BY id', [first]),
    ).toEqual([
      { phone: '13800000001', money_fen: 150 },
      { phone: '13800000002', money_fen: 0 },
    ])
    // The quoted '?' is text and must survive as such, not be taken for a parameter. The count and
    // the sum (150 + 0) must be numbers: toEqual does not accept '2' for 2.
    expect(
      await store.one("SELECT COUNT(*) AS n, SUM(money_fen) AS total, '?' AS mark FROM members"),
    ).toEqual({ n: 2, total: 150, mark: '?' })
    // Only the second member has a balance of 0, so exactly one row changes.
    expect(await store.run('UPDATE members SET jifen = ? WHERE money_fen = 0', [5])).toEqual({
      changes: 1,
    })
    expect(await store.one('SELECT id FROM members WHERE phone = ?', ['none'])).toBeUndefined()
  })

  it('commits a transaction that resolves and undoes one that throws', async () => {
    const store = await freshStore()
    // The transaction resolves with what its work returns, here the id. The member starts with 0
    // fen, which the last check must find again after the 999 is undone.
    const id = await store.transaction(async (tx) => newMember(tx, '13800000003'))
    await expect(
      store.transaction(async (tx) => {
        await tx.run('UPDATE members SET money_fen = 999 WHERE id = ?', [id])
        throw new Error('refused half way')
      }),
    ).rejects.toThrow('refused half way')
    expect(await store.one('SELECT money_fen FROM members WHERE id = ?', [id])).toEqual({
      money_fen: 0,
    })
  })

  it('shows no other request what an open transaction has not committed', async () => {
    const store = await freshStore()
    // The catch is attached at once, because the rejection comes while the test may be awaiting
    // something else and would otherwise count as unhandled.
    const undone = store
      .transaction(async (tx) => {
        await newMember(tx, '13800000004')
        await pause(30)
        throw new Error('changed its mind')
      })
      .catch(() => 'rolled back')
    // Gives the insert time to happen while the transaction stays open for its 30 ms. On SQLite
    // the count below then waits for the rollback, as statements outside a transaction queue
    // behind it; on either engine it must see 0.
    await pause(5)
    expect(await store.one('SELECT COUNT(*) AS n FROM members')).toEqual({ n: 0 })
    expect(await undone).toBe('rolled back')
  })

  it('loses no update when many transactions read and then write the same balance', async () => {
    const store = await freshStore()
    const id = await newMember(store, '13800000005', 1000)
    const spend = () =>
      store.transaction(async (tx) => {
        const row = await tx.one<{ money_fen: number }>(
          'SELECT money_fen FROM members WHERE id = ?',
          [id],
        )
        // Widens the gap between read and write, so that transactions not kept apart would read
        // the same balance. Thirty spends of 10 take 1000 down to 700; each lost update would
        // leave 10 more.
        await pause(1)
        await tx.run('UPDATE members SET money_fen = ? WHERE id = ?', [row!.money_fen - 10, id])
      })
    await Promise.all(Array.from({ length: 30 }, spend))
    expect(await store.one('SELECT money_fen FROM members WHERE id = ?', [id])).toEqual({
      money_fen: 700,
    })
  })

  it('lets only as many guarded writes through as there is room for, read committed too', async () => {
    const store = await freshStore()
    const id = await newMember(store, '13800000008', 100)
    const spend = (n: number) =>
      store.transaction(async (tx) => {
        // The condition sits in the UPDATE itself, so no earlier read can go stale. From 100 fen
        // ten spends succeed; the eleventh finds 0, changes no row and returns false, committing
        // nothing.
        const taken = await tx.run(
          'UPDATE members SET money_fen = money_fen - 10 WHERE id = ? AND money_fen >= 10',
          [id],
        )
        if (taken.changes !== 1) return false
        await tx.run('INSERT INTO feedback (member_id, remark, add_time) VALUES (?, ?, 0)', [
          id,
          `spent ${n}`,
        ])
        return true
      }, 'read committed')
    const spent = await Promise.all(Array.from({ length: 30 }, (_, n) => spend(n)))
    expect(spent.filter(Boolean)).toHaveLength(10)
    expect(await store.one('SELECT money_fen FROM members WHERE id = ?', [id])).toEqual({
      money_fen: 0,
    })
    // One feedback row for each successful spend shows that the dependent insert was committed
    // together with its payment.
    expect(await store.one('SELECT COUNT(*) AS n FROM feedback')).toEqual({ n: 10 })
  })

  it('moves its change mark on a write through it and on a write through another process', async () => {
    const database = await freshDatabase()
    databases.push(database)
    const [here, there] = [await freshStore(database), await freshStore(database)]
    const before = here.changeMark()
    // Reading the mark must not move it, or replies kept under it would never be reused.
    expect(here.changeMark()).toBe(before)
    await newMember(here, '13800000006')
    const afterOwn = here.changeMark()
    expect(afterOwn).not.toBe(before)
    await newMember(there, '13800000007')
    // The store's own write has to show at once, but one through the other store is given time to
    // become visible.
    await until(() => here.changeMark() !== afterOwn)
  })
})

describe('migrations', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // Keeps the path in the outer dir for afterEach to remove. One call per test: a second would
  // overwrite the path and leave the first folder behind.
  function folder(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'velkoro-migrations-'))
    for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql)
    return dir + '/'
  }

  it('are taken in name order, each engine preferring its own file', () => {
    // Listed out of order on purpose. The engine's suffix is left out of the migration's name, so
    // both variants of 001_a count as the same migration.
    const dir = folder({
      '002_b.sql': 'SELECT 2;',
      '001_a.sqlite.sql': 'SELECT 1;',
      '001_a.postgres.sql': 'SELECT 10;',
      '010_c.sql': 'SELECT 3;',
      'notes.txt': 'not a migration',
    })
    expect(readMigrations('sqlite', dir)).toEqual([
      { name: '001_a', sql: 'SELECT 1;' },
      { name: '002_b', sql: 'SELECT 2;' },
      { name: '010_c', sql: 'SELECT 3;' },
    ])
    expect(readMigrations('postgres', dir).map((m) => m.sql)).toEqual([
      'SELECT 10;',
      'SELECT 2;',
      'SELECT 3;',
    ])
  })

  it('refuse a file written for one engine only', () => {
    const dir = folder({ '001_a.sqlite.sql': 'SELECT 1;' })
    expect(() => readMigrations('postgres', dir)).toThrow('001_a has no SQL for postgres')
  })

  it('apply each file once, by name, including one added beside older ones later', async () => {
    const dir = folder({ '001_a.sql': 'CREATE TABLE a (n INTEGER);' })
    const file = join(dir, 'store.db')
    const store = new SqliteStore(file)
    opened.push(store)
    await store.migrate(readMigrations('sqlite', dir))
    // Sorts before 001_a, which is already applied, so it runs only because applied files are
    // tracked by name and not by the highest number reached.
    writeFileSync(join(dir, '000_early.sql'), 'CREATE TABLE early (n INTEGER);')
    writeFileSync(join(dir, '002_b.sql'), 'INSERT INTO a VALUES (1);')
    await store.migrate(readMigrations('sqlite', dir))
    // Nothing is left to apply. Running 002_b again would put a second row into a, which the next
    // check would show.
    await store.migrate(readMigrations('sqlite', dir))
    expect(await store.query('SELECT n FROM a')).toEqual([{ n: 1 }])
    expect(await store.query('SELECT name FROM schema_migrations ORDER BY name')).toEqual([
      { name: '000_early' },
      { name: '001_a' },
      { name: '002_b' },
    ])
  })

  it('take a file of a database numbered by user_version as applied', async () => {
    const dir = folder({
      '001_a.sql': 'CREATE TABLE a (n INTEGER);',
      '002_b.sql': 'INSERT INTO a VALUES (2);',
    })
    const store = new SqliteStore(join(dir, 'store.db'))
    opened.push(store)
    // Version 1 covers 001_a, which is recorded without being run; running it would fail because
    // table a exists. 002_b is above 1, so it is applied and inserts the 2.
    store.db.exec('CREATE TABLE a (n INTEGER); PRAGMA user_version = 1')
    await store.migrate(readMigrations('sqlite', dir))
    expect(await store.query('SELECT n FROM a')).toEqual([{ n: 2 }])
  })
})

describe.runIf(TEST_ENGINE === 'sqlite')('the SQLite engine', () => {
  it('holds the write lock from the start of a transaction, so that another worker waits its turn', async () => {
    const database = await freshDatabase()
    databases.push(database)
    const [first, second] = [await freshStore(database), await freshStore(database)]
    const addFeedback = (store: Queries, remark: string) =>
      store.run('INSERT INTO feedback (member_id, remark, add_time) VALUES (NULL, ?, 0)', [remark])
    // Kept outside so that it is awaited only after the commit. Awaited inside the transaction,
    // the second store would wait for a lock that the transaction cannot release until that wait
    // ends.
    let meanwhile: Promise<unknown> = Promise.resolve()
    await first.transaction(async (tx) => {
      const seen = await tx.one<{ n: number }>('SELECT COUNT(*) AS n FROM feedback')
      // Begun deferred, the other worker's write would slip in between this read and the write.
      meanwhile = addFeedback(second, 'meanwhile')
      await pause(30)
      await addFeedback(tx, `after ${seen!.n}`)
    })
    await meanwhile
    expect(await second.query('SELECT remark FROM feedback ORDER BY id')).toEqual([
      { remark: 'after 0' },
      { remark: 'meanwhile' },
    ])
  })

  it('waits for another worker’s write lock without stopping its own work, then takes its turn', async () => {
    const database = await freshDatabase()
    databases.push(database)
    const [first, second] = [await freshStore(database), await freshStore(database)]
    let release!: () => void
    const holding = new Promise<void>((resolve) => (release = resolve))
    const firstDone = first.transaction(async (tx) => {
      await tx.run("INSERT INTO feedback (member_id, remark, add_time) VALUES (NULL, 'first', 0)")
      await holding
    })
    // The transaction begins only after a few promise steps. Without this wait the second store
    // could take the lock first and read no rows.
    await until(() => (first as SqliteStore).db.inTransaction)
    // Its BEGIN IMMEDIATE is refused while the first store holds the lock, and whenFree retries it
    // on timers. It therefore reads only after the commit and sees the row.
    const secondDone = second.transaction((tx) => tx.query('SELECT remark FROM feedback'))
    const started = Date.now()
    await pause(20)
    // Asleep inside SQLite, this process could neither run its timers nor let the other commit.
    expect(Date.now() - started).toBeLessThan(1000)
    release()
    await firstDone
    expect(await secondDone).toEqual([{ remark: 'first' }])
  })

  it('refuses a statement of a transaction that goes around its tx, instead of waiting for ever', async () => {
    const store = await freshStore()
    await expect(
      store.transaction(async () => {
        await store.one('SELECT 1')
      }),
    ).rejects.toThrow('must go through its tx')
    // The refused transaction has rolled back and left the queue, so the store still answers.
    expect(await store.one('SELECT 1 AS one')).toEqual({ one: 1 })
  })
})
