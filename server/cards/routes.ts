/*
 * Answers the member app's card requests: browsing cards on sale, buying them with the balance,
 * looking up one's own orders and reserving washes. Handlers read and check the form, call the
 * rules or the store queries, and shape the rows into replies, with ids as strings and fen turned
 * into yuan. Browsing works without a session, while orders and reservations first resolve the
 * member through sessionMember and use the id it returns. No transaction is opened here: buyCards
 * and reserveWash each run their own, so a refusal inside them undoes what they had written.
 */
import { sessionMember } from '../members/sessions.ts'
import { balanceOf } from '../members/store.ts'
import { requireFutureTime } from '../checks.ts'
import { ok, Refusal } from '../envelope.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { requireCity } from '../shops/checks.ts'
import { formatLocalTime, parsePosition, yuan } from '../values.ts'
import { PAY_TYPE_NAMES } from '../wallet/balance.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import { buyCards, requireCardOnSale, requireOwnCardOrder, reserveWash } from './rules.ts'
import * as cards from './store.ts'

/** Cards bought in one order; a larger number is a typing slip, not a purchase. */
const MAX_CARDS_PER_ORDER = 999

/** A card as the lists show it. */
const summaryOf = (card: cards.CardGoodsRow) => ({
  id: String(card.id),
  name: card.name,
  vip_id: String(card.shop_id),
  vip_name: card.shop_name,
  img_logo: card.logo,
  money: yuan(card.price_fen),
})

function cardCount(form: Form): number {
  const text = form.raw('goods_num').trim()
  // Takes one to six digits without a leading zero, so "0", "03", "1.5" and "-2" are refused here.
  // "1000" passes and meets the upper limit below, which has its own message.
  if (!/^[1-9]\d{0,5}$/.test(text)) throw new Refusal('购买数量必须是大于0的整数！')
  const count = Number(text)
  if (count > MAX_CARDS_PER_ORDER) {
    throw new Refusal(`每次最多购买${MAX_CARDS_PER_ORDER}张！`)
  }
  return count
}

export function cardRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store

  routes.post('card/getGoodsList', async (form) => {
    const cityId = await requireCity(db, form)
    const shopId = form.optionalId('vip_id', '商家编号')
    // An absent page or shop is for the form's readers to settle; the handler passes on what they
    // return.
    const page = form.page()
    // A shop's own list is that shop's, whichever city the member has chosen.
    const rows = await cards.cardsOnSale(db, { cityId, shopId }, PAGE_SIZE, pageOffset(page))
    return ok(rows.map(summaryOf))
  })

  routes.post('card/getGoodsById', async (form) => {
    // A card taken off sale is refused here just like an unknown one, so an old link to it shows
    // no details.
    const card = await requireCardOnSale(db, form.id('info_id', '洗车卡编号'))
    const reply: Record<string, string | number> = {
      ...summaryOf(card),
      card_num: card.card_num,
      remark: card.remark,
      img_banner: card.banner,
    }
    // The balance is the member's own business: only their live session reads it.
    if (form.raw('mid').trim() !== '') {
      const { id } = await sessionMember(ctx, form)
      reply.member_money = yuan(await balanceOf(db, id))
    }
    return ok(reply)
  })

  routes.post('card/addOrder', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const shopId = form.id('vip_id', '商家编号')
    const card = await requireCardOnSale(db, form.id('goods_id', '洗车卡编号'))
    // The card is looked up by its id alone, so the shop sent along has to be compared. A mismatch
    // reads the same as a missing card.
    if (card.shop_id !== shopId) throw new Refusal('该洗车卡不存在或已下架！')
    const count = cardCount(form)
    const totalFen = form.money('total_money', '订单金额')
    // The app sends the total it showed the member, and it must equal the current price: three
    // cards at 5000 fen need 15000. If the price has changed since, the purchase is refused rather
    // than charged at an amount the member hasn't seen.
    if (totalFen !== card.price_fen * count) {
      throw new Refusal('洗车卡价格已变动，请重新加载后再购买！')
    }
    const remark = form.text('remark', '备注内容', { max: 200, multiline: true })
    await buyCards(db, { memberId, card, count, totalFen, remark, now: ctx.now() })
    return ok('', '购买成功！')
  })

  routes.post('card/getMyOrderList', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const page = form.page()
    const orders = await cards.cardOrders(db, memberId, PAGE_SIZE, pageOffset(page))
    // `last_num` is what remains of `total_num`: an order of 10 uses with one wash reserved shows
    // 10 and 9.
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

  routes.post('card/getMyOrderById', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    // This has to come before the uses are read: cardUses goes by the order id alone, so the check
    // that the order is the member's own is made here.
    const order = await requireOwnCardOrder(db, memberId, form.id('info_id', '订单编号'))
    const uses = await cards.cardUses(db, order.id)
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

  routes.post('card/addMyPrep', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const shopId = form.id('vip_id', '商家编号')
    const orderId = form.id('order_id', '订单编号')
    const map = form.raw('map').trim()
    // The position is optional, but one that is given must parse. It is handed on as the text that
    // was sent, not as the parsed value.
    if (map !== '' && !parsePosition(map)) throw new Refusal('定位信息格式错误！')
    const prepTime = requireFutureTime(form, 'prep_time', ctx.now())
    const now = ctx.now()
    const address = form.text('address', '洗车地址', { required: true, max: 60 })
    const tel = form.text('tel', '联系电话', { max: 15 })
    const remark = form.text('remark', '留言信息', { max: 150, multiline: true })
    // Whether the order is the member's, belongs to this shop and has a use left is checked inside
    // reserveWash, in the transaction that writes the reservation.
    await reserveWash(db, { memberId, shopId, orderId, map, prepTime, address, tel, remark, now })
    return ok('', '预约成功，商家将按时为您服务！')
  })

  routes.post('card/getMyPrepList', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const page = form.page()
    const rows = await cards.reservations(db, memberId, PAGE_SIZE, pageOffset(page))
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
