// The dashboard's queries on seeded volume: 100,000 orders of every kind over the shops in the last
// 90 days (the month so far holds about 30,000), with their members and top-ups, on SQLite and on a throwaway PostgreSQL cluster. Prints each
// query's median and worst time over BENCH_ROUNDS (default 20) rounds, for an operator (every
// shop) and a shop's clerk; fails when a query's median passes 50 ms.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { seed } from '../server/seed.ts'
import { openStore } from '../server/store/open.ts'
import { startThrowawayCluster } from '../server/store/throwawayCluster.ts'
import type { Param, Params, Queries, Store } from '../server/store/store.ts'
import { dashboardFigures } from '../server/staff/dashboard.ts'
import type { Actor } from '../server/staff/scope.ts'
import type { Ctx } from '../server/context.ts'

/**
 * Split evenly over five order tables, 20,000 rows each; the 20,000 top-ups in bills come on top
 * of these.
 */
const ORDERS = 100_000
const MEMBERS = 5_000
const BUDGET_MS = 50
/**
 * Must come out as 1 or more: with no rounds there is no median to print.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20)
const NOW = 1_895_803_200 // 2030-01-28 12:00 China time
const SPREAD = 90 * 24 * 3600

/** A fixed stream of numbers, so that both engines hold the same rows. */
let state = 42
/**
 * Steps the shared state and returns a whole number from 0 to n - 1. From 42 the next state is
 * 1250496027, so random(5000) gives 1027. Each call moves the stream on, so adding, dropping or
 * reordering a call changes the rows drawn after it.
 */
const random = (n: number) => {
  state = (state * 1_103_515_245 + 12_345) % 2 ** 31
  return state % n
}
/**
 * Falls in the 90 days ending at NOW, with NOW itself possible and no time after it.
 */
const pastTime = () => NOW - random(SPREAD)

/**
 * Writes the rows in statements of up to 400, which keeps the bound parameters per statement
 * bounded: the widest table here has 9 columns, so 3,600 at most. Each row must list its values in
 * the order of columns, because the batch is flattened into one parameter list. Table and column
 * names go into the SQL as they are, so pass constants only.
 */
