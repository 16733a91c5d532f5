import { Refusal } from './envelope.ts'
import { parseLocalTime } from './values.ts'
import type { Form } from './form.ts'

/** A reserved moment ("yyyy-MM-dd hh:mm:ss", China time) that lies after now, as Unix seconds. */
export function requireFutureTime(form: Form, field: string, now: number): number {
  const text = form.raw(field).trim()
  if (text === '') throw new Refusal('请选择预约时间！')
  const time = parseLocalTime(text)
  if (time === null) throw new Refusal('预约时间格式错误！')
  if (time <= now) throw new Refusal('请选择以后的预约时间！')
  return time
}
