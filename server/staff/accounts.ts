// Staff accounts as a console kind: an operator adds staff with a first password, which they must
// change at their first login; a 商家店员 belongs to exactly one shop.
import { hashPassword } from '../members/sessions.ts'
import { kindRoutes } from './kinds.ts'
import { ConsoleRefusal } from './session.ts'
import { integer, oneOf, text } from './schema.ts'
import { ROLES } from './roles.ts'
import { password } from './routes.ts'

export const staffRoutes = kindRoutes({
  name: 'staff',
  area: 'staff',
  table: 'staff',
  listed: 'active',
  order: 'id',
  labelColumn: 'name',
  privateOptions: true,
  required: ['account', 'name', 'role', 'password'],
  onCreate: (ctx) => ({ add_time: ctx.now(), must_change: 1 }),
  fields: [
    {
      field: 'account',
      column: 'account',
      schema: { ...text('账号', 32, 2), pattern: '^[A-Za-z0-9_.@-]+$' },
      search: true,
      sort: true,
    },
    { field: 'name', column: 'name', schema: text('姓名', 20, 1), search: true, sort: true },
    { field: 'role', column: 'role', schema: oneOf('角色', ROLES), filter: true, sort: true },
    {
      field: 'shopId',
      column: 'shop_id',
      schema: { ...integer('所属商家', 1, 2 ** 53), type: ['integer', 'null'] },
      ref: { table: 'shops', what: '所属商家' },
      filter: true,
    },
    { field: 'password', schema: password('密码'), writeOnly: true },
  ],
  // An operator cannot lock themselves out (and the console with them, were they the last).
  beforeRetire(id, user) {
    if (Number(id) === user.id) throw new ConsoleRefusal(400, '不能停用自己的账号')
  },
  async prepare(values, ctx, user, id) {
    const current =
      id === null
        ? undefined
        : await ctx.store.one<{ role: string; shop_id: number | null }>(
            'SELECT role, shop_id FROM staff WHERE id = ?',
            [Number(id)],
          )
    const role = values.role ?? current?.role
    const shopId = 'shopId' in values ? values.shopId : (current?.shop_id ?? null)
    if (role === 'clerk' && (shopId === null || shopId === '')) {
      throw new ConsoleRefusal(400, '商家店员须选择所属商家')
    }
    // Only a shop's staff belong to a shop.
    if (role !== 'clerk') values.shopId = null
    if (id !== null && Number(id) === user.id && role !== 'operator') {
      throw new ConsoleRefusal(400, '不能改变自己的角色')
    }
    const taken = await ctx.store.one('SELECT 1 AS found FROM staff WHERE account = ?', [
      String(values.account),
    ])
    if (id === null && taken) {
      throw new ConsoleRefusal(409, '账号已存在')
    }
    if (typeof values.password === 'string' && values.password !== '') {
      values.pwd_hash = await hashPassword(values.password)
      // A password set by an operator is a first one: its owner chooses their own at login.
      values.must_change = 1
    }
    delete values.password
    return values
  },
})
