/*
 * Answers the app's mall requests: browsing goods, refreshing the cart, and placing, reading and
 * deleting orders. Browsing needs no login, while the cart and order routes first call
 * sessionMember and go on with the member id it returns. Handlers check the form, call the store
 * or placeOrder, and rename the rows for the app, turning fen into yuan text. Problems are thrown
 * as a Refusal. The order list and detail show numbers without the SO_ prefix, and orderNoOf puts
 * it back when the app names an order.
 */
import { sessionMember } from '../members/sessions.ts'
import { balanceOf } from '../members/store.ts'
import { ok, Refusal } from '../envelope.ts'
import { requireCity } from '../shops/checks.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import { ORDER_NO_PREFIX, placeOrder } from './checkout.ts'
import { mallStateName } from './states.ts'
import * as mall from './store.ts'

/** The number shown to the member, which the app also sends back to name the order. */
const shownNumber = (orderNo: string) => orderNo.slice(ORDER_NO_PREFIX.length)

/**
 * The reverse of shownNumber: 20300601000001 becomes SO_20300601000001. The number stays text,
 * because up to 30 digits would not fit a JavaScript number exactly. A number sent with its prefix
 * is refused.
 */
function orderNoOf(form: Form): string {
  const id = form.raw('info_id').trim()
  if (id === '') throw new Refusal('缺少订单编号！')
  if (!/^\d{1,30}$/.test(id)) throw new Refusal('订单编号参数错误！')
  return ORDER_NO_PREFIX + id
}

export function mallRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store
  // Shared by the goods list and the cart refresh, so a field added here appears in both. Ids are
  // sent as text.
  const goodsItem = (row: mall.GoodsRow) => ({
    id: String(row.id),
    shop_id: String(row.shop_id),
    shop_name: row.shop_name,
    name: row.name,
    img_logo: row.logo,
    price: yuan(row.price_fen),
  })

  routes.post('shop/getGoodsCate', async (form) => {
    const cityId = await requireCity(db, form)
    const kinds = await mall.kindsOnSale(db, cityId)
    return ok(kinds.map((kind) => ({ id: String(kind.id), name: kind.name })))
  })

  routes.post('shop/getGoodsList', async (form) => {
    const page = form.page()
    const cityId = await requireCity(db, form)
    const keyword = form.text('name', '搜索关键字', { max: 50 })
    // Without a kind the search covers all kinds of the city.
    const kind = form.optionalId('cate', '商品分类')
    const rows = await mall.goodsOnSale(db, { cityId, kind, keyword }, PAGE_SIZE, pageOffset(page))
    return ok(rows.map(goodsItem))
  })

  routes.post('shop/getGoodsById', async (form) => {
    const row = await mall.goodsOnSaleById(db, form.id('info_id', '商品编号'))
    // Goods that do not exist and goods off sale get the same answer.
    if (!row) throw new Refusal('该商品不存在或已下架！')
    return ok({
      id: String(row.id),
      shop_id: String(row.shop_id),
      shop_name: row.shop_name,
      name: row.name,
      price: yuan(row.price_fen),
      img_logo: row.logo,
      img_banner: row.banner,
      remark: row.remark,
    })
  })

  routes.post('shop/getGoodsByIds', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const idsText = form.raw('ids').trim()
    // An empty cart needs its own case: splitting an empty text gives one empty entry, which the
    // check below would refuse.
    const ids = idsText === '' ? [] : idsText.split(',').map((id) => id.trim())
    // One bad id refuses the whole request. With at most 13 digits, the ids convert to numbers
    // without losing precision.
    if (ids.some((id) => !/^[1-9]\d{0,12}$/.test(id))) throw new Refusal('商品编号参数错误！')
    const money = yuan(await balanceOf(db, memberId))
    // Goods no longer on sale are left out: the cart drops the lines the answer lacks.
    const rows = await mall.goodsOnSaleAmong(db, ids.map(Number))
    // The balance is repeated on each row, so an answer without goods carries no balance.
    return ok(rows.map((row) => ({ ...goodsItem(row), member_money: money })))
  })

  routes.post('shop/addOrderNew', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    // Unlike the order list, this returns the full number with SO_, which the app cuts off itself.
    return ok({ order_id: await placeOrder(ctx, memberId, form) }, '下单成功！')
  })

  // Looks the order up by member and number together, so another member's order is answered just
  // like one that does not exist.
  const ownOrder = async (memberId: number, form: Form) => {
    const order = await mall.ownMallOrder(db, memberId, orderNoOf(form))
    if (!order) throw new Refusal('订单不存在！')
    return order
  }

  routes.post('shop/getMyOrderList', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const rows = await mall.mallOrders(db, memberId, PAGE_SIZE, pageOffset(form.page()))
    return ok(
      rows.map((row) => ({
        id: shownNumber(row.order_no),
        add_time: row.add_time,
        total_money: yuan(row.total_fen),
        shop_name: row.shop_name,
        pay_status: String(row.pay_status),
      })),
    )
  })

  routes.post('shop/getMyOrderById', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const order = await ownOrder(memberId, form)
    // Takes the internal id, not the shown number, and no member. The ownership check is the
    // ownOrder call above.
    const lines = await mall.mallOrderLines(db, order.id)
    return ok({
      id: shownNumber(order.order_no),
      shop_name: order.shop_name,
      address: order.address,
      tel: order.tel,
      total_num: order.total_num,
      add_time: order.add_time,
      total_money: yuan(order.total_fen),
      status: order.status,
      status_name: mallStateName(order),
      carrier: order.carrier,
      tracking_no: order.tracking_no,
      pay_status: String(order.pay_status),
      pay_type: String(order.pay_type),
      pay_money: yuan(order.pay_fen),
      goods_list: lines.map((line) => ({
        id: String(line.id),
        goods_name: line.goods_name,
        goods_price: yuan(line.price_fen),
        goods_logo: line.goods_logo,
        goods_num: line.num,
      })),
    })
  })

  routes.post('shop/delMyOrder', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const order = await ownOrder(memberId, form)
    // The delete gets nothing but the order's id, so it must stay behind ownOrder, or a member
    // could delete the orders of others.
    await mall.deleteMallOrder(db, order.id)
    return ok('', '删除订单成功！')
  })
}
