// Every LocalStore key the app uses: what it holds and who writes it. The key strings are stored data
// and the way windows hand parameters to each other, so they never change. Who reads a key is not
// written here: each reader declares its keys (a window in its contract, the frame's own steps in
// readers.ts), reads only those, and `ReadersOf<key>` lists them.
// Windows are named as in the window table; "home content", "my page", "more page" and "card list"
// are the pages shown inside `home`.

interface KeyEntry {
  /**
   * What the stored text stands for, with the accepted values in quotes where the key is a switch
   * or a mode. The store hands over text, so such values are compared as strings: completeLogin
   * tests LoginInMain against '2', not the number 2. Where the empty string is itself a value, as
   * for cardsShop or carFrom, the entry names it as "", because a reader has to handle that case
   * too.
   */
  meaning: string
  /**
   * Free text for the maintainer: windows, pages inside home, steps such as start-up, or a
   * function such as reStroeCode. The type asks only for a string, so the compiler does not notice
   * when a window is renamed or a new place starts to write the key; this text has to be changed
   * by hand together with that code. Notes in brackets or after a semicolon mark a writer that
   * clears the key instead of filling it.
   */
  writers: string
}

/**
 * The property names are the key strings themselves, so renaming one cuts the app off from values
 * already stored under the old name. Some keys work only as a group: the gate sets LoginInMain to
 * "2" and hands the waiting command to reStroeCode, then completeLogin reads excWin, excScript and
 * excType. With "loadUserMsg()" and kind "1" it runs loadUserMsg in the window's content; another
 * kind runs it in the header, and an empty excWin runs nothing. `as const satisfies` checks that
 * every entry has both texts, yet keeps the exact key names, which a plain Record annotation would
 * widen to string.
 */
