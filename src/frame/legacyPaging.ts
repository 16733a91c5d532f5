import { ref, shallowRef, type Ref } from 'vue'
import { useApp } from './app'
import type { ReplyEnvelope } from './service'

export interface PagedListOptions<T> {
  /** Toast for an empty page; "无更多数据" unless the screen has its own. */
  emptyText?: string
  /** The rows of a reply's payload; the payload itself when it is an array. */
  rowsOf?: (msg: unknown) => T[]
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page last asked for. */
  page: Ref<number>
  /** Pull-down: page 1 afresh. */
  refresh(): Promise<void>
  /** Pull-up: the page after the last one asked for. */
  more(): Promise<void>
}

/** The payload's elements; a null in the list is no row. */
const arrayRows = <T>(msg: unknown): T[] =>
  Array.isArray(msg) ? (msg.filter((row) => row !== null && row !== undefined) as T[]) : []

/**
 * A list whose request carries "page". Page 1 empties the list before it is asked for; a page with
 * rows is appended; an empty page shows a toast and keeps both the list and the counter.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ReplyEnvelope | null>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const { notices } = useApp()
  // Replaced, never changed in place: a long list's records stay out of Vue's reactivity.
  const rows = shallowRef([]) as Ref<T[]>
  const page = ref(1)
  const rowsOf = options.rowsOf ?? arrayRows<T>

  async function load(): Promise<void> {
    if (page.value === 1) rows.value = []
    const reply = await fetchPage(page.value)
    if (!reply || reply.status !== 0) return
    const pageRows = rowsOf(reply.msg)
    if (pageRows.length === 0) notices.toast(options.emptyText ?? '无更多数据', 2000)
    else rows.value = [...rows.value, ...pageRows]
  }

  return {
    rows,
    page,
    refresh() {
      page.value = 1
      return load()
    },
    more() {
      page.value += 1
      return load()
    },
  }
}
