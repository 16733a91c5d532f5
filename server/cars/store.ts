// The members' garages.
import type { Queries } from '../store/store.ts'

export interface CarFields {
  name: string
  car_type: string
  car_number: string
  car_frame_no: string
  car_machine_no: string
  buy_time: number | null
  total_km: string
}

export interface CarRow extends CarFields {
  id: number
}

const CAR_COLUMNS =
  'id, name, car_type, car_number, car_frame_no, car_machine_no, buy_time, total_km'

/**
 * The order must match both the column list of the INSERT and the SET list of the UPDATE, since
 * the values are bound by position; a field added here has to be added in both.
 */
const fieldValues = (car: CarFields) => [
  car.name,
  car.car_type,
  car.car_number,
  car.car_frame_no,
  car.car_machine_no,
  car.buy_time,
  car.total_km,
]

export function carsOf(db: Queries, memberId: number): Promise<CarRow[]> {
  return db.query(`SELECT ${CAR_COLUMNS} FROM cars WHERE member_id = ? ORDER BY id`, [memberId])
}

/**
 * Gives undefined for another member's car as well as for an unknown id.
 */
export function ownCar(db: Queries, memberId: number, id: number): Promise<CarRow | undefined> {
  return db.one(`SELECT ${CAR_COLUMNS} FROM cars WHERE id = ? AND member_id = ?`, [id, memberId])
}

export function addCar(
  db: Queries,
  memberId: number,
  car: CarFields,
  now: number,
): Promise<unknown> {
  return db.run(
    `INSERT INTO cars (member_id, name, car_type, car_number, car_frame_no, car_machine_no,
       buy_time, total_km, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [memberId, ...fieldValues(car), now],
  )
}

/**
 * Matches the id alone; editMyCar therefore looks the car up through ownCar first. The whole set
 * of car fields is overwritten, so an empty purchase date clears the stored one to NULL.
 */
export function updateCar(db: Queries, id: number, car: CarFields): Promise<unknown> {
  return db.run(
    `UPDATE cars SET name = ?, car_type = ?, car_number = ?, car_frame_no = ?, car_machine_no = ?,
       buy_time = ?, total_km = ? WHERE id = ?`,
    [...fieldValues(car), id],
  )
}
