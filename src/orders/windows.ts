/*
 * Gives the three order windows their titles and loaders; a window's component is imported only
 * when its load runs.
 */
import type { WindowTable } from '@/frame/screens'

export const orderWindows = {
  myOrder: { title: '预约订单', load: () => import('./MyOrder.vue'), swipeClose: true },
  orderDetail: { title: '订单详情', load: () => import('./OrderDetail.vue'), swipeClose: true },
  preOrderDetail: {
    title: '订单详情',
    load: () => import('./PreOrderDetail.vue'),
    swipeClose: true,
  },
} satisfies WindowTable
