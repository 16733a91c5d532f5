/*
 * Declares, at type level, which stored values each information window is opened with and which
 * others it reads.
 */
import type { DeclareWindows, None } from '@/frame/contract'

export type InfoWindows = DeclareWindows<{
  msg: { inputs: never; reads: 'homeCityId'; header: None; content: None }
  msgDetail: { inputs: 'msgDetailId'; reads: never; header: None; content: None }
  myTz: { inputs: never; reads: 'homeCityId'; header: None; content: None }
  /**
   * homeCityId is read here because the detail request sends the city too.
   */
  myTzDetail: { inputs: 'myTzId'; reads: 'homeCityId'; header: None; content: None }
  /**
   * secondTel is the hotline in the footer.
   */
  secondCar: { inputs: never; reads: 'homeCityId' | 'secondTel'; header: None; content: None }
  secondCarDetail: { inputs: 'secondCarId'; reads: never; header: None; content: None }
}>
