/*
 * Declares, for the compiler alone, what each information window is given, reads from the store
 * and may open, so a call outside its contract fails to compile.
 */
import type { DeclareWindows, None } from '@/frame/contract'

export type InfoWindows = DeclareWindows<{
  msg: { inputs: never; reads: 'homeCityId'; opens: 'msgDetail'; header: None; content: None }
  msgDetail: {
    inputs: 'msgDetailId'
    reads: never
    opens: 'externalWeb'
    header: None
    content: None
  }
  myTz: { inputs: never; reads: 'homeCityId'; opens: 'myTzDetail'; header: None; content: None }
  /**
   * `never` under opens makes this the end of its chain.
   */
  myTzDetail: { inputs: 'myTzId'; reads: 'homeCityId'; opens: never; header: None; content: None }
  secondCar: {
    inputs: never
    reads: 'homeCityId' | 'secondTel'
    opens: 'secondCarDetail'
    header: None
    content: None
  }
  secondCarDetail: {
    inputs: 'secondCarId'
    reads: never
    opens: 'externalWeb'
    header: None
    content: None
  }
}>
