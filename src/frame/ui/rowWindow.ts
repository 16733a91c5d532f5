import { onBeforeUnmount, onMounted, onUpdated, shallowRef, toRaw, watch, type Ref } from 'vue'

/**
 * Rows drawn beyond each edge of the screen: more than a page of rows, so that the rows a pull-up
 * has just added are in the document at once and a quick scroll does not outrun the drawn ones.
 */
export const OVERSCAN = 25
/** The height of a row not measured yet, until some row has been. */
const FIRST_GUESS = 88

export interface RowRange {
  /** First row drawn. */
  from: number
  /** Past the last row drawn. */
  to: number
  /** Room kept for the rows above and below the drawn ones, in px. */
  before: number
  after: number
}

/**
 * The rows to draw for a viewport from `top` to `top + height` (in px from the first row's top),
 * given each row's height: those it shows and `overscan` more on each side.
 */
export function rowRange(
  heights: number[],
  top: number,
  height: number,
  overscan: number,
): RowRange {
  const n = heights.length
  let y = 0
  let first = n
  let last = n
  for (let i = 0; i < n; i++) {
    if (first === n && y + heights[i] > top) first = i
    if (y >= top + height) {
      last = i
      break
    }
    y += heights[i]
  }
  if (first === n) first = Math.max(0, n - 1)
  const from = Math.max(0, first - overscan)
  const to = Math.min(n, Math.max(last, first + 1) + overscan)
  return { from, to, before: heightOf(heights, 0, from), after: heightOf(heights, to, n) }
}

const heightOf = (heights: number[], from: number, to: number) =>
  heights.slice(from, to).reduce((sum, h) => sum + h, 0)

/**
 * Keeps only the rows near the screen in the document: the range to draw for the scroll position
 * of `scroller`, with the rows' measured heights (by key) standing in for the rows not drawn. A
 * scroller without layout (nothing measured yet, or no screen) draws every row.
 */
export function useRowWindow<T>(
  scroller: Ref<HTMLElement | undefined>,
  box: Ref<HTMLElement | undefined>,
  rows: () => T[],
  keyOf: (row: T, index: number) => string | number,
) {
  const heights = new Map<string | number, number>()
  const range = shallowRef<RowRange>({ from: 0, to: 0, before: 0, after: 0 })

  // The raw rows: going through a reactive list would wrap every row of it, drawn or not.
  const rawRows = () => toRaw(rows())

  let trimming = false
  let mounted = true
  /** Drops the rows left over from a move once the frame that drew the arriving ones is painted. */
  function trimLater(): void {
    if (trimming) return
    trimming = true
    requestAnimationFrame(() =>
      setTimeout(() => {
        trimming = false
        if (mounted) place(true)
      }),
    )
  }

  /**
   * Sets the range for the scroll position. Rows leaving it stay drawn until the next frame is
   * painted (`exact` drops them), so that a page added at the bottom costs the same work however
   * long the list has grown: its rows are drawn first, those far above it go afterwards.
   */
  function place(exact = false): void {
    const list = rawRows()
    const el = scroller.value
    if (!el || !box.value || el.clientHeight === 0) {
      range.value = { from: 0, to: list.length, before: 0, after: 0 }
      return
    }
    let measured = 0
    let total = 0
    for (const h of heights.values()) {
      measured++
      total += h
    }
    const guess = measured ? total / measured : FIRST_GUESS
    const each = list.map((row, i) => heights.get(keyOf(row, i)) ?? guess)
    const exactly = rowRange(each, el.scrollTop - box.value.offsetTop, el.clientHeight, OVERSCAN)
    const now = range.value
    const from = exact ? exactly.from : Math.min(exactly.from, now.from)
    const to = exact ? exactly.to : Math.min(list.length, Math.max(exactly.to, now.to))
    if (from !== exactly.from || to !== exactly.to) trimLater()
    const next = {
      from,
      to,
      before: heightOf(each, 0, from),
      after: heightOf(each, to, list.length),
    }
    if (Object.entries(next).some(([k, v]) => Math.abs(now[k as keyof RowRange] - v) > 0.5)) {
      range.value = next
    }
  }

  /** Records the heights of the drawn rows; a changed one places the rows again. */
  function measure(): void {
    const list = rawRows()
    const drawn = box.value?.children ?? []
    let changed = false
    for (let j = 0; j < drawn.length; j++) {
      const i = range.value.from + j
      if (i >= list.length) break
      const h = (drawn[j] as HTMLElement).offsetHeight
      const key = keyOf(list[i], i)
      if (h > 0 && heights.get(key) !== h) {
        heights.set(key, h)
        changed = true
      }
    }
    if (changed) place()
  }

  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      place()
    })
  }
  watch(
    () => rows(),
    (list) => {
      if (list.length === 0) heights.clear()
      place()
    },
    { flush: 'pre' },
  )
  onMounted(() => {
    scroller.value?.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    place()
    measure()
  })
  onUpdated(measure)
  onBeforeUnmount(() => {
    mounted = false
    scroller.value?.removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
    cancelAnimationFrame(frame)
  })
  return range
}
