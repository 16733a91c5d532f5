/*
 * Gives shop windows their title and a loader. The dynamic imports let a component be fetched when
 * its load is called, and satisfies checks the table while keeping its exact window names.
 */
import type { WindowTable } from '@/frame/screens'

export const shopWindows = {
  city: { title: '城市切换', load: () => import('./City.vue') },
  server: { title: '', load: () => import('./Server.vue'), swipeClose: true },
  allShopMap: { title: '商家地图', load: () => import('./AllShopMap.vue') },
  shop: { title: '商家详情', load: () => import('./Shop.vue') },
  shopMap: { title: '线路导航', load: () => import('./ShopMap.vue') },
  // Service packages and bookings.
  goods: { title: '详情', load: () => import('./Goods.vue') },
  shopOrder: { title: '预约订单', load: () => import('./ShopOrder.vue'), swipeClose: true },
} satisfies WindowTable
