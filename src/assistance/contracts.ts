import type { DeclareWindows, None, Session } from '@/frame/contract'

export type AssistanceWindows = DeclareWindows<{
  dbService: {
    inputs: never
    reads: 'homeCityId' | Session
    header: None
    content: { loadDbInfo: []; initMyCars: []; order: [] }
  }
  dbOrder: { inputs: 'dbOrderId'; reads: Session; header: None; content: None }
  rescue: {
    inputs: never
    reads: 'homeCityId' | 'mylat' | 'mylng' | Session
    header: None
    content: { loadDbInfo: []; order: [] }
  }
  rescueOrder: { inputs: 'jyOrderId'; reads: Session; header: None; content: None }
  myOrder2: {
    inputs: 'myOrder2Type'
    reads: Session
    header: None
    content: { down: []; up: [] }
  }
}>
