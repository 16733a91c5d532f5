import type { DeclareWindows, None, Session } from '@/frame/contract'

export type CarWindows = DeclareWindows<{
  myCars: { inputs: never; reads: Session; header: None; content: { reLoadPage: [] } }
  addCar: { inputs: never; reads: 'carFrom' | 'platform' | Session; header: None; content: None }
  carDetail: {
    inputs: 'carId'
    reads: 'platform' | Session
    header: None
    content: { showEdit: [] }
  }
  CarTip: {
    inputs: never
    reads: 'myCarTips' | Session
    header: None
    content: { showAlarm: [kind: string] }
  }
  CarTipDetail: {
    inputs: 'carTipId' | 'carTipName' | 'carTipType'
    reads: 'myCarTips' | 'u_codeId'
    header: None
    content: None
  }
}>
