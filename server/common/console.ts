// The console's app releases (the latest one of a system is what the version check offers), its
// picture uploads and the feedback inbox.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { receivePicture } from './pictures.ts'
import { kindRoutes } from '../staff/kinds.ts'
import { moveRoute } from '../staff/orderRoutes.ts'
import { pageQuery, text } from '../staff/schema.ts'
import { feedbackList, markFeedbackHandled } from './staffFeedback.ts'
import { textField } from '../staff/fields.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { safeWebUrl } from '../../src/frame/webUrl.ts'

/**
 * The list order matches latestVersion in store.ts, which takes the highest id of a system and not
 * the highest number: a 1.1.0 row with a higher id than 1.2.0 is the release in force.
 */
export const versionRoutes = kindRoutes({
  name: 'versions',
  area: 'versions',
  table: 'versions',
  order: 'id DESC',
  labelColumn: 'version_number',
  required: ['system', 'version'],
  onCreate: (ctx) => ({ add_time: ctx.now() }),
  fields: [
    {
      field: 'system',
      column: 'system',
      schema: { type: 'integer', title: '系统', enum: [1, 2] },
      filter: true,
    },
    {
      field: 'version',
      column: 'version_number',
      schema: { ...text('版本号', 20, 1), pattern: '^\\d+(\\.\\d+){1,3}$' },
      search: true,
      sort: true,
    },
    textField('url', 'url', '下载地址', 500),
    textField('remark', 'remark', '更新说明', 500),
  ],
  // An empty address offers the service's own download page.
  prepare(values) {
    // A url that is missing or not a string counts as empty and passes, so values without an
    // address are not refused here.
    const url = typeof values.url === 'string' ? values.url : ''
    // safeWebUrl serves only as a test: an empty result for a non-empty address means refusal, and
    // otherwise the address stays as it was entered.
    if (url !== '' && safeWebUrl(url) === '')
      throw new ConsoleRefusal(400, '下载地址须以 http:// 或 https:// 开头')
    return values
  },
})

/** The inbox of members' feedback, and marking one handled. */
export function consoleFeedbackRoutes(api: FastifyInstance, ctx: Ctx): void {
  const area = 'feedback'
  api.get<{ Querystring: { page?: number; size?: number; handled?: boolean } }>(
    '/feedback',
    {
      config: { area },
      schema: {
        summary: '意见反馈',
        querystring: pageQuery({ handled: { type: 'boolean', title: '已处理' } }),
      },
    },
    async (req) => {
      // Without parameters this is page 1 with 20 rows. What is left over is the filter, so
      // handled stays undefined unless it was asked for, and feedbackList then returns both kinds.
      const { page = 1, size = 20, ...filter } = req.query
      const found = await feedbackList(ctx.store, req.staff!, filter, { page, pageSize: size })
      return {
        total: found.total,
        rows: found.rows.map((row) => ({
          id: row.id,
          memberPhone: row.member_phone,
          memberNick: row.member_nick,
          memberImg: row.member_img,
          remark: row.remark,
          addTime: row.add_time,
          handled: row.handled_time !== null,
          handledTime: row.handled_time,
          handledBy: row.handled_by,
        })),
      }
    },
  )
  moveRoute(api, ctx, 'feedback', {
    path: 'handled',
    area,
    summary: '标记已处理',
    // The body is ignored: the id alone picks the row, and who handled it and when come from actor
    // and now.
    run: (tx, actor, id, _body, now) => markFeedbackHandled(tx, actor, id, now),
  })
}

/** A picture for a record, through the app's upload path: the same checks and limits. */
export function uploadRoutes(api: FastifyInstance, ctx: Ctx): void {
  // No body schema is declared, since receivePicture reads the multipart form itself.
  api.post(
    '/uploads',
    { config: { area: 'any' }, schema: { summary: '上传图片' } },
    async (req) => ({
      path: await receivePicture(ctx, req),
    }),
  )
}
