import type { DeclareWindows, None } from '@/frame/contract'

type Session = 'u_codeId' | 'u_Md5Code'

export type WalletWindows = DeclareWindows<{
  /** "rechargeFrom" names the opener to tell after a top-up: "home", "pay" or "card". */
  recharge: {
    inputs: 'rechargeFrom'
    reads: 'loginId' | 'platform' | 'rechargeBill' | Session
    header: None
    content: None
  }
  myBill: { inputs: never; reads: Session; header: None; content: None }
}>
