// One description per record kind the console edits (its table, columns, checks and who may see
// which rows) gives that kind its whole API: a paged, searched, sorted list, one record, create,
// edit, retire and bring back, options for choosers, and an operation log entry for every change.
import type { FastifyContextConfig, FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import type { Param, Queries } from '../store/store.ts'
import type { Area, Role } from './roles.ts'
import { integer, object, pageQuery, text, type PropertySchema } from './schema.ts'
import { ConsoleRefusal, type StaffUser } from './session.ts'
import { writeLog, type LogEntry } from './store.ts'

export type Value = string | number | boolean | null
export type Values = Record<string, Value>

export interface FieldDescription {
  /** The API's name of the field. */
  field: string
  /** The table's column; a field without one exists only in the API (a password). */
  column?: string
  schema: PropertySchema
  /** Stored value from the sent one (yuan → fen); may refuse it. */
  toColumn?: (value: Value, ctx: Ctx) => Value | Promise<Value>
  /** Sent value from the stored one. */
  fromColumn?: (value: Value) => Value
  /** Another kind's record this one names; it must exist. */
  ref?: { table: string; what: string; label?: string }
  search?: boolean
  sort?: boolean
  /** Exact-match filter of the list (?field=value). */
  filter?: boolean
  /** Left out of list rows (long texts). */
  detailOnly?: boolean
  /** Never sent back (a password). */
  writeOnly?: boolean
  /** Shown, never changed through this kind (another kind owns it). */
  readOnly?: boolean
  /**
   * Ids of other records kept in a table of pairs rather than in a column (a shop's service
   * categories): `own` names this record, `other` the linked one, `sort` their order.
   */
  links?: { table: string; own: string; other: string; of: string; what: string }
}

export interface KindDescription {
  /** Path segment under /admin/api/ and the kind named in the operation log. */
  name: string
  area: Area
  table: string
  /** Ids of this table are integers, or texts chosen by staff (city codes). */
  textId?: boolean
  fields: FieldDescription[]
  /** Fields a new record must have. */
  required: string[]
  /** Column that is 1 while the app shows the record; retiring sets it to 0. */
  listed?: string
  /** Column naming the record's shop: a 商家店员 sees and changes only its own shop's records. */
  shopColumn?: string
  /** Roles that may create records (default: every role of the area; none: records come from elsewhere). */
  createRoles?: Role[]
  /** List order when none is asked for. */
  order: string
  /** The column an option of a chooser shows. */
  labelColumn: string
  /**
   * The choosers of other parts need this kind's names (a news item's city for an editor), so any
   * staff member may read them (a clerk only its own shop's) unless they are private.
   */
  privateOptions?: boolean
  /** Columns set on create only (add_time). */
  onCreate?: (ctx: Ctx) => Values
  /** A last check before a record is retired: may refuse. */
  beforeRetire?: (id: Value, user: StaffUser) => void
  /** Last checks and changes before a write: may refuse, may add columns. */
  prepare?: (
    values: Values,
    ctx: Ctx,
    user: StaffUser,
    id: Value | null,
  ) => Promise<Values> | Values
}

const MAX_PAGE_SIZE = 100

/** A filter takes any value of the field's type; an empty one filters nothing. */
function filterSchema(schema: PropertySchema): PropertySchema {
  return { type: schema.type, title: schema.title }
}

const quoteLike = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

function columnsOf(kind: KindDescription, forList: boolean): FieldDescription[] {
  return kind.fields.filter((f) => f.column && !f.writeOnly && !(forList && f.detailOnly))
}

/** The name a ref's label is sent under: shopId → shopName. */
const labelField = (field: string) => `${field.replace(/Id$/, '')}Name`

function selectList(kind: KindDescription, fields: FieldDescription[]): string {
  const listed = kind.listed ? `, ${kind.listed} AS listed` : ''
  const labels = fields
    .filter((f) => f.ref)
    .map(
      (f) =>
        `, (SELECT r.${f.ref!.label ?? 'name'} FROM ${f.ref!.table} r WHERE r.id = ${kind.table}.${f.column}) AS "${labelField(f.field)}"`,
    )
  return `id, ${fields.map((f) => `${f.column} AS "${f.field}"`).join(', ')}${listed}${labels.join('')}`
}

function shaped(kind: KindDescription, row: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id }
  for (const f of columnsOf(kind, false)) {
    if (!(f.field in row)) continue
    const value = row[f.field] as Value
    record[f.field] = f.fromColumn ? f.fromColumn(value) : value
  }
  if (kind.listed) record.listed = row.listed === 1
  for (const f of kind.fields) {
    if (f.ref && labelField(f.field) in row)
      record[labelField(f.field)] = row[labelField(f.field)] ?? ''
  }
  return record
}

