/*
 * Declares, for the type checker alone, which stored values each card window takes, which windows
 * it opens and which methods its header and content offer. Nothing here exists at run time.
 */
import type { DeclareWindows, None, Session } from '@/frame/contract'

export type CardWindows = DeclareWindows<{
  cardDetail: {
    inputs: 'cardId'
    reads: 'u_codeId'
    opens: 'buyCard' | 'login' | 'shop' | 'externalWeb'
    header: None
    content: { buyNow: [] }
  }
  buyCard: {
    inputs: 'buyCardId' | 'buyCardNum'
    reads: Session
    opens: 'recharge' | 'cardOrder'
    header: None
    /** Reloads the card and the balance, after a top-up. */
    content: { loadGoodInfo: [] }
  }
  cardOrder: {
    inputs: never
    reads: Session
    opens: 'cardRecord' | 'orderDetail3'
    header: None
    content: None
  }
  orderDetail3: {
    inputs: 'cardOrderId'
    reads: Session
    opens: 'preCard'
    header: None
    content: None
  }
  cardRecord: { inputs: never; reads: Session; opens: never; header: None; content: None }
  preCard: {
    inputs: 'preCardName' | 'preCardOrder' | 'preCardShop' | 'preShopName'
    /**
     * The stored position is what preCard sends until it has a fix of its own.
     */
    reads: 'mylat' | 'mylng' | 'loginId' | 'platform' | Session
    opens: never
    header: None
    content: None
  }
}>
