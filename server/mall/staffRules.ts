// What the shop does with a mall order: ship it with the carrier and tracking number the member
// then sees, cancel it before it ships, or refund one paid from the balance. Money paid from the
// balance always goes back to it with its bill entry, in the transaction that closes the order.
import type { Queries, Tx } from '../store/store.ts'
import { dayRange, type Page, type Paged } from '../staff/listing.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { listedShop, notFound, requireShopStaff, wrongState } from '../staff/scope.ts'
import type { Actor, Change } from '../staff/scope.ts'
import { PAY_FROM_BALANCE } from '../wallet/balance.ts'
import { creditBalance } from '../wallet/balance.ts'
import { MALL_CANCELLED, MALL_DONE, MALL_OPEN, MALL_REFUNDED, mallStateName } from './states.ts'
import {
  closeOrder,
  mallOrder,
  mallOrderList,
  markShipped,
  type MallOrderRow,
  type MallStateFilter,
} from './staffStore.ts'

const PAID = 1

const paidFromBalance = (order: MallOrderRow) =>
  order.pay_type === PAY_FROM_BALANCE && order.pay_status === PAID

/** The order number as the member reads it. */
const shownNumber = (order: MallOrderRow) => order.order_no.replace(/^[^_]*_/, '')

const stateOf = (order: MallOrderRow) => ({
  status: order.status,
  stage: order.stage,
  status_name: mallStateName(order),
  carrier: order.carrier,
  tracking_no: order.tracking_no,
})

async function shopOrder(tx: Tx, actor: Actor, id: number): Promise<MallOrderRow> {
  const order = await mallOrder(tx, id)
  if (!order) throw notFound('订单')
  requireShopStaff(actor, order.shop_id)
  return order
}

async function changeOf(tx: Tx, before: MallOrderRow, action: string): Promise<Change> {
  const after = (await mallOrder(tx, before.id))!
  return {
    kind: 'mall_orders',
    recordId: String(before.id),
    action,
    before: stateOf(before),
    after: stateOf(after),
  }
}

const refused = (order: MallOrderRow, verb: string) =>
  wrongState(`该订单当前为“${mallStateName(order)}”，不能${verb}`)

export async function shipMallOrder(
  tx: Tx,
  actor: Actor,
  id: number,
  carrier: string,
  trackingNo: string,
): Promise<Change> {
  const order = await shopOrder(tx, actor, id)
  if (carrier.trim() === '' || trackingNo.trim() === '') {
    throw new ConsoleRefusal(400, '请填写物流公司和运单号')
  }
  if (!(await markShipped(tx, id, carrier.trim(), trackingNo.trim()))) throw refused(order, '发货')
  return changeOf(tx, order, '发货')
}

/** Cancels an order that has not shipped; what was paid from the balance goes back to it. */
export async function cancelMallOrder(
  tx: Tx,
  actor: Actor,
  id: number,
  now: number,
): Promise<Change> {
  const order = await shopOrder(tx, actor, id)
  const open = { status: MALL_OPEN, stage: '' }
  if (!(await closeOrder(tx, id, [open], MALL_CANCELLED))) throw refused(order, '取消')
  if (paidFromBalance(order)) {
    const name = `商城订单取消退款：${shownNumber(order)}`
    await creditBalance(tx, order.member_id, order.total_fen, name, PAY_FROM_BALANCE, now)
  }
  return changeOf(tx, order, '取消')
}

/** Gives the whole amount of a balance-paid order back to the balance, shipped or not. */
export async function refundMallOrder(
  tx: Tx,
  actor: Actor,
  id: number,
  now: number,
): Promise<Change> {
  const order = await shopOrder(tx, actor, id)
  if (!paidFromBalance(order)) throw wrongState('只有余额支付的订单可以退款到余额')
  const refundable = [MALL_OPEN, MALL_DONE].flatMap((status) =>
    ['', 'shipped'].map((stage) => ({ status, stage })),
  )
  if (!(await closeOrder(tx, id, refundable, MALL_REFUNDED))) throw refused(order, '退款')
  const name = `商城订单退款：${shownNumber(order)}`
  await creditBalance(tx, order.member_id, order.total_fen, name, PAY_FROM_BALANCE, now)
  return changeOf(tx, order, '退款')
}

export interface MallOrderQuery {
  shopId?: number
  /** "yyyy-MM-dd", the day the order was placed. */
  day?: string
  state?: MallStateFilter
}

export async function listMallOrders(
  db: Queries,
  actor: Actor,
  query: MallOrderQuery,
  page: Page | null,
): Promise<Paged<MallOrderRow>> {
  return mallOrderList(
    db,
    {
      shopId: listedShop(actor, query.shopId),
      between: query.day === undefined ? undefined : dayRange(query.day),
      state: query.state,
    },
    page,
  )
}
