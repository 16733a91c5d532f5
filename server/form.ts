import { Refusal } from './envelope.ts'
import { charCount, checkmo, parseYuan } from './values.ts'

interface TextRule {
  /** Refuse an empty value (after trimming). */
  required?: boolean
  min?: number
  max: number
  /** A note typed in a text area: tabs and line breaks belong to it. */
  multiline?: boolean
}

// Control characters and the marks that reorder text: stored, they would show as garbage, ring or
// steer a terminal, or make a name or a plate read differently from what it is.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/
const LINE_BREAKS = /[\t\n\r]/

function plainText(value: string, multiline: boolean): boolean {
  return !CONTROLS.test(value) && (multiline || !LINE_BREAKS.test(value))
}

/** The posted form fields of one request, read with the checks and Chinese messages of the service. */
export class Form {
  private readonly fields: Record<string, unknown>

  constructor(body: unknown) {
    this.fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  }

  /** The field as sent: "" when absent; a repeated or structured field is refused. */
  raw(name: string): string {
    const value = Object.hasOwn(this.fields, name) ? this.fields[name] : undefined
    if (value === undefined || value === null) return ''
    if (typeof value === 'string') return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    throw new Refusal(`参数${name}格式错误！`)
  }

  /** Trimmed text within the rule's length. */
  text(name: string, label: string, rule: TextRule): string {
    const value = this.raw(name).trim()
    const length = charCount(value)
    if (value === '') {
      if (rule.required) throw new Refusal(`${label}不能为空！`)
      return ''
    }
    if (!plainText(value, rule.multiline ?? false)) throw new Refusal(`${label}格式错误！`)
    if (rule.min !== undefined && (length < rule.min || length > rule.max)) {
      throw new Refusal(`${label}长度在${rule.min}-${rule.max}个字之间！`)
    }
    if (length > rule.max) throw new Refusal(`${label}不能超过${rule.max}字！`)
    return value
  }

  /** A record id: a positive whole number. */
  id(name: string, label: string): number {
    const value = this.raw(name).trim()
    if (value === '') throw new Refusal(`缺少${label}！`)
    return idOf(value, label)
  }

  /** An id that may be left empty (null). */
  optionalId(name: string, label: string): number | null {
    const value = this.raw(name).trim()
    return value === '' ? null : idOf(value, label)
  }

  /** The page number of a paged list, from 1. */
  page(): number {
    const value = this.raw('page').trim()
    if (!/^[1-9]\d{0,5}$/.test(value)) throw new Refusal('页码参数错误！')
    return Number(value)
  }

  phone(name = 'phone'): string {
    const value = this.raw(name).trim()
    if (value === '') throw new Refusal('手机号码不能为空！')
    if (!checkmo(value)) throw new Refusal('请输入正确的手机号码！')
    return value
  }

  /** A password is taken as typed; only its length is checked. */
  password(name: string, label: string): string {
    const value = this.raw(name)
    if (value === '') throw new Refusal(`${label}不能为空！`)
    if (!plainText(value, false)) throw new Refusal(`${label}格式错误！`)
    const length = charCount(value)
    if (length < 6 || length > 20) throw new Refusal(`${label}长度在6-20位之间！`)
    return value
  }

  /** An amount of yuan with at most two decimals, as fen. */
  money(name: string, label: string): number {
    const value = this.raw(name).trim()
    if (value === '') throw new Refusal(`请输入${label}！`)
    const fen = parseYuan(value)
    if (fen === null) throw new Refusal(`${label}格式不正确！`)
    return fen
  }
}

function idOf(value: string, label: string): number {
  if (!/^[1-9]\d{0,12}$/.test(value)) throw new Refusal(`${label}参数错误！`)
  return Number(value)
}
