/*
 * Types what the three order windows take as input, read, open and exchange with their header and
 * content, under the same window names as orderWindows in windows.ts.
 */
import type { DeclareWindows, None, Session } from '@/frame/contract'

export type OrderWindows = DeclareWindows<{
  myOrder: {
    inputs: 'myOrderType'
    reads: Session
    opens: 'orderDetail' | 'preOrderDetail'
    header: { reSetDel: [] }
    content: { down: []; up: []; showDel: [flag: string] }
  }
  orderDetail: {
    inputs: 'myOrderId'
    reads: Session | 'platform'
    opens: 'shop'
    header: None
    content: None
  }
  preOrderDetail: {
    inputs: 'preOrderId'
    reads: Session | 'platform'
    opens: 'shop'
    header: None
    content: None
  }
}>
