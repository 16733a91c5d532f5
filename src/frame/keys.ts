// Every LocalStore key the app uses: what it holds, who writes it and who reads it. The key strings
// are stored data and the way windows hand parameters to each other, so they never change.
// Windows are named as in the window table; "home content", "my page", "more page" and "card list"
// are the pages shown inside `home`.

interface KeyEntry {
  meaning: string
  writers: string
  readers: string
}

export const STORE_KEYS = {
  // The session, written from the login and registration replies.
  u_codeId: {
    meaning: 'member id, sent as "mid" or "id"',
    writers: 'login, register, logout and session expiry (cleared)',
    readers: 'every screen that sends a user',
  },
  u_Md5Code: {
    meaning: 'session code, sent as "md5_code"',
    writers: 'login, register, logout and session expiry (cleared)',
    readers: 'every screen that sends a user',
  },
  loginId: {
    meaning: "the member's mobile number; names the cart key",
    writers: 'login, register, logout and session expiry (cleared)',
    readers: 'getLoginId, the cart, checkout and cart badges',
  },
  u_Money: {
    meaning: 'wallet balance',
    writers: 'login, my page, buyCard, payOrder',
    readers: 'none',
  },
  u_jiFen: { meaning: 'points', writers: 'login, my page', readers: 'none' },
  hyName: { meaning: 'member name', writers: 'login', readers: 'none' },
  hyNick: { meaning: 'nickname', writers: 'login, my page', readers: 'none' },
  u_Status: { meaning: 'member status', writers: 'login', readers: 'none' },
  u_Img: {
    meaning: 'avatar path (login, avatar change) or full address (my page)',
    writers: 'login, my page',
    readers: 'none',
  },
  u_Address: {
    meaning: 'address; survives logout',
    writers: 'login',
    readers: 'none',
  },

  // Login control.
  LoginInMain: {
    meaning: '"2": login returns to the gate\'s screen; "1": login rebuilds home',
    writers: 'login gate, logout, session expiry',
    readers: 'login',
  },
  excWin: { meaning: 'window of the waiting command', writers: 'reStroeCode', readers: 'login' },
  excScript: { meaning: 'the waiting command text', writers: 'reStroeCode', readers: 'login' },
  excType: {
    meaning: '"0": run in the window, "1": in its content',
    writers: 'reStroeCode',
    readers: 'login',
  },
  loginAuto: {
    meaning: '"1": the next login uses the stored credentials',
    writers: 'register, forgetPsw, login',
    readers: 'login',
  },
  loginAutoId: {
    meaning: 'phone of the automatic login',
    writers: 'register, forgetPsw',
    readers: 'login',
  },
  pushtoken: {
    meaning: 'push identity of the device',
    writers: 'push',
    readers: 'login, register',
  },
  platform: {
    meaning: '"ios" or "android"',
    writers: 'start-up',
    readers: 'every screen that differs per platform',
  },

  // City and position.
  homeCityId: {
    meaning: 'chosen city id',
    writers: 'start-up, city',
    readers:
      'home, city, market, server, allShopMap, shopCards, card list, rescue, dbService, secondCar, msg, myTz, myTzDetail',
  },
  homeCityName: {
    meaning: 'chosen city name',
    writers: 'start-up, city',
    readers: 'home, city, shop lists',
  },
  mylat: {
    meaning: 'latitude of the last location fix',
    writers: 'start-up, server, preCard, rescue, shopMap',
    readers: 'server, preCard, rescue, shopMap, allShopMap',
  },
  mylng: {
    meaning: 'longitude of the last location fix',
    writers: 'start-up, server, preCard, rescue, shopMap',
    readers: 'server, preCard, rescue, shopMap, allShopMap',
  },

  // Parameters handed from one window to the next.
  web_url: {
    meaning: 'address to show',
    writers: 'home content, version check, more page',
    readers: 'externalWeb',
  },
  serverCate: {
    meaning: 'service category number',
    writers: 'home content',
    readers: 'server, allShopMap, shop',
  },
  serverName: { meaning: 'service category label', writers: 'home content', readers: 'server' },
  secondTel: { meaning: 'used-car hotline', writers: 'home content', readers: 'secondCar' },
  cardId: {
    meaning: 'membership-card goods id',
    writers: 'home content, card list',
    readers: 'cardDetail',
  },
  cardsShop: {
    meaning: 'shop id of the card list, or ""',
    writers: 'home (tab 洗车), shop',
    readers: 'card list',
  },
  cardsFrom: {
    meaning: '"home" or "shop"',
    writers: 'home (tab 洗车), shop',
    readers: 'card list',
  },
  tcId: { meaning: 'service package id', writers: 'home content, shop', readers: 'goods' },
  shopId: {
    meaning: 'shop id',
    writers: 'home content, server, allShopMap, cardDetail, goods, orderDetail, preOrderDetail',
    readers: 'shop, shopMap (its name and address when no map can be drawn)',
  },
  marketGoodsId: {
    meaning: 'mall goods id',
    writers: 'home content, market, shopCart',
    readers: 'marketGoods',
  },
  msgDetailId: { meaning: 'news id', writers: 'home content, msg', readers: 'msgDetail' },
  buyCardId: { meaning: 'card goods id to buy', writers: 'cardDetail', readers: 'buyCard' },
  buyCardNum: { meaning: 'quantity to buy', writers: 'cardDetail', readers: 'buyCard' },
  cardOrderId: { meaning: 'card order number', writers: 'cardOrder', readers: 'orderDetail3' },
  preCardName: {
    meaning: 'card name of a reservation',
    writers: 'orderDetail3',
    readers: 'preCard',
  },
  preCardOrder: {
    meaning: 'card order of a reservation',
    writers: 'orderDetail3',
    readers: 'preCard',
  },
  preCardShop: { meaning: 'shop of a reservation', writers: 'orderDetail3', readers: 'preCard' },
  preShopName: {
    meaning: 'shop name',
    writers: 'orderDetail3, shop',
    readers: 'preCard, shopOrder',
  },
  preShopId: { meaning: 'shop id of a booking', writers: 'shop', readers: 'shopOrder' },
  preSerTypes: {
    meaning: "the shop's service categories as JSON",
    writers: 'shop',
    readers: 'shopOrder',
  },
  shopLat: { meaning: 'shop latitude', writers: 'shop', readers: 'shopMap' },
  shopLng: { meaning: 'shop longitude', writers: 'shop', readers: 'shopMap' },
  goodsKeyWord: {
    meaning: 'mall search word',
    writers: 'market header',
    readers: 'market content',
  },
  goodsTypeId: { meaning: 'mall category', writers: 'market header', readers: 'market content' },
  goodsKindCache: {
    meaning: 'cached mall categories (JSON with city and time)',
    writers: 'market header; cleared by the more page',
    readers: 'market header',
  },
  payShopId: {
    meaning: 'shop of the cart lines being paid',
    writers: 'shopCart',
    readers: 'payOrder',
  },
  payShopName: { meaning: 'name of that shop', writers: 'shopCart', readers: 'payOrder' },
  rechargeFrom: {
    meaning: '"home", "card" or "pay": whom recharge tells after a top-up',
    writers: 'my page, buyCard, payOrder',
    readers: 'recharge',
  },
  rechargeBill: {
    meaning: "the recharge bill sent to Alipay's payment page, checked when the user comes back",
    writers: 'recharge',
    readers: 'recharge',
  },
  reopenWins: {
    meaning: 'windows open when the app left its page for another (comma-separated, bottom first)',
    writers: 'recharge, start-up (cleared)',
    readers: 'start-up',
  },
  myOrderType: {
    meaning: 'list myOrder shows first',
    writers: 'my page, goods, shopOrder, myOrder header',
    readers: 'myOrder',
  },
  myOrder2Type: {
    meaning: 'list myOrder2 shows first',
    writers: 'my page, dbService, rescue, myOrder2 header',
    readers: 'myOrder2',
  },
  myOrderId: { meaning: 'package order id', writers: 'myOrder', readers: 'orderDetail' },
  preOrderId: { meaning: 'booking id', writers: 'myOrder', readers: 'preOrderDetail' },
  dbOrderId: { meaning: 'agency order id', writers: 'myOrder2', readers: 'dbOrder' },
  jyOrderId: { meaning: 'rescue order id', writers: 'myOrder2', readers: 'rescueOrder' },
  marketOrderId: { meaning: 'mall order id', writers: 'marketOrder', readers: 'orderDetail2' },
  carId: { meaning: 'car id', writers: 'myCars', readers: 'carDetail' },
  carFrom: { meaning: '"db" or ""', writers: 'dbService, addCar', readers: 'addCar' },
  carTipId: { meaning: 'car of a reminder', writers: 'CarTip', readers: 'CarTipDetail' },
  carTipName: { meaning: 'label of that car', writers: 'CarTip', readers: 'CarTipDetail' },
  carTipType: { meaning: 'reminder kind 1, 2 or 3', writers: 'CarTip', readers: 'CarTipDetail' },
  myCarTips: {
    meaning: 'the stored car reminders (JSON)',
    writers: 'CarTip, CarTipDetail',
    readers: 'CarTip, CarTipDetail',
  },
  secondCarId: { meaning: 'used-car id', writers: 'secondCar', readers: 'secondCarDetail' },
  myTzId: { meaning: 'investment project id', writers: 'myTz', readers: 'myTzDetail' },
} as const satisfies Record<string, KeyEntry>

export type FixedKey = keyof typeof STORE_KEYS

/** The mall cart of one user: "myShopCart_" + "loginId". */
export type CartKey = `myShopCart_${string}`

/** Any key of the store. */
export type StoreKey = FixedKey | CartKey
