/*
 * Runs the garage and reminder windows through `checkAnyReply`, one case per window. A case gives
 * the starting store, a valid reply for each service path, the steps that trigger further requests
 * and the store keys the window may write.
 */
import { describe, it } from 'vitest'
import { fillAll, tap } from '@test/support/forms'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { SESSION } from '@test/support/session'

const user = SESSION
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
/**
 * The time lies decades ahead, so `prune` does not drop the reminder for its age, and its car is
 * the one in the reply.
 */
const reminders = JSON.stringify([
  {
    carId: '11',
    carName: '丰田  云A12345',
    tipType: '1',
    tipTime: 4102416000000,
    tipDes: '',
    alarmId: 'alarm_1',
    userId: '7',
  },
])
const extra = ['login', 'dbService']

const CASES: AnyReplyCase[] = [
  {
    window: 'myCars',
    store: user,
    replies: { 'member/getMyCarList': [car] },
    mount: { extra },
  },
  {
    window: 'addCar',
    store: { ...user, carFrom: 'db' },
    replies: { 'member/addMyCar': '' },
    // Brand, model and plate are the three entries `useCarSave` requires; with one of them empty
    // nothing would be sent.
    act: async (h) => {
      await fillAll(h, 'addCar', { name: '丰田', car_type: '卡罗拉', car_number: '云A12345' })
      await tap(h, 'addCar', '添加')
    },
    writes: ['carFrom'],
    mount: { extra },
  },
  {
    window: 'carDetail',
    store: { ...user, carId: '11' },
    replies: { 'member/getMyCarById': car, 'member/editMyCar': '' },
    act: async (h) => {
      await tap(h, 'carDetail', '编辑')
      await fillAll(h, 'carDetail', { name: '丰田', car_type: '卡罗拉', car_number: '云A12345' })
      await tap(h, 'carDetail', '保存')
    },
    mount: { extra },
  },
  {
    window: 'CarTip',
    store: { ...user, myCarTips: reminders },
    replies: { 'member/getMyCarList': [car] },
    writes: ['myCarTips'],
    mount: { extra: [...extra, 'myCars', 'CarTipDetail'] },
  },
]

describe('garage and reminder windows under any reply', () => {
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
