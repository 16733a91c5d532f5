import { ignore, list, loose, record, text } from '@/frame/decode'
import { call } from '@/frame/request'
import type { Fields } from '@/frame/service'
import { memberFields, type SessionUser } from '@/frame/session'

// The garage's service paths: the member's cars, adding one, reading and editing one.

const carRow = record({ id: text, name: text, car_type: text, car_number: text })
export type CarRow = NonNullable<ReturnType<typeof carRow>>

const carRecord = record({
  id: text,
  name: text,
  car_type: text,
  car_number: text,
  car_frame_no: text,
  car_machine_no: text,
  buy_time: loose,
  total_km: text,
})
export type CarRecord = NonNullable<ReturnType<typeof carRecord>>

/** The seven entries of the car form, as sent: trimmed, "buy_time" as "yyyy-MM-dd" or "". */
export interface CarEntries {
  name: string
  car_type: string
  car_frame_no: string
  car_machine_no: string
  car_number: string
  buy_time: string
  total_km: string
}

const carFields = (car: CarEntries): Fields => [
  ['name', car.name],
  ['car_type', car.car_type],
  ['car_frame_no', car.car_frame_no],
  ['car_machine_no', car.car_machine_no],
  ['car_number', car.car_number],
  ['buy_time', car.buy_time],
  ['total_km', car.total_km],
]

/** All the member's cars in one reply; the list is not paged. */
export const getMyCarList = (user: SessionUser) =>
  call('member/getMyCarList', memberFields(user), list(carRow))

export const addMyCar = (user: SessionUser, car: CarEntries) =>
  call('member/addMyCar', [...memberFields(user), ...carFields(car)], ignore)

export const getMyCarById = (user: SessionUser, id: string) =>
  call('member/getMyCarById', [...memberFields(user), ['info_id', id]], carRecord)

export const editMyCar = (user: SessionUser, car: CarEntries, id: string) =>
  call('member/editMyCar', [...memberFields(user), ...carFields(car), ['info_id', id]], ignore)
