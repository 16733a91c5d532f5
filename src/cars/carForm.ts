import { ref } from 'vue'
import { useApp, useWindow } from '@/frame/app'
import { passesChecks, type Check } from '@/frame/checks'
import { useRequest, submitting, type ServiceCall } from '@/frame/request'
import { sessionUser, type SessionUser } from '@/frame/session'
import { formatSeconds } from '@/frame/dateTime'
import type { CarEntries, CarRecord } from './api'

const NB = '\u00a0'

/** The car form's fields in order; the labels are padded with non-breaking blanks to one width. */
export const CAR_FIELDS: { key: keyof CarEntries; label: string; placeholder: string }[] = [
  { key: 'name', label: `品${NB.repeat(8)}牌：`, placeholder: '请填写车辆品牌' },
  { key: 'car_type', label: `车${NB.repeat(8)}型：`, placeholder: '请填写车型' },
  {
    key: 'car_number',
    label: `车${NB.repeat(2)}牌${NB.repeat(2)}号：`,
    placeholder: '请填写车牌号',
  },
  { key: 'buy_time', label: '购车日期：', placeholder: '请选择购车日期' },
  { key: 'total_km', label: `总${NB.repeat(2)}里${NB.repeat(2)}程：`, placeholder: '请填写总里程' },
  {
    key: 'car_frame_no',
    label: `车${NB.repeat(2)}架${NB.repeat(2)}号：`,
    placeholder: '请填写车架号',
  },
  { key: 'car_machine_no', label: '发动机号：', placeholder: '请填写发动机号' },
]

export const emptyCar = (): CarEntries => ({
  name: '',
  car_type: '',
  car_frame_no: '',
  car_machine_no: '',
  car_number: '',
  buy_time: '',
  total_km: '',
})

/** The form filled from a car record; a purchase date that is missing or 0 shows empty. */
export function entriesOf(car: CarRecord): CarEntries {
  return {
    name: car.name,
    car_type: car.car_type,
    car_frame_no: car.car_frame_no,
    car_machine_no: car.car_machine_no,
    car_number: car.car_number,
    buy_time: Number(car.buy_time) ? formatSeconds(car.buy_time, 'yyyy-MM-dd') : '',
    total_km: car.total_km,
  }
}

/**
 * Saving a car from a form window: the checks in order, the in-flight mark, the reply's "info",
 * and on success the garage told to reload and the window closed 2000 ms later.
 */
export function useCarSave(win: 'addCar' | 'carDetail', progress: string) {
  const { notices, screens } = useApp()
  const { store } = useWindow(win)
  const request = useRequest()
  const busy = ref(false)

  return async function save(
    entries: CarEntries,
    send: (user: SessionUser, car: CarEntries) => ServiceCall<unknown>,
  ): Promise<boolean> {
    const car = { ...entries }
    for (const key of Object.keys(car) as (keyof CarEntries)[]) car[key] = car[key].trim()
    const checks: Check[] = [
      [car.name === '', '请输入车辆品牌！'],
      [car.car_type === '', '请输入车型！'],
      [car.car_number === '', '请输入车牌号！'],
    ]
    if (!passesChecks(notices, checks)) return false
    const outcome = await request(send(sessionUser(store), car), {
      ...submitting(busy, progress),
      info: { on: 'always', ms: 3000 },
    })
    if (outcome.kind !== 'ok') return false
    screens.run('myCars', 'content', 'reLoadPage')
    setTimeout(() => screens.close(win), 2000)
    return true
  }
}
