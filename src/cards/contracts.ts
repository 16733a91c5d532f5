import type { DeclareWindows, None } from '@/frame/contract'

export type CardWindows = DeclareWindows<{
  cardDetail: { inputs: 'cardId'; reads: never; header: None; content: { buyNow: [] } }
  buyCard: {
    inputs: 'buyCardId' | 'buyCardNum'
    reads: never
    header: None
    content: { loadGoodInfo: [] }
  }
  cardOrder: { inputs: never; reads: never; header: None; content: None }
  orderDetail3: { inputs: 'cardOrderId'; reads: never; header: None; content: None }
  cardRecord: { inputs: never; reads: never; header: None; content: None }
  preCard: {
    inputs: 'preCardName' | 'preCardOrder' | 'preCardShop' | 'preShopName'
    reads: 'mylat' | 'mylng'
    header: None
    content: None
  }
}>
