import { describe, expect, it } from 'vitest'
import type { WindowName } from './contracts'
import { windows } from './windows'

// The windows a right swipe on the content closes; no other window closes so.
const SWIPE_CLOSE = (
  'aboutUs addCar carDetail cardOrder cardRecord CarTip CarTipDetail changePsw dbOrder ' +
  'dbService feedBack forgetPsw marketOrder msg msgDetail myBill myCars myOrder myOrder2 myTz ' +
  'myTzDetail orderDetail orderDetail2 orderDetail3 preCard preOrderDetail recharge register ' +
  'rescue rescueOrder secondCar server shopOrder'
).split(' ')
const INSTANT = ['home', 'addCar']

// The fixed header title of every window; "" where the screen sets its own (from a stored name, the
// reminder kind, a keyword field) or shows none.
// Every window of the product: a window added to the contracts without its title here fails to compile.
const TITLES: Record<WindowName, string> = {
  home: 'Velkoro',
  login: '登录',
  register: '新用户注册',
  forgetPsw: '忘记密码',
  changePsw: '修改密码',
  city: '城市切换',
  aboutUs: '关于应用',
  memberAgreement: '服务协议',
  feedBack: '用户反馈',
  externalWeb: '',
  server: '',
  allShopMap: '商家地图',
  shop: '商家详情',
  shopCards: '商家洗车',
  shopMap: '线路导航',
  goods: '详情',
  shopOrder: '预约订单',
  cardDetail: '详情',
  buyCard: '订单确认',
  cardOrder: '我的洗车卡',
  orderDetail3: '详情',
  cardRecord: '预约记录',
  preCard: '预约洗车',
  market: '',
  marketGoods: '详情',
  shopCart: '购物车',
  payOrder: '支付订单',
  marketOrder: '商城订单',
  orderDetail2: '订单详情',
  recharge: '用户充值',
  myBill: '我的账单',
  myCars: '我的车库',
  addCar: '我的车库',
  carDetail: '车辆信息',
  CarTip: '养车提醒',
  CarTipDetail: '',
  dbService: '代办服务',
  dbOrder: '代办订单详情',
  rescue: '紧急救援',
  rescueOrder: '救援订单详情',
  myOrder2: '代办&救援订单',
  myOrder: '预约订单',
  orderDetail: '订单详情',
  preOrderDetail: '订单详情',
  msg: '资讯列表',
  msgDetail: '资讯详情',
  myTz: '我的投资',
  myTzDetail: '投资详情',
  secondCar: '二手车',
  secondCarDetail: '二手车详情',
}

describe('the window table', () => {
  it.each(Object.keys(windows) as WindowName[])(
    '%s: title, right-swipe closing and opening without animation as listed',
    (name) => {
      expect(windows[name]?.title).toBe(TITLES[name])
      expect(!!windows[name]?.swipeClose).toBe(SWIPE_CLOSE.includes(name))
      expect(!!windows[name]?.instant).toBe(INSTANT.includes(name))
    },
  )
})
