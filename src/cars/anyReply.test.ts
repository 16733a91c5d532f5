import { describe, it } from 'vitest'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'

const user = { u_codeId: '7', u_Md5Code: 'c0de' }
const car = {
  id: '11',
  name: '丰田',
  car_type: '卡罗拉',
  car_number: '云A12345',
  car_frame_no: 'LVG1',
  car_machine_no: '8ZR1',
  buy_time: 1588262400,
  total_km: '52000',
}
const reminders = JSON.stringify([
  {
    carId: '11',
    carName: '丰田  云A12345',
    tipType: '1',
    tipTime: new Date(2030, 2, 10).getTime(),
    tipDes: '',
    alarmId: 'alarm_1',
    userId: '7',
  },
])

const CASES: AnyReplyCase[] = [
  {
    window: 'myCars',
    store: user,
    replies: { 'member/getMyCarList': [car] },
    mount: { extra: ['login', 'addCar', 'carDetail'] },
  },
  {
    window: 'carDetail',
    store: { ...user, carId: '11' },
    replies: { 'member/getMyCarById': car },
    mount: { extra: ['login', 'myCars'] },
  },
  {
    window: 'CarTip',
    store: { ...user, myCarTips: reminders },
    replies: { 'member/getMyCarList': [car] },
    // A garage that no longer has a car prunes its reminders.
    writes: ['myCarTips'],
    mount: { extra: ['login', 'CarTipDetail'] },
  },
]

describe('garage windows under any reply', () => {
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
