/*
 * Describes for the type checker how the shop windows connect: the stored keys an opener hands
 * over (inputs), the keys a window merely reads, the windows it may open, and the calls its header
 * and content accept with their arguments. Nothing here exists at run time. openShop shows the
 * pattern: it opens shop and passes shopId, the one input of that window.
 */
import type { DeclareWindows, None, Session } from '@/frame/contract'
import type { CartKey } from '@/frame/keys'

export type ShopWindows = DeclareWindows<{
  city: {
    inputs: never
    reads: 'homeCityId' | 'homeCityName'
    opens: 'home'
    header: None
    content: None
  }
  server: {
    inputs: 'serverCate' | 'serverName'
    reads: 'homeCityId' | 'mylat' | 'mylng'
    opens: 'allShopMap' | 'shop'
    header: None
    content: None
  }
  allShopMap: {
    inputs: never
    /**
     * serverCate is a read here and an input of server, so the map relies on the value already in
     * the store.
     */
    reads: 'homeCityId' | 'homeCityName' | 'serverCate' | 'mylat' | 'mylng'
    opens: 'shop'
    header: None
    content: None
  }
  shop: {
    inputs: 'shopId'
    reads: 'loginId' | CartKey | Session
    opens: 'goods' | 'shopCards' | 'shopOrder' | 'shopMap' | 'externalWeb' | 'login' | 'shopCart'
    /**
     * Both arguments are strings, so a caller has to turn a cart count into text first.
     */
    header: { checkFooter: [flag: string]; changeCartNum: [count: string] }
    content: { goCardDo: []; openShopOrder: [] }
  }
  /** The card list of one shop. */
  shopCards: {
    inputs: 'cardsShop' | 'cardsFrom'
    reads: 'homeCityId'
    opens: 'cardDetail'
    header: None
    content: None
  }
  shopMap: {
    inputs: 'shopLat' | 'shopLng'
    reads: 'homeCityName' | 'mylat' | 'mylng' | 'shopId'
    opens: never
    header: None
    content: None
  }
  goods: {
    inputs: 'tcId'
    reads: Session
    opens: 'login' | 'myOrder' | 'shop' | 'externalWeb'
    header: None
    content: { addTc: [] }
  }
  shopOrder: {
    inputs: 'preShopId' | 'preShopName' | 'preSerTypes'
    reads: Session
    opens: 'myOrder'
    header: None
    content: None
  }
}>
