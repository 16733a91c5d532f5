/*
 * Hands each of the six mall windows in `CASES` to `checkAnyReply`, one test per window with a
 * limit of two minutes. A case holds the window's name, the store it opens on, a sample reply for
 * each service path it lists and the other windows to mount, plus an action or written store keys
 * where needed. The sample goods, order, prices and cart each serve two cases, so a change to one
 * touches two windows.
 */
import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { CART_KEY, LOGGED_IN, cartOf, line } from './testLines'

const goods = {
  id: '81',
  shop_id: '11',
  shop_name: '春城汽配',
  name: '机油滤清器',
  price: '12.5',
  img_logo: '/uploads/g81.png',
  img_banner: '/uploads/a.png,,/uploads/b.png',
  remark: '<p>原厂品质</p>',
}
const order = {
  id: '101',
  add_time: 1400000000,
  total_money: '701.00',
  shop_name: '春城汽配',
  status: '2',
  status_name: '未完成',
  pay_status: '1',
  pay_type: '5',
  pay_money: '0.00',
  goods_list: [
    { id: '1', goods_name: '机油', goods_price: '328.00', goods_logo: '', goods_num: 2 },
  ],
}
/**
 * Id and price agree with the cart line below, so `refreshCart` keeps that line unchanged; without
 * a row of id 1 it would be dropped.
 */
const priced = [{ id: '1', price: '10.00', member_money: '100.00' }]
/**
 * Shop "A" must stay equal to `payShopId` in the payOrder case, because `orderSummary` keeps the
 * lines of that shop alone.
 */
const cart = cartOf(line('1', 'A'))

const CASES: AnyReplyCase[] = [
  {
    window: 'market',
    store: LOGGED_IN,
    replies: {
      'shop/getGoodsCate': [{ id: '1', name: '机油保养' }],
      'shop/getGoodsList': [goods],
    },
    writes: ['goodsKindCache', 'goodsTypeId'],
    mount: { extra: ['login', 'marketGoods', 'shopCart'] },
  },
  {
    window: 'marketGoods',
    store: { ...LOGGED_IN, marketGoodsId: '81' },
    replies: { 'shop/getGoodsById': goods },
    mount: { extra: ['login', 'shopCart'] },
  },
  {
    window: 'shopCart',
    store: { ...LOGGED_IN, ...cart },
    replies: { 'shop/getGoodsByIds': priced },
    writes: [CART_KEY],
    mount: { extra: ['login', 'payOrder'] },
  },
  {
    window: 'payOrder',
    store: { ...LOGGED_IN, payShopId: 'A', payShopName: '商家A', ...cart },
    replies: { 'shop/getGoodsByIds': priced, 'shop/addOrderNew': { order_id: 'SO_1_x' } },
    // Without an address field there is nothing to submit, so the action ends early instead of
    // failing. The answers are set before the click so that they are ready when the submit asks.
    act: async (h) => {
      const address = h.win('payOrder').find('[name="address"]')
      if (!address.exists()) return
      await address.setValue('北京路1号')
      h.notices.answer(1, 0)
      await h.win('payOrder').find('.pay-order__submit button').trigger('click')
      await h.settle()
    },
    writes: [CART_KEY, 'u_Money'],
    mount: { extra: ['recharge', 'marketOrder', 'login'], below: ['shopCart'] },
  },
  {
    window: 'marketOrder',
    store: LOGGED_IN,
    replies: { 'shop/getMyOrderList': [order] },
    mount: { extra: ['login', 'orderDetail2'] },
  },
  {
    window: 'orderDetail2',
    store: { ...LOGGED_IN, marketOrderId: '101' },
    replies: { 'shop/getMyOrderById': order },
    mount: { extra: ['login'] },
  },
]

describe('mall windows under any reply', () => {
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
