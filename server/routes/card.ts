/*
 * Sells car wash cards and lets a member spend the uses they bought. A purchase charges the
 * balance and stores an order whose last_num begins equal to total_num; a reservation later takes
 * one from last_num and adds a reservation row and a use row. Each of the two runs its writes in a
 * transaction, after the request's fields have been read. Amounts stay in whole fen until yuan
 * formats them for a reply. Browsing cards needs no session, while the order and reservation paths
 * begin with sessionMember.
 */
import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { requireCity, requireFutureTime } from '../records.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { formatLocalTime, parsePosition, yuan } from '../values.ts'
import { PAY_FROM_BALANCE, PAY_TYPE_NAMES, payFromBalance } from '../wallet.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import { PREP_OPEN, prepStateName } from '../cards/states.ts'

interface CardGoodsRow {
  id: number
  shop_id: number
  shop_name: string
  name: string
  logo: string
  banner: string
  price_fen: number
  card_num: number
  remark: string
}

interface CardOrderRow {
  id: number
  shop_id: number
  shop_name: string
  goods_name: string
  goods_num: number
  total_num: number
  /**
   * Uses not yet spent; it starts at total_num and falls by one with each reservation, never below
   * zero.
   */
  last_num: number
  total_fen: number
  pay_type: number
  pay_status: number
  member_name: string
  add_time: number
}

/** A use is recorded when the reservation is made; its remark follows the reservation's state. */
const RESERVED_USE = prepStateName({ status: PREP_OPEN, stage: '', cancel_reason: '' })

/** Cards bought in one order; a larger number is a typing slip, not a purchase. */
const MAX_CARDS_PER_ORDER = 999

/**
 * The columns name their tables by alias, so a query using them must call card_goods c and shops
 * s.
 */
const CARD_COLUMNS = `c.id, c.shop_id, s.name AS shop_name, c.name, c.logo, c.banner, c.price_fen,
  c.card_num, c.remark`

/**
 * Ends after the joins so that each caller adds its own WHERE. It does not test on_sale, so an
 * order stays readable after its card or shop is withdrawn. The buyer's name falls back to the
 * nickname when the name is empty.
 */
const ORDER_SQL = `SELECT o.id, o.shop_id, s.name AS shop_name, g.name AS goods_name, o.goods_num,
    o.total_num, o.last_num, o.total_fen, o.pay_type, o.pay_status,
    CASE WHEN m.name <> '' THEN m.name ELSE m.nickname END AS member_name, o.add_time
  FROM card_orders o JOIN card_goods g ON g.id = o.goods_id JOIN shops s ON s.id = o.shop_id
    JOIN members m ON m.id = o.member_id`

/** A card as the lists show it. */
const summaryOf = (card: CardGoodsRow) => ({
  id: String(card.id),
  name: card.name,
  vip_id: String(card.shop_id),
  vip_name: card.shop_name,
  img_logo: card.logo,
  money: yuan(card.price_fen),
})

/**
 * Two checks with different messages: the pattern takes one to six digits without a leading zero,
 * then the limit applies. "0", "007" and "1.5" fail the pattern, "1000" passes it but exceeds the
 * limit, and "999" is accepted.
 */
function cardCount(form: Form): number {
  const text = form.raw('goods_num').trim()
  if (!/^[1-9]\d{0,5}$/.test(text)) throw new Refusal('购买数量必须是大于0的整数！')
  const count = Number(text)
  if (count > MAX_CARDS_PER_ORDER) {
    throw new Refusal(`每次最多购买${MAX_CARDS_PER_ORDER}张！`)
  }
  return count
}

