import { watch } from 'vue'
import type { OpenWindow, SharedScreens } from '../screens'

const TITLE = '.app-header__title'
const keyOf = (w: OpenWindow) => `${w.name}#${w.generation}`

/**
 * The focus follows the windows, for keyboard and screen-reader users: a window that comes on top
 * takes it on its title; when it closes, the focus goes back to the control that opened it, or to
 * the title of the window uncovered. `element` finds the drawn window of a stack entry by its key.
 */
export function useWindowFocus(
  screens: SharedScreens,
  element: (key: string) => HTMLElement | undefined,
): void {
  const openers = new Map<string, HTMLElement>()
  const keys = () => screens.stack.map(keyOf)

  // Noted before the windows are drawn again: the window beneath turns inert then, which drops
  // the focus from the control that opened the new one.
  watch(keys, (now, before) => {
    const top = now.at(-1)
    const active = document.activeElement
    if (top && !before.includes(top) && active instanceof HTMLElement && active !== document.body)
      openers.set(top, active)
  })

  watch(
    keys,
    (now, before) => {
      const top = now.at(-1)
      const covered = before.at(-1)
      const opener = covered && !now.includes(covered) ? openers.get(covered) : undefined
      for (const key of [...openers.keys()]) if (!now.includes(key)) openers.delete(key)
      const win = top && top !== covered ? element(top) : undefined
      if (!win) return
      if (opener && win.contains(opener)) opener.focus({ preventScroll: true })
      else focusTitle(win)
    },
    { flush: 'post' },
  )
}

/** Focuses the window's title, once its screen (loaded on demand) has drawn it. */
function focusTitle(win: HTMLElement): void {
  const title = win.querySelector<HTMLElement>(TITLE)
  if (title) return title.focus({ preventScroll: true })
  const drawn = new MutationObserver(() => {
    const late = win.querySelector<HTMLElement>(TITLE)
    if (!late) return
    drawn.disconnect()
    late.focus({ preventScroll: true })
  })
  drawn.observe(win, { childList: true, subtree: true })
}
