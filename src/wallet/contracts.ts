import type { DeclareWindows, None } from '@/frame/contract'

export type WalletWindows = DeclareWindows<{
  recharge: { inputs: 'rechargeFrom'; reads: never; header: None; content: None }
  myBill: { inputs: never; reads: never; header: None; content: None }
}>
