// The filters the console's order lists share.
import { integer, oneOf, text } from './schema.ts'

export const shopFilter = integer('商家', 1, 2 ** 53)
export const dayFilter = { ...text('日期', 10), pattern: '^\\d{4}-\\d{2}-\\d{2}$' }
export const stateFilter = (states: object) => oneOf('状态', Object.keys(states))
export const reasonField = text('原因', 100, 1)