async function insertAll(tx: Queries, table: string, columns: string[], rows: Param[][]) {
  const BATCH = 400
  for (let i = 0; i < rows.length; i += BATCH) {
    const batch = rows.slice(i, i + BATCH)
    const marks = batch.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')
    await tx.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${marks}`, batch.flat())
  }
}

/**
 * Needs shops, packages and card goods to exist already, since orders draw from them at random.
 * Everything is written in one transaction. Returns the shop ids in ascending order; measure takes
 * the first as the clerk's shop.
 */
async function seedVolume(store: Store): Promise<number[]> {
  const shops = (await store.query<{ id: number }>('SELECT id FROM shops ORDER BY id')).map(
    (s) => s.id,
  )
  const packages = await store.query<{ id: number; shop_id: number }>(
    'SELECT id, shop_id FROM packages',
  )
  const cards = await store.query<{ id: number; shop_id: number }>(
    'SELECT id, shop_id FROM card_goods',
  )
  await store.transaction(async (tx) => {
    // Starts after the highest existing id, so the new members hold one unbroken run of ids and
    // member() can pick one by arithmetic, without reading them back.
    const first = Number(
      (await tx.one<{ n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM members'))!.n,
    )
    await insertAll(
      tx,
      'members',
      ['id', 'phone', 'pwd_hash', 'add_time'],
      Array.from({ length: MEMBERS }, (_, i) => [
        first + i,
        `1500000${String(i).padStart(4, '0')}`,
        'x',
        pastTime(),
      ]),
    )
    const member = () => first + random(MEMBERS)
    const share = ORDERS / 5
    await insertAll(
      tx,
      'package_orders',
      ['member_id', 'shop_id', 'package_id', 'total_fen', 'add_time'],
      Array.from({ length: share }, () => {
        const pkg = packages[random(packages.length)]
        return [member(), pkg.shop_id, pkg.id, 10_000 + random(50_000), pastTime()]
      }),
    )
    await insertAll(
      tx,
      'bookings',
      ['member_id', 'shop_id', 'name', 'order_time', 'add_time'],
      Array.from({ length: share }, () => {
        // Drawn once and used twice, so that the appointment is exactly a day after the booking
        // was made.
        const at = pastTime()
        return [member(), shops[random(shops.length)], '保养', at + 86_400, at]
      }),
    )
    // Ids are set by hand here so that the reservations below can name their card order as
    // firstCard + i.
    const firstCard = Number(
      (await tx.one<{ n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM card_orders'))!.n,
    )
    await insertAll(
      tx,
      'card_orders',
      [
        'id',
        'member_id',
        'shop_id',
        'goods_id',
        'goods_num',
        'total_num',
        'last_num',
        'total_fen',
        'add_time',
      ],
      Array.from({ length: share }, (_, i) => {
        const card = cards[random(cards.length)]
        // 9 of 10 uses are left, which agrees with the one reservation each card order gets below.
        return [firstCard + i, member(), card.shop_id, card.id, 1, 10, 9, 19_800, pastTime()]
      }),
    )
    await insertAll(
      tx,
      'reservations',
      ['member_id', 'card_order_id', 'shop_id', 'prep_time', 'address', 'add_time'],
      Array.from({ length: share }, (_, i) => {
        const at = pastTime()
        return [member(), firstCard + i, shops[random(shops.length)], at + 86_400, '北京路1号', at]
      }),
    )
    await insertAll(
      tx,
      'mall_orders',
      [
        'order_no',
        'member_id',
        'shop_id',
        'total_fen',
        'total_num',
        'pay_type',
        'pay_status',
        'add_time',
      ],
      Array.from({ length: share }, (_, i) => [
        `SO_${i}`,
        member(),
        shops[random(shops.length)],
        4_500,
        1,
        5,
        1,
        pastTime(),
      ]),
    )
    await insertAll(
      tx,
      'bills',
      ['member_id', 'name', 'money_fen', 'in_out', 'pay_type', 'status', 'add_time'],
      Array.from({ length: share }, () => [
        member(),
        '支付宝充值',
        10_000,
        1,
        2,
        'done',
        pastTime(),
      ]),
    )
  })
  return shops
}

/** The store with every statement timed under its first words. */
function timed(store: Queries, times: Map<string, number[]>): Queries {
  // Builds the key from the first table after FROM, whether the SQL groups, and whether it filters
  // by shop: a grouped query on bookings with shop_id = ? becomes "per day bookings (shop)".
  // Statements that agree on all three are pooled under one key.
  const label = (sql: string) => {
    const table = /FROM (\w+)/.exec(sql)?.[1] ?? '?'
    return `${/GROUP BY/.test(sql) ? 'per day' : 'count'} ${table}${/shop_id = \?/.test(sql) ? ' (shop)' : ''}`
  }
  // Records a time only once the statement has succeeded; a failure passes straight to the caller.
  const wrap =
    <R>(run: (sql: string, params?: Params) => Promise<R>) =>
    async (sql: string, params?: Params) => {
      const start = performance.now()
      const result = await run(sql, params)
      const key = label(sql)
      times.set(key, [...(times.get(key) ?? []), performance.now() - start])
      return result
    }
  // The casts give query and one back their generic signatures, which wrap flattens to a single
  // result type.
  return {
    engine: store.engine,
    query: wrap((sql, params) => store.query(sql, params)) as Queries['query'],
    one: wrap((sql, params) => store.one(sql, params)) as Queries['one'],
    run: wrap((sql, params) => store.run(sql, params)),
  }
}

/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper middle value:
 * the 11th smallest of 20.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Prints the figures for both actors and returns false if any single query's median is over
 * budget. The whole dashboard's median and the worst times are printed only and do not affect the
 * result.
 */
async function measure(engine: string, store: Store, shops: number[]): Promise<boolean> {
  const operator: Actor = { id: 1, name: '运营', role: 'operator', shopId: null }
  const clerk: Actor = { id: 2, name: '店员', role: 'clerk', shopId: shops[0] }
  let within = true
  for (const actor of [operator, clerk]) {
    // A fresh map for each actor, so that the operator's times never mix with the clerk's.
    const times = new Map<string, number[]>()
    const db = timed(store, times)
    const whole: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now()
      await dashboardFigures(db, actor, undefined, NOW)
      whole.push(performance.now() - start)
    }
    console.log(
      `${engine}, ${actor.role === 'operator' ? 'every shop' : 'one shop'}: whole dashboard median ${median(whole).toFixed(1)} ms`,
    )
    for (const [key, values] of times) {
      const mid = median(values)
      if (mid > BUDGET_MS) within = false
      console.log(
        `  ${key.padEnd(28)} median ${mid.toFixed(2).padStart(7)} ms   worst ${Math.max(...values)
          .toFixed(2)
          .padStart(7)} ms${mid > BUDGET_MS ? '  OVER' : ''}`,
      )
    }
  }
  return within
}

/** Seeds the demo data the service would, then the volume. */
async function prepare(store: Store): Promise<number[]> {
  // Restarts the stream for each engine; otherwise the second would carry on where the first
  // stopped and hold different rows.
  state = 42
  // Only store and now are supplied, and the cast hides the rest of Ctx from the type check.
  await seed({ store, now: () => NOW } as unknown as Ctx)
  return seedVolume(store)
}

async function run(engine: string, open: () => Promise<Store>): Promise<boolean> {
  const store = await open()
  try {
    const started = performance.now()
    const shops = await prepare(store)
    console.log(
      `${engine}: ${ORDERS} orders seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    )
    return await measure(engine, store, shops)
  } finally {
    // Closes the store before the caller stops the cluster or deletes the directory holding the
    // database file.
    await store.close()
  }
}

const dir = mkdtempSync(join(tmpdir(), 'velkoro-dash-'))
let ok = true
try {
  ok =
    (await run('SQLite', () => openStore({ engine: 'sqlite', file: join(dir, 'bench.db') }))) && ok
  const cluster = await startThrowawayCluster()
  try {
    // The run stands to the left of && so that PostgreSQL is measured even after SQLite went over
    // budget, while the earlier failure is kept.
    ok =
      (await run('PostgreSQL', () => openStore({ engine: 'postgres', url: cluster.url() }))) && ok
  } finally {
    cluster.stop()
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}
// A non-zero code is what bench.mjs counts as a failed part.
process.exit(ok ? 0 : 1)
