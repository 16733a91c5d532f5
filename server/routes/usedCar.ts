/*
 * Serves used-car listings to the app: a page of cars for a city, and one car in detail. Both
 * handlers read used_cars and turn fen into yuan and ids into strings on the way out. The seller's
 * name travels as vip_name in both replies.
 */
import { ok } from '../envelope.ts'
import { cityListingPage } from '../records.ts'
import type { Routes } from '../routes.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'

export function usedCarRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('usedCar/getCarList', (form) => {
    // The type argument and the column string describe the same five columns and must be changed
    // together, since the compiler cannot compare them.
    const rows = cityListingPage<{
      id: number
      name: string
      seller_name: string
      logo: string
      price_fen: number
    }>(ctx, form, 'used_cars', 'id, name, seller_name, logo, price_fen')
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        name: row.name,
        vip_name: row.seller_name,
        img_logo: row.logo,
        price: yuan(row.price_fen),
      })),
    )
  })

  routes.post('usedCar/getCarById', (form) => {
    const id = form.id('info_id', '车辆编号')
    // The sale test sits in the query, so a car taken off sale looks exactly like an unknown one
    // to the code below.
    const car = ctx
      .q(
        'SELECT id, name, price_fen, seller_name, tel, remark, banner FROM used_cars WHERE id = ? AND on_sale = 1',
      )
      .get(id) as
      | {
          id: number
          name: string
          price_fen: number
          seller_name: string
          tel: string
          remark: string
          banner: string
        }
      | undefined
    // An unknown car is an empty payload, which the app words itself.
    if (!car) return ok('')
    return ok({
      id: String(car.id),
      name: car.name,
      price: yuan(car.price_fen),
      vip_name: car.seller_name,
      tel: car.tel,
      remark: car.remark,
      img_banner: car.banner,
    })
  })
}
