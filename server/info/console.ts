// The console's news, used cars and investment projects: listings of one city, newest first.
import { kindRoutes } from '../staff/kinds.ts'
import {
  moneyField,
  nameField,
  pictureField,
  refField,
  richField,
  textField,
} from '../staff/fields.ts'
import type { Ctx } from '../context.ts'

/**
 * Declares the console's three kinds of city listing as data: each kindRoutes call names a table,
 * its columns and the labels shown for them. The three share the on_sale flag, a reference to a
 * city and the newest-first order. Creation time comes from `added`, which reads the service's
 * clock, and no field list names add_time.
 */
const added = (ctx: Ctx) => ({ add_time: ctx.now() })

/**
 * The app's news list reads the same table in the same order, but only rows with on_sale = 1.
 */
export const newsRoutes = kindRoutes({
  name: 'news',
  area: 'news',
  table: 'news',
  listed: 'on_sale',
  order: 'add_time DESC, id DESC',
  labelColumn: 'name',
  required: ['name', 'cityId'],
  onCreate: added,
  fields: [
    nameField('name', 'name', '标题', 60),
    refField('cityId', 'city_id', '城市', 'cities', true),
    pictureField('img', 'img', '图片'),
    richField('remark', 'remark', '内容'),
  ],
})

/**
 * The price is kept in price_fen, which the app's routes pass through yuan(). The app's list shows
 * `logo`, while a car's own page shows `banner`.
 */
export const usedCarRoutes = kindRoutes({
  name: 'usedCars',
  area: 'usedCars',
  table: 'used_cars',
  listed: 'on_sale',
  order: 'add_time DESC, id DESC',
  labelColumn: 'name',
  required: ['name', 'cityId', 'price'],
  onCreate: added,
  fields: [
    nameField('name', 'name', '车辆名称', 60),
    refField('cityId', 'city_id', '城市', 'cities', true),
    moneyField('price', 'price_fen', '价格'),
    textField('sellerName', 'seller_name', '卖家', 20, { search: true }),
    textField('tel', 'tel', '联系电话', 40),
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '描述'),
  ],
})

/**
 * There is no picture here, unlike the other two kinds; the app's list shows name, project and
 * telephone instead.
 */
export const investRoutes = kindRoutes({
  name: 'invest',
  area: 'invest',
  table: 'invest_projects',
  listed: 'on_sale',
  order: 'add_time DESC, id DESC',
  labelColumn: 'name',
  required: ['name', 'cityId', 'project'],
  onCreate: added,
  fields: [
    nameField('name', 'name', '项目名称', 60),
    refField('cityId', 'city_id', '城市', 'cities', true),
    textField('project', 'project', '投资项目', 60, { search: true }),
    textField('tel', 'tel', '联系电话', 40),
    richField('remark', 'remark', '介绍'),
  ],
})
