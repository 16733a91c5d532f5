/*
 * Describes the console's staff accounts: the list, its role filter and the form. Role values and
 * names come from the server's own module, so the column, the filter and the select follow any
 * change made there. The chosen role in turn decides whether the form asks for a shop.
 */
import { ROLE_NAMES, ROLES, type Role } from '../../../server/staff/roles'
import type { Kind } from './kind'

export const staffKind: Kind = {
  area: 'staff',
  api: 'staff',
  noun: '员工',
  retire: { retire: '停用', restore: '启用' },
  columns: [
    { prop: 'account', label: '账号', sortable: true },
    { prop: 'name', label: '姓名', sortable: true },
    { prop: 'role', label: '角色', sortable: true, text: (row) => ROLE_NAMES[row.role as Role] },
    { prop: 'shopName', label: '所属商家' },
  ],
  filters: [
    {
      prop: 'role',
      label: '角色',
      options: ROLES.map((role) => ({ value: role, label: ROLE_NAMES[role] })),
    },
  ],
  fields: [
    { prop: 'account', label: '账号', input: 'text', required: true, max: 32, createOnly: true },
    { prop: 'name', label: '姓名', input: 'text', required: true, max: 20 },
    {
      prop: 'role',
      label: '角色',
      input: 'select',
      required: true,
      options: ROLES.map((role) => ({ value: role, label: ROLE_NAMES[role] })),
    },
    {
      prop: 'shopId',
      label: '所属商家',
      input: 'select',
      required: true,
      options: { from: 'shops' },
      // Looks at the form's current values: role "clerk" brings in the shop field, any other role
      // leaves it out.
      when: (values) => values.role === 'clerk',
    },
    {
      prop: 'password',
      label: '密码',
      input: 'password',
      required: true,
      min: 8,
      max: 64,
      optionalOnEdit: true,
      placeholder: '至少8位；编辑时留空则不修改',
    },
  ],
  // Starts on "editor", a role without a shop, which agrees with the null shopId.
  blank: () => ({ account: '', name: '', role: 'editor', shopId: null, password: '' }),
}
