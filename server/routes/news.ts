import { ok } from '../envelope.ts'
import { requireCity } from '../records.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import type { Ctx } from '../context.ts'

export function newsRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('home/getNewsList', (form) => {
    const cityId = requireCity(ctx, form)
    const page = form.page()
    const rows = ctx
      .q(
        `SELECT id, name, img, remark FROM news WHERE city_id = ?
         ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(cityId, PAGE_SIZE, pageOffset(page)) as {
      id: number
      name: string
      img: string
      remark: string
    }[]
    return ok(rows.map((row) => ({ ...row, id: String(row.id) })))
  })

  routes.post('home/getNewsById', (form) => {
    const id = form.id('info_id', '资讯编号')
    const row = ctx.q('SELECT id, name, remark, add_time FROM news WHERE id = ?').get(id) as
      { id: number; name: string; remark: string; add_time: number } | undefined
    // An unknown item is an empty payload, which the app words itself.
    return ok(row ? { ...row, id: String(row.id) } : '')
  })
}
