import { ignore, list, loose, record, text, type Decoded } from '@/frame/decode'
import { call } from '@/frame/request'
import { memberFields, ownRecordFields, type SessionUser } from '@/frame/session'

// The service paths of membership cards: offers, purchase, card orders and reservations.

const cardGoodsShape = {
  id: text,
  name: text,
  /** The shop that sells the card. */
  vip_id: text,
  vip_name: text,
  img_logo: text,
  /** Price of one card, yuan. */
  money: loose,
  /** Uses one card gives. */
  card_num: loose,
  /** Rich text. */
  remark: text,
  /** Picture paths separated by ",". */
  img_banner: text,
}

export type CardGoods = Decoded<typeof cardGoodsShape>

/** A card with the buyer's balance ("member_money", yuan). */
const cardWithBalance = record({ ...cardGoodsShape, member_money: loose })
/**
 * The type is taken from the decoder itself, and NonNullable removes null and undefined from its
 * result.
 */
export type CardWithBalance = NonNullable<ReturnType<typeof cardWithBalance>>

const cardUse = record({
  id: text,
  goods_name: text,
  vip_name: text,
  add_time: loose,
  remark: text,
})

const cardOrderShape = {
  id: text,
  goods_name: text,
  vip_id: text,
  vip_name: text,
  goods_num: loose,
  total_num: loose,
  last_num: loose,
  total_money: loose,
  pay_type_name: text,
  /** "1" paid, "2" not paid. */
  pay_status: text,
  member_name: text,
  add_time: loose,
}
/**
 * Only the detail decodes used_list. The list call uses the bare shape, so its orders carry no use
 * history.
 */
const cardOrder = record({ ...cardOrderShape, used_list: list(cardUse) })
export type CardOrder = NonNullable<ReturnType<typeof cardOrder>>

const reservation = record({
  id: text,
  order_id: text,
  goods_name: text,
  vip_name: text,
  /** "yyyy-MM-dd hh:mm:ss". */
  prep_time: text,
  address: text,
})

/**
 * Every value is text already, formatted by the caller, because addOrder passes it on unchanged.
 */
export interface CardOrderForm {
  shopId: string
  cardId: string
  /** Two decimals. */
  totalMoney: string
  quantity: string
  remark: string
}

/**
 * Nothing is trimmed or checked at this level; the form has to do both before it calls addMyPrep.
 */
export interface ReservationForm {
  shopId: string
  orderId: string
  /** "longitude,latitude", or "". */
  map: string
  /** "yyyy-MM-dd hh:mm:ss". */
  prepTime: string
  address: string
  tel: string
  remark: string
}

/**
 * An empty shopId asks for the cards of the whole city, as the home tab does.
 */
export const getGoodsList = (cityId: string, shopId: string, page: number) =>
  call(
    'card/getGoodsList',
    [
      ['city_id', cityId],
      ['vip_id', shopId],
      ['page', String(page)],
    ],
    list(record(cardGoodsShape)),
  )

/**
 * Sends no session, so an offer can be read without a login; the reply is decoded without a
 * balance.
 */
export const getGoodsById = (cardId: string) =>
  call('card/getGoodsById', [['info_id', cardId]], record(cardGoodsShape))

// The balance is the member's own: the session code goes with "mid" so the service can check it.
export const getGoodsWithBalance = (cardId: string, user: SessionUser) =>
  call('card/getGoodsById', [['info_id', cardId], ...memberFields(user)], cardWithBalance)

/**
 * The card id travels as goods_id here, while the calls that load a card send it as info_id. The
 * payload is ignored.
 */
export const addOrder = (user: SessionUser, order: CardOrderForm) =>
  call(
    'card/addOrder',
    [
      ...memberFields(user),
      ['vip_id', order.shopId],
      ['goods_id', order.cardId],
      ['total_money', order.totalMoney],
      ['goods_num', order.quantity],
      ['remark', order.remark],
    ],
    ignore,
  )

export const getMyOrderList = (user: SessionUser, page: number) =>
  call(
    'card/getMyOrderList',
    [...memberFields(user), ['page', String(page)]],
    list(record(cardOrderShape)),
  )

/**
 * Uses ownRecordFields rather than memberFields because the record id goes between mid and
 * md5_code, an order the tests check.
 */
export const getMyOrderById = (user: SessionUser, orderId: string) =>
  call('card/getMyOrderById', ownRecordFields(user, orderId), cardOrder)

/**
 * The pairs are sent in the order written, which a test compares name by name, so a new field must
 * be placed with care.
 */
export const addMyPrep = (user: SessionUser, form: ReservationForm) =>
  call(
    'card/addMyPrep',
    [
      ...memberFields(user),
      ['vip_id', form.shopId],
      ['order_id', form.orderId],
      ['map', form.map],
      ['prep_time', form.prepTime],
      ['address', form.address],
      ['tel', form.tel],
      ['remark', form.remark],
    ],
    ignore,
  )

export const getMyPrepList = (user: SessionUser, page: number) =>
  call('card/getMyPrepList', [...memberFields(user), ['page', String(page)]], list(reservation))
