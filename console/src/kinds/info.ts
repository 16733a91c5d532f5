/*
 * Describes the three kinds that belong to a city rather than a shop: news, used cars and
 * investment projects. Each list shows and filters by city, and each form requires one. All three
 * can be taken down and put back with the shared LISTING texts.
 */
import { LISTING, type Kind } from './kind'
import { cityChoice, cityFilter, priceColumn } from './common'

/**
 * The list shows cityName while the filter and the form work with cityId, so rows need to carry
 * both.
 */
export const newsKind: Kind = {
  area: 'news',
  api: 'news',
  noun: '资讯',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '标题', sortable: true },
    { prop: 'cityName', label: '城市', width: 110 },
  ],
  filters: [cityFilter],
  fields: [
    { prop: 'name', label: '标题', input: 'text', required: true, max: 60 },
    cityChoice,
    { prop: 'img', label: '图片', input: 'picture' },
    { prop: 'remark', label: '内容', input: 'rich' },
  ],
  blank: () => ({ name: '', cityId: '', img: '', remark: '' }),
}

/**
 * Holds two picture properties: logo takes a single picture, banner takes several.
 */
export const usedCarKind: Kind = {
  area: 'usedCars',
  api: 'usedCars',
  noun: '二手车',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '车辆名称', sortable: true },
    { prop: 'cityName', label: '城市', width: 110 },
    priceColumn,
    { prop: 'sellerName', label: '卖家', width: 120 },
    { prop: 'tel', label: '联系电话', width: 140 },
  ],
  filters: [cityFilter],
  fields: [
    { prop: 'name', label: '车辆名称', input: 'text', required: true, max: 60 },
    cityChoice,
    { prop: 'price', label: '价格', input: 'money', required: true },
    { prop: 'sellerName', label: '卖家', input: 'text', max: 20 },
    { prop: 'tel', label: '联系电话', input: 'text', max: 40 },
    { prop: 'logo', label: '图片', input: 'picture' },
    { prop: 'banner', label: '轮播图片', input: 'pictures' },
    { prop: 'remark', label: '描述', input: 'rich' },
  ],
  // Names every property the form edits, so each input starts with a value; the required city is
  // left for staff to choose.
  blank: () => ({
    name: '',
    cityId: '',
    price: 0,
    sellerName: '',
    logo: '',
    banner: '',
    tel: '',
    remark: '',
  }),
}

/**
 * Both name and project are required, each up to 60 characters; telephone and introduction may
 * stay empty.
 */
export const investKind: Kind = {
  area: 'invest',
  api: 'invest',
  noun: '投资项目',
  retire: LISTING,
  columns: [
    { prop: 'name', label: '项目名称', sortable: true },
    { prop: 'cityName', label: '城市', width: 110 },
    { prop: 'project', label: '投资项目' },
    { prop: 'tel', label: '联系电话', width: 140 },
  ],
  filters: [cityFilter],
  fields: [
    { prop: 'name', label: '项目名称', input: 'text', required: true, max: 60 },
    cityChoice,
    { prop: 'project', label: '投资项目', input: 'text', required: true, max: 60 },
    { prop: 'tel', label: '联系电话', input: 'text', max: 40 },
    { prop: 'remark', label: '介绍', input: 'rich' },
  ],
  blank: () => ({ name: '', cityId: '', project: '', tel: '', remark: '' }),
}
