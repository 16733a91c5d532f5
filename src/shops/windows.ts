import type { WindowTable } from '@/frame/screens'

export const shopWindows: WindowTable = {
  // Service packages and bookings.
  goods: { title: '详情', load: () => import('./Goods.vue') },
  shopOrder: { title: '预约订单', load: () => import('./ShopOrder.vue'), swipeClose: true },
}
