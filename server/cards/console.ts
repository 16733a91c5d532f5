// The console's membership cards; a recommended one is shown on the app's home page.
import { kindRoutes } from '../staff/kinds.ts'
import {
  flagField,
  moneyField,
  nameField,
  pictureField,
  refField,
  richField,
  sortField,
} from '../staff/fields.ts'
import { integer } from '../staff/schema.ts'

export const cardRoutes = kindRoutes({
  name: 'cards',
  area: 'cards',
  table: 'card_goods',
  listed: 'on_sale',
  shopColumn: 'shop_id',
  order: 'id',
  labelColumn: 'name',
  required: ['name', 'shopId', 'price', 'uses'],
  fields: [
    nameField('name', 'name', '卡名称', 40),
    refField('shopId', 'shop_id', '所属商家', 'shops'),
    moneyField('price', 'price_fen', '价格'),
    { field: 'uses', column: 'card_num', schema: integer('次数', 1, 10_000), sort: true },
    flagField('recommended', 'recommended', '首页推荐'),
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '简介'),
    sortField(),
  ],
})
