// The operation log page: every change made through the console, newest first, filtered.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { integer, object, text } from './schema.ts'
import { logPage } from './store.ts'

/**
 * Registers a single read route under the `log` area. The handler hands paging and filters to
 * `logPage`, then renames its snake_case rows to the camelCase fields the API sends.
 */
export function operationLogRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get<{
    Querystring: {
      page?: number
      size?: number
      kind?: string
      recordId?: string
      staffId?: number
      from?: number
      to?: number
    }
  }>(
    '/log',
    {
      config: { area: 'log' },
      schema: {
        summary: '操作日志',
        querystring: object({
          page: integer('页码', 1, 100_000),
          size: integer('每页条数', 1, 100),
          kind: text('记录类型', 40),
          recordId: text('记录编号', 40),
          staffId: integer('员工', 1, 2 ** 53),
          from: integer('开始时间', 0, 2 ** 40),
          to: integer('结束时间', 0, 2 ** 40),
        }),
      },
    },
    async (req) => {
      // Page and size are taken out here so that `filter` carries just the conditions on the
      // entries; a filter that wasn't sent stays absent.
      const { page = 1, size = 20, ...filter } = req.query
      // The limit goes before the offset: page 3 with size 20 passes 20 and 40, skipping the first
      // two pages.
      const { rows, total } = await logPage(ctx.store, filter, size, (page - 1) * size)
      // `before` and `after` arrive as JSON text and are parsed so the reply nests them as values.
      // The truthiness test keeps an empty string out of `JSON.parse`, which would throw; a null
      // side, such as `before` on a create, is sent as null.
      return {
        total,
        rows: rows.map((row) => ({
          id: row.id,
          staffId: row.staff_id,
          staffName: row.staff_name,
          at: row.at,
          kind: row.kind,
          recordId: row.record_id,
          action: row.action,
          before: row.before ? JSON.parse(row.before) : null,
          after: row.after ? JSON.parse(row.after) : null,
        })),
      }
    },
  )
}
