// The console's membership cards (a recommended one is shown on the app's home page), and the
// shops' wash reservations.
import { kindRoutes } from '../staff/kinds.ts'
import {
  flagField,
  moneyField,
  nameField,
  pictureField,
  refField,
  richField,
  sortField,
} from '../staff/fields.ts'
import { integer } from '../staff/schema.ts'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { dayFilter, reasonField, shopFilter, stateFilter } from '../staff/filters.ts'
import { listRoutes, moveRoute, timeText } from '../staff/orderRoutes.ts'
import { prepStateName } from './states.ts'
import { listReservations, moveReservation, type ReservationQuery } from './staffRules.ts'
import { PREP_STATE_FILTERS, type ReservationRow } from './staffStore.ts'

/**
 * Each field ties the name used by the console to its column. `uses` is kept in `card_num`, the
 * uses one card brings: buyCards multiplies it by the number bought, so three cards of 10 uses
 * make an order of 30. The price is held in fen.
 */
export const cardRoutes = kindRoutes({
  name: 'cards',
  area: 'cards',
  table: 'card_goods',
  listed: 'on_sale',
  shopColumn: 'shop_id',
  order: 'id',
  labelColumn: 'name',
  required: ['name', 'shopId', 'price', 'uses'],
  fields: [
    nameField('name', 'name', '卡名称', 40),
    refField('shopId', 'shop_id', '所属商家', 'shops'),
    moneyField('price', 'price_fen', '价格'),
    { field: 'uses', column: 'card_num', schema: integer('次数', 1, 10_000), sort: true },
    flagField('recommended', 'recommended', '首页推荐'),
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '简介'),
    sortField(),
  ],
})

/**
 * `prepTime` is passed on as stored, while the export formats it with timeText. The state's name
 * comes from prepStateName in both, so the list and the exported file word it alike.
 */
const rowOf = (row: ReservationRow) => ({
  id: row.id,
  cardOrderId: row.card_order_id,
  shopId: row.shop_id,
  shopName: row.shop_name,
  cardName: row.card_name,
  memberPhone: row.member_phone,
  prepTime: row.prep_time,
  address: row.address,
  tel: row.tel,
  remark: row.remark,
  addTime: row.add_time,
  status: row.status,
  stage: row.stage,
  statusName: prepStateName(row),
})

/**
 * Sets up the list with its export, then three moves that all end in moveReservation and differ
 * only in the move named. Each passes on the transaction it is given, so the reservation and the
 * card's use change together.
 */
export function consoleReservationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const area = 'reservations'
  const path = 'reservations'
  listRoutes<ReservationQuery, ReservationRow>(api, ctx, {
    path,
    area,
    summary: '洗车预约',
    filters: { shopId: shopFilter, day: dayFilter, state: stateFilter(PREP_STATE_FILTERS) },
    list: listReservations,
    row: rowOf,
    export: {
      file: '洗车预约',
      header: [
        '编号',
        '卡订单',
        '商家',
        '洗车卡',
        '会员手机',
        '预约时间',
        '地址',
        '电话',
        '留言',
        '状态',
      ],
      // Cells are matched to the header by position alone: ten of each, in the same order. A
      // column added to one needs its counterpart at the same place in the other.
      cells: (row) => [
        row.id,
        row.card_order_id,
        row.shop_name,
        row.card_name,
        row.member_phone,
        timeText(row.prep_time),
        row.address,
        row.tel,
        row.remark,
        prepStateName(row),
      ],
    },
  })
  moveRoute(api, ctx, path, {
    path: 'confirm',
    area,
    summary: '确认洗车预约',
    run: (tx, actor, id) => moveReservation(tx, actor, id, 'confirm'),
  })
  moveRoute(api, ctx, path, {
    path: 'done',
    area,
    summary: '完成洗车',
    // A reservation needn't be confirmed first to be marked done. Once done, it can be neither
    // confirmed nor cancelled.
    run: (tx, actor, id) => moveReservation(tx, actor, id, 'done'),
  })
  moveRoute<{ reason: string }>(api, ctx, path, {
    path: 'cancel',
    area,
    summary: '取消洗车预约并退回次数',
    body: { properties: { reason: reasonField }, required: ['reason'] },
    // The only move that takes a reason. The member reads it in the line of the use on their card,
    // next to the note that the use was given back.
    run: (tx, actor, id, body) => moveReservation(tx, actor, id, 'cancel', body.reason),
  })
}
