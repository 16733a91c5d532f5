import type { DeclareWindows, None } from '@/frame/contract'

export type MallWindows = DeclareWindows<{
  market: {
    inputs: never
    reads: 'homeCityId' | 'goodsKindCache' | 'goodsKeyWord' | 'goodsTypeId'
    header: { changeCartNum: [count: string] }
    content: { searchGoods: []; loadInTop: [] }
  }
  marketGoods: {
    inputs: 'marketGoodsId'
    reads: never
    header: { changeCartNum: [count: string] }
    content: { buyNow: [] }
  }
  shopCart: {
    inputs: never
    reads: 'loginId'
    header: { reSetDel: [] }
    content: { showDel: [flag: string]; checkShopCart: [] }
  }
  payOrder: {
    inputs: 'payShopId' | 'payShopName'
    reads: 'loginId'
    header: None
    content: { checkShopCart: [] }
  }
  marketOrder: {
    inputs: never
    reads: never
    header: { reSetDel: [] }
    content: { showDel: [flag: string] }
  }
  orderDetail2: { inputs: 'marketOrderId'; reads: never; header: None; content: None }
}>
