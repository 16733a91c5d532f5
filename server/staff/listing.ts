// The filters every staff list of orders shares: a shop, a day in China time, a page.
import { parseLocalTime } from '../values.ts'
import type { Param } from '../store/store.ts'
import { ConsoleRefusal } from './session.ts'

export interface Page {
  page: number
  pageSize: number
}

/** A page of rows and how many rows the filters match in all. */
export interface Paged<T> {
  rows: T[]
  total: number
}

/** Conditions joined with AND, and their parameters in order. */
export class Where {
  private readonly parts: string[] = []
  readonly params: Param[] = []

  add(condition: string, ...params: Param[]): this {
    this.parts.push(condition)
    this.params.push(...params)
    return this
  }

  toString(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : ''
  }
}

const DAY_SECONDS = 24 * 3600

/** The Unix seconds a day ("yyyy-MM-dd", China time) starts and ends at. */
export function dayRange(day: string): [number, number] {
  const start = parseLocalTime(`${day} 00:00:00`)
  if (start === null) throw new ConsoleRefusal(400, '日期格式错误')
  return [start, start + DAY_SECONDS]
}

export const limitOffset = ({ page, pageSize }: Page): [number, number] => [
  pageSize,
  (page - 1) * pageSize,
]
