/*
 * Declares, as types only, what each car window takes and offers: the keys its openers write
 * first, the other keys it reads, and its content commands; none exposes header commands.
 */
import type { DeclareWindows, None } from '@/frame/contract'

export type CarWindows = DeclareWindows<{
  myCars: { inputs: never; reads: never; header: None; content: { reLoadPage: [] } }
  addCar: { inputs: never; reads: 'carFrom' | 'platform'; header: None; content: None }
  carDetail: { inputs: 'carId'; reads: 'platform'; header: None; content: { showEdit: [] } }
  CarTip: {
    inputs: never
    reads: 'myCarTips'
    header: None
    content: { showAlarm: [kind: string] }
  }
  CarTipDetail: {
    inputs: 'carTipId' | 'carTipName' | 'carTipType'
    reads: 'myCarTips'
    header: None
    content: None
  }
}>
