import { watch } from 'vue'
import type { ScreenManager, WindowName } from './screens'

/** For each window, the windows it can open. */
export type WindowLinks = Partial<Record<string, string[]>>

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 2000 })
    : setTimeout(fn, 200)

/**
 * Fetches, while the app is idle, the code of the windows the top window can open, each time
 * another window comes on top, so that a tap opens its window without waiting for its code. One
 * window is asked for per idle period: asking for a dozen at once was one long task of its own.
 */
export function prefetchReachable(screens: ScreenManager, links: WindowLinks): void {
  const fetched = new Set<string>()
  const queue: string[] = []
  let waiting = false
  const fetchNext = () => {
    waiting = false
    while (queue.length) {
      const next = queue.shift()!
      const window = screens.table[next as WindowName]
      if (!window || fetched.has(next)) continue
      fetched.add(next)
      // A failed fetch is tried again when its opener is next on top; opening it still works.
      window.load().catch(() => fetched.delete(next))
      break
    }
    if (queue.length) wait()
  }
  const wait = () => {
    if (waiting) return
    waiting = true
    whenIdle(fetchNext)
  }
  watch(
    () => screens.top(),
    (top) => {
      if (!top) return
      // The window now on top goes first: its links are the taps most likely to come.
      queue.unshift(...(links[top] ?? []))
      wait()
    },
    { immediate: true },
  )
}
