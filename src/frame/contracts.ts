import type { DeclareWindows, Session } from './contract'
import type { CartKey } from './keys'

export type FrameWindows = DeclareWindows<{
  /** The main window; its content is the page of the chosen tab (the card list reads its shop). */
  home: {
    inputs: never
    reads:
      | 'homeCityId'
      | 'homeCityName'
      | 'loginId'
      | CartKey
      | Session
      | 'platform'
      | 'cardsShop'
      | 'cardsFrom'
    opens:
      | 'login'
      | 'city'
      | 'myBill'
      | 'server'
      | 'secondCar'
      | 'dbService'
      | 'rescue'
      | 'market'
      | 'msg'
      | 'goods'
      | 'shop'
      | 'externalWeb'
      | 'marketGoods'
      | 'msgDetail'
      | 'cardDetail'
      | 'shopCart'
      | 'recharge'
      | 'aboutUs'
      | 'feedBack'
      | 'memberAgreement'
      | 'myOrder'
      | 'changePsw'
      | 'CarTip'
      | 'myCars'
      | 'myTz'
      | 'marketOrder'
      | 'myOrder2'
      | 'cardOrder'
    header: { changeCartNum: [count: string] }
    /** loadUserMsg on the my page, msgMore on the home content. */
    content: { loadUserMsg: []; msgMore: [] }
  }
}>
