// The console's calls for rescue and agency requests: the list, its export, take, dispatch, done.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { dayFilter, stateFilter } from '../staff/filters.ts'
import { listRoutes, moveRoute, timeText } from '../staff/orderRoutes.ts'
import { integer, text } from '../staff/schema.ts'
import { helpStateName } from './states.ts'
import { listHelpRequests, moveHelpRequest, type HelpQuery } from './staffRules.ts'
import { HELP_STATE_FILTERS, type HelpRequestRow } from './staffStore.ts'

/**
 * Registers the console's routes for rescue and agency requests by handing descriptions to
 * listRoutes and moveRoute. Reading goes from the filters to listHelpRequests and through rowOf to
 * the reply or the export. Each of the three moves passes its transaction, the acting staff member
 * and the request id to moveHelpRequest, so the rules for changing a request stay in one place.
 */
const KIND_NAMES: Record<number, string> = { 1: '代办', 2: '救援' }

/**
 * Shapes a stored row for the console. The list and the export both use it, so a change here
 * reaches both. A kind without a name gives an empty kindName instead of failing.
 */
const rowOf = (row: HelpRequestRow) => ({
  id: row.id,
  kind: row.kind,
  kindName: KIND_NAMES[row.kind] ?? '',
  cityName: row.city_name,
  agencyName: row.agency_name,
  cateName: row.cate_name,
  memberPhone: row.member_phone,
  carNumber: row.car_number,
  map: row.map,
  remark: row.remark,
  handlerName: row.handler_name,
  handlerTel: row.handler_tel,
  addTime: row.add_time,
  status: row.status,
  stage: row.stage,
  statusName: helpStateName(row),
})

export function consoleHelpRoutes(api: FastifyInstance, ctx: Ctx): void {
  const area = 'help'
  const path = 'helpRequests'
  listRoutes<HelpQuery, HelpRequestRow>(api, ctx, {
    path,
    area,
    summary: '救援与代办',
    filters: {
      kind: integer('类型', 1, 2),
      cityId: text('城市', 32),
      day: dayFilter,
      state: stateFilter(HELP_STATE_FILTERS),
    },
    list: listHelpRequests,
    row: rowOf,
    export: {
      file: '救援与代办',
      header: [
        '编号',
        '类型',
        '城市',
        '机构',
        '服务',
        '会员手机',
        '车牌',
        '位置',
        '留言',
        '处理人',
        '联系电话',
        '时间',
        '状态',
      ],
      // The cells follow the header by position, thirteen of each. A column added, dropped or
      // moved in one list needs the same change in the other, or values end up under the wrong
      // title.
      cells: (row) => {
        const r = rowOf(row)
        return [
          r.id,
          r.kindName,
          r.cityName,
          r.agencyName,
          r.cateName,
          r.memberPhone,
          r.carNumber,
          r.map,
          r.remark,
          r.handlerName,
          r.handlerTel,
          timeText(r.addTime),
          r.statusName,
        ]
      },
    },
  })
  moveRoute(api, ctx, path, {
    path: 'take',
    area,
    summary: '接单',
    run: (tx, actor, id) => moveHelpRequest(tx, actor, id, { move: 'take' }),
  })
  // The one move with a body: both the handler's name and telephone are required, since they are
  // what the move records.
  moveRoute<{ handlerName: string; handlerTel: string }>(api, ctx, path, {
    path: 'dispatch',
    area,
    summary: '派单',
    body: {
      properties: { handlerName: text('处理人', 20, 1), handlerTel: text('联系电话', 20, 1) },
      required: ['handlerName', 'handlerTel'],
    },
    // The body's fields keep their names when spread next to the move, so they must match what
    // moveHelpRequest expects for a dispatch.
    run: (tx, actor, id, body) => moveHelpRequest(tx, actor, id, { move: 'dispatch', ...body }),
  })
  moveRoute(api, ctx, path, {
    path: 'done',
    area,
    summary: '完成',
    run: (tx, actor, id) => moveHelpRequest(tx, actor, id, { move: 'done' }),
  })
}
