import type { Notices } from './notices'

/**
 * True when a detail reply carried its record. A reply whose payload was no object reads as null:
 * the screen's "暂无…" text shows instead.
 */
export function hasRecord<T>(notices: Notices, record: T | null, missing: string): record is T {
  if (record === null) notices.toast(missing, 2000)
  return record !== null
}
