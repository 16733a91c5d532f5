/*
 * Describes three kinds of console record as plain data: cities, shops and the service packages
 * sold by shops. Each description pairs the columns and filters of a list with the fields of a
 * form, and its blank function supplies the values a new form starts from. A field's prop is also
 * the key under which blank holds its value, so the two must change together. Choosers and inputs
 * used by more than one kind come from ./common.
 */
import { LISTING, type Kind } from './kind'
import {
  cityChoice,
  cityFilter,
  priceColumn,
  shopChoice,
  shopFilter,
  sortColumn,
  sortInput,
} from './common'

/**
 * One list feeds the column text, the filter and the form's select of shopKind, so a category
 * added here reaches all three.
 */
const SHOP_CATES = [
  { value: 1, label: '维修保养' },
  { value: 2, label: '上门洗车' },
]

/**
 * The id is typed in by staff, which is why it is a required field here, and it is marked
 * createOnly.
 */
export const cityKind: Kind = {
  area: 'cities',
  api: 'cities',
  noun: '城市',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '城市名称', sortable: true },
    { prop: 'carTel', label: '二手车热线' },
    sortColumn,
  ],
  fields: [
    {
      prop: 'id',
      label: '城市编号',
      input: 'text',
      required: true,
      max: 32,
      createOnly: true,
      placeholder: '如 2401',
    },
    { prop: 'name', label: '城市名称', input: 'text', required: true, max: 20 },
    { prop: 'carTel', label: '二手车热线', input: 'text', max: 40 },
    sortInput,
  ],
  // A function rather than a constant, so that each call hands out a new object and edits to one
  // form cannot show up in the next.
  blank: () => ({ id: '', name: '', carTel: '', sort: 0 }),
}

export const shopKind: Kind = {
  area: 'shops',
  api: 'shops',
  noun: '商家',
  retire: LISTING,
  createRoles: ['operator'],
  columns: [
    { prop: 'name', label: '商家名称', sortable: true },
    { prop: 'cityName', label: '所在城市', width: 110 },
    {
      prop: 'cate',
      label: '服务类别',
      width: 110,
      // The comparison is strict: a cate of 2 shows 上门洗车, while 3 or the string "2" matches
      // nothing and shows an empty cell.
      text: (row) => SHOP_CATES.find((c) => c.value === row.cate)?.label ?? '',
    },
    { prop: 'address', label: '地址' },
    { prop: 'contactTel', label: '联系电话', width: 140 },
  ],
  filters: [cityFilter, { prop: 'cate', label: '服务类别', options: SHOP_CATES }],
  fields: [
    { prop: 'name', label: '商家名称', input: 'text', required: true, max: 40 },
    { ...cityChoice, label: '所在城市' },
    { prop: 'cate', label: '服务类别', input: 'select', required: true, options: SHOP_CATES },
    {
      prop: 'serviceCates',
      label: '服务项目',
      input: 'multiple',
      options: { from: 'serviceCates' },
    },
    { prop: 'address', label: '地址', input: 'text', max: 100 },
    { prop: 'liveTime', label: '营业时间', input: 'text', max: 40, placeholder: '如 08:30-19:00' },
    { prop: 'contactTel', label: '联系电话', input: 'text', max: 40 },
    { prop: 'map', label: '位置', input: 'position' },
    { prop: 'logo', label: '图片', input: 'picture' },
    { prop: 'banner', label: '轮播图片', input: 'pictures' },
    { prop: 'remark', label: '简介', input: 'rich' },
    sortInput,
  ],
  // The serviceCates array is also made anew on each call. A cate of 1 means the required select
  // starts on 维修保养.
  blank: () => ({
    name: '',
    cityId: '',
    cate: 1,
    serviceCates: [],
    address: '',
    liveTime: '',
    contactTel: '',
    logo: '',
    banner: '',
    map: '',
    remark: '',
    sort: 0,
  }),
}

export const packageKind: Kind = {
  area: 'packages',
  api: 'packages',
  noun: '服务套餐',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '套餐名称', sortable: true },
    { prop: 'shopName', label: '所属商家' },
    priceColumn,
  ],
  filters: [shopFilter],
  fields: [
    { prop: 'name', label: '套餐名称', input: 'text', required: true, max: 40 },
    shopChoice,
    { prop: 'price', label: '价格', input: 'money', required: true },
    { prop: 'logo', label: '图片', input: 'picture' },
    { prop: 'banner', label: '轮播图片', input: 'pictures' },
    { prop: 'remark', label: '简介', input: 'rich' },
    sortInput,
  ],
  // The shopId starts as null, so no shop is chosen beforehand.
  blank: () => ({ name: '', shopId: null, price: 0, logo: '', banner: '', remark: '', sort: 0 }),
}
