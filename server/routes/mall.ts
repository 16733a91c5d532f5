/*
 * Answers the mall: browsing goods, refreshing the cart, and placing, listing, reading and
 * deleting a member's orders. Browsing needs no login, while the cart and order paths take the
 * member from sessionMember before they query. Goods show only while both they and their shop are
 * on sale. The app knows an order by its number without the prefix: shownNumber strips it on the
 * way out, orderNoOf puts it back, and ownOrder finds the order by that number and its owner.
 * Amounts are kept in fen and pass through yuan in the replies.
 */
import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { ORDER_NO_PREFIX, placeOrder } from '../mallOrders.ts'
import { requireCity } from '../records.ts'
import { mallStateName } from '../mall/states.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'

interface GoodsRow {
  id: number
  shop_id: number
  shop_name: string
  name: string
  logo: string
  banner: string
  price_fen: number
  remark: string
}

/**
 * Rows of the order list carry this type but hold only order_no, add_time, total_fen, pay_status
 * and shop_name. The other fields can be relied on only in a row from ownOrder, which selects o.*.
 */
interface MallOrderRow {
  id: number
  order_no: string
  shop_name: string
  total_fen: number
  total_num: number
  pay_type: number
  pay_status: number
  pay_fen: number
  status: string
  stage: string
  carrier: string
  tracking_no: string
  tel: string
  address: string
  add_time: number
}

/**
 * Each query using this must name its tables g and s. GoodsRow has to list the same columns, since
 * the casts to it are not checked at run time.
 */
const GOODS_COLUMNS = `g.id, g.shop_id, s.name AS shop_name, g.name, g.logo, g.banner, g.price_fen, g.remark`

/** A keyword as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
function containing(keyword: string): string {
  // The backslash works only together with the ESCAPE clause of the query. The keyword 5% becomes
  // %5\%%, which finds a literal percent sign; an empty keyword becomes %%, which matches any
  // name.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The number shown to the member, which the app also sends back to name the order. */
const shownNumber = (orderNo: string) => orderNo.slice(ORDER_NO_PREFIX.length)

/**
 * The reverse of shownNumber. The number stays text throughout, since up to 30 digits would not
 * fit a JavaScript number exactly.
 */
function orderNoOf(form: Form): string {
  const id = form.raw('info_id').trim()
  if (id === '') throw new Refusal('缺少订单编号！')
  if (!/^\d{1,30}$/.test(id)) throw new Refusal('订单编号参数错误！')
  return ORDER_NO_PREFIX + id
}

