// The console's calls for package orders and bookings: the lists by shop, day and state, their
// export, and the shop's moves.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import type { OrderTable } from './store.ts'
import { dayFilter, reasonField, shopFilter, stateFilter } from '../staff/filters.ts'
import { listRoutes, moveRoute, timeText } from '../staff/orderRoutes.ts'
import { yuan } from '../values.ts'
import { orderStateName } from './states.ts'
import { listShopOrders, moveShopOrder, type ShopOrderQuery } from './staffRules.ts'
import { ORDER_STATE_FILTERS, type ShopOrderRow } from './staffStore.ts'

/**
 * The two entries share the code below and differ in route segment, table and wording. The segment
 * is not the table name: packageOrders reads package_orders.
 */
const LISTS: { path: string; table: OrderTable; summary: string; file: string }[] = [
  { path: 'bookings', table: 'bookings', summary: '预约订单', file: '预约订单' },
  { path: 'packageOrders', table: 'package_orders', summary: '套餐订单', file: '套餐订单' },
]

/**
 * Null gives empty text, while a fee of 0 still goes through yuan. The list SQL selects NULL as a
 * booking's total_fen, so its price is blank.
 */
const money = (fen: number | null) => (fen === null ? '' : yuan(fen))

/**
 * Shared by the list reply and the export, so both show the same wording. For status '2' and stage
 * 'confirmed', statusName is 已确认.
 */
const rowOf = (row: ShopOrderRow) => ({
  id: row.id,
  shopId: row.shop_id,
  shopName: row.shop_name,
  memberPhone: row.member_phone,
  memberName: row.member_name,
  title: row.title,
  cateName: row.cate_name,
  price: money(row.total_fen),
  fee: money(row.member_money_fen),
  at: row.at,
  addTime: row.add_time,
  remark: row.remark,
  status: row.status,
  stage: row.stage,
  statusName: orderStateName(row),
})

export function consoleOrderRoutes(api: FastifyInstance, ctx: Ctx): void {
  const area = 'orders'
  for (const { path, table, summary, file } of LISTS) {
    listRoutes<ShopOrderQuery, ShopOrderRow>(api, ctx, {
      path,
      area,
      summary,
      filters: { shopId: shopFilter, day: dayFilter, state: stateFilter(ORDER_STATE_FILTERS) },
      // No shop check happens here: listShopOrders narrows the query to what the actor may see, or
      // refuses it.
      list: (db, actor, query, page) => listShopOrders(db, actor, table, query, page),
      row: rowOf,
      export: {
        file,
        header: [
          '编号',
          '商家',
          '会员手机',
          '会员',
          '项目',
          '类别',
          '价格',
          '最终费用',
          '时间',
          '下单时间',
          '留言',
          '状态',
        ],
        // The cells must keep the order and number of the header's twelve titles, since nothing
        // but position ties them together.
        cells: (row) => {
          const r = rowOf(row)
          return [
            r.id,
            r.shopName,
            r.memberPhone,
            r.memberName,
            r.title,
            r.cateName,
            r.price,
            r.fee,
            timeText(r.at),
            timeText(r.addTime),
            r.remark,
            r.statusName,
          ]
        },
      },
    })
    moveRoute(api, ctx, path, {
      path: 'confirm',
      area,
      summary: `确认${summary}`,
      run: (tx, actor, id) => moveShopOrder(tx, actor, table, id, 'confirm'),
    })
    // The path says done but the move is 'serve': it sets the stage to 'served' and leaves the
    // status at '2', so the member can still finish and rate the order.
    moveRoute(api, ctx, path, {
      path: 'done',
      area,
      summary: `完成${summary}`,
      run: (tx, actor, id) => moveShopOrder(tx, actor, table, id, 'serve'),
    })
    // The schema requires the field, and moveShopOrder additionally refuses a reason of nothing
    // but spaces.
    moveRoute<{ reason: string }>(api, ctx, path, {
      path: 'cancel',
      area,
      summary: `取消${summary}`,
      body: { properties: { reason: reasonField }, required: ['reason'] },
      run: (tx, actor, id, body) => moveShopOrder(tx, actor, table, id, 'cancel', body.reason),
    })
  }
}
