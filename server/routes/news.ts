/*
 * Serves the news of a city as a list and single items by id; the list carries the picture but no
 * add_time, the detail the reverse.
 */
import { ok } from '../envelope.ts'
import { cityListingPage } from '../records.ts'
import type { Routes } from '../routes.ts'
import type { Ctx } from '../context.ts'

export function newsRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('home/getNewsList', (form) => {
    const rows = cityListingPage<{ id: number }>(ctx, form, 'news', 'id, name, img, remark')
    return ok(rows.map((row) => ({ ...row, id: String(row.id) })))
  })

  // Takes no city, so any item on sale can be read by its id.
  routes.post('home/getNewsById', (form) => {
    const id = form.id('info_id', '资讯编号')
    const row = ctx
      .q('SELECT id, name, remark, add_time FROM news WHERE id = ? AND on_sale = 1')
      .get(id) as { id: number; name: string; remark: string; add_time: number } | undefined
    // An unknown item is an empty payload, which the app words itself.
    return ok(row ? { ...row, id: String(row.id) } : '')
  })
}
