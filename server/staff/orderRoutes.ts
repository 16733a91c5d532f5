// The two shapes of the console's order calls, written once: a list (one page as JSON, or all of
// it as CSV with the same filters) and a move of one record, which runs its rule and writes the
// operation log in one transaction.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import type { Queries, Tx } from '../store/store.ts'
import { formatLocalTime } from '../values.ts'
import { csv } from './csv.ts'
import type { Page, Paged } from './listing.ts'
import type { Area } from './roles.ts'
import { integer, object, pageQuery, type PropertySchema } from './schema.ts'
import type { Actor, Change } from './scope.ts'
import { writeLog } from './store.ts'

/** The most rows one export holds; a larger list is narrowed by its filters first. */
export const MAX_EXPORT_ROWS = 50_000

export interface ListCall<Query, Row> {
  path: string
  area: Area
  summary: string
  /** The list's own filters, beside page and size. */
  filters: Record<string, PropertySchema>
  list: (db: Queries, actor: Actor, query: Query, page: Page | null) => Promise<Paged<Row>>
  row: (row: Row) => Record<string, unknown>
  /** The export's file name (without .csv), its column titles and each row's cells. */
  export: { file: string; header: string[]; cells: (row: Row) => (string | number | null)[] }
}

/** Seconds as the console's exports write them. */
export const timeText = (seconds: number | null) => (seconds ? formatLocalTime(seconds) : '')

export function listRoutes<Query extends object, Row>(
  api: FastifyInstance,
  ctx: Ctx,
  call: ListCall<Query, Row>,
): void {
  const config = { area: call.area }
  api.get(
    `/${call.path}`,
    { config, schema: { summary: call.summary, querystring: pageQuery(call.filters) } },
    async (req) => {
      const {
        page = 1,
        size = 20,
        ...query
      } = req.query as Query & { page?: number; size?: number }
      const found = await call.list(ctx.store, req.staff!, query as Query, {
        page,
        pageSize: size,
      })
      return { total: found.total, rows: found.rows.map(call.row) }
    },
  )
  api.get(
    `/${call.path}/export`,
    { config, schema: { summary: `导出${call.summary}`, querystring: object(call.filters) } },
    async (req, reply) => {
      const found = await call.list(ctx.store, req.staff!, req.query as Query, null)
      if (found.rows.length > MAX_EXPORT_ROWS) {
        return reply.code(400).send({ message: `导出不能超过${MAX_EXPORT_ROWS}条，请缩小筛选范围` })
      }
      const day = formatLocalTime(ctx.now()).slice(0, 10)
      return reply
        .type('text/csv; charset=utf-8')
        .header(
          'content-disposition',
          `attachment; filename*=UTF-8''${encodeURIComponent(`${call.export.file}-${day}.csv`)}`,
        )
        .send(csv(call.export.header, found.rows.map(call.export.cells)))
    },
  )
}

export interface MoveCall<Body> {
  /** Under the list's path, after the record's id: "confirm" for /bookings/:id/confirm. */
  path: string
  area: Area
  summary: string
  body?: { properties: Record<string, PropertySchema>; required: string[] }
  run: (tx: Tx, actor: Actor, id: number, body: Body, now: number) => Promise<Change>
}

export function moveRoute<Body>(
  api: FastifyInstance,
  ctx: Ctx,
  list: string,
  call: MoveCall<Body>,
): void {
  api.post<{ Params: { id: number } }>(
    `/${list}/:id/${call.path}`,
    {
      config: { area: call.area },
      schema: {
        summary: call.summary,
        params: object({ id: integer('编号', 1, 2 ** 53) }, ['id']),
        ...(call.body ? { body: object(call.body.properties, call.body.required) } : {}),
      },
    },
    async (req) => {
      const actor = req.staff!
      const now = ctx.now()
      const change = await ctx.store.transaction(async (tx) => {
        const made = await call.run(tx, actor, req.params.id, (req.body ?? {}) as Body, now)
        await writeLog(tx, actor, made, now)
        return made
      })
      return { ok: true, after: change.after }
    },
  )
}
