/*
 * Describes membership cards for the console's shared list page and form. The price column and the
 * shop and sort inputs come from the common descriptions, and KINDS places the result under the
 * cards part.
 */
import { LISTING, type Kind } from './kind'
import { priceColumn, shopChoice, shopFilter, sortInput } from './common'

export const cardKind: Kind = {
  area: 'cards',
  api: 'cards',
  noun: '会员卡',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '卡名称', sortable: true },
    { prop: 'shopName', label: '所属商家' },
    priceColumn,
    { prop: 'uses', label: '次数', sortable: true, width: 90 },
    {
      prop: 'recommended',
      label: '首页推荐',
      width: 100,
      text: (row) => (row.recommended ? '是' : ''),
    },
  ],
  filters: [shopFilter],
  fields: [
    { prop: 'name', label: '卡名称', input: 'text', required: true, max: 40 },
    shopChoice,
    { prop: 'price', label: '价格', input: 'money', required: true },
    { prop: 'uses', label: '次数', input: 'integer', required: true, min: 1 },
    { prop: 'recommended', label: '首页推荐', input: 'switch' },
    { prop: 'logo', label: '图片', input: 'picture' },
    { prop: 'remark', label: '简介', input: 'rich' },
    sortInput,
  ],
  // No shop is chosen at first, though one is required; uses starts at 1, the least its field
  // allows.
  blank: () => ({
    name: '',
    shopId: null,
    price: 0,
    uses: 1,
    recommended: false,
    logo: '',
    remark: '',
    sort: 0,
  }),
}
