import type { DeclareWindows, None, Session } from '@/frame/contract'

export type WalletWindows = DeclareWindows<{
  /** "rechargeFrom" names the opener to tell after a top-up: "home", "pay" or "card". */
  recharge: {
    inputs: 'rechargeFrom'
    reads: 'loginId' | 'platform' | 'rechargeBill' | Session
    opens: never
    header: None
    content: None
  }
  myBill: { inputs: never; reads: Session; opens: never; header: None; content: None }
}>
