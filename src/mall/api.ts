import { call } from '@/frame/request'
import { ignore, list, loose, objectOf, record, text, type Decoder } from '@/frame/decode'
import { memberFields, ownRecordFields, type SessionUser } from '@/frame/session'

// The service paths of the parts mall: kinds and goods, the cart refresh, orders.

/** A record that is absent or has no members reads as null ("an empty msg"). */
function nonEmpty<T>(read: Decoder<T | null>): Decoder<T | null> {
  return (value) => {
    const members = objectOf(value)
    return members && Object.keys(members).length > 0 ? read(value) : null
  }
}

export const goodsKind = record({ id: text, name: text })
export type GoodsKind = NonNullable<ReturnType<typeof goodsKind>>

/** Kinds of the city. The payload is kept as sent: the kinds cache stores the whole reply. */
export const getGoodsCate = (cityId: string) =>
  call('shop/getGoodsCate', [['city_id', cityId]], ignore)

const goodsSummary = record({
  id: text,
  shop_id: text,
  shop_name: text,
  name: text,
  img_logo: text,
  price: loose,
})
export type GoodsSummary = NonNullable<ReturnType<typeof goodsSummary>>

/** One page of goods: of a kind (name ""), or matching a keyword over all kinds (cate ""). */
export const getGoodsList = (page: number, cityId: string, name: string, cate: string) =>
  call(
    'shop/getGoodsList',
    [
      ['page', page],
      ['city_id', cityId],
      ['name', name],
      ['cate', cate],
    ],
    list(goodsSummary),
  )

const goodsRecord = record({
  id: text,
  shop_id: text,
  shop_name: text,
  name: text,
  price: loose,
  img_logo: text,
  img_banner: text,
  remark: text,
})
export type GoodsRecord = NonNullable<ReturnType<typeof goodsRecord>>

export const getGoodsById = (id: string) =>
  call('shop/getGoodsById', [['info_id', id]], nonEmpty(goodsRecord))

const currentGoods = record({ id: text, price: loose, member_money: loose })

/** The goods of the cart as sold now, each carrying the user's balance. */
export const getGoodsByIds = (ids: string, user: SessionUser) =>
  call('shop/getGoodsByIds', [['ids', ids], ...memberFields(user)], list(currentGoods))

export interface NewOrder {
  shopId: string
  totalMoney: string
  totalNum: number
  tel: string
  address: string
  remark: string
  payType: 4 | 5
  goodsList: string
}

export const addOrderNew = (user: SessionUser, order: NewOrder) =>
  call(
    'shop/addOrderNew',
    [
      ...memberFields(user),
      ['shop_id', order.shopId],
      ['total_money', order.totalMoney],
      ['total_num', order.totalNum],
      ['tel', order.tel],
      ['address', order.address],
      ['remark', order.remark],
      ['pay_type', order.payType],
      ['goods_list', order.goodsList],
    ],
    record({ order_id: text }),
  )

const orderSummary = record({
  id: text,
  add_time: loose,
  total_money: loose,
  shop_name: text,
  pay_status: text,
})
export type MallOrderSummary = NonNullable<ReturnType<typeof orderSummary>>

export const getMyOrderList = (user: SessionUser, page: number) =>
  call('shop/getMyOrderList', [...memberFields(user), ['page', page]], list(orderSummary))

export const delMyOrder = (user: SessionUser, id: string) =>
  call('shop/delMyOrder', [['info_id', id], ...memberFields(user)], ignore)

const orderedGoods = record({
  id: text,
  goods_name: text,
  goods_price: loose,
  goods_logo: text,
  goods_num: loose,
})

const orderRecord = record({
  id: text,
  shop_name: text,
  address: text,
  tel: text,
  total_num: loose,
  add_time: loose,
  total_money: loose,
  status: text,
  status_name: text,
  pay_status: text,
  pay_type: text,
  pay_money: loose,
  carrier: text,
  tracking_no: text,
  goods_list: list(orderedGoods),
})
export type MallOrderRecord = NonNullable<ReturnType<typeof orderRecord>>

export const getMyOrderById = (user: SessionUser, id: string) =>
  call('shop/getMyOrderById', ownRecordFields(user, id), nonEmpty(orderRecord))