export function mallRoutes(routes: Routes, ctx: Ctx): void {
  // The EXISTS test repeats the sale and city conditions of shop/getGoodsList, so the two have to
  // change together.
  routes.post('shop/getGoodsCate', (form) => {
    const cityId = requireCity(ctx, form)
    // Only kinds with something on sale in the city, so that no kind opens an empty list.
    const kinds = ctx
      .q(
        `SELECT k.id, k.name FROM goods_kinds k
         WHERE k.on_sale = 1 AND EXISTS (SELECT 1 FROM goods g JOIN shops s ON s.id = g.shop_id
                       WHERE g.kind_id = k.id AND g.on_sale = 1 AND s.on_sale = 1 AND s.city_id = ?)
         ORDER BY k.sort, k.id`,
      )
      .all(cityId) as { id: number; name: string }[]
    return ok(kinds.map((kind) => ({ id: String(kind.id), name: kind.name })))
  })

  routes.post('shop/getGoodsList', (form) => {
    const page = form.page()
    const cityId = requireCity(ctx, form)
    const keyword = form.text('name', '搜索关键字', { max: 50 })
    const kind = form.optionalId('cate', '商品分类')
    // The kind is bound twice: when it is null the first test is true and the filter is off,
    // otherwise g.kind_id must equal it. The bound values must keep the order of the question
    // marks.
    const rows = ctx
      .q(
        `SELECT ${GOODS_COLUMNS} FROM goods g JOIN shops s ON s.id = g.shop_id
         WHERE s.city_id = ? AND g.on_sale = 1 AND s.on_sale = 1 AND (? IS NULL OR g.kind_id = ?)
           AND g.name LIKE ? ESCAPE '\\'
         ORDER BY g.sort, g.id LIMIT ? OFFSET ?`,
      )
      .all(cityId, kind, kind, containing(keyword), PAGE_SIZE, pageOffset(page)) as GoodsRow[]
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        shop_id: String(row.shop_id),
        shop_name: row.shop_name,
        name: row.name,
        img_logo: row.logo,
        price: yuan(row.price_fen),
      })),
    )
  })

  // Looked up by id alone, so goods of any city can be opened here, unlike in the list.
  routes.post('shop/getGoodsById', (form) => {
    const row = ctx
      .q(
        `SELECT ${GOODS_COLUMNS} FROM goods g JOIN shops s ON s.id = g.shop_id
         WHERE g.id = ? AND g.on_sale = 1 AND s.on_sale = 1`,
      )
      .get(form.id('info_id', '商品编号')) as GoodsRow | undefined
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

  routes.post('shop/getGoodsByIds', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const idsText = form.raw('ids').trim()
    // Splitting an empty text would give one empty id and a refusal below, so an empty cart is
    // turned into an empty list first.
    const ids = idsText === '' ? [] : idsText.split(',').map((id) => id.trim())
    // One bad id refuses the whole request, as the empty item in 1,,2 does. At most 13 digits
    // keeps Number exact. The ids are then bound as a single JSON array, so the SQL text is the
    // same for any count, and a repeated id still yields one row.
    if (ids.some((id) => !/^[1-9]\d{0,12}$/.test(id))) throw new Refusal('商品编号参数错误！')
    // The balance is repeated on each goods line of the reply, so an empty list carries no
    // balance.
    const { money_fen: moneyFen } = ctx
      .q('SELECT money_fen FROM members WHERE id = ?')
      .get(memberId) as { money_fen: number }
    // Goods no longer on sale are left out: the cart drops the lines the answer lacks.
    const rows = ctx
      .q(
        `SELECT ${GOODS_COLUMNS} FROM goods g JOIN shops s ON s.id = g.shop_id
         WHERE g.on_sale = 1 AND s.on_sale = 1 AND g.id IN (SELECT value FROM json_each(?))
         ORDER BY g.id`,
      )
      .all(JSON.stringify(ids.map(Number))) as GoodsRow[]
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        shop_id: String(row.shop_id),
        shop_name: row.shop_name,
        name: row.name,
        img_logo: row.logo,
        price: yuan(row.price_fen),
        member_money: yuan(moneyFen),
      })),
    )
  })

  routes.post('shop/addOrderNew', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    return ok({ order_id: placeOrder(ctx, memberId, form) }, '下单成功！')
  })

  // Finds an order by number and owner together, so callers need no ownership check of their own.
  // An unknown number, a deleted order and another member's order all get the same refusal, which
  // does not tell them apart.
  const ownOrder = (memberId: number, form: Form) => {
    const order = ctx
      .q(
        `SELECT o.*, s.name AS shop_name FROM mall_orders o JOIN shops s ON s.id = o.shop_id
         WHERE o.order_no = ? AND o.member_id = ? AND o.deleted = 0`,
      )
      .get(orderNoOf(form), memberId) as MallOrderRow | undefined
    if (!order) throw new Refusal('订单不存在！')
    return order
  }

  routes.post('shop/getMyOrderList', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const rows = ctx
      .q(
        `SELECT o.order_no, o.add_time, o.total_fen, o.pay_status, s.name AS shop_name
         FROM mall_orders o JOIN shops s ON s.id = o.shop_id
         WHERE o.member_id = ? AND o.deleted = 0 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, PAGE_SIZE, pageOffset(form.page())) as MallOrderRow[]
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

  routes.post('shop/getMyOrderById', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const order = ownOrder(memberId, form)
    // Name, logo and price come from the order's own lines, not from goods, so a later change to a
    // goods row does not alter what the order shows. The lines hang on the internal order.id, not
    // on the shown number.
    const lines = ctx
      .q(
        `SELECT id, goods_name, goods_logo, price_fen, num FROM mall_order_lines
         WHERE order_id = ? ORDER BY id`,
      )
      .all(order.id) as {
      id: number
      goods_name: string
      goods_logo: string
      price_fen: number
      num: number
    }[]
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

  routes.post('shop/delMyOrder', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const order = ownOrder(memberId, form)
    // The row and its lines stay; deleted = 0 in ownOrder and in the list query hides the order
    // from then on. The id alone is enough here because ownOrder has matched the member. Deleting
    // the same order again is refused, as it is no longer found.
    ctx.q('UPDATE mall_orders SET deleted = 1 WHERE id = ?').run(order.id)
    return ok('', '删除订单成功！')
  })
}
