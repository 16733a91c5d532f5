import type { WindowTable } from '@/frame/screens'

export const accountWindows = {
  login: { title: '登录', load: () => import('./Login.vue') },
  register: { title: '新用户注册', load: () => import('./Register.vue'), swipeClose: true },
  forgetPsw: { title: '忘记密码', load: () => import('./ForgetPsw.vue'), swipeClose: true },
  changePsw: { title: '修改密码', load: () => import('./ChangePsw.vue'), swipeClose: true },
  aboutUs: { title: '关于应用', load: () => import('./AboutUs.vue'), swipeClose: true },
  memberAgreement: { title: '服务协议', load: () => import('./MemberAgreement.vue') },
  feedBack: { title: '用户反馈', load: () => import('./FeedBack.vue'), swipeClose: true },
  externalWeb: { title: '', load: () => import('./ExternalWeb.vue') },
} satisfies WindowTable
