// The shops' bookings and package orders, wash reservations and mall orders.
import { atStage, REASON, timeText, type WorkList } from './work'

/**
 * Choices for the state filter of bookings and package orders; reservations and mall orders list
 * their own.
 */
const ORDER_STATES = [
  { value: 'new', label: '未确认' },
  { value: 'confirmed', label: '已确认' },
  { value: 'served', label: '已服务' },
  { value: 'done', label: '已完成' },
  { value: 'cancelled', label: '已取消' },
]

/**
 * Each move depends on atStage, which also demands status "2". A row with status "2" and stage
 * "confirmed" is offered 取消 and 完成 but not 确认, and once the status changes none of the three
 * remain. The "as const" keeps each type a literal; without it the type would widen to string and
 * no longer fit Action.
 */
const shopOrderMoves = [
  { label: '确认', path: 'confirm', when: atStage(''), type: 'primary' as const },
  {
    label: '取消',
    path: 'cancel',
    when: atStage('', 'confirmed'),
    fields: REASON,
    type: 'danger' as const,
  },
  { label: '完成', path: 'done', when: atStage('', 'confirmed'), type: 'success' as const },
]

/**
 * Shares its states and moves with packageOrderList. Only api separates the calls: confirming goes
 * to bookings/<id>/confirm here and to packageOrders/<id>/confirm there.
 */
export const bookingList: WorkList = {
  area: 'orders',
  api: 'bookings',
  title: '预约订单',
  noun: '预约',
  columns: [
    { prop: 'shopName', label: '商家' },
    { prop: 'memberPhone', label: '会员手机', width: 130 },
    { prop: 'title', label: '服务项目' },
    { prop: 'cateName', label: '服务类型', width: 110 },
    { prop: 'at', label: '预约时间', width: 150, text: (row) => timeText(row.at) },
    { prop: 'remark', label: '留言' },
  ],
  filters: ['shop', 'day', 'state'],
  states: ORDER_STATES,
  actions: shopOrderMoves,
  exportable: true,
}

/**
 * Price and fee are separate columns because the final charge can differ from the package's price.
 * An at of 0 or a missing one leaves the time cell empty.
 */
export const packageOrderList: WorkList = {
  area: 'orders',
  api: 'packageOrders',
  title: '套餐订单',
  noun: '订单',
  columns: [
    { prop: 'shopName', label: '商家' },
    { prop: 'memberPhone', label: '会员手机', width: 130 },
    { prop: 'title', label: '套餐' },
    { prop: 'price', label: '价格', width: 100 },
    { prop: 'fee', label: '最终费用', width: 100 },
    { prop: 'at', label: '下单时间', width: 150, text: (row) => timeText(row.at) },
  ],
  filters: ['shop', 'day', 'state'],
  states: ORDER_STATES,
  actions: shopOrderMoves,
  exportable: true,
}

/**
 * The moves are those of the other shop orders, but the states are not: there is no "served" here,
 * and "done" is labelled 已服务.
 */
export const reservationList: WorkList = {
  area: 'reservations',
  api: 'reservations',
  title: '洗车预约',
  noun: '预约',
  columns: [
    { prop: 'shopName', label: '商家' },
    { prop: 'cardName', label: '洗车卡' },
    { prop: 'memberPhone', label: '会员手机', width: 130 },
    { prop: 'prepTime', label: '预约时间', width: 150, text: (row) => timeText(row.prepTime) },
    { prop: 'address', label: '洗车地点' },
    { prop: 'tel', label: '联系电话', width: 130 },
  ],
  filters: ['shop', 'day', 'state'],
  states: [
    { value: 'new', label: '未确认' },
    { value: 'confirmed', label: '已确认' },
    { value: 'done', label: '已服务' },
    { value: 'cancelled', label: '已取消' },
  ],
  actions: shopOrderMoves,
  exportable: true,
}

/**
 * Both tests are strict, so a payType of "5" as a string, or a paid of 1, does not count.
 */
const balancePaid = (row: Record<string, unknown>) => row.payType === 5 && row.paid === true

/**
 * Has its own moves instead of shopOrderMoves: shipping asks for the carrier and the tracking
 * number, and 取消 has no fields, so it takes no reason.
 */
export const mallOrderList: WorkList = {
  area: 'mallOrders',
  api: 'mallOrders',
  title: '商城订单',
  noun: '订单',
  columns: [
    { prop: 'orderNo', label: '订单号', width: 170 },
    { prop: 'shopName', label: '商家' },
    { prop: 'memberPhone', label: '会员手机', width: 130 },
    { prop: 'total', label: '金额', width: 100 },
    { prop: 'payTypeName', label: '支付方式', width: 100 },
    { prop: 'address', label: '送货地址' },
    {
      prop: 'trackingNo',
      label: '物流',
      // Without a carrier the cell stays empty; with one, carrier and number share the cell.
      text: (row) => (row.carrier ? `${String(row.carrier)} ${String(row.trackingNo)}` : ''),
    },
    { prop: 'addTime', label: '下单时间', width: 150, text: (row) => timeText(row.addTime) },
  ],
  filters: ['shop', 'day', 'state'],
  states: [
    { value: 'new', label: '未发货' },
    { value: 'shipped', label: '已发货' },
    { value: 'cancelled', label: '已取消' },
    { value: 'refunded', label: '已退款' },
  ],
  actions: [
    {
      label: '发货',
      path: 'ship',
      when: atStage(''),
      type: 'primary',
      fields: [
        { prop: 'carrier', label: '物流公司' },
        { prop: 'trackingNo', label: '运单号' },
      ],
    },
    { label: '取消', path: 'cancel', when: atStage(''), type: 'danger' },
    {
      label: '退款',
      path: 'refund',
      // Unlike the atStage moves, a refund is not limited to status "2". A paid row with payType 5
      // and status 1 is offered it, one with status 3 is not. String() lets the status arrive as a
      // number or as text.
      when: (row) => balancePaid(row) && ['1', '2'].includes(String(row.status)),
      type: 'warning',
    },
  ],
  exportable: true,
}
