/*
 * Declares, for the type checker alone, which store names each mall window takes as inputs and
 * reads, and which commands its header and content accept with their arguments. `never` stands for
 * no names, `None` for a part without commands.
 */
import type { DeclareWindows, None } from '@/frame/contract'

export type MallWindows = DeclareWindows<{
  market: {
    inputs: never
    reads: 'homeCityId' | 'goodsKindCache' | 'goodsKeyWord' | 'goodsTypeId' | 'u_codeId'
    /**
     * The count is text, which is why `tellCartCount` passes `String(count)`: 3 arrives as "3".
     */
    header: { changeCartNum: [count: string] }
    content: { searchGoods: []; loadInTop: [] }
  }
  marketGoods: {
    inputs: 'marketGoodsId'
    reads: 'u_codeId' | 'loginId'
    header: { changeCartNum: [count: string] }
    content: { buyNow: [] }
  }
  shopCart: {
    inputs: never
    reads: 'loginId' | 'u_codeId' | 'u_Md5Code'
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; checkShopCart: [] }
  }
  payOrder: {
    inputs: 'payShopId' | 'payShopName'
    reads: 'loginId' | 'u_codeId' | 'u_Md5Code' | 'platform'
    header: None
    content: { checkShopCart: [] }
  }
  marketOrder: {
    inputs: never
    reads: 'u_codeId' | 'u_Md5Code'
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; reLoadPage: [] }
  }
  orderDetail2: {
    inputs: 'marketOrderId'
    reads: 'u_codeId' | 'u_Md5Code'
    header: None
    content: None
  }
}>
