// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { freshService, registerMember, type TestService } from '../test-support.ts'
import { copySqliteToPostgres } from './copy.ts'
import { PostgresStore } from './postgres.ts'
import { SqliteStore } from './sqlite.ts'
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './testStores.ts'

let cleanups: (() => Promise<void> | void)[] = []
// Runs the newest cleanup first, so that what was opened last is closed before the things it
// depends on.
afterEach(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup()
  cleanups = []
})

/**
 * The close is registered only once the service runs; a failed start leaves nothing here to close.
 */
async function started(service: Promise<TestService>): Promise<TestService> {
  const running = await service
  cleanups.push(() => running.close())
  return running
}

describe.runIf(TEST_ENGINE === 'postgres')('copying a SQLite database into PostgreSQL', () => {
  it('moves every row, and the service goes on from it with new ids after the copied ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velkoro-copy-'))
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
    const dbFile = join(dir, 'velkoro.db')
    const before = await started(freshService({ dbFile }))
    const member = await registerMember(before.app, '13912340000', 'secret123')
    const shop = await before.app.store.one<{ id: number }>('SELECT id FROM shops LIMIT 1')
    // The service is a parameter so that the same member and shop can book both before the copy
    // and after it.
    const book = (service: TestService, at: string) =>
      service.post('home/addMyVipOrder', {
        mid: member.id,
        md5_code: member.md5_code,
        vip_id: String(shop!.id),
        cate_id: '',
        name: '更换机油',
        order_time: at,
        remark: '',
      })
    expect(await book(before, '2099-01-02 10:00:00')).toMatchObject({ status: 0 })
    // Needs nothing but `one`, so the same counts run on either engine. PostgresStore turns int8
    // counts into numbers, which lets the two results compare equal.
    const counts = async (store: { one: SqliteStore['one'] }) =>
      Promise.all(
        ['members', 'sessions', 'shops', 'bookings', 'reviews', 'goods', 'staff'].map(
          async (table) => (await store.one(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number },
        ),
      )
    const sourceCounts = await counts(before.app.store)
    await before.close()
    // Drops the close that started() registered, as the service was just closed by hand. This
    // works only while that entry is the last one.
    cleanups.pop()

    const database: TestDatabase = await freshDatabase('postgres')
    cleanups.push(() => database.drop())
    const url = database.setting.engine === 'postgres' ? database.setting.url : ''
    const source = new SqliteStore(dbFile)
    const target = new PostgresStore(url, 2)
    // Registered after the drop, so both stores close before the database is dropped; the
    // directory goes last.
    cleanups.push(
      () => target.close(),
      () => source.close(),
    )
    const report = await copySqliteToPostgres(source, target)
    expect(report.tables.map(([table]) => table)).toContain('bookings')
    expect(await counts(target)).toEqual(sourceCounts)
    // The first copy left rows, so the check made before the transaction throws and nothing is
    // inserted twice.
    await expect(copySqliteToPostgres(source, target)).rejects.toThrow(/not empty/)

    const after = await started(freshService({ dataDir: dir, databaseUrl: url }))
    // The member's session and password came along; the booking is theirs on the new database.
    const list = await after.post('home/getMyVipOrderList', {
      mid: member.id,
      md5_code: member.md5_code,
      page: '1',
    })
    expect(list).toMatchObject({ status: 0, msg: [{ name: '更换机油' }] })
    // This insert draws its id from the sequence the copy moved on. With a highest copied id of 1,
    // the sequence is set to 2 and gives out 2 next; left at its start, it would collide with the
    // copied row.
    expect(await book(after, '2099-01-03 10:00:00')).toMatchObject({ status: 0 })
    const ids = await after.app.store.query<{ id: number }>('SELECT id FROM bookings ORDER BY id')
    expect(ids.map((row) => row.id)).toEqual([ids[0].id, ids[0].id + 1])
    const login = await after.post('member/login', {
      phone: '13912340000',
      login_pwd: 'secret123',
      tk: '',
    })
    expect(login.status).toBe(0)
  })
})
