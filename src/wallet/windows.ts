import type { WindowTable } from '@/frame/screens'

export const walletWindows = {
  recharge: { title: '用户充值', load: () => import('./Recharge.vue'), swipeClose: true },
  myBill: { title: '我的账单', load: () => import('./MyBill.vue'), swipeClose: true },
} satisfies WindowTable
