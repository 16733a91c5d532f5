// What the shop does with a package order or a booking: confirm it, cancel it with a reason, or
// mark the service done. The member finishes and rates the order afterwards, as before.
import type { Queries, Tx } from '../store/store.ts'
import type { OrderTable } from './store.ts'
import { dayRange, type Page, type Paged } from '../staff/listing.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import {
  listedShop,
  notFound,
  requireShopStaff,
  wrongState,
  type Actor,
  type Change,
} from '../staff/scope.ts'
import { orderStateName, type OrderStage, type OrderStateRow } from './states.ts'
import {
  cancelOpen,
  orderProgress,
  setStage,
  shopOrderList,
  type OrderStateFilter,
  type ShopOrderRow,
} from './staffStore.ts'

export type OrderMove = 'confirm' | 'cancel' | 'serve'

/** The move's name on the console, and the stages of an open order it may start from. */
const MOVES: Record<OrderMove, { verb: string; from: OrderStage[] }> = {
  confirm: { verb: '确认', from: [''] },
  cancel: { verb: '取消', from: ['', 'confirmed'] },
  serve: { verb: '完成', from: ['', 'confirmed'] },
}

const KIND_NAMES: Record<OrderTable, string> = { package_orders: '订单', bookings: '预约' }

const stateOf = (row: OrderStateRow) => ({
  status: row.status,
  stage: row.stage,
  cancel_reason: row.cancel_reason,
  status_name: orderStateName(row),
})

export async function moveShopOrder(
  tx: Tx,
  actor: Actor,
  table: OrderTable,
  id: number,
  move: OrderMove,
  reason = '',
): Promise<Change> {
  const before = await orderProgress(tx, table, id)
  if (!before) throw notFound(KIND_NAMES[table])
  requireShopStaff(actor, before.shop_id)
  const { verb, from } = MOVES[move]
  if (move === 'cancel' && reason.trim() === '') throw new ConsoleRefusal(400, '请填写取消原因')
  const moved =
    move === 'cancel'
      ? await cancelOpen(tx, table, id, from, reason.trim())
      : await setStage(tx, table, id, from, move === 'confirm' ? 'confirmed' : 'served')
  if (!moved) {
    throw wrongState(`该${KIND_NAMES[table]}当前为“${orderStateName(before)}”，不能${verb}`)
  }
  const after = (await orderProgress(tx, table, id))!
  return {
    kind: table,
    recordId: String(id),
    action: verb,
    before: stateOf(before),
    after: stateOf(after),
  }
}

export interface ShopOrderQuery {
  shopId?: number
  /** "yyyy-MM-dd": the booked day, or the day a package was ordered. */
  day?: string
  state?: OrderStateFilter
}

/** The orders a staff member may see that the query asks for; without a page, all of them. */
export async function listShopOrders(
  db: Queries,
  actor: Actor,
  table: OrderTable,
  query: ShopOrderQuery,
  page: Page | null,
): Promise<Paged<ShopOrderRow>> {
  return shopOrderList(
    db,
    table,
    {
      shopId: listedShop(actor, query.shopId),
      between: query.day === undefined ? undefined : dayRange(query.day),
      state: query.state,
    },
    page,
  )
}
