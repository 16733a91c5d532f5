// How index.html's first screen hands over to the app's own main window. The two are drawn alike,
// element for element, so a tap made on the first screen is kept as the way from its window down
// to what was tapped, and made again on the app's window once that is there.

export const FIRST_SCREEN_ID = 'first-screen'
// The first screen's window has no window name: only the app's windows are found by their names.
const WINDOW = '.screen-host__window'
const APP_WINDOW = '.screen-host__window[data-window="home"]'
const TAPPABLE = 'button, [role="tab"], img'

const appWindow = (doc: Document) => doc.getElementById('app')?.querySelector(APP_WINDOW)

declare global {
  interface Window {
    /** Set once the app has drawn its main window: a later early reply draws nothing. */
    __velkoroAppDrawn?: boolean
  }
}

/** Keeps the first screen's latest tap (on a button, tab or picture) on the screen itself. */
export function keepTaps(screen: HTMLElement): void {
  screen.addEventListener('click', (event) => {
    const win = screen.querySelector(WINDOW)
    const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null
    if (!win || !target || !win.contains(target)) return
    const way: number[] = []
    for (let el: Element = target; el !== win; el = el.parentElement!)
      way.unshift([...el.parentElement!.children].indexOf(el))
    screen.dataset.tap = JSON.stringify({ way, tag: target.tagName, cls: target.className })
  })
}

function tapAgain(doc: Document, kept: string): void {
  const { way, tag, cls } = JSON.parse(kept) as { way: number[]; tag: string; cls: string }
  let el: Element | null | undefined = appWindow(doc)
  for (const index of way) el = el?.children[index]
  // Only the same element on the app's window takes the tap.
  if (el instanceof HTMLElement && el.tagName === tag && el.className === cls) el.click()
}

/**
 * The app's main window is drawn: the first screen above it goes in this same frame, the app's
 * window scrolled as far as the first screen was; none is drawn after, and a tap made on it reaches
 * the app's window.
 */
export function handOverFirstScreen(doc: Document = document): void {
  window.__velkoroAppDrawn = true
  const screen = doc.getElementById(FIRST_SCREEN_ID)
  if (!screen) return
  const scrolled = screen.querySelector('.app-content')?.scrollTop ?? 0
  const content = appWindow(doc)?.querySelector('.app-content')
  if (content && scrolled > 0) content.scrollTop = scrolled
  screen.remove()
  const kept = screen.dataset.tap
  if (kept) setTimeout(() => tapAgain(doc, kept))
}
