/*
 * Takes a member's appointment at a shop and hands the later life of bookings to
 * memberOrderRoutes. Adding one checks the session, the shop, the optional service type and the
 * reserved time before a single insert. The listing, detail, removal and finishing paths are
 * registered by the shared helper, which gets from here the table, the path names, the list query
 * and two functions that shape rows into replies.
 */
import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { requireFutureTime, requireShop } from '../records.ts'
import type { Routes } from '../routes.ts'
import type { Ctx } from '../context.ts'
import type { OrderStateRow } from '../orders/states.ts'
import { finishOf, memberOrderRoutes, stateOf, type OrderBase } from './memberOrders.ts'

/**
 * A null cate_id means the booking was made without choosing a service type.
 */
interface BookingRow extends OrderBase {
  cate_id: number | null
  name: string
  order_time: number
  remark: string
  add_time: number
}

/**
 * One joined row of listSql; cate_name is null when the LEFT JOIN finds no service type.
 */
interface BookingListRow extends OrderStateRow {
  id: number
  name: string
  cate_name: string | null
  shop_name: string
  shop_logo: string
}

/** Bookings of appointments at a shop (the "home" paths named VipOrder). */
export function bookingRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('home/addMyVipOrder', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const shopId = requireShop(ctx, form)
    const cateId = form.optionalId('cate_id', '服务类型')
    if (
      cateId !== null &&
      !ctx
        .q('SELECT 1 FROM shop_service_cates WHERE shop_id = ? AND cate_id = ?')
        .get(shopId, cateId)
    ) {
      // The pair is checked, not just the type, so a service type that exists but belongs to
      // another shop is refused too.
      throw new Refusal('该商家不提供所选服务类型！')
    }
    const name = form.text('name', '服务项目', { required: true, max: 50 })
    const orderTime = requireFutureTime(ctx, form, 'order_time')
    const now = ctx.now()
    const remark = form.text('remark', '预约留言', { max: 500, multiline: true })
    ctx
      .q(
        `INSERT INTO bookings (member_id, shop_id, cate_id, name, order_time, remark, status, add_time)
         VALUES (?, ?, ?, ?, ?, ?, '2', ?)`,
      )
      .run(memberId, shopId, cateId, name, orderTime, remark, now)
    return ok('', '预约成功！')
  })

  // The list query has three placeholders, in this order: member id, limit, offset. Reordering
  // them would break the binding.
  memberOrderRoutes<BookingListRow, BookingRow>(routes, ctx, {
    table: 'bookings',
    paths: {
      list: 'home/getMyVipOrderList',
      detail: 'home/getMyVipOrderById',
      remove: 'home/delMyVipOrderById',
      finish: 'home/finishMyVipOrderById',
    },
    listSql: `SELECT b.id, b.status, b.stage, b.cancel_reason, b.name, c.name AS cate_name, s.name AS shop_name, s.logo AS shop_logo
         FROM bookings b JOIN shops s ON s.id = b.shop_id LEFT JOIN service_cates c ON c.id = b.cate_id
         WHERE b.member_id = ? AND b.deleted = 0 ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    listItem: (row) => ({
      id: String(row.id),
      vip_logo: row.shop_logo,
      ...stateOf(row),
      name: row.name,
      cate_name: row.cate_name ?? '',
      vip_name: row.shop_name,
    }),
    detail: (booking) => {
      const shop = ctx.q('SELECT name FROM shops WHERE id = ?').get(booking.shop_id) as {
        name: string
      }
      // A null cate_id equals no id in SQL, so the lookup gives undefined and cate_name falls back
      // to an empty string.
      const cate = ctx.q('SELECT name FROM service_cates WHERE id = ?').get(booking.cate_id) as
        { name: string } | undefined
      return {
        id: String(booking.id),
        vip_id: String(booking.shop_id),
        vip_name: shop.name,
        name: booking.name,
        cate_name: cate?.name ?? '',
        order_time: booking.order_time,
        add_time: booking.add_time,
        remark: booking.remark,
        ...stateOf(booking),
        ...finishOf(booking),
      }
    },
  })
}
