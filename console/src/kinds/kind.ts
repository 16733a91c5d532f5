// A record kind as the console shows it: its list's columns and filters, its form's fields with
// their rules, and the API path its records live under. The list page and the form are written
// once; each kind is one description.
import type { Area, Role } from '../../../server/staff/roles'

export interface Option {
  value: string | number
  label: string
}

/** Choices listed in the description, or read from another kind's options. */
export type Options = Option[] | { from: string }

export interface Column {
  prop: string
  label: string
  sortable?: boolean
  width?: number
  /** The cell's text from the row (money, a role's name). */
  text?: (row: Row) => string
  /** The cell shows the picture at this path. */
  picture?: boolean
}

export type Input =
  | 'text'
  | 'textarea'
  | 'integer'
  | 'money'
  | 'select'
  | 'multiple'
  | 'password'
  | 'picture'
  | 'pictures'
  | 'rich'
  | 'position'
  | 'switch'

export interface Field {
  prop: string
  label: string
  input: Input
  required?: boolean
  max?: number
  min?: number
  options?: Options
  /** Asked for on a new record only (an id chosen by staff). */
  createOnly?: boolean
  /** Asked for when editing may be left empty (a password: empty keeps the old one). */
  optionalOnEdit?: boolean
  /** Shown only while this holds for the form's values. */
  when?: (values: Row) => boolean
  placeholder?: string
}

export interface Filter {
  prop: string
  label: string
  options: Options
}

export type Row = Record<string, unknown>

export interface Kind {
  area: Area
  /** Path under /admin/api/. */
  api: string
  /** What one record is called, for the form's title. */
  noun: string
  columns: Column[]
  fields: Field[]
  filters?: Filter[]
  /** Records can be retired (hidden from the app) and brought back; the two buttons' texts. */
  retire?: { retire: string; restore: string }
  /** Roles that may add records (default: every role of the area). */
  createRoles?: Role[]
  /** Values of a new record's form. */
  blank: () => Row
}

export const LISTING = { retire: '下架', restore: '上架' }
