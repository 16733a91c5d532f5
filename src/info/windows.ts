/*
 * Maps each information window to its title and loader; the dynamic imports keep a screen's code
 * unfetched until its loader is called.
 */
import type { WindowTable } from '@/frame/screens'

/**
 * `satisfies` checks the entries yet keeps their exact names.
 */
export const infoWindows = {
  msg: { title: '资讯列表', load: () => import('./Msg.vue'), swipeClose: true },
  msgDetail: { title: '资讯详情', load: () => import('./MsgDetail.vue'), swipeClose: true },
  myTz: { title: '我的投资', load: () => import('./MyTz.vue'), swipeClose: true },
  myTzDetail: { title: '投资详情', load: () => import('./MyTzDetail.vue'), swipeClose: true },
  secondCar: { title: '二手车', load: () => import('./SecondCar.vue'), swipeClose: true },
  secondCarDetail: { title: '二手车详情', load: () => import('./SecondCarDetail.vue') },
} satisfies WindowTable
