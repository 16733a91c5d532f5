import { ok } from '../envelope.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { requireCity } from '../shops/checks.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import * as info from './store.ts'

// Every listing is public: no member is needed to read it (investment projects included, though
// their paths sit among the member's).
export function infoRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store

  /** One page of a listing of the city named by "city_id". */
  async function page<T>(form: Form, listing: info.Listing): Promise<T[]> {
    const cityId = await requireCity(db, form)
    const page = form.page()
    return info.listingPage<T>(db, listing, cityId, PAGE_SIZE, pageOffset(page))
  }

  routes.post('home/getNewsList', async (form) => {
    const rows = await page<{ id: number }>(form, 'news')
    return ok(rows.map((row) => ({ ...row, id: String(row.id) })))
  })

  routes.post('home/getNewsById', async (form) => {
    const row = await info.newsItem(db, form.id('info_id', '资讯编号'))
    // An unknown item is an empty payload, which the app words itself.
    return ok(row ? { ...row, id: String(row.id) } : '')
  })

  routes.post('member/getMyInvest', async (form) => {
    const rows = await page<{ id: number }>(form, 'invest_projects')
    return ok(rows.map((row) => ({ ...row, id: String(row.id) })))
  })

  routes.post('member/getMyInvestById', async (form) => {
    const cityId = await requireCity(db, form)
    const row = await info.investProject(db, form.id('info_id', '项目编号'), cityId)
    // An unknown project, or one of another city, is an empty payload, which the app words itself.
    return ok(row ?? '')
  })

  routes.post('usedCar/getCarList', async (form) => {
    const rows = await page<{
      id: number
      name: string
      seller_name: string
      logo: string
      price_fen: number
    }>(form, 'used_cars')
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

  routes.post('usedCar/getCarById', async (form) => {
    const car = await info.usedCar(db, form.id('info_id', '车辆编号'))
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
