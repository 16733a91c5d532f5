// JSON schemas of the console's calls, and the Chinese message a refused value is told with. Each
// property carries its label as "title", which the message names.
import type { FastifySchemaValidationError } from 'fastify/types/schema.js'

export interface PropertySchema {
  type:
    'string' | 'integer' | 'number' | 'boolean' | 'array' | ['integer', 'null'] | ['string', 'null']
  title: string
  [rule: string]: unknown
}

export const text = (title: string, maxLength: number, minLength = 0): PropertySchema => ({
  type: 'string',
  title,
  maxLength,
  ...(minLength ? { minLength } : {}),
})

export const integer = (title: string, minimum: number, maximum: number): PropertySchema => ({
  type: 'integer',
  title,
  minimum,
  maximum,
})

export const oneOf = (title: string, values: readonly string[]): PropertySchema => ({
  type: 'string',
  title,
  enum: [...values],
})

export function object(
  properties: Record<string, PropertySchema>,
  required: string[] = [],
): Record<string, unknown> {
  return { type: 'object', properties, required, additionalProperties: false }
}

/** A page of a list: page from 1, a page size, a search text and a sort. */
export const pageQuery = (extra: Record<string, PropertySchema> = {}) =>
  object({
    page: integer('页码', 1, 100_000),
    size: integer('每页条数', 1, 100),
    q: text('搜索', 100),
    sort: text('排序', 40),
    order: oneOf('排序方向', ['asc', 'desc']),
    ...extra,
  })

interface VerboseError extends FastifySchemaValidationError {
  keyword: string
  parentSchema?: { title?: string; properties?: Record<string, { title?: string }> }
}

function titleOf(error: VerboseError): string {
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty ?? '')
    return error.parentSchema?.properties?.[missing]?.title ?? missing
  }
  return error.parentSchema?.title ?? '请求内容'
}

/** The message of the first refused value, such as "城市名称不能超过20个字". */
export function schemaMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0] as VerboseError | undefined
  if (!error) return '请求内容格式不正确'
  const title = titleOf(error)
  const limit = Number(error.params.limit)
  switch (error.keyword) {
    case 'required':
      return `请填写${title}`
    case 'minLength':
    case 'minItems':
      return limit <= 1 ? `请填写${title}` : `${title}至少${limit}个字`
    case 'maxLength':
      return `${title}不能超过${limit}个字`
    case 'maxItems':
      return `${title}最多${limit}项`
    case 'minimum':
      return `${title}不能小于${limit}`
    case 'maximum':
      return `${title}不能大于${limit}`
    case 'enum':
      return `请选择${title}`
    case 'additionalProperties':
      return `不认识的字段：${String(error.params.additionalProperty ?? '')}`
    default:
      return `${title}格式不正确`
  }
}