export function cardRoutes(routes: Routes, ctx: Ctx): void {
  // Both the card and its shop must be on sale. Reading a card and buying it share this check, so
  // a card withdrawn after the member opened it can no longer be bought.
  const cardOnSale = (id: number) => {
    const card = ctx
      .q(
        `SELECT ${CARD_COLUMNS} FROM card_goods c JOIN shops s ON s.id = c.shop_id
         WHERE c.id = ? AND c.on_sale = 1 AND s.on_sale = 1`,
      )
      .get(id) as CardGoodsRow | undefined
    if (!card) throw new Refusal('该洗车卡不存在或已下架！')
    return card
  }

  /** The member's own card order; anybody else's reads as missing. */
  const ownCardOrder = (memberId: number, orderId: number) => {
    // The member id is part of the query, so the refusal is the same for a foreign order and a
    // missing one and does not reveal which ids exist.
    const order = ctx
      .q(`${ORDER_SQL} WHERE o.id = ? AND o.member_id = ?`)
      .get(orderId, memberId) as CardOrderRow | undefined
    if (!order) throw new Refusal('订单不存在！')
    return order
  }

  routes.post('card/getGoodsList', (form) => {
    // A city is required even when a shop is named, although the query then leaves it out.
    const cityId = requireCity(ctx, form)
    // Null makes the CASE in the query compare the city, a number makes it compare the shop. The
    // value is bound twice, once for the null test and once for the comparison.
    const shopId = form.optionalId('vip_id', '商家编号')
    const page = form.page()
    // A shop's own list is that shop's, whichever city the member has chosen.
    const cards = ctx
      .q(
        `SELECT ${CARD_COLUMNS} FROM card_goods c JOIN shops s ON s.id = c.shop_id
         WHERE c.on_sale = 1 AND s.on_sale = 1 AND (CASE WHEN ? IS NULL THEN s.city_id = ? ELSE c.shop_id = ? END)
         ORDER BY c.sort, c.id LIMIT ? OFFSET ?`,
      )
      .all(shopId, cityId, shopId, PAGE_SIZE, pageOffset(page)) as CardGoodsRow[]
    return ok(cards.map(summaryOf))
  })

  routes.post('card/getGoodsById', (form) => {
    const card = cardOnSale(form.id('info_id', '洗车卡编号'))
    const reply: Record<string, string | number> = {
      ...summaryOf(card),
      card_num: card.card_num,
      remark: card.remark,
      img_banner: card.banner,
    }
    // The balance is the member's own business: only their live session reads it.
    if (form.raw('mid').trim() !== '') {
      // The field "mid" only decides whether a balance is wanted; the row read is that of the id
      // sessionMember returns.
      const { id } = sessionMember(ctx, form)
      const member = ctx.q('SELECT money_fen FROM members WHERE id = ?').get(id) as {
        money_fen: number
      }
      reply.member_money = yuan(member.money_fen)
    }
    return ok(reply)
  })

  routes.post('card/addOrder', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const shopId = form.id('vip_id', '商家编号')
    const card = cardOnSale(form.id('goods_id', '洗车卡编号'))
    // The shop is sent beside the card and must match it, so the order cannot be stored under a
    // shop that does not sell the card.
    if (card.shop_id !== shopId) throw new Refusal('该洗车卡不存在或已下架！')
    const count = cardCount(form)
    const totalFen = form.money('total_money', '订单金额')
    // The total the member saw must equal the current price times the count, both in fen: at 2500
    // fen, three cards need exactly 7500. The order is refused if the price changed since the page
    // was loaded, rather than charging an unexpected sum.
    if (totalFen !== card.price_fen * count) {
      throw new Refusal('洗车卡价格已变动，请重新加载后再购买！')
    }
    const remark = form.text('remark', '备注内容', { max: 200, multiline: true })
    // The charge and the order belong to one transaction: a failed insert must not leave the
    // member charged, and a failed payment must not leave an order marked as paid.
    ctx.db.transaction(() => {
      payFromBalance(
        ctx,
        memberId,
        totalFen,
        `购买洗车卡：${card.name}`,
        '您的账户余额不足，请充值！',
      )
      // Three cards of 10 uses make one order with 30 uses, written to both total_num and
      // last_num.
      const uses = card.card_num * count
      ctx
        .q(
          `INSERT INTO card_orders (member_id, shop_id, goods_id, goods_num, total_num, last_num,
             total_fen, pay_type, pay_status, remark, add_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(
          memberId,
          shopId,
          card.id,
          count,
          uses,
          uses,
          totalFen,
          PAY_FROM_BALANCE,
          remark,
          ctx.now(),
        )
    })()
    return ok('', '购买成功！')
  })

  routes.post('card/getMyOrderList', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const page = form.page()
    const orders = ctx
      .q(`${ORDER_SQL} WHERE o.member_id = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`)
      .all(memberId, PAGE_SIZE, pageOffset(page)) as CardOrderRow[]
    return ok(
      orders.map((order) => ({
        id: String(order.id),
        goods_name: order.goods_name,
        total_num: order.total_num,
        last_num: order.last_num,
        total_money: yuan(order.total_fen),
        pay_status: String(order.pay_status),
        add_time: order.add_time,
      })),
    )
  })

  routes.post('card/getMyOrderById', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const order = ownCardOrder(memberId, form.id('info_id', '订单编号'))
    // This query has no member condition of its own; it relies on ownCardOrder having proved the
    // order belongs to the member.
    const uses = ctx
      .q('SELECT id, remark, add_time FROM card_uses WHERE card_order_id = ? ORDER BY id')
      .all(order.id) as { id: number; remark: string; add_time: number }[]
    return ok({
      id: String(order.id),
      goods_name: order.goods_name,
      vip_id: String(order.shop_id),
      vip_name: order.shop_name,
      goods_num: order.goods_num,
      total_num: order.total_num,
      last_num: order.last_num,
      total_money: yuan(order.total_fen),
      pay_type_name: PAY_TYPE_NAMES[order.pay_type] ?? '',
      pay_status: String(order.pay_status),
      member_name: order.member_name,
      add_time: order.add_time,
      used_list: uses.map((use) => ({
        id: String(use.id),
        goods_name: order.goods_name,
        vip_name: order.shop_name,
        add_time: use.add_time,
        remark: use.remark,
      })),
    })
  })

  routes.post('card/addMyPrep', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const shopId = form.id('vip_id', '商家编号')
    const orderId = form.id('order_id', '订单编号')
    const mapText = form.raw('map').trim()
    // The position is optional. When given it must parse, yet the trimmed text itself is what gets
    // stored.
    if (mapText !== '' && !parsePosition(mapText)) throw new Refusal('定位信息格式错误！')
    const prepTime = requireFutureTime(ctx, form, 'prep_time')
    // Read once, so the reservation and its use carry the same add_time.
    const now = ctx.now()
    const address = form.text('address', '洗车地址', { required: true, max: 60 })
    const tel = form.text('tel', '联系电话', { max: 15 })
    const remark = form.text('remark', '留言信息', { max: 150, multiline: true })
    // Taking the use, the reservation and the use record succeed or fail together; otherwise a
    // member could lose a use without getting a reservation.
    ctx.db.transaction(() => {
      // Ownership has to be settled before the UPDATE below, which selects by order id alone.
      const order = ownCardOrder(memberId, orderId)
      if (order.shop_id !== shopId) throw new Refusal('订单不存在！')
      // The test and the subtraction are one statement, so last_num cannot drop below zero: with 1
      // left the first reservation changes one row and leaves 0, and the next changes none and is
      // refused.
      const counted = ctx
        .q('UPDATE card_orders SET last_num = last_num - 1 WHERE id = ? AND last_num > 0')
        .run(orderId)
      if (counted.changes !== 1) throw new Refusal('该洗车卡的次数已用完！')
      const { lastInsertRowid } = ctx
        .q(
          `INSERT INTO reservations (member_id, card_order_id, shop_id, map, prep_time, address, tel,
             remark, add_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(memberId, orderId, shopId, mapText, prepTime, address, tel, remark, now)
      // The use keeps the new reservation's id, which ties the entry in the order's used_list to
      // the reservation behind it.
      ctx
        .q(
          'INSERT INTO card_uses (card_order_id, reservation_id, remark, add_time) VALUES (?, ?, ?, ?)',
        )
        .run(orderId, lastInsertRowid, RESERVED_USE, now)
    })()
    return ok('', '预约成功，商家将按时为您服务！')
  })

  routes.post('card/getMyPrepList', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const page = form.page()
    const rows = ctx
      .q(
        `SELECT r.id, r.card_order_id, g.name AS goods_name, s.name AS shop_name, r.prep_time,
           r.address
         FROM reservations r JOIN card_orders o ON o.id = r.card_order_id
           JOIN card_goods g ON g.id = o.goods_id JOIN shops s ON s.id = r.shop_id
         WHERE r.member_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, PAGE_SIZE, pageOffset(page)) as {
      id: number
      card_order_id: number
      goods_name: string
      shop_name: string
      prep_time: number
      address: string
    }[]
    // The reserved moment goes out as formatted text here, unlike the add_time of orders, which
    // goes out as the stored number.
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        order_id: String(row.card_order_id),
        goods_name: row.goods_name,
        vip_name: row.shop_name,
        prep_time: formatLocalTime(row.prep_time),
        address: row.address,
      })),
    )
  })
}
