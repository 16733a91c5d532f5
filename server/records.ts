import { Refusal } from './envelope.ts'
import { parseLocalTime } from './values.ts'
import type { Ctx } from './context.ts'
import type { Form } from './form.ts'
import { PAGE_SIZE, pageOffset } from './routes.ts'

/** The listing categories of the home page's shop buttons: 1 维修保养, 2 上门洗车. */
const SHOP_CATES = new Set(['1', '2'])

export const SCORE_NAMES: Record<number, string> = { 3: '好评', 2: '一般', 1: '差评' }

/** The city named by "city_id"; an unknown one is refused. */
export function requireCity(ctx: Ctx, form: Form): string {
  const id = form.raw('city_id').trim()
  if (id === '') throw new Refusal('请先选择城市！')
  if (!ctx.q('SELECT 1 FROM cities WHERE id = ? AND on_sale = 1').get(id))
    throw new Refusal('该城市暂未开通！')
  return id
}

/** The listing category named by "cate". */
export function requireShopCate(form: Form): number {
  const cate = form.raw('cate').trim()
  if (!SHOP_CATES.has(cate)) throw new Refusal('服务类别不存在！')
  return Number(cate)
}

/** The shop named by the field (default "vip_id"); an unknown one is refused. */
export function requireShop(ctx: Ctx, form: Form, field = 'vip_id'): number {
  const id = form.id(field, '商家编号')
  if (!ctx.q('SELECT 1 FROM shops WHERE id = ? AND on_sale = 1').get(id))
    throw new Refusal('商家不存在！')
  return id
}

/** A reserved moment ("yyyy-MM-dd hh:mm:ss", China time) that lies after now, as Unix seconds. */
export function requireFutureTime(ctx: Ctx, form: Form, field: string): number {
  const text = form.raw(field).trim()
  if (text === '') throw new Refusal('请选择预约时间！')
  const time = parseLocalTime(text)
  if (time === null) throw new Refusal('预约时间格式错误！')
  if (time <= ctx.now()) throw new Refusal('请选择以后的预约时间！')
  return time
}

/** The city's public listings, each listed newest first. */
type Listing = 'news' | 'invest_projects' | 'used_cars'

/** One page of a listing of the city named by "city_id": the columns given, newest first. */
export function cityListingPage<T>(ctx: Ctx, form: Form, listing: Listing, columns: string): T[] {
  const cityId = requireCity(ctx, form)
  const page = form.page()
  return ctx
    .q(
      `SELECT ${columns} FROM ${listing} WHERE city_id = ? AND on_sale = 1
       ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(cityId, PAGE_SIZE, pageOffset(page)) as T[]
}
