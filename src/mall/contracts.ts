/*
 * Declares, purely as types, the contract of each mall window: the store keys it takes as inputs
 * and reads, the windows it may open, and the commands its header and content answer with their
 * argument types. DeclareWindows turns the table into MallWindows, so nothing here exists at run
 * time.
 */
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
    opens: 'marketGoods' | 'login' | 'shopCart'
    /**
     * The count travels as text: tellCartCount passes it through String before running the
     * command, so 3 lines arrive as "3".
     */
    header: { changeCartNum: [count: string] }
    content: { searchGoods: []; loadInTop: [] }
  }
  marketGoods: {
    inputs: 'marketGoodsId'
    reads: 'loginId' | CartKey | Session
    opens: 'login' | 'shopCart' | 'externalWeb'
    header: { changeCartNum: [count: string] }
    content: { buyNow: [] }
  }
  shopCart: {
    inputs: never
    reads: 'loginId' | CartKey | Session
    opens: 'market' | 'payOrder' | 'login'
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; checkShopCart: [] }
  }
  payOrder: {
    inputs: 'payShopId' | 'payShopName'
    reads: 'loginId' | CartKey | Session | 'platform'
    opens: 'recharge' | 'marketOrder'
    header: None
    content: { checkShopCart: [] }
  }
  marketOrder: {
    inputs: never
    reads: Session
    opens: 'orderDetail2'
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; reLoadPage: [] }
  }
  orderDetail2: {
    inputs: 'marketOrderId'
    reads: Session
    opens: never
    header: None
    content: None
  }
}>
