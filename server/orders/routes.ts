/*
 * Registers the member app's order endpoints: making a booking, ordering a package, and the list,
 * detail, delete and finish paths for both kinds. Each handler first resolves the member from the
 * session, then reads the form, and passes that member's id to the queries and rules, which is
 * what keeps members to their own orders. The two creating paths differ enough to be written out,
 * while the other paths are registered by one generic function from an OrderKind description.
 * Ownership and state checks sit in the rules module, and refusals are thrown as Refusal instead
 * of being returned.
 */
import { sessionMember } from '../members/sessions.ts'
import { ok, Refusal } from '../envelope.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { requireShop } from '../shops/checks.ts'
import { packageById, serviceCateName, shopName, shopOffersCate } from '../shops/store.ts'
import { requireFutureTime } from '../checks.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import { deleteOrder, finishOf, finishOrder, requireOwnOrder, stateOf } from './rules.ts'
import * as orders from './store.ts'

/** What tells one kind of member order from the other: its table, paths, and reply shapes. */
interface OrderKind<ListRow, Order extends orders.OrderBase> {
  /**
   * Must belong to the same kind as the Order type parameter: the row type is asserted from this
   * choice and not checked at run time.
   */
  table: orders.OrderTable
  paths: { list: string; detail: string; remove: string; finish: string }
  list: (memberId: number, limit: number, offset: number) => Promise<ListRow[]>
  listItem: (row: ListRow) => object
  detail: (order: Order) => Promise<object>
}

export function orderRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store

  routes.post('home/addMyVipOrder', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const shopId = await requireShop(db, form)
    const cateId = form.optionalId('cate_id', '服务类型')
    // The service type is optional. Null skips the check, is stored as null, and reads back as an
    // empty cate_name.
    if (cateId !== null && !(await shopOffersCate(db, shopId, cateId))) {
      throw new Refusal('该商家不提供所选服务类型！')
    }
    const name = form.text('name', '服务项目', { required: true, max: 50 })
    // The booked time is checked against the server's clock, not a time sent by the app.
    const orderTime = requireFutureTime(form, 'order_time', ctx.now())
    const remark = form.text('remark', '预约留言', { max: 500, multiline: true })
    await orders.addBooking(db, {
      memberId,
      shopId,
      cateId,
      name,
      orderTime,
      remark,
      now: ctx.now(),
    })
    return ok('', '预约成功！')
  })

  routes.post('package/addMyPackage', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const shopId = form.id('vip_id', '商家编号')
    // The package is looked up by its own id, so the comparison with shopId below is what stops an
    // order pairing one shop with another shop's package. Missing, off sale and wrong shop share
    // one message.
    const found = await packageById(db, form.id('package_id', '优惠编号'))
    if (!found || !found.on_sale || found.shop_id !== shopId) {
      throw new Refusal('该优惠不存在或已下架！')
    }
    // The order keeps the package's own price; a different amount means the app shows a stale one.
    if (form.money('total_money', '订单金额') !== found.price_fen) {
      throw new Refusal('优惠价格已变动，请重新加载后再订购！')
    }
    // Copies the price into the order as total_fen. A later price change leaves existing orders as
    // they were.
    await orders.addPackageOrder(db, {
      memberId,
      shopId,
      packageId: found.id,
      totalFen: found.price_fen,
      now: ctx.now(),
    })
    return ok('', '订购成功！')
  })

  memberOrderRoutes<orders.BookingListRow, orders.BookingRow>(routes, ctx, {
    table: 'bookings',
    paths: {
      list: 'home/getMyVipOrderList',
      detail: 'home/getMyVipOrderById',
      remove: 'home/delMyVipOrderById',
      finish: 'home/finishMyVipOrderById',
    },
    list: (memberId, limit, offset) => orders.bookingList(db, memberId, limit, offset),
    // Ids go out as strings, and stateOf adds status and status_name, so a confirmed booking shows
    // '2' with 已确认.
    listItem: (row) => ({
      id: String(row.id),
      vip_logo: row.shop_logo,
      ...stateOf(row),
      name: row.name,
      cate_name: row.cate_name ?? '',
      vip_name: row.shop_name,
    }),
    detail: async (booking) => {
      const shop = (await shopName(db, booking.shop_id))!
      // The booking may have no service type, hence the optional access and the empty text in the
      // reply.
      const cate = await serviceCateName(db, booking.cate_id)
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

  memberOrderRoutes<orders.PackageListRow, orders.PackageOrderRow>(routes, ctx, {
    table: 'package_orders',
    paths: {
      list: 'package/getMyPackageList',
      detail: 'package/getMyPackageById',
      remove: 'package/delMyOrderById',
      finish: 'package/finishMyPackageById',
    },
    list: (memberId, limit, offset) => orders.packageOrderList(db, memberId, limit, offset),
    listItem: (row) => ({
      id: String(row.id),
      package_logo: row.logo,
      ...stateOf(row),
      package_name: row.name,
      total_money: yuan(row.total_fen),
      vip_name: row.shop_name,
    }),
    detail: async (order) => {
      // Name, logo and shop name come from the package as it is now, whereas total_money comes
      // from the order itself.
      const pkg = (await packageById(db, order.package_id))!
      return {
        id: String(order.id),
        vip_id: String(order.shop_id),
        vip_name: pkg.shop_name,
        package_id: String(order.package_id),
        package_logo: pkg.logo,
        package_name: pkg.name,
        package_cate_name: pkg.cate_name ?? '',
        add_time: order.add_time,
        ...stateOf(order),
        total_money: yuan(order.total_fen),
        ...finishOf(order),
      }
    },
  })
}

/** The list, detail, delete and finish paths of the member's own orders of one kind. */
function memberOrderRoutes<ListRow, Order extends orders.OrderBase>(
  routes: Routes,
  ctx: Ctx,
  kind: OrderKind<ListRow, Order>,
): void {
  routes.post(kind.paths.list, async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const page = form.page()
    return ok((await kind.list(memberId, PAGE_SIZE, pageOffset(page))).map(kind.listItem))
  })

  routes.post(kind.paths.remove, async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const orderId = form.id('info_id', '订单编号')
    // deleteOrder looks the order up as the member's own before marking it, so a second delete is
    // refused as missing.
    await deleteOrder(ctx.store, kind.table, memberId, orderId)
    return ok('', '删除订单成功！')
  })

  routes.post(kind.paths.detail, async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const orderId = form.id('info_id', '订单编号')
    // Throws for another member's order just as for a missing one, so kind.detail receives a row
    // the member owns.
    const order = await requireOwnOrder<Order>(ctx.store, kind.table, memberId, orderId)
    return ok(await kind.detail(order))
  })

  routes.post(kind.paths.finish, async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    // finishOrder reads info_id and the other fields from the form itself, so the handler parses
    // nothing beforehand.
    await finishOrder(ctx.store, kind.table, memberId, form, ctx.now())
    return ok('', '评价成功，感谢您的反馈！')
  })
}
