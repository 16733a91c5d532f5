/*
 * Lets a signed-in member list, read, add and edit the cars in their garage. Each route first gets
 * the member id from sessionMember, and that id, never one sent as a form field, decides which
 * rows are touched. Adding and editing share carFields, so both apply the same checks; reading one
 * car and editing share ownCar, which refuses before anything is returned or written. Rows go out
 * through carReply, which settles how ids and missing dates look to the app.
 */
import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { parseLocalTime } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import type { Routes } from '../routes.ts'

interface CarRow {
  id: number
  name: string
  car_type: string
  car_number: string
  car_frame_no: string
  car_machine_no: string
  buy_time: number | null
  total_km: string
}

/**
 * The property names double as the named SQL parameters of the insert and the update, so a renamed
 * field must change in both statements.
 */
type CarFields = Omit<CarRow, 'id'>

/**
 * Both selects cast their rows to CarRow unchecked, so this list and that type must change
 * together.
 */
const CAR_COLUMNS =
  'id, name, car_type, car_number, car_frame_no, car_machine_no, buy_time, total_km'

/** A car as the app reads it; an unknown purchase date is 0. */
function carReply(row: CarRow) {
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
  // The shape is tested before parsing: "2024-05-01" is parsed as "2024-05-01 00:00:00", while
  // "2024-5-1" fails the pattern and gives null, which ends in the refusal below.
  const time = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseLocalTime(`${text} 00:00:00`) : null
  if (time === null) throw new Refusal('购车日期格式不正确！')
  return time
}

/**
 * Mileage stays text: empty means not given, "085000" keeps its leading zero, and "12.5" or "-5"
 * is refused.
 */
function totalKm(form: Form): string {
  const text = form.raw('total_km').trim()
  if (text !== '' && !/^\d{1,9}$/.test(text)) throw new Refusal('总里程只能填写数字！')
  return text
}

/** The car fields of an add or an edit, checked; brand, model and plate are required. */
function carFields(form: Form): CarFields {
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
  // Matching id and owner in one query gives another member's car the same answer as a car that
  // does not exist.
  const ownCar = (memberId: number, form: Form) => {
    const car = ctx
      .q(`SELECT ${CAR_COLUMNS} FROM cars WHERE id = ? AND member_id = ?`)
      .get(form.id('info_id', '车辆编号'), memberId) as CarRow | undefined
    if (!car) throw new Refusal('车辆不存在！')
    return car
  }

  routes.post('member/getMyCarList', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const rows = ctx
      .q(`SELECT ${CAR_COLUMNS} FROM cars WHERE member_id = ? ORDER BY id`)
      .all(memberId) as CarRow[]
    return ok(rows.map(carReply))
  })

  routes.post('member/getMyCarById', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    return ok(carReply(ownCar(memberId, form)))
  })

  routes.post('member/addMyCar', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const car = carFields(form)
    ctx
      .q(
        `INSERT INTO cars (member_id, name, car_type, car_number, car_frame_no, car_machine_no, buy_time, total_km, add_time)
         VALUES (@memberId, @name, @car_type, @car_number, @car_frame_no, @car_machine_no, @buy_time, @total_km, @now)`,
      )
      .run({ ...car, memberId, now: ctx.now() })
    return ok('', '添加车辆成功！')
  })

  routes.post('member/editMyCar', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const car = carFields(form)
    // This lookup throws for a car the member does not own, which is why the update can match on
    // id alone.
    const { id } = ownCar(memberId, form)
    // All seven fields are overwritten, so an empty buy_time resets the stored date to null and an
    // empty total_km blanks the mileage.
    ctx
      .q(
        `UPDATE cars SET name = @name, car_type = @car_type, car_number = @car_number,
         car_frame_no = @car_frame_no, car_machine_no = @car_machine_no, buy_time = @buy_time,
         total_km = @total_km WHERE id = @id`,
      )
      .run({ ...car, id })
    return ok('', '修改车辆信息成功！')
  })
}
