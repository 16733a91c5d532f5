// What a member may do with their own orders: see them, delete them, finish an open one.
import { Refusal } from '../envelope.ts'
import { yuan } from '../values.ts'
import type { Form } from '../form.ts'
import type { Queries, Store } from '../store/store.ts'
import { markDeleted, ownOrder, recordFinish, type OrderBase, type OrderTable } from './store.ts'

/** The state of an order as the app shows it. */
export { orderState as stateOf } from './states.ts'

/** What the member stated when finishing; empty while the order is open. */
export const finishOf = (order: OrderBase) => ({
  member_money: order.member_money_fen === null ? '' : yuan(order.member_money_fen),
  score: order.score === null ? '' : String(order.score),
  member_remark: order.member_remark,
})

/** The member's own, undeleted order; anybody else's reads as missing. */
export async function requireOwnOrder<T extends OrderBase>(
  db: Queries,
  table: OrderTable,
  memberId: number,
  orderId: number,
): Promise<T> {
  const order = await ownOrder<T>(db, table, memberId, orderId)
  if (!order) throw new Refusal('订单不存在！')
  return order
}

export async function deleteOrder(
  db: Queries,
  table: OrderTable,
  memberId: number,
  orderId: number,
): Promise<void> {
  await requireOwnOrder(db, table, memberId, orderId)
  await markDeleted(db, table, orderId)
}

/**
 * Finishes an open order (status "2"): stores the fee, the rating and the comment, and adds the
 * review to the shop, all at once.
 */
export async function finishOrder(
  store: Store,
  table: OrderTable,
  memberId: number,
  form: Form,
  now: number,
): Promise<void> {
  const orderId = form.id('info_id', '订单编号')
  const feeFen = form.money('member_money', '最终费用')
  const score = form.raw('score').trim()
  if (!['1', '2', '3'].includes(score)) throw new Refusal('评价等级参数错误！')
  const remark = form.text('member_remark', '评论内容', { max: 200, multiline: true })
  await store.transaction(async (tx) => {
    const order = await requireOwnOrder(tx, table, memberId, orderId)
    if (order.status !== '2') throw new Refusal('该订单不是未完成状态，不能评价！')
    await recordFinish(tx, table, {
      orderId,
      shopId: order.shop_id,
      memberId,
      feeFen,
      score: Number(score),
      remark,
      now,
    })
  })
}
