// The city, shop and listing category a request names, checked against what is stored.
import { Refusal } from '../envelope.ts'
import type { Form } from '../form.ts'
import type { Queries } from '../store/store.ts'
import { cityExists, shopExists } from './store.ts'

/** The listing categories of the home page's shop buttons: 1 维修保养, 2 上门洗车. */
const SHOP_CATES = new Set(['1', '2'])

/** The city named by "city_id"; an unknown one is refused. */
export async function requireCity(db: Queries, form: Form): Promise<string> {
  const id = form.raw('city_id').trim()
  if (id === '') throw new Refusal('请先选择城市！')
  if (!(await cityExists(db, id))) throw new Refusal('该城市暂未开通！')
  return id
}

/** The listing category named by "cate". */
export function requireShopCate(form: Form): number {
  const cate = form.raw('cate').trim()
  if (!SHOP_CATES.has(cate)) throw new Refusal('服务类别不存在！')
  return Number(cate)
}

/** The shop named by the field (default "vip_id"); an unknown one is refused. */
export async function requireShop(db: Queries, form: Form, field = 'vip_id'): Promise<number> {
  const id = form.id(field, '商家编号')
  if (!(await shopExists(db, id))) throw new Refusal('商家不存在！')
  return id
}
