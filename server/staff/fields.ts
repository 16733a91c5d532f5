// Field kinds shared by the console's record descriptions: how each is checked, stored and sent.
import { isServedPicture } from '../common/pictures.ts'
import type { FieldDescription, Value } from './kinds.ts'
import { integer, text } from './schema.ts'
import { ConsoleRefusal } from './session.ts'
import { sanitizeStoredRichText } from './richText.ts'

/**
 * Spread last in a description, so a caller can override any of the defaults.
 */
type Extra = Partial<FieldDescription>

/**
 * The minimum length of 1 refuses an empty name.
 */
export const nameField = (
  field: string,
  column: string,
  title: string,
  max: number,
  extra: Extra = {},
): FieldDescription => ({
  field,
  column,
  schema: text(title, max, 1),
  search: true,
  sort: true,
  ...extra,
})

/**
 * Neither searched nor sorted unless extra asks for it.
 */
export const textField = (
  field: string,
  column: string,
  title: string,
  max: number,
  extra: Extra = {},
): FieldDescription => ({
  field,
  column,
  schema: text(title, max),
  ...extra,
})

/**
 * The API calls it "sort" whatever the column is named.
 */
export const sortField = (column = 'sort'): FieldDescription => ({
  field: 'sort',
  column,
  schema: integer('排序', 0, 1_000_000),
  sort: true,
})

/** Yuan with at most two decimals in the API, integer fen in the table. */
export const moneyField = (field: string, column: string, title: string): FieldDescription => ({
  field,
  column,
  schema: { type: 'number', title, minimum: 0, maximum: 1_000_000 },
  sort: true,
  toColumn: (value) => {
    // Binary fractions make 1.1 * 100 come out as 110.00000000000001, so the product is rounded
    // and a tiny difference is allowed. 1.234 gives about 123.4, which is 0.4 away from 123 and is
    // refused.
    const fen = Math.round(Number(value) * 100)
    if (Math.abs(fen - Number(value) * 100) > 1e-6)
      throw new ConsoleRefusal(400, `${title}最多两位小数`)
    return fen
  },
  fromColumn: (value) => Number(value) / 100,
})

/**
 * textId is for tables whose ids are text; the others take an integer from 1. The title also names
 * the field when the record does not exist.
 */
export const refField = (
  field: string,
  column: string,
  title: string,
  table: string,
  textId = false,
): FieldDescription => ({
  field,
  column,
  schema: textId ? text(title, 32, 1) : integer(title, 1, 2 ** 53),
  ref: { table, what: title },
  filter: true,
})

/** One picture, or several joined by "," (a slider's): each one stored or shipped by this service. */
export const pictureField = (
  field: string,
  column: string,
  title: string,
  several = false,
): FieldDescription => ({
  field,
  column,
  schema: text(title, several ? 2000 : 200),
  // Blank parts are dropped, so " a, ,b" is stored as "a,b" and an empty value passes without a
  // check.
  toColumn: async (value, ctx) => {
    const paths = String(value ?? '')
      .split(',')
      .map((path) => path.trim())
      .filter(Boolean)
    if (!several && paths.length > 1) throw new ConsoleRefusal(400, `${title}只能有一张`)
    // One bad path refuses the whole value.
    for (const path of paths) {
      if (!(await isServedPicture(ctx, path)))
        throw new ConsoleRefusal(400, `${title}无效，请重新上传`)
    }
    return paths.join(',')
  },
  detailOnly: several,
})

/** "longitude,latitude" as the app reads it, or empty. */
export const positionField = (field: string, column: string): FieldDescription => ({
  field,
  column,
  schema: text('位置', 40),
  toColumn: (value) => {
    const text = String(value ?? '').replace(/\s/g, '')
    if (text === '') return ''
    const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text)
    // Text that does not match becomes NaN, which fails both comparisons, so the negated test
    // below refuses it too; testing for "> 180" instead would let it through. "200,25" matches the
    // pattern but is refused for its range.
    const [lng, lat] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN]
    if (!(Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) {
      throw new ConsoleRefusal(400, '位置格式为“经度,纬度”，如 102.712,25.040')
    }
    return text
  },
})

/** Formatted text, stored only after the app's own sanitising rules. */
export const richField = (field: string, column: string, title: string): FieldDescription => ({
  field,
  column,
  schema: text(title, 100_000),
  detailOnly: true,
  // Runs when the value is written; null is treated as empty text.
  toColumn: (value: Value) => sanitizeStoredRichText(String(value ?? '')),
})

export const flagField = (field: string, column: string, title: string): FieldDescription => ({
  field,
  column,
  schema: { type: 'boolean', title },
  toColumn: (value) => (value ? 1 : 0),
  // Only the number 1 reads as true; 0 and null read as false.
  fromColumn: (value) => value === 1,
})
