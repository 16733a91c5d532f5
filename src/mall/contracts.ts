import type { DeclareWindows, None, Session } from '@/frame/contract'
import type { CartKey } from '@/frame/keys'

export type MallWindows = DeclareWindows<{
  market: {
    inputs: never
    reads:
      | 'homeCityId'
      | 'goodsKindCache'
      | 'goodsKeyWord'
      | 'goodsTypeId'
      | 'loginId'
      | CartKey
      | Session
    header: { changeCartNum: [count: string] }
    content: { searchGoods: []; loadInTop: [] }
  }
  marketGoods: {
    inputs: 'marketGoodsId'
    reads: 'loginId' | CartKey | Session
    header: { changeCartNum: [count: string] }
    content: { buyNow: [] }
  }
  shopCart: {
    inputs: never
    reads: 'loginId' | CartKey | Session
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; checkShopCart: [] }
  }
  payOrder: {
    inputs: 'payShopId' | 'payShopName'
    reads: 'loginId' | CartKey | Session | 'platform'
    header: None
    content: { checkShopCart: [] }
  }
  marketOrder: {
    inputs: never
    reads: Session
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; reLoadPage: [] }
  }
  orderDetail2: {
    inputs: 'marketOrderId'
    reads: Session
    header: None
    content: None
  }
}>