export const STORE_KEYS = {
  // The session, written from the login and registration replies.
  u_codeId: {
    meaning: 'member id, sent as "mid" or "id"',
    writers: 'login, register, logout and session expiry (cleared)',
  },
  u_Md5Code: {
    meaning: 'session code, sent as "md5_code"',
    writers: 'login, register, logout and session expiry (cleared)',
  },
  loginId: {
    meaning: "the member's mobile number; names the cart key",
    writers: 'login, register, logout and session expiry (cleared)',
  },
  u_Money: {
    meaning: 'wallet balance',
    writers: 'login, my page, buyCard, payOrder',
  },
  u_jiFen: { meaning: 'points', writers: 'login, my page' },
  hyName: { meaning: 'member name', writers: 'login' },
  hyNick: { meaning: 'nickname', writers: 'login, my page' },
  u_Status: { meaning: 'member status', writers: 'login' },
  u_Img: {
    meaning: 'avatar path (login, avatar change) or full address (my page)',
    writers: 'login, my page',
  },
  u_Address: {
    meaning: 'address; survives logout',
    writers: 'login',
  },

  // Login control.
  LoginInMain: {
    meaning: '"2": login returns to the gate\'s screen; "1": login rebuilds home',
    writers: 'login gate, logout, session expiry',
  },
  excWin: { meaning: 'window of the waiting command', writers: 'reStroeCode' },
  excScript: { meaning: 'the waiting command text', writers: 'reStroeCode' },
  excType: {
    meaning: '"0": run in the window, "1": in its content',
    writers: 'reStroeCode',
  },
  loginAuto: {
    meaning: '"1": the next login uses the stored credentials',
    writers: 'register, forgetPsw, login',
  },
  loginAutoId: {
    meaning: 'phone of the automatic login',
    writers: 'register, forgetPsw',
  },
  pushtoken: {
    meaning: 'push identity of the device',
    writers: 'push',
  },
  platform: {
    meaning: '"ios" or "android"',
    writers: 'start-up',
  },

  // City and position.
  homeCityId: {
    meaning: 'chosen city id',
    writers: 'start-up, city',
  },
  homeCityName: {
    meaning: 'chosen city name',
    writers: 'start-up, city',
  },
  mylat: {
    meaning: 'latitude of the last location fix',
    writers: 'start-up, server, preCard, rescue, shopMap',
  },
  mylng: {
    meaning: 'longitude of the last location fix',
    writers: 'start-up, server, preCard, rescue, shopMap',
  },

  // Parameters handed from one window to the next.
  web_url: {
    meaning: 'address to show',
    writers: 'home content, version check, more page',
  },
  serverCate: {
    meaning: 'service category number',
    writers: 'home content',
  },
  serverName: { meaning: 'service category label', writers: 'home content' },
  secondTel: { meaning: 'used-car hotline', writers: 'home content' },
  cardId: {
    meaning: 'membership-card goods id',
    writers: 'home content, card list',
  },
  cardsShop: {
    meaning: 'shop id of the card list, or ""',
    writers: 'home (tab 洗车), shop',
  },
  cardsFrom: {
    meaning: '"home" or "shop"',
    writers: 'home (tab 洗车), shop',
  },
  tcId: { meaning: 'service package id', writers: 'home content, shop' },
  shopId: {
    meaning: 'shop id',
    writers: 'home content, server, allShopMap, cardDetail, goods, orderDetail, preOrderDetail',
  },
  marketGoodsId: {
    meaning: 'mall goods id',
    writers: 'home content, market, shopCart',
  },
  msgDetailId: { meaning: 'news id', writers: 'home content, msg' },
  buyCardId: { meaning: 'card goods id to buy', writers: 'cardDetail' },
  buyCardNum: { meaning: 'quantity to buy', writers: 'cardDetail' },
  cardOrderId: { meaning: 'card order number', writers: 'cardOrder' },
  preCardName: {
    meaning: 'card name of a reservation',
    writers: 'orderDetail3',
  },
  preCardOrder: {
    meaning: 'card order of a reservation',
    writers: 'orderDetail3',
  },
  preCardShop: { meaning: 'shop of a reservation', writers: 'orderDetail3' },
  preShopName: {
    meaning: 'shop name',
    writers: 'orderDetail3, shop',
  },
  preShopId: { meaning: 'shop id of a booking', writers: 'shop' },
  preSerTypes: {
    meaning: "the shop's service categories as JSON",
    writers: 'shop',
  },
  shopLat: { meaning: 'shop latitude', writers: 'shop' },
  shopLng: { meaning: 'shop longitude', writers: 'shop' },
  goodsKeyWord: {
    meaning: 'mall search word',
    writers: 'market header',
  },
  goodsTypeId: { meaning: 'mall category', writers: 'market header' },
  goodsKindCache: {
    meaning: 'cached mall categories (JSON with city and time)',
    writers: 'market header; cleared by the more page',
  },
  payShopId: {
    meaning: 'shop of the cart lines being paid',
    writers: 'shopCart',
  },
  payShopName: { meaning: 'name of that shop', writers: 'shopCart' },
  rechargeFrom: {
    meaning: '"home", "card" or "pay": whom recharge tells after a top-up',
    writers: 'my page, buyCard, payOrder',
  },
  rechargeBill: {
    meaning: "the recharge bill sent to Alipay's payment page, checked when the user comes back",
    writers: 'recharge',
  },
  reopenWins: {
    meaning: 'windows open when the app left its page for another (comma-separated, bottom first)',
    writers: 'recharge, start-up (cleared)',
  },
  myOrderType: {
    meaning: 'list myOrder shows first',
    writers: 'my page, goods, shopOrder, myOrder header',
  },
  myOrder2Type: {
    meaning: 'list myOrder2 shows first',
    writers: 'my page, dbService, rescue, myOrder2 header',
  },
  myOrderId: { meaning: 'package order id', writers: 'myOrder' },
  preOrderId: { meaning: 'booking id', writers: 'myOrder' },
  dbOrderId: { meaning: 'agency order id', writers: 'myOrder2' },
  jyOrderId: { meaning: 'rescue order id', writers: 'myOrder2' },
  marketOrderId: { meaning: 'mall order id', writers: 'marketOrder' },
  carId: { meaning: 'car id', writers: 'myCars' },
  carFrom: { meaning: '"db" or ""', writers: 'dbService, addCar' },
  carTipId: { meaning: 'car of a reminder', writers: 'CarTip' },
  carTipName: { meaning: 'label of that car', writers: 'CarTip' },
  carTipType: { meaning: 'reminder kind 1, 2 or 3', writers: 'CarTip' },
  myCarTips: {
    meaning: 'the stored car reminders (JSON)',
    writers: 'CarTip, CarTipDetail',
  },
  secondCarId: { meaning: 'used-car id', writers: 'secondCar' },
  myTzId: { meaning: 'investment project id', writers: 'myTz' },
} as const satisfies Record<string, KeyEntry>

/**
 * The union of the table's property names, such as 'u_codeId' | 'u_Md5Code' | …, derived so that
 * the table stays the one place to add a key. A new entry is accepted wherever this type is asked
 * for at once; after an entry is removed, code that still passes its name as a FixedKey no longer
 * compiles. Cart keys cannot be listed here because their names end in the member's loginId: they
 * have a pattern type of their own, and StoreKey joins the two.
 */
export type FixedKey = keyof typeof STORE_KEYS

/** The mall cart of one user: "myShopCart_" + "loginId". */
export type CartKey = `myShopCart_${string}`

/** Any key of the store. */
export type StoreKey = FixedKey | CartKey
