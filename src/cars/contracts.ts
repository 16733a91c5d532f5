/*
 * Declares for each car window which store keys it takes and reads, which windows it opens, and
 * which functions others may run in its header or content.
 */
import type { DeclareWindows, None, Session } from '@/frame/contract'

export type CarWindows = DeclareWindows<{
  myCars: {
    inputs: never
    reads: Session
    opens: 'addCar' | 'carDetail'
    header: None
    /**
     * Run by `useCarSave` after a successful save, so that the list shows the change.
     */
    content: { reLoadPage: [] }
  }
  addCar: {
    inputs: never
    reads: 'carFrom' | 'platform' | Session
    opens: never
    header: None
    content: None
  }
  carDetail: {
    inputs: 'carId'
    reads: 'platform' | Session
    opens: never
    header: None
    content: { showEdit: [] }
  }
  CarTip: {
    inputs: never
    reads: 'myCarTips' | Session
    opens: 'myCars' | 'CarTipDetail'
    header: None
    content: { showAlarm: [kind: string] }
  }
  CarTipDetail: {
    inputs: 'carTipId' | 'carTipName' | 'carTipType'
    reads: 'myCarTips' | 'u_codeId'
    opens: never
    header: None
    content: None
  }
}>
