// The figures of the dashboard: the day's and the month's orders, bookings, reservations,
// top-ups and new members, and the month's orders day by day. A shop's clerk sees its own shop's
// orders only; top-ups and members belong to no shop.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import type { Queries } from '../store/store.ts'
import { formatLocalTime, parseLocalTime } from '../values.ts'
import { PAY_ALIPAY, MONEY_IN } from '../wallet/balance.ts'
import { integer, object } from './schema.ts'
import { shopScope, type Actor } from './scope.ts'

/**
 * Every day counts as 24 hours: China time has no clock changes, so adding this to one midnight
 * gives the next.
 */
const DAY_SECONDS = 24 * 3600
/** China time, as the service's days are counted. */
const OFFSET_SECONDS = 8 * 3600

/** The tables of shop orders: the time each one counts by, and its amount in fen. */
const ORDER_TABLES = {
  packageOrders: { table: 'package_orders', time: 'add_time', fen: 'total_fen' },
  bookings: { table: 'bookings', time: 'add_time', fen: '0' },
  cardOrders: { table: 'card_orders', time: 'add_time', fen: 'total_fen' },
  mallOrders: { table: 'mall_orders', time: 'add_time', fen: 'total_fen' },
  reservations: { table: 'reservations', time: 'add_time', fen: '0' },
} as const

/**
 * A table added to ORDER_TABLES becomes a figure by itself; the last two have queries of their
 * own.
 */
export type Figure = keyof typeof ORDER_TABLES | 'topUps' | 'newMembers'

/**
 * fen is an integer amount, and 0 for figures that carry no money.
 */
export interface Count {
  count: number
  fen: number
}

/**
 * The records are partial because topUps and newMembers are missing when the figures are for one
 * shop. A shopId of null means all shops.
 */
export interface Figures {
  day: string
  shopId: number | null
  today: Partial<Record<Figure, Count>>
  month: Partial<Record<Figure, Count>>
  /** The month's shop orders of every kind, per day: "yyyy-MM-dd" → count. */
  daily: { day: string; count: number }[]
}

/**
 * The month's start is built from the first eight characters of the day, "yyyy-MM-", plus "01".
 * The end is the next midnight and is itself excluded.
 */
function bounds(now: number): { dayStart: number; monthStart: number; end: number } {
  const today = formatLocalTime(now).slice(0, 10)
  const dayStart = parseLocalTime(`${today} 00:00:00`)!
  const monthStart = parseLocalTime(`${today.slice(0, 8)}01 00:00:00`)!
  return { dayStart, monthStart, end: dayStart + DAY_SECONDS }
}

/**
 * SUM over no rows is NULL, which becomes 0 here. Number also covers a store that returns
 * aggregates as strings.
 */
async function counted(db: Queries, sql: string, params: (string | number)[]): Promise<Count> {
  const row = await db.one<{ count: number; fen: number | null }>(sql, params)
  return { count: Number(row?.count ?? 0), fen: Number(row?.fen ?? 0) }
}

export async function dashboardFigures(
  db: Queries,
  actor: Actor,
  asked: number | undefined,
  now: number,
): Promise<Figures> {
  // The actor's own scope goes first; the shop asked for counts only when the scope names none.
  const shopId = shopScope(actor) ?? asked ?? null
  const { dayStart, monthStart, end } = bounds(now)
  const today: Figures['today'] = {}
  const month: Figures['month'] = {}
  // The condition and its parameter must come and go together. It stands last in each query, so
  // its value is also spread last.
  const shop = shopId === null ? '' : ' AND shop_id = ?'
  const shopParam = shopId === null ? [] : [shopId]

  for (const [figure, { table, time, fen }] of Object.entries(ORDER_TABLES)) {
    // Names of tables and columns cannot be bound as parameters; these come from the constant
    // above. Both periods share one end, so the month includes today.
    const sql = `SELECT COUNT(*) AS count, SUM(${fen}) AS fen FROM ${table}
      WHERE ${time} >= ? AND ${time} < ?${shop}`
    today[figure as Figure] = await counted(db, sql, [dayStart, end, ...shopParam])
    month[figure as Figure] = await counted(db, sql, [monthStart, end, ...shopParam])
  }
  if (shopId === null) {
    // Only finished bills of incoming money with this pay type count as top-ups.
    const topUps = `SELECT COUNT(*) AS count, SUM(money_fen) AS fen FROM bills
      WHERE add_time >= ? AND add_time < ? AND in_out = ${MONEY_IN} AND pay_type = ${PAY_ALIPAY}
        AND status = 'done'`
    const members =
      'SELECT COUNT(*) AS count, 0 AS fen FROM members WHERE add_time >= ? AND add_time < ?'
    today.topUps = await counted(db, topUps, [dayStart, end])
    month.topUps = await counted(db, topUps, [monthStart, end])
    today.newMembers = await counted(db, members, [dayStart, end])
    month.newMembers = await counted(db, members, [monthStart, end])
  }

  // Orders per day number, summed over the tables.
  const perDay = new Map<number, number>()
  for (const { table, time } of Object.values(ORDER_TABLES)) {
    // Reservations have their own figure but stay out of the daily series.
    if (table === 'reservations') continue
    // The offset moves the day's edge to midnight in China. A time of 57600 is 16:00 UTC on day 0;
    // adding 28800 gives 86400, and dividing gives day 1.
    const rows = await db.query<{ day: number; count: number }>(
      `SELECT (${time} + ${OFFSET_SECONDS}) / ${DAY_SECONDS} AS day, COUNT(*) AS count
       FROM ${table} WHERE ${time} >= ? AND ${time} < ?${shop} GROUP BY 1`,
      [monthStart, end, ...shopParam],
    )
    for (const row of rows) {
      // If the database divides with a fraction, rounding down and adding still gather the groups
      // into whole days.
      const day = Math.floor(Number(row.day))
      perDay.set(day, (perDay.get(day) ?? 0) + Number(row.count))
    }
  }
  const daily: Figures['daily'] = []
  // Walks every day from the first of the month to today, so a day without orders appears with 0.
  // The day number must be computed as in the query above, or the lookup misses.
  for (let start = monthStart; start < end; start += DAY_SECONDS) {
    const day = Math.floor((start + OFFSET_SECONDS) / DAY_SECONDS)
    daily.push({ day: formatLocalTime(start).slice(0, 10), count: perDay.get(day) ?? 0 })
  }
  return { day: formatLocalTime(now).slice(0, 10), shopId, today, month, daily }
}

/**
 * The route is not open, so the console's hook has set req.staff before the handler reads it.
 */
export function dashboardRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get<{ Querystring: { shopId?: number } }>(
    '/dashboard',
    {
      config: { area: 'dashboard' },
      schema: {
        summary: '数据看板',
        querystring: object({ shopId: integer('商家', 1, 2 ** 53) }),
      },
    },
    async (req) => dashboardFigures(ctx.store, req.staff!, req.query.shopId, ctx.now()),
  )
}
