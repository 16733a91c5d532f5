import { sessionMember } from '../auth.ts'
import { ok } from '../envelope.ts'
import { deleteOrder, feeText, finishOrder, ownOrder, type OrderTable } from '../orders.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import type { Ctx } from '../context.ts'
import { orderState, type OrderStateRow } from '../orders/states.ts'

/** The columns every member order has, whatever was ordered. */
export interface OrderBase extends OrderStateRow {
  id: number
  shop_id: number
  member_money_fen: number | null
  score: number | null
  member_remark: string
}

/** What tells one kind of member order from the other: its table, paths, and reply shapes. */
export interface OrderKind<ListRow, Order extends OrderBase> {
  table: OrderTable
  paths: { list: string; detail: string; remove: string; finish: string }
  /** The member's undeleted orders, newest first; parameters: member id, limit, offset. */
  listSql: string
  listItem: (row: ListRow) => object
  detail: (order: Order) => object
}

/** The state of an order as the app shows it. */
export const stateOf = orderState

/** What the member stated when finishing; empty while the order is open. */
export const finishOf = (order: OrderBase) => ({
  member_money: feeText(order.member_money_fen),
  score: order.score === null ? '' : String(order.score),
  member_remark: order.member_remark,
})

/** The list, detail, delete and finish paths of the member's own orders of one kind. */
export function memberOrderRoutes<ListRow, Order extends OrderBase>(
  routes: Routes,
  ctx: Ctx,
  kind: OrderKind<ListRow, Order>,
): void {
  routes.post(kind.paths.list, (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const page = form.page()
    const rows = ctx.q(kind.listSql).all(memberId, PAGE_SIZE, pageOffset(page)) as ListRow[]
    return ok(rows.map(kind.listItem))
  })

  routes.post(kind.paths.remove, (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const orderId = form.id('info_id', '订单编号')
    deleteOrder(ctx, kind.table, memberId, orderId)
    return ok('', '删除订单成功！')
  })

  routes.post(kind.paths.detail, (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    return ok(
      kind.detail(ownOrder<Order>(ctx, kind.table, memberId, form.id('info_id', '订单编号'))),
    )
  })

  routes.post(kind.paths.finish, (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    finishOrder(ctx, kind.table, memberId, form)
    return ok('', '评价成功，感谢您的反馈！')
  })
}
