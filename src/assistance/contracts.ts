/*
 * Declares, in types alone, what each assistance window takes and reads from the store, which
 * windows it opens and which messages its content answers. The names must match their use
 * elsewhere, such as `up` on `myOrder2`, which asks for the next page.
 */
import type { DeclareWindows, None, Session } from '@/frame/contract'

export type AssistanceWindows = DeclareWindows<{
  dbService: {
    inputs: never
    reads: 'homeCityId' | Session
    opens: 'city' | 'myCars' | 'myOrder2' | 'login' | 'externalWeb'
    header: None
    content: { loadDbInfo: []; initMyCars: []; order: [] }
  }
  dbOrder: { inputs: 'dbOrderId'; reads: Session; opens: never; header: None; content: None }
  rescue: {
    inputs: never
    reads: 'homeCityId' | 'mylat' | 'mylng' | Session
    opens: 'city' | 'myOrder2' | 'login' | 'externalWeb'
    header: None
    content: { loadDbInfo: []; order: [] }
  }
  rescueOrder: { inputs: 'jyOrderId'; reads: Session; opens: never; header: None; content: None }
  myOrder2: {
    inputs: 'myOrder2Type'
    reads: Session
    opens: 'rescueOrder' | 'dbOrder'
    header: None
    content: { down: []; up: [] }
  }
}>
