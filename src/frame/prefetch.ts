import { watch } from 'vue'
import { linkAhead } from './linkAhead'
import type { SharedScreens, WindowName } from './screens'
import { WINDOW_FILES_META, type WindowFiles } from './windowFiles'

/** For each window, the windows it can open. */
export type WindowLinks = Partial<Record<string, string[]>>

/** The build's list of each window's files; null without one (development) or when it is out of reach. */
export async function builtWindowFiles(doc: Document = document): Promise<WindowFiles | null> {
  const address = doc.querySelector<HTMLMetaElement>(`meta[name="${WINDOW_FILES_META}"]`)?.content
  if (!address) return null
  try {
    const response = await fetch(new URL(address, doc.baseURI))
    const list = (await response.json()) as WindowFiles
    return Array.isArray(list.files) && typeof list.windows === 'object' ? list : null
  } catch {
    return null
  }
}

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 2000 })
    : setTimeout(fn, 200)

/**
 * Fetches, while the app is idle, the code of the windows the top window can open, each time
 * another window comes on top, so that a tap opens its window without waiting for its code. One
 * window is asked for per idle period: asking for a dozen at once was one long task of its own.
 * With the build's list of files, the code is fetched and compiled but not run until its window
 * opens (the memory of a dozen windows' code run ahead is not spent); without it, it is loaded.
 */
export function prefetchReachable(
  screens: SharedScreens,
  links: WindowLinks,
  built: WindowFiles | null = null,
  doc: Document = document,
): void {
  const fetched = new Set<string>()
  const asked = new Set<string>()
  const queue: string[] = []
  let waiting = false

  const fetchFiles = (name: string, files: string[]) => {
    for (const file of files) {
      if (typeof file !== 'string' || asked.has(file)) continue
      asked.add(file)
      const link = linkAhead(doc, new URL(`./${file}`, doc.baseURI).href)
      link.onerror = () => {
        link.remove()
        asked.delete(file)
        fetched.delete(name)
      }
    }
  }
  const fetchNext = () => {
    waiting = false
    while (queue.length) {
      const next = queue.shift()!
      const window = screens.table[next as WindowName]
      if (!window || fetched.has(next)) continue
      fetched.add(next)
      // A failed fetch is tried again when its opener is next on top; opening it still works.
      const files = built?.windows[next]?.map((i) => built.files[i])
      if (files) fetchFiles(next, files)
      else window.load().catch(() => fetched.delete(next))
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
