/*
 * Registers the car windows with their titles and closing behaviour; each component sits behind a
 * dynamic import, so it is loaded only when its `load` is called.
 */
import type { WindowTable } from '@/frame/screens'

export const carWindows = {
  myCars: { title: '我的车库', load: () => import('./MyCars.vue'), swipeClose: true },
  addCar: {
    title: '我的车库',
    load: () => import('./AddCar.vue'),
    swipeClose: true,
    instant: true,
  },
  carDetail: { title: '车辆信息', load: () => import('./CarDetail.vue'), swipeClose: true },
  CarTip: { title: '养车提醒', load: () => import('./CarTip.vue'), swipeClose: true },
  CarTipDetail: { title: '', load: () => import('./CarTipDetail.vue'), swipeClose: true },
} satisfies WindowTable
