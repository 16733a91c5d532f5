// The console's mall goods and their kinds.
import { kindRoutes } from '../staff/kinds.ts'
import {
  moneyField,
  nameField,
  pictureField,
  refField,
  richField,
  sortField,
} from '../staff/fields.ts'
import { integer } from '../staff/schema.ts'

export const goodsKindRoutes = kindRoutes({
  name: 'goodsKinds',
  area: 'goodsKinds',
  table: 'goods_kinds',
  listed: 'on_sale',
  order: 'sort, id',
  labelColumn: 'name',
  required: ['name'],
  fields: [nameField('name', 'name', '分类名称', 20), sortField()],
})

export const goodsRoutes = kindRoutes({
  name: 'goods',
  area: 'goods',
  table: 'goods',
  listed: 'on_sale',
  order: 'id',
  labelColumn: 'name',
  required: ['name', 'kindId', 'shopId', 'price', 'stock'],
  fields: [
    nameField('name', 'name', '商品名称', 60),
    refField('kindId', 'kind_id', '商品分类', 'goods_kinds'),
    refField('shopId', 'shop_id', '所属商家', 'shops'),
    moneyField('price', 'price_fen', '价格'),
    { field: 'stock', column: 'stock', schema: integer('库存', 0, 10_000_000), sort: true },
    pictureField('logo', 'logo', '图片'),
    pictureField('banner', 'banner', '轮播图片', true),
    richField('remark', 'remark', '描述'),
    sortField(),
  ],
})
