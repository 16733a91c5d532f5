/*
 * Declares, as types only, what each assistance window takes from the store and which content
 * functions others may run on it, such as the "down" and "up" of myOrder2.
 */
import type { DeclareWindows, None } from '@/frame/contract'

export type AssistanceWindows = DeclareWindows<{
  dbService: {
    inputs: never
    reads: 'homeCityId'
    header: None
    content: { loadDbInfo: []; initMyCars: []; order: [] }
  }
  dbOrder: { inputs: 'dbOrderId'; reads: never; header: None; content: None }
  rescue: {
    inputs: never
    reads: 'homeCityId' | 'mylat' | 'mylng'
    header: None
    content: { loadDbInfo: []; order: [] }
  }
  rescueOrder: { inputs: 'jyOrderId'; reads: never; header: None; content: None }
  myOrder2: {
    inputs: 'myOrder2Type'
    reads: never
    header: None
    content: { down: []; up: [] }
  }
}>
