import type { DeclareWindows, None } from '@/frame/contract'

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
    reads: 'homeCityId' | 'serverCate' | 'mylat' | 'mylng'
    header: None
    content: None
  }
  shop: {
    inputs: 'shopId'
    reads: never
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
  goods: { inputs: 'tcId'; reads: 'u_codeId' | 'u_Md5Code'; header: None; content: { addTc: [] } }
  shopOrder: {
    inputs: 'preShopId' | 'preShopName' | 'preSerTypes'
    reads: 'u_codeId' | 'u_Md5Code'
    header: None
    content: None
  }
}>
