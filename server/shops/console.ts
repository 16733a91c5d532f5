// The console's cities, shops and service packages, the service categories shops choose from,
// and the members' reviews of the shops.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { SCORE_NAMES } from './routes.ts'
import { kindRoutes } from '../staff/kinds.ts'
import { moveRoute } from '../staff/orderRoutes.ts'
import { integer, pageQuery } from '../staff/schema.ts'
import { hideReview, reviewList } from './staffReviews.ts'
import {
  moneyField,
  nameField,
  pictureField,
  positionField,
  refField,
  richField,
  sortField,
  textField,
} from '../staff/fields.ts'

/**
 * City ids are text, in line with requireCity, which looks the city up by the trimmed string from
 * the form. The on_sale column named here is the one cityExists and cityOptions filter on, so a
 * city switched off disappears from the app's choices and is refused when named.
 */
export const cityRoutes = kindRoutes({
  name: 'cities',
  area: 'cities',
  table: 'cities',
  textId: true,
  listed: 'on_sale',
  order: 'sort, id',
  labelColumn: 'name',
  required: ['name'],
  fields: [
    nameField('name', 'name', '城市名称', 20),
    textField('carTel', 'car_tel', '二手车热线', 40),
    sortField(),
  ],
})

/**
 * The shop column is the row's own id here, because the record is itself the shop; packages below
 * name shop_id instead. The cate values 1 and 2 must stay in step with SHOP_CATES in checks.ts, or
 * the app's listing would refuse a category that can be stored here.
 */
export const shopRoutes = kindRoutes({
  name: 'shops',
  area: 'shops',
  table: 'shops',
  listed: 'on_sale',
  shopColumn: 'id',
  createRoles: ['operator'],
  order: 'id',
  labelColumn: 'name',
  required: ['name', 'cityId', 'cate'],
  fields: [
    nameField('name', 'name', '商家名称', 40),
    refField('cityId', 'city_id', '所在城市', 'cities', true),
    {
      field: 'cate',
      column: 'cate',
      schema: { type: 'integer', title: '服务类别', enum: [1, 2] },
      filter: true,
    },
    {
      // The kinds of work the shop takes bookings for.
      field: 'serviceCates',
      schema: { type: 'array', title: '服务项目', items: { type: 'integer' }, maxItems: 20 },
      links: {
        table: 'shop_service_cates',
        own: 'shop_id',
        other: 'cate_id',
        of: 'service_cates',
        what: '服务项目',
      },
    },
    textField('address', 'address', '地址', 100, { search: true }),
    textField('liveTime', 'live_time', '营业时间', 40),
    textField('contactTel', 'contact_tel', '联系电话', 40, { search: true }),
    positionField('map', 'map'),
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '简介'),
    sortField(),
  ],
  // A shop's staff may edit its record but never move it to another city's listing by mistake of
  // scope: the city stays as the operator set it.
  prepare(values, _ctx, user) {
    // The field is dropped rather than refused, so a clerk's form that still carries the city
    // saves its other values.
    if (user.role === 'clerk') delete values.cityId
    return values
  },
})

/**
 * The category is not among these fields. packageById in store.ts allows for a package without one
 * through its LEFT JOIN and returns a null cate_name.
 */
export const packageRoutes = kindRoutes({
  name: 'packages',
  area: 'packages',
  table: 'packages',
  listed: 'on_sale',
  shopColumn: 'shop_id',
  order: 'id',
  labelColumn: 'name',
  required: ['name', 'shopId', 'price'],
  fields: [
    nameField('name', 'name', '套餐名称', 40),
    refField('shopId', 'shop_id', '所属商家', 'shops'),
    moneyField('price', 'price_fen', '价格'),
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '简介'),
    sortField(),
  ],
})

/** Members' reviews of the shops: a shop's clerk reads its own, an operator may hide one. */
export function consoleReviewRoutes(api: FastifyInstance, ctx: Ctx): void {
  // The list and the hide move share this area name, so both fall under the same one.
  const area = 'reviews'
  api.get<{ Querystring: { page?: number; size?: number; shopId?: number; hidden?: boolean } }>(
    '/reviews',
    {
      config: { area },
      schema: {
        summary: '评价列表',
        querystring: pageQuery({
          shopId: integer('商家', 1, 2 ** 53),
          hidden: { type: 'boolean', title: '已隐藏' },
        }),
      },
    },
    async (req) => {
      // Without paging parameters the first 20 reviews are returned. Whatever is left of the
      // query, shopId and hidden, becomes the filter as it stands.
      const { page = 1, size = 20, ...filter } = req.query
      // The handler counts on req.staff being set before it runs. A clerk's shopId filter cannot
      // widen the result, because reviewList puts the actor's own shop first.
      const found = await reviewList(ctx.store, req.staff!, filter, { page, pageSize: size })
      // Column names become the console's camelCase names, and the stored 0 or 1 becomes a
      // boolean. A score without a label gets an empty scoreName.
      return {
        total: found.total,
        rows: found.rows.map((row) => ({
          id: row.id,
          shopId: row.shop_id,
          shopName: row.shop_name,
          memberPhone: row.member_phone,
          memberNick: row.member_nick,
          score: row.score,
          scoreName: SCORE_NAMES[row.score] ?? '',
          remark: row.remark,
          hidden: row.hidden === 1,
          addTime: row.add_time,
        })),
      }
    },
  )
  moveRoute(api, ctx, 'reviews', {
    path: 'hide',
    area,
    summary: '隐藏评价',
    // The operator check and the test that the review is still visible both happen inside
    // hideReview, on the transaction passed in. The Change it returns describes the step from
    // hidden 0 to 1.
    run: (tx, actor, id) => hideReview(tx, actor, id),
  })
}

/** The service categories, for the choosers of shops and their forms. */
export function serviceCateRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Returns value and label pairs straight from the query, so the column aliases are the reply
  // format. The ids offered here are what the shop form's serviceCates field stores as links.
  api.get(
    '/serviceCates/options',
    { config: { area: 'any' }, schema: { summary: 'serviceCates 选项' } },
    async () => ctx.store.query('SELECT id AS value, name AS label FROM service_cates ORDER BY id'),
  )
}