/**
 * One record as sent: its fields with their types (a ref's label and the listed state beside
 * them). It documents the reply and serialises it.
 */
function recordSchema(kind: KindDescription) {
  const properties: Record<string, unknown> = {
    id: { type: kind.textId ? 'string' : 'integer' },
  }
  for (const f of kind.fields) {
    if (f.writeOnly) continue
    const { type, title } = f.schema
    properties[f.field] = f.links
      ? { type: 'array', title, items: { type: 'integer' } }
      : { type, title }
    if (f.ref) properties[labelField(f.field)] = { type: 'string' }
  }
  if (kind.listed) properties.listed = { type: 'boolean', title: '上架' }
  return { type: 'object', properties }
}

function bodySchema(kind: KindDescription, creating: boolean) {
  const properties: Record<string, PropertySchema> = {}
  for (const f of kind.fields) if (!f.readOnly) properties[f.field] = f.schema
  if (creating && kind.textId) properties.id = text('编号', 32, 1)
  return object(properties, creating ? [...kind.required, ...(kind.textId ? ['id'] : [])] : [])
}

export function kindRoutes(kind: KindDescription): (api: FastifyInstance, ctx: Ctx) => void {
  return (api, ctx) => {
    const config: FastifyContextConfig = { area: kind.area }
    const idParam = object({ id: kind.textId ? text('编号', 32, 1) : integer('编号', 1, 2 ** 53) })
    const scoped = (user: StaffUser) => kind.shopColumn !== undefined && user.role === 'clerk'
    const linked = kind.fields.filter((f) => f.links)
    const params = (values: Value[]) => values as Param[]

    /** The record as stored, when it exists and the staff member may see it. */
    const find = async (
      db: Queries,
      id: Value,
      user: StaffUser,
    ): Promise<Record<string, unknown>> => {
      const fields = columnsOf(kind, false)
      const own = scoped(user) ? ` AND ${kind.shopColumn} = ?` : ''
      const row = await db.one<Record<string, unknown>>(
        `SELECT ${selectList(kind, fields)} FROM ${kind.table} WHERE id = ?${own}`,
        params(own ? [id, user.shopId] : [id]),
      )
      // Another shop's record reads as missing, so its staff learn nothing of it.
      if (!row) throw new ConsoleRefusal(404, '记录不存在')
      const record = shaped(kind, row)
      for (const f of linked) {
        const { table, own: owner, other } = f.links!
        const pairs = await db.query<{ other: number }>(
          `SELECT ${other} AS other FROM ${table} WHERE ${owner} = ? ORDER BY sort, ${other}`,
          params([id]),
        )
        record[f.field] = pairs.map((pair) => Number(pair.other))
      }
      return record
    }

    /** Replaces the record's pairs with the ids sent, in the order sent. */
    const writeLinks = async (db: Queries, id: Value, values: Values) => {
      for (const f of linked) {
        const ids = values[f.field] as unknown as number[] | undefined
        if (ids === undefined) continue
        const { table, own: owner, other } = f.links!
        await db.run(`DELETE FROM ${table} WHERE ${owner} = ?`, params([id]))
        for (const [sort, other_id] of [...new Set(ids)].entries()) {
          await db.run(
            `INSERT INTO ${table} (${owner}, ${other}, sort) VALUES (?, ?, ?)`,
            params([id, other_id, sort]),
          )
        }
      }
    }

    /** The sent fields as columns, checked; refs must name existing records in the staff's reach. */
    const columnsFrom = async (
      body: Values,
      user: StaffUser,
      id: Value | null,
    ): Promise<Values> => {
      const values: Values = {}
      for (const f of kind.fields) {
        if (!(f.field in body)) continue
        let value = body[f.field]
        if (typeof value === 'string') value = value.trim()
        if (f.ref && value !== null && value !== '') {
          const found = await ctx.store.one(
            `SELECT 1 AS found FROM ${f.ref.table} WHERE id = ?`,
            params([value]),
          )
          if (!found) throw new ConsoleRefusal(400, `${f.ref.what}不存在`)
        }
        for (const other of f.links ? (value as unknown as number[]) : []) {
          const found = await ctx.store.one(`SELECT 1 AS found FROM ${f.links!.of} WHERE id = ?`, [
            other,
          ])
          if (!found) throw new ConsoleRefusal(400, `${f.links!.what}不存在`)
        }
        if (f.column === kind.shopColumn && scoped(user) && Number(value) !== user.shopId) {
          throw new ConsoleRefusal(403, '只能管理本店的记录')
        }
        values[f.field] = f.toColumn ? await f.toColumn(value, ctx) : value
      }
      return kind.prepare ? kind.prepare(values, ctx, user, id) : values
    }

    /** Column names and values of the fields that are stored; API-only fields are left out. */
    const stored = (values: Values): [string[], Param[]] => {
      const names: string[] = []
      const list: Value[] = []
      for (const [key, value] of Object.entries(values)) {
        const field = kind.fields.find((f) => f.field === key)
        if (field && !field.column) continue
        names.push(field?.column ?? key)
        list.push(value)
      }
      return [names, params(list)]
    }

    const log = (db: Queries, user: StaffUser, entry: LogEntry) =>
      writeLog(db, user, entry, ctx.now())

    api.get<{ Querystring: Record<string, string | number> }>(
      `/${kind.name}`,
      {
        config,
        schema: {
          summary: `${kind.name} 列表`,
          response: {
            200: {
              type: 'object',
              properties: {
                rows: { type: 'array', items: recordSchema(kind) },
                total: { type: 'integer' },
              },
            },
          },
          querystring: pageQuery(
            Object.fromEntries(
              kind.fields.filter((f) => f.filter).map((f) => [f.field, filterSchema(f.schema)]),
            ),
          ),
        },
      },
      async (req) => {
        const user = req.staff!
        const query = req.query
        const size = Number(query.size ?? 20)
        const page = Number(query.page ?? 1)
        const where: string[] = []
        const values: Value[] = []
        if (scoped(user)) {
          where.push(`${kind.shopColumn} = ?`)
          values.push(user.shopId)
        }
        for (const f of kind.fields.filter((f) => f.filter)) {
          const value = query[f.field]
          if (value === undefined || value === '') continue
          where.push(`${f.column} = ?`)
          values.push(value)
        }
        const searched = kind.fields.filter((f) => f.search)
        const q = String(query.q ?? '').trim()
        if (q && searched.length) {
          where.push(`(${searched.map((f) => `${f.column} LIKE ? ESCAPE '\\'`).join(' OR ')})`)
          for (let i = 0; i < searched.length; i++) values.push(quoteLike(q))
        }
        const sortField = kind.fields.find((f) => f.sort && f.field === query.sort)
        const direction = query.order === 'desc' ? 'DESC' : 'ASC'
        const sortColumn = sortField?.column ?? (query.sort === 'id' ? 'id' : null)
        const order = sortColumn ? `${sortColumn} ${direction}, id ${direction}` : kind.order
        const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
        const fields = columnsOf(kind, true)
        const rows = await ctx.store.query<Record<string, unknown>>(
          `SELECT ${selectList(kind, fields)} FROM ${kind.table} ${clause}
           ORDER BY ${order} LIMIT ? OFFSET ?`,
          params([...values, Math.min(size, MAX_PAGE_SIZE), (page - 1) * size]),
        )
        const count = await ctx.store.one<{ total: number }>(
          `SELECT COUNT(*) AS total FROM ${kind.table} ${clause}`,
          params(values),
        )
        return { rows: rows.map((row) => shaped(kind, row)), total: Number(count?.total ?? 0) }
      },
    )

    api.get(
      `/${kind.name}/options`,
      {
        config: kind.privateOptions ? config : { area: 'any' },
        schema: { summary: `${kind.name} 选项` },
      },
      async (req) => {
        const user = req.staff!
        const own = scoped(user) ? `WHERE ${kind.shopColumn} = ?` : ''
        return ctx.store.query<{ value: Value; label: string }>(
          `SELECT id AS value, ${kind.labelColumn} AS label FROM ${kind.table} ${own} ORDER BY ${kind.order}`,
          params(own ? [user.shopId] : []),
        )
      },
    )

    api.get<{ Params: { id: Value } }>(
      `/${kind.name}/:id`,
      {
        config,
        schema: {
          summary: `${kind.name} 详情`,
          params: idParam,
          response: { 200: recordSchema(kind) },
        },
      },
      async (req) => find(ctx.store, req.params.id, req.staff!),
    )

    api.post<{ Body: Values }>(
      `/${kind.name}`,
      {
        config,
        schema: {
          summary: `新增 ${kind.name}`,
          body: bodySchema(kind, true),
          response: { 200: recordSchema(kind) },
        },
      },
      async (req) => {
        const user = req.staff!
        if (kind.createRoles && !kind.createRoles.includes(user.role)) {
          throw new ConsoleRefusal(403, '没有权限进行此操作')
        }
        const values = await columnsFrom(req.body, user, null)
        const all: Values = { ...values, ...(kind.onCreate?.(ctx) ?? {}) }
        if (kind.textId) all.id = req.body.id
        return ctx.store.transaction(async (tx) => {
          if (
            kind.textId &&
            (await tx.one(`SELECT 1 AS found FROM ${kind.table} WHERE id = ?`, params([all.id])))
          ) {
            throw new ConsoleRefusal(409, '编号已存在')
          }
          const [names, list] = stored(all)
          const inserted = await tx.one<{ id: Value }>(
            `INSERT INTO ${kind.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})
             RETURNING id`,
            list,
          )
          const newId = kind.textId ? all.id : Number(inserted!.id)
          await writeLinks(tx, newId, values)
          const after = await find(tx, newId, user)
          await log(tx, user, {
            kind: kind.name,
            recordId: String(after.id),
            action: 'create',
            before: null,
            after,
          })
          return after
        })
      },
    )

    api.put<{ Params: { id: Value }; Body: Values }>(
      `/${kind.name}/:id`,
      {
        config,
        schema: {
          summary: `修改 ${kind.name}`,
          params: idParam,
          body: bodySchema(kind, false),
          response: { 200: recordSchema(kind) },
        },
      },
      async (req) => {
        const user = req.staff!
        const id = req.params.id
        await find(ctx.store, id, user)
        const values = await columnsFrom(req.body, user, id)
        return ctx.store.transaction(async (tx) => {
          const before = await find(tx, id, user)
          const [names, list] = stored(values)
          if (names.length) {
            const sets = names.map((name) => `${name} = ?`)
            await tx.run(`UPDATE ${kind.table} SET ${sets.join(', ')} WHERE id = ?`, [
              ...list,
              id as Param,
            ])
          }
          await writeLinks(tx, id, values)
          const after = await find(tx, id, user)
          const changed = Object.keys(after).filter(
            (key) => JSON.stringify(after[key]) !== JSON.stringify(before[key]),
          )
          if (changed.length) {
            await log(tx, user, {
              kind: kind.name,
              recordId: String(id),
              action: 'update',
              before: Object.fromEntries(changed.map((key) => [key, before[key]])),
              after: Object.fromEntries(changed.map((key) => [key, after[key]])),
            })
          }
          return after
        })
      },
    )

    if (!kind.listed) return
    for (const [action, listed] of [
      ['retire', 0],
      ['restore', 1],
    ] as const) {
      api.post<{ Params: { id: Value } }>(
        `/${kind.name}/:id/${action}`,
        {
          config,
          schema: {
            summary: `${action} ${kind.name}`,
            params: idParam,
            response: { 200: recordSchema(kind) },
          },
        },
        async (req) => {
          const user = req.staff!
          const id = req.params.id
          if (action === 'retire') kind.beforeRetire?.(id, user)
          return ctx.store.transaction(async (tx) => {
            const before = await find(tx, id, user)
            if (before.listed === (listed === 1)) return before
            await tx.run(`UPDATE ${kind.table} SET ${kind.listed} = ? WHERE id = ?`, [
              listed,
              id as Param,
            ])
            await log(tx, user, {
              kind: kind.name,
              recordId: String(id),
              action,
              before: { listed: before.listed },
              after: { listed: listed === 1 },
            })
            return find(tx, id, user)
          })
        },
      )
    }
  }
}
