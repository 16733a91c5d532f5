import { ok } from '../envelope.ts'
import { requireCity } from '../records.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import type { Ctx } from '../context.ts'

// Investment projects are public listings of the city; no member is needed to read them.
export function investRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('member/getMyInvest', (form) => {
    const cityId = requireCity(ctx, form)
    const page = form.page()
    const rows = ctx
      .q(
        `SELECT id, name, project, tel, add_time FROM invest_projects WHERE city_id = ?
         ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(cityId, PAGE_SIZE, pageOffset(page)) as { id: number }[]
    return ok(rows.map((row) => ({ ...row, id: String(row.id) })))
  })

  routes.post('member/getMyInvestById', (form) => {
    const cityId = requireCity(ctx, form)
    const id = form.id('info_id', '项目编号')
    const row = ctx
      .q(
        `SELECT p.project, c.name AS city_name, p.name, p.tel, p.add_time, p.remark
         FROM invest_projects p JOIN cities c ON c.id = p.city_id WHERE p.id = ? AND p.city_id = ?`,
      )
      .get(id, cityId)
    // An unknown project, or one of another city, is an empty payload, which the app words itself.
    return ok(row ?? '')
  })
}
