// Columns and fields that many kinds share.
import type { Column, Field, Row } from './kind'

/**
 * Makes a column's text function for one property: 12.5 shows as 12.50, and a missing or null
 * value as 0.00.
 */
export const yuan = (prop: string) => (row: Row) => Number(row[prop] ?? 0).toFixed(2)

/**
 * A single object shared by the kinds that list it, so a change here shows in all of them.
 */
export const priceColumn: Column = {
  prop: 'price',
  label: '价格',
  sortable: true,
  text: yuan('price'),
}
export const sortColumn: Column = { prop: 'sort', label: '排序', sortable: true, width: 90 }
export const sortInput: Field = { prop: 'sort', label: '排序', input: 'integer' }

export const cityChoice: Field = {
  prop: 'cityId',
  label: '城市',
  input: 'select',
  required: true,
  options: { from: 'cities' },
}
export const shopChoice: Field = {
  prop: 'shopId',
  label: '所属商家',
  input: 'select',
  required: true,
  options: { from: 'shops' },
}
export const cityFilter = { prop: 'cityId', label: '城市', options: { from: 'cities' } }
export const shopFilter = { prop: 'shopId', label: '所属商家', options: { from: 'shops' } }
