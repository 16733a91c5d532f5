import { ok } from '../envelope.ts'
import { cityListingPage, requireCity } from '../records.ts'
import type { Routes } from '../routes.ts'
import type { Ctx } from '../context.ts'

// Investment projects are public listings of the city; no member is needed to read them.
export function investRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('member/getMyInvest', (form) => {
    const rows = cityListingPage<{ id: number }>(
      ctx,
      form,
      'invest_projects',
      'id, name, project, tel, add_time',
    )
    return ok(rows.map((row) => ({ ...row, id: String(row.id) })))
  })

  routes.post('member/getMyInvestById', (form) => {
    const cityId = requireCity(ctx, form)
    const id = form.id('info_id', '项目编号')
    const row = ctx
      .q(
        `SELECT p.project, c.name AS city_name, p.name, p.tel, p.add_time, p.remark
         FROM invest_projects p JOIN cities c ON c.id = p.city_id WHERE p.id = ? AND p.city_id = ? AND p.on_sale = 1`,
      )
      .get(id, cityId)
    // An unknown project, or one of another city, is an empty payload, which the app words itself.
    return ok(row ?? '')
  })
}
