/*
 * Describes the mall's goods and the categories they are sorted into. The two are linked by
 * kindId: the goods list filters by category and the goods form requires one, both reading their
 * choices from the goodsKinds options.
 */
import { LISTING, type Kind } from './kind'
import { priceColumn, shopChoice, shopFilter, sortColumn, sortInput } from './common'

/**
 * Has no filters and no shop, so one set of categories serves the goods of every shop.
 */
export const goodsKindKind: Kind = {
  area: 'goodsKinds',
  api: 'goodsKinds',
  noun: '商品分类',
  retire: LISTING,
  columns: [{ prop: 'name', label: '分类名称', sortable: true }, sortColumn],
  fields: [{ prop: 'name', label: '分类名称', input: 'text', required: true, max: 20 }, sortInput],
  blank: () => ({ name: '', sort: 0 }),
}

export const goodsKind: Kind = {
  area: 'goods',
  api: 'goods',
  noun: '商品',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '商品名称', sortable: true },
    { prop: 'kindName', label: '商品分类', width: 120 },
    { prop: 'shopName', label: '所属商家' },
    priceColumn,
    { prop: 'stock', label: '库存', sortable: true, width: 90 },
  ],
  filters: [{ prop: 'kindId', label: '商品分类', options: { from: 'goodsKinds' } }, shopFilter],
  fields: [
    { prop: 'name', label: '商品名称', input: 'text', required: true, max: 60 },
    {
      prop: 'kindId',
      label: '商品分类',
      input: 'select',
      required: true,
      options: { from: 'goodsKinds' },
    },
    shopChoice,
    { prop: 'price', label: '价格', input: 'money', required: true },
    { prop: 'stock', label: '库存', input: 'integer', required: true },
    { prop: 'logo', label: '图片', input: 'picture' },
    { prop: 'banner', label: '轮播图片', input: 'pictures' },
    { prop: 'remark', label: '描述', input: 'rich' },
    sortInput,
  ],
  // Category and shop start as null, meaning nothing is chosen yet, though the form requires both.
  // Price and stock start at 0.
  blank: () => ({
    name: '',
    kindId: null,
    shopId: null,
    price: 0,
    stock: 0,
    logo: '',
    banner: '',
    remark: '',
    sort: 0,
  }),
}
