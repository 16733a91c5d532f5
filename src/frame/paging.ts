import { ref, shallowRef, type Ref } from 'vue'
import { useApp } from './app'
import type { Outcome } from './request'

export interface PagedListOptions<Reply, Row> {
  /** The rows of one page's payload. */
  rows: (msg: Reply) => Row[]
  /** Toast for an empty page; "无更多数据" unless the screen has its own. */
  emptyText?: string
  /** The line the list area shows while it has no row ("暂无订单"); "暂无数据" unless given. */
  emptyLine?: string
}

/** What the list area shows in place of rows: nothing, or its line, and after a failed load a retry. */
export type ListEmpty = { line: string; retry?: () => Promise<void> } | null

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** Set once page 1 came back empty or could not be loaded; null while loading or with rows. */
  empty: Ref<ListEmpty>
  /** The page last asked for. */
  page: Ref<number>
  /** Pull-down: page 1 afresh. */
  refresh(): Promise<void>
  /** Pull-up: the page after the last one asked for. */
  more(): Promise<void>
  /** Back to an empty list on page 1, asking for nothing (a tab that is left, a new filter). */
  reset(): void
}

/**
 * A list whose request carries "page". Page 1 empties the list before it is asked for; a page with
 * rows is appended; an empty page shows a toast and keeps both the list and the counter. A fetch
 * that has nothing to ask (null) leaves the emptied list as it is. A list left without rows by page
 * 1 (empty, or not loaded: no connection, a refusal) shows its empty state.
 */
export function usePagedList<Reply, Row>(
  fetchPage: (page: number) => Promise<Outcome<Reply>> | null,
  options: PagedListOptions<Reply, Row>,
): PagedList<Row> {
  const { notices } = useApp()
  // Replaced, never changed in place: a long list's records stay out of Vue's reactivity.
  const rows: Ref<Row[]> = shallowRef([])
  const page = ref(1)
  const empty = ref<ListEmpty>(null)
  const line = options.emptyLine ?? '暂无数据'

  async function load(): Promise<void> {
    if (page.value === 1) {
      rows.value = []
      empty.value = null
    }
    const outcome = await fetchPage(page.value)
    if (!outcome) return
    if (outcome.kind !== 'ok') {
      // A busy list or an ended session (its window closes) has nothing to offer again.
      const failed = outcome.kind === 'refused' || outcome.reason === 'transport'
      if (failed && rows.value.length === 0) empty.value = { line, retry: list.refresh }
      return
    }
    const pageRows = options.rows(outcome.msg)
    if (pageRows.length === 0) notices.toast(options.emptyText ?? '无更多数据', 2000)
    else rows.value = [...rows.value, ...pageRows]
    empty.value = rows.value.length === 0 ? { line } : null
  }

  const list: PagedList<Row> = {
    rows,
    empty,
    page,
    refresh() {
      page.value = 1
      return load()
    },
    more() {
      page.value += 1
      return load()
    },
    reset() {
      page.value = 1
      rows.value = []
      empty.value = null
    },
  }
  return list
}
