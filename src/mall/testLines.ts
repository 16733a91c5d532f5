import { SESSION } from '@test/support/session'
import { shopCartGoods, type CartLine } from './cart'

// Cart lines for the mall's screen tests.

export const PHONE = '13911112222'
export const CART_KEY = `myShopCart_${PHONE}`
export const LOGGED_IN = { ...SESSION, loginId: PHONE, homeCityId: '2401' }

export function line(
  goodsId: string,
  shop: string,
  price: string | number = '10.00',
  num = 1,
): CartLine {
  return shopCartGoods({
    goodsId,
    companyId: shop,
    price,
    num,
    name: `商品${goodsId}`,
    img: `http://service.test/uploads/${goodsId}.png`,
    companyName: `商家${shop}`,
  })
}

/** The store entry of a cart holding these lines. */
export const cartOf = (...lines: CartLine[]) => ({ [CART_KEY]: JSON.stringify(lines) })
