import { sessionMember } from '../members/sessions.ts'
import { ok, Refusal } from '../envelope.ts'
import { parseLocalTime } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import type { Routes } from '../routes.ts'
import * as cars from './store.ts'

/** A car as the app reads it; an unknown purchase date is 0. */
function carReply(row: cars.CarRow) {
  return {
    id: String(row.id),
    name: row.name,
    car_type: row.car_type,
    car_number: row.car_number,
    car_frame_no: row.car_frame_no,
    car_machine_no: row.car_machine_no,
    buy_time: row.buy_time ?? 0,
    total_km: row.total_km,
  }
}

/** "yyyy-MM-dd" as the Unix time of that day's midnight in the service's time, or null when empty. */
function buyTime(form: Form): number | null {
  const text = form.raw('buy_time').trim()
  if (text === '') return null
  const time = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseLocalTime(`${text} 00:00:00`) : null
  if (time === null) throw new Refusal('购车日期格式不正确！')
  return time
}

function totalKm(form: Form): string {
  const text = form.raw('total_km').trim()
  if (text !== '' && !/^\d{1,9}$/.test(text)) throw new Refusal('总里程只能填写数字！')
  return text
}

/** The car fields of an add or an edit, checked; brand, model and plate are required. */
function carFields(form: Form): cars.CarFields {
  return {
    name: form.text('name', '车辆品牌', { required: true, max: 30 }),
    car_type: form.text('car_type', '车型', { required: true, max: 30 }),
    car_number: form.text('car_number', '车牌号', { required: true, max: 16 }),
    car_frame_no: form.text('car_frame_no', '车架号', { max: 32 }),
    car_machine_no: form.text('car_machine_no', '发动机号', { max: 32 }),
    buy_time: buyTime(form),
    total_km: totalKm(form),
  }
}

/** The garage: each member reads and changes only their own cars. */
export function carRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store
  const ownCar = async (memberId: number, form: Form) => {
    const car = await cars.ownCar(db, memberId, form.id('info_id', '车辆编号'))
    if (!car) throw new Refusal('车辆不存在！')
    return car
  }

  routes.post('member/getMyCarList', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    return ok((await cars.carsOf(db, memberId)).map(carReply))
  })

  routes.post('member/getMyCarById', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    return ok(carReply(await ownCar(memberId, form)))
  })

  routes.post('member/addMyCar', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    await cars.addCar(db, memberId, carFields(form), ctx.now())
    return ok('', '添加车辆成功！')
  })

  routes.post('member/editMyCar', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const car = carFields(form)
    const { id } = await ownCar(memberId, form)
    await cars.updateCar(db, id, car)
    return ok('', '修改车辆信息成功！')
  })
}
