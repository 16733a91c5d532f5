/*
 * Declares, for the type checker, the store key each order window takes as input and the calls the
 * list window's header and content accept.
 */
import type { DeclareWindows, None } from '@/frame/contract'

export type OrderWindows = DeclareWindows<{
  myOrder: {
    inputs: 'myOrderType'
    reads: never
    header: { reSetDel: [] }
    content: { down: []; up: []; showDel: [flag: string] }
  }
  orderDetail: { inputs: 'myOrderId'; reads: never; header: None; content: None }
  preOrderDetail: { inputs: 'preOrderId'; reads: never; header: None; content: None }
}>
