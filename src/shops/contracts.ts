import type { DeclareWindows, None, Session } from '@/frame/contract'
import type { CartKey } from '@/frame/keys'

export type ShopWindows = DeclareWindows<{
  city: { inputs: never; reads: 'homeCityId' | 'homeCityName'; header: None; content: None }
  server: {
    inputs: 'serverCate' | 'serverName'
    reads: 'homeCityId' | 'mylat' | 'mylng'
    header: None
    content: None
  }
  allShopMap: {
    inputs: never
    reads: 'homeCityId' | 'homeCityName' | 'serverCate' | 'mylat' | 'mylng'
    header: None
    content: None
  }
  shop: {
    inputs: 'shopId'
    reads: 'loginId' | CartKey | Session
    header: { checkFooter: [flag: string]; changeCartNum: [count: string] }
    content: { goCardDo: []; openShopOrder: [] }
  }
  /** The card list of one shop. */
  shopCards: { inputs: 'cardsShop' | 'cardsFrom'; reads: 'homeCityId'; header: None; content: None }
  shopMap: {
    inputs: 'shopLat' | 'shopLng'
    reads: 'homeCityName' | 'mylat' | 'mylng' | 'shopId'
    header: None
    content: None
  }
  goods: { inputs: 'tcId'; reads: Session; header: None; content: { addTc: [] } }
  shopOrder: {
    inputs: 'preShopId' | 'preShopName' | 'preSerTypes'
    reads: Session
    header: None
    content: None
  }
}>
