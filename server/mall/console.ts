// The console's mall goods and their kinds, and the mall orders.
import { kindRoutes } from '../staff/kinds.ts'
import {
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
import { dayFilter, shopFilter, stateFilter } from '../staff/filters.ts'
import { listRoutes, moveRoute, timeText } from '../staff/orderRoutes.ts'
import { text } from '../staff/schema.ts'
import { yuan } from '../values.ts'
import { PAY_TYPE_NAMES } from '../wallet/balance.ts'
import { mallStateName } from './states.ts'
import {
  cancelMallOrder,
  listMallOrders,
  refundMallOrder,
  shipMallOrder,
  type MallOrderQuery,
} from './staffRules.ts'
import { MALL_STATE_FILTERS, type MallOrderRow } from './staffStore.ts'

/**
 * Rows with the same sort value fall back to their id, so the list keeps a fixed order. These are
 * the kinds that goods point to through kind_id below.
 */
export const goodsKindRoutes = kindRoutes({
  name: 'goodsKinds',
  area: 'goodsKinds',
  table: 'goods_kinds',
  listed: 'on_sale',
  order: 'sort, id',
  labelColumn: 'name',
  required: ['name'],
  fields: [nameField('name', 'name', '分类名称', 20), sortField()],
})

/**
 * Edits here reach carts that are already filled. placeOrder compares the posted price with
 * price_fen and checks on_sale, so after a price change, or once the goods is off sale, the member
 * has to refresh the cart before ordering.
 */
export const goodsRoutes = kindRoutes({
  name: 'goods',
  area: 'goods',
  table: 'goods',
  listed: 'on_sale',
  order: 'id',
  labelColumn: 'name',
  required: ['name', 'kindId', 'shopId', 'price', 'stock'],
  fields: [
    nameField('name', 'name', '商品名称', 60),
    refField('kindId', 'kind_id', '商品分类', 'goods_kinds'),
    refField('shopId', 'shop_id', '所属商家', 'shops'),
    moneyField('price', 'price_fen', '价格'),
    { field: 'stock', column: 'stock', schema: integer('库存', 0, 10_000_000), sort: true },
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '描述'),
    sortField(),
  ],
})

/**
 * Shapes a row for both the list and the export. lines is the number of order lines, not of
 * pieces. A pay type without a known name gives an empty text. The state's name is worked out by
 * mallStateName from the row, not stored.
 */
const rowOf = (row: MallOrderRow) => ({
  id: row.id,
  orderNo: row.order_no,
  shopId: row.shop_id,
  shopName: row.shop_name,
  memberPhone: row.member_phone,
  total: yuan(row.total_fen),
  lines: row.total_num,
  payType: row.pay_type,
  payTypeName: PAY_TYPE_NAMES[row.pay_type] ?? '',
  paid: row.pay_status === 1,
  tel: row.tel,
  address: row.address,
  remark: row.remark,
  carrier: row.carrier,
  trackingNo: row.tracking_no,
  addTime: row.add_time,
  status: row.status,
  stage: row.stage,
  statusName: mallStateName(row),
})

export function consoleMallOrderRoutes(api: FastifyInstance, ctx: Ctx): void {
  const area = 'mallOrders'
  const path = 'mallOrders'
  listRoutes<MallOrderQuery, MallOrderRow>(api, ctx, {
    path,
    area,
    summary: '商城订单',
    filters: { shopId: shopFilter, day: dayFilter, state: stateFilter(MALL_STATE_FILTERS) },
    list: listMallOrders,
    row: rowOf,
    export: {
      file: '商城订单',
      header: [
        '订单号',
        '商家',
        '会员手机',
        '金额',
        '支付方式',
        '电话',
        '地址',
        '备注',
        '物流公司',
        '运单号',
        '下单时间',
        '状态',
      ],
      cells: (row) => {
        // Goes through rowOf so that the file shows the same amounts and names as the list. The
        // cells have to stay in the order of the twelve header titles above, as nothing else ties
        // them together.
        const r = rowOf(row)
        return [
          r.orderNo,
          r.shopName,
          r.memberPhone,
          r.total,
          r.payTypeName,
          r.tel,
          r.address,
          r.remark,
          r.carrier,
          r.trackingNo,
          timeText(r.addTime),
          r.statusName,
        ]
      },
    },
  })
  // Both texts are required in the body. shipMallOrder also trims them and refuses a tracking
  // number of only spaces.
  moveRoute<{ carrier: string; trackingNo: string }>(api, ctx, path, {
    path: 'ship',
    area,
    summary: '发货',
    body: {
      properties: { carrier: text('物流公司', 30, 1), trackingNo: text('运单号', 40, 1) },
      required: ['carrier', 'trackingNo'],
    },
    run: (tx, actor, id, body) => shipMallOrder(tx, actor, id, body.carrier, body.trackingNo),
  })
  // Works only before shipping; a shipped order is answered with 409. An order to be paid on
  // delivery is cancelled without any money moving.
  moveRoute(api, ctx, path, {
    path: 'cancel',
    area,
    summary: '取消未发货的订单，余额支付的退回余额',
    run: (tx, actor, id, _body, now) => cancelMallOrder(tx, actor, id, now),
  })
  // Works before and after shipping, but once per order: a second try gets 409, and so does an
  // order paid on delivery.
  moveRoute(api, ctx, path, {
    path: 'refund',
    area,
    summary: '余额支付的订单退款到余额',
    run: (tx, actor, id, _body, now) => refundMallOrder(tx, actor, id, now),
  })
}
