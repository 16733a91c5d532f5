/*
 * Gives each mall window its title and a loader whose dynamic import fetches the component on
 * call; `satisfies` checks the table but keeps its exact keys.
 */
import type { WindowTable } from '@/frame/screens'

export const mallWindows = {
  market: { title: '', load: () => import('./Market.vue') },
  marketGoods: { title: '详情', load: () => import('./MarketGoods.vue') },
  shopCart: { title: '购物车', load: () => import('./ShopCart.vue') },
  payOrder: { title: '支付订单', load: () => import('./PayOrder.vue') },
  marketOrder: { title: '商城订单', load: () => import('./MarketOrder.vue'), swipeClose: true },
  orderDetail2: { title: '订单详情', load: () => import('./OrderDetail2.vue'), swipeClose: true },
} satisfies WindowTable
