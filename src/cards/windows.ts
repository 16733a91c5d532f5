/*
 * Maps each card window to its title and to a function that imports its component, so the
 * component's module is not fetched until load is called.
 */
import type { WindowTable } from '@/frame/screens'

/**
 * The satisfies clause checks the entries while keeping the literal window names in the type.
 */
export const cardWindows = {
  cardDetail: { title: '详情', load: () => import('./CardDetail.vue') },
  buyCard: { title: '订单确认', load: () => import('./BuyCard.vue') },
  cardOrder: { title: '我的洗车卡', load: () => import('./CardOrder.vue'), swipeClose: true },
  orderDetail3: { title: '详情', load: () => import('./OrderDetail3.vue'), swipeClose: true },
  cardRecord: { title: '预约记录', load: () => import('./CardRecord.vue'), swipeClose: true },
  preCard: { title: '预约洗车', load: () => import('./PreCard.vue'), swipeClose: true },
  // The card list of one shop, opened from the shop detail.
  shopCards: { title: '商家洗车', load: () => import('./ShopCards.vue') },
} satisfies WindowTable
