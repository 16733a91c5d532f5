/*
 * Gives each assistance window its title and a loader whose dynamic import fetches the component
 * when called; `satisfies` checks the table yet keeps its exact keys in the type.
 */
import type { WindowTable } from '@/frame/screens'

export const assistanceWindows = {
  rescue: { title: '紧急救援', load: () => import('./Rescue.vue'), swipeClose: true },
  rescueOrder: { title: '救援订单详情', load: () => import('./RescueOrder.vue'), swipeClose: true },
  dbService: { title: '代办服务', load: () => import('./DbService.vue'), swipeClose: true },
  dbOrder: { title: '代办订单详情', load: () => import('./DbOrder.vue'), swipeClose: true },
  myOrder2: { title: '代办&救援订单', load: () => import('./MyOrder2.vue'), swipeClose: true },
} satisfies WindowTable
